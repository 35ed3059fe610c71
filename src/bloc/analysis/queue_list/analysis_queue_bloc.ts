// The analyses waiting in the queue, as the queue dialog lists them: rows without an error whose
// code is set, in table order (the queue counts the same rows). One for the process: the dialog
// reads it when it opens and after a delete, the queue while it sends.
import type { AnalysisSchema } from '../../../database/analysis_schema';
import { registered } from '../../../platform/registered';
import { Latest } from '../../../utils/latest';
import { isQueued } from '../../../utils/queue/analysis_queued';

export class AnalysisQueueBloc {
  /** The last list read; empty until the first. */
  analysisQueue: AnalysisSchema[] = [];
  private readonly _analysisQueue = new Latest<AnalysisSchema[]>();

  constructor(private readonly analyses: { select(): Promise<AnalysisSchema[]> }) {}

  get analysisQueueStream() {
    return this._analysisQueue.stream;
  }

  get analysisQueueSink() {
    return this._analysisQueue.next;
  }

  /** Reads the queued rows and publishes them; a failed read fails and keeps the last list. */
  async getAnalysisQueued(): Promise<void> {
    const rows = (await this.analyses.select()).filter(isQueued);
    this.analysisQueue = rows;
    this._analysisQueue.next(rows);
  }

  dispose(): void {
    this._analysisQueue.close();
  }
}

/** The process-wide list of queued analyses, as the composition root made it. */
export const analysisQueueBloc = registered<AnalysisQueueBloc>('queued analyses');
