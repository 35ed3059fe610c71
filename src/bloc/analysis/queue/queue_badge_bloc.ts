// The queue badge of the sowing list's app bar: the number of queued analyses, and whether the
// queue is sending (its ring turns meanwhile). The count is refreshed when the badge is made.
import type { Observable } from 'rxjs';
import type { Queue } from '../../../utils/queue/analysis_queued';

export class QueueBadgeBloc {
  constructor(
    private readonly queue: Pick<Queue, 'isSyncStream' | 'analysisProcessingStream' | 'updateAmountQueuedAnalysis'>,
    private readonly reportError: (error: unknown) => Promise<unknown>,
  ) {}

  get analysisProcessingStream(): Observable<number> {
    return this.queue.analysisProcessingStream;
  }

  get isSyncStream(): Observable<boolean> {
    return this.queue.isSyncStream;
  }

  init(): void {
    this.queue.updateAmountQueuedAnalysis().catch((e: unknown) => void this.reportError(e).catch(() => undefined));
  }

  /** The queue is process-wide: nothing of it is closed here. */
  dispose(): void {}
}
