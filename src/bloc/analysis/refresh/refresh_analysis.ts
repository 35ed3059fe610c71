// The status refresh of sent analyses, run when the app returns to the foreground: the rows the
// back-end holds are asked for in batches, and removed once the back-end has them for good, or
// marked failed. A row with unsent local changes (a new picture or new input data) or with a
// send in flight is left alone: it is the only copy of what the user entered.
//
// The work grows with the number of rows, not with its square (5,000 rows once took 18 s): no
// entry reads the whole table. The local ids of each server id are looked up once, from the one
// read that finds the ids to ask for; each row acted on is then read again by its local id (a
// lookup by server id would scan the table: no index holds it) and removed or marked by it.
// The queued count, which reads the whole table, is refreshed once, after the answers.
import type { AnalysisSchema } from '../../../database/analysis_schema';
import { isException } from '../../../exceptions';
import { registered } from '../../../platform/registered';
import type { ListAnalysis } from '../../../models/analysis';
import { DateTime } from '../../../utils/datetime/zoned_date_time';
import type { AnalysisSynchronize } from '../../../utils/queue/analysis_synchronize';

/** Ids per status request: the back-end takes them as one query. */
export const STATUS_BATCH = 50;
const DONE = new Set(['COMPLETED', 'CREATED', 'INFERENCE_FINISHED']);

export interface StatusRequests {
  fetchAnalysisStatus(ids: string[]): Promise<ListAnalysis | null | undefined>;
}

export interface RefreshRows {
  select(): Promise<AnalysisSchema[]>;
  /** The row with this local id. */
  selectOne(id: number): Promise<AnalysisSchema | undefined>;
}

/** Server id -> the local ids of the rows that hold it. */
type LocalIds = Map<string, number[]>;

function localIdsOf(rows: AnalysisSchema[]): LocalIds {
  const byObjectId: LocalIds = new Map();
  for (const row of rows) {
    if (!row.objectId || row.id == null) continue;
    const ids = byObjectId.get(row.objectId) ?? [];
    ids.push(row.id);
    byObjectId.set(row.objectId, ids);
  }
  return byObjectId;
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
    this.running = this._getAnalysisStatus(ids, localIdsOf(rows)).catch((e: unknown) => {
      if (!isException(e)) throw e;
    });
  }

  async getAnalysisStatus(ids: string[]): Promise<void> {
    await this._getAnalysisStatus(ids, localIdsOf(await this.rows.select()));
  }

  private async _getAnalysisStatus(ids: string[], localIds: LocalIds): Promise<void> {
    let answered = false;
    try {
      for (let i = 0; i < ids.length; i += STATUS_BATCH) {
        const asked = ids.slice(i, i + STATUS_BATCH);
        let answer: ListAnalysis | null | undefined;
        try {
          answer = await this.requests.fetchAnalysisStatus(asked);
        } catch (e) {
          // No answer: every row stays as it is; the next resume asks again.
          if (!isException(e)) throw e;
          return;
        }
        if (!answer) return;
        answered = true;
        for (const analysis of answer.analyses) {
          const rowIds = analysis.id ? localIds.get(analysis.id) : undefined;
          if (rowIds) await this._apply(analysis.id as string, analysis.status, analysis.updatedAt, rowIds);
        }
      }
    } finally {
      // Once the answers are applied, even when a later batch got none or a row failed.
      if (answered) await this.queue.updateAmountQueuedAnalysis();
    }
  }

  private async _apply(id: string, status: string | null, updatedAt: string | null, rowIds: number[]): Promise<void> {
    if (status !== 'ERROR' && !(status && DONE.has(status))) return;
    // Read again: a form or a run may have changed the row since the request went out. A row
    // gone, or holding another server id now, is passed by.
    const current: AnalysisSchema[] = [];
    for (const rowId of rowIds) {
      const row = await this.rows.selectOne(rowId);
      if (row?.objectId === id) current.push(row);
    }
    if (current.length === 0 || !current.every((r) => this._refreshable(r))) return;
    if (status === 'ERROR') {
      const updated = DateTime.tryParse(updatedAt);
      if (!updated) return;
      if (DateTime.now().toUtc().differenceDays(updated) <= 6) {
        for (const row of current) await this.analysisSynchronize.markRowError(row);
        return;
      }
    }
    for (const row of current) await this.analysisSynchronize.deleteRow(row);
  }

  private _refreshable(r: AnalysisSchema): boolean {
    return !!r.objectId && !hasUnsentChanges(r) && !this.queue.isInFlight(r.id);
  }
}

/** The root view's status refresh, as the composition root made it. */
export const refreshAnalysis = registered<RefreshAnalysis>('status refresh');
