// The data synchronisation of the settings entry. One at a time, never while the queue sends:
// the guard reads the queue's flag and the process-wide state, and claims the state, with no
// wait in between. Then, each after the previous one: the campus, module, tank and maturation
// tables, the sowings (which run the queue), the company's maximum stage, the sample-weight and
// the volume ranges. What a step wrote stays when a later one fails.
//
// The sowing step never fails on a lost connection: it falls back to the local table and turns
// the connection flag false, which it otherwise sets true. So the flag tells whether it reached
// the back-end: when it did not, the remaining steps still run, and the synchronisation ends as
// a failure instead of showing the success mark.
import { translate } from '../../../languages/translate';
import { delay } from '../../../utils/clock';
import { Dialogs } from '../../../utils/dialogs';
import { SyncState, type SyncDatatBloc } from './sync_data_bloc';

export interface Synchronizes {
  synchronize(): Promise<unknown>;
}

export interface SyncSteps {
  campus: Synchronizes;
  module: Synchronizes;
  tank: Synchronizes;
  maturation: Synchronizes;
  /** Falls back to the local table on a lost connection, with the connection flag false. */
  sowing: Synchronizes;
  company: Synchronizes;
  auth: { synchronizeSampleWeight(): Promise<void>; synchronizeVolumeRange(): Promise<void> };
}

export interface SyncQueue {
  /** A queue run or an online send is going on; no value counts as false. */
  readonly isSync: boolean | undefined;
  /** The connection flag; no value counts as true. */
  readonly isStableConnection: boolean | undefined;
}

/** The sowings could not be fetched: the synchronisation ends as a failure. */
export class SowingsNotReached extends Error {
  constructor() {
    super('the sowings could not be fetched');
    this.name = 'SowingsNotReached';
  }
}

/** How long the success mark stays. */
export const SUCCESS_MARK_MS = 1500;

export class SyncUpBloc {
  constructor(
    private readonly steps: SyncSteps,
    private readonly queue: SyncQueue,
    private readonly state: SyncDatatBloc,
    private readonly showAlert: (lines: string[]) => void = (lines) => Dialogs.showDefaultAlert(lines),
    private readonly t: (key: string) => string = (key) => translate(key) ?? '',
    /** The success mark's wait. */
    private readonly waitMark: () => Promise<void> = () => delay(SUCCESS_MARK_MS),
  ) {}

  /** Never fails: a failure ends in `hide` and the alert "error.connection". */
  async syncData(): Promise<void> {
    if (this.state.isBusy || this.queue.isSync === true) return;
    this.state.syncingDataSink(SyncState.show);
    try {
      const { steps } = this;
      await steps.campus.synchronize();
      await steps.module.synchronize();
      await steps.tank.synchronize();
      await steps.maturation.synchronize();
      await steps.sowing.synchronize();
      const sowingsReached = this.queue.isStableConnection !== false;
      await steps.company.synchronize();
      await steps.auth.synchronizeSampleWeight();
      await steps.auth.synchronizeVolumeRange();
      if (!sowingsReached) throw new SowingsNotReached();
      this.state.syncingDataSink(SyncState.updateIcon);
      await this.waitMark();
      this.state.syncingDataSink(SyncState.hide);
    } catch {
      this.state.syncingDataSink(SyncState.hide);
      this.showAlert([this.t('error.connection')]);
    }
  }

  /** The steps belong to the entry and hold nothing to close; the state is process-wide. */
  dispose(): void {}
}
