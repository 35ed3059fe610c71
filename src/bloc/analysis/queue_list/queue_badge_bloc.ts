// The queue badge of the sowing list's app bar: the number of queued analyses, whether the
// queue is sending (its ring turns meanwhile), and a count of the fades of its number, which
// fades in anew at every count other than 0. Once started, it refreshes the count.
import type { Observable, Subscription } from 'rxjs';
import { Latest } from '../../../utils/latest';
import type { Queue } from '../../../utils/queue/analysis_queued';

export class QueueBadgeBloc {
  private readonly _fade = new Latest<number>(0);
  private _count: Subscription | undefined;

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

  /** Grows by one at each count other than 0: the number's fade starts again. */
  get fadeStream(): Observable<number> {
    return this._fade.stream;
  }

  /** The badge was made: the count is refreshed, and each count other than 0 fades in. */
  init(): void {
    this.queue.updateAmountQueuedAnalysis().catch((e: unknown) => void this.reportError(e).catch(() => undefined));
    this._count ??= this.queue.analysisProcessingStream.subscribe((count) => {
      if (count !== 0) this._fade.next((this._fade.value ?? 0) + 1);
    });
  }

  /** The queue is process-wide: only the badge's own subscription and stream end here. */
  dispose(): void {
    this._count?.unsubscribe();
    this._fade.close();
  }
}
