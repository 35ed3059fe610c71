// The status refresh of sent analyses, run when the app returns to the foreground: the rows the
// back-end holds are asked for in batches, and removed once the back-end has them for good, or
// marked failed. A row with unsent local changes (a new picture or new input data) or with a
// send in flight is left alone: it is the only copy of what the user entered.
import type { AnalysisSchema } from '../../../database/analysis_schema';
import { isException } from '../../../exceptions';
import { registered } from '../../../platform/registered';
import type { ListAnalysis } from '../../../models/analysis';
import { DateTime } from '../../../utils/datetime/date_time';
import type { AnalysisSynchronize } from '../../../utils/queue/analysis_synchronize';

/** Ids per status request: the back-end takes them as one query. */
export const STATUS_BATCH = 50;
const DONE = new Set(['COMPLETED', 'CREATED', 'INFERENCE_FINISHED']);

export interface StatusRequests {
  fetchAnalysisStatus(ids: string[]): Promise<ListAnalysis | null | undefined>;
}

export interface RefreshRows {
  select(): Promise<AnalysisSchema[]>;
}

export interface RefreshQueue {
  isInFlight(rowId: number | null | undefined): boolean;
  updateAmountQueuedAnalysis(): Promise<void>;
}

const hasUnsentChanges = (r: AnalysisSchema) => r.isNewImage === true || r.isNewInputData === true;

export class RefreshAnalysis {
  /** The refresh started last; tests and the root view may wait for it. */
  running: Promise<void> = Promise.resolve();

  constructor(
    private readonly requests: StatusRequests,
    private readonly rows: RefreshRows,
    private readonly queue: RefreshQueue,
    private readonly analysisSynchronize: AnalysisSynchronize,
  ) {}

  /** Starts the refresh without waiting for it. */
  async refreshAnalysisStatus(): Promise<void> {
    const rows = await this.rows.select();
    const ids = [...new Set(rows.filter((r) => this._refreshable(r)).map((r) => r.objectId as string))];
    if (ids.length === 0) return;
    this.running = this.getAnalysisStatus(ids).catch((e: unknown) => {
      if (!isException(e)) throw e;
    });
  }

  async getAnalysisStatus(ids: string[]): Promise<void> {
    for (let i = 0; i < ids.length; i += STATUS_BATCH) {
      let answer: ListAnalysis | null | undefined;
      try {
        answer = await this.requests.fetchAnalysisStatus(ids.slice(i, i + STATUS_BATCH));
      } catch (e) {
        // No answer: every row stays as it is; the next resume asks again.
        if (!isException(e)) throw e;
        return;
      }
      if (!answer) return;
      for (const analysis of answer.analyses) {
        if (analysis.id) await this._apply(analysis.id, analysis.status, analysis.updatedAt);
        await this.queue.updateAmountQueuedAnalysis();
      }
    }
  }

  private async _apply(id: string, status: string | null, updatedAt: string | null): Promise<void> {
    if (status !== 'ERROR' && !(status && DONE.has(status))) return;
    // Read again: a form or a run may have changed the row since the request went out.
    const current = (await this.rows.select()).filter((r) => r.objectId === id);
    if (current.length === 0 || !current.every((r) => this._refreshable(r))) return;
    if (status !== 'ERROR') {
      await this.analysisSynchronize.deleteAnalysisByObjectId(id);
      return;
    }
    const updated = DateTime.tryParse(updatedAt);
    if (!updated) return;
    const days = DateTime.now().toUtc().differenceDays(updated);
    if (days > 6) await this.analysisSynchronize.deleteAnalysisByObjectId(id);
    else await this.analysisSynchronize.updateAnalysisError(id);
  }

  private _refreshable(r: AnalysisSchema): boolean {
    return !!r.objectId && !hasUnsentChanges(r) && !this.queue.isInFlight(r.id);
  }
}

/** The root view's status refresh, as the composition root made it. */
export const refreshAnalysis = registered<RefreshAnalysis>('status refresh');
