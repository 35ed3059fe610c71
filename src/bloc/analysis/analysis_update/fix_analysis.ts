// The submit of a correction page, in this order: the correction written into the local row;
// the row counted as queued and the sent page shown in place of the correction page; the fix
// sent by the queue; then the offline analyses that wait, when the queue may send them.
//
// From the moment the row is written the queue counts the fix as an online send of that row,
// so no run sends it twice. A failed write of the row is this page's own failure: reported once,
// "error" shown, and the page stays submitted, because the write has already replaced the
// picture and a second one would delete the new picture. Later failures go to the queue's
// handlers, as an online send's do; the row stays queued and the next run sends it.
import { GeneralException } from '../../../exceptions';
import { LARVAE_ANALYSIS } from '../../../models/analysis';
import type { AnalysisSchema } from '../../../database/analysis_schema';
import { Status, type Queue } from '../../../utils/queue/analysis_queued';
import { handleFailure, type FailureHandlers } from '../../../utils/queue/queue_failure';
import type { AnalysisUpdateBloc } from './analysis_update_bloc';

export interface FixAnalysisParts {
  queue: Pick<
    Queue,
    | 'sendFix'
    | 'updateAmountQueuedAnalysis'
    | 'getQuantityAnalysisOffline'
    | 'syncing'
    | 'isStableConnection'
    | 'syncUp'
  > &
    FailureHandlers;
  balanceStatus: { readonly hasBalance: boolean | undefined };
  report(error: unknown): void;
  showError(): void;
}

export class FixAnalysis {
  /** Only `saving` is used: set by the first submit, never cleared. */
  readonly status = new Status();
  /** The submit under way, for whoever waits on its end (tests). */
  running: Promise<void> = Promise.resolve();

  constructor(
    private readonly parts: FixAnalysisParts,
    private readonly bloc: Pick<AnalysisUpdateBloc, 'analysisSchema' | 'updateAnalysis'>,
    /** Closes the correction page and opens the sent page. */
    private readonly openSent: () => void,
  ) {}

  submit = (): void => {
    if (this.status.saving) return;
    this.status.saving = true;
    this.running = this.fixAnalysis().catch((e: unknown) => this.parts.report(e));
  };

  private async fixAnalysis(): Promise<void> {
    const { queue } = this.parts;
    let row: AnalysisSchema;
    try {
      const schema = this.bloc.analysisSchema;
      if (!schema) throw new GeneralException('the refused analysis has no local row');
      row = await this.bloc.updateAnalysis(schema);
    } catch (e) {
      this.parts.report(e);
      this.parts.showError();
      return;
    }
    try {
      await queue.sendFix(row, row.analysisType ?? LARVAE_ANALYSIS, async () => {
        await queue.updateAmountQueuedAnalysis();
        this.openSent();
      });
    } catch (e) {
      // A programming error fails this promise: reported by `submit`, the queue's run not started.
      await handleFailure('online', queue, e, row);
    }
    const offline = await queue.getQuantityAnalysisOffline();
    if (
      queue.isStableConnection !== false &&
      offline > 0 &&
      !queue.syncing &&
      this.parts.balanceStatus.hasBalance === true
    )
      await queue.syncUp();
  }
}
