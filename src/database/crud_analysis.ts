import { registeredObject } from '../platform/registered';
import type { SqlStep } from '../platform/sqlite';
import { ANALYSIS_COLUMNS, AnalysisSchema, type AnalysisColumn } from './analysis_schema';
import { KeyedTable } from './keyed_table';
import type { DBProvider } from './provider';
import { claimStep, ownedBy, ownerArgs, stampStep, type RowOwner } from './row_owner';

export class DBAnalysis extends KeyedTable<AnalysisSchema, AnalysisColumn> {
  /** The process-wide table, as the composition root made it. */
  static readonly dbAnalysis: DBAnalysis = registeredObject<DBAnalysis>('analysis table');

  constructor(provider: DBProvider) {
    super({ table: 'analysis', columns: ANALYSIS_COLUMNS, fromMap: AnalysisSchema.fromMap, provider });
  }

  /** Every row is the signed-in user's when it is written. */
  protected override afterInsert(count: number): SqlStep[] {
    return [stampStep('analysis', this.provider.owner(), count)];
  }

  /**
   * The rows of `owner` in id order, after the unowned ones became theirs; none without an
   * owner. What the queue sends, counts and lists: another user's rows wait for that user.
   */
  async selectFor(owner: RowOwner | undefined): Promise<AnalysisSchema[]> {
    if (!owner) return [];
    const db = await this.connection();
    const [, read] = await db.batch([
      claimStep('analysis', owner),
      {
        sql: `SELECT t.* FROM analysis t WHERE ${ownedBy('analysis')} ORDER BY t.id`,
        args: ownerArgs(owner),
        rows: true,
      },
    ]);
    return read.rows.map(this.fromMap);
  }

  /** The rows of a sowing: its back-end id, or a device-only sowing's local id (compared as text). */
  selectWhere(sowingId: string | number): Promise<AnalysisSchema[]> {
    return this.rowsWhere('sowingId', String(sowingId));
  }

  /** isOnline "0" on every row, in one statement. */
  markAllOffline(): Promise<number> {
    return this.updateColumns({ isOnline: '0' });
  }

  /** isOnline "0" on every row but the given ones (their sends are still under way), in one statement. */
  async markOfflineExcept(ids: readonly number[]): Promise<number> {
    if (ids.length === 0) return this.markAllOffline();
    const db = await this.connection();
    return db.update(this.table, { isOnline: '0' }, `id NOT IN (${ids.map(() => '?').join(', ')})`, [...ids]);
  }

  /** Points every analysis of one sowing id at another (a device-only sowing got its back-end id). */
  repointSowing(fromSowingId: string, toSowingId: string): Promise<number> {
    return this.updateColumns({ sowingId: toSowingId }, { column: 'sowingId', value: fromSowingId });
  }
}
