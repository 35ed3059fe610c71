// The state of the data synchronisation, one for the process: the settings entry is its only
// writer, the toast and the sign-out read it. No value counts as `hide`.
import { registered } from '../../../platform/registered';
import { Latest } from '../../../utils/latest';

export enum SyncState {
  /** Finished: the toast shows its check mark. */
  updateIcon = 'updateIcon',
  /** Running: the toast shows its spinner. */
  show = 'show',
  /** Idle: no toast. */
  hide = 'hide',
}

export class SyncDatatBloc {
  private readonly _syncingData = new Latest<SyncState>();

  /** Null until the first synchronisation. */
  get syncingData(): SyncState | null {
    return this._syncingData.value ?? null;
  }

  get syncingDataStream() {
    return this._syncingData.stream;
  }

  get syncingDataSink() {
    return this._syncingData.next;
  }

  /** Whether a synchronisation runs or has just finished (not `hide`, no value counting as `hide`). */
  get isBusy(): boolean {
    return (this.syncingData ?? SyncState.hide) !== SyncState.hide;
  }

  dispose(): void {
    this._syncingData.close();
  }
}

/** The process-wide state of the data synchronisation, as the composition root made it. */
export const syncDataBloc = registered<SyncDatatBloc>('data synchronisation state');
