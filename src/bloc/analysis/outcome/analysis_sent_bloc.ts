// The sent page's state: the queue's connection flag, which chooses its message while it shows.
import type { Observable } from 'rxjs';
import type { Queue } from '../../../utils/queue/analysis_queued';

export class AnalysisSentBloc {
  constructor(private readonly queue: Pick<Queue, 'isStableStream'>) {}

  /** No value counts as a connection. */
  get isStableStream(): Observable<boolean> {
    return this.queue.isStableStream;
  }

  /** The stream is the queue's: nothing of this page's to close. */
  dispose(): void {}
}
