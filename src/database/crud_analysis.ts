import { registeredObject } from '../platform/registered';
import { ANALYSIS_COLUMNS, AnalysisSchema, type AnalysisColumn } from './analysis_schema';
import { KeyedTable } from './keyed_table';
import type { DBProvider } from './provider';

export class DBAnalysis extends KeyedTable<AnalysisSchema, AnalysisColumn> {
  /** The process-wide table, as the composition root made it. */
  static readonly dbAnalysis: DBAnalysis = registeredObject<DBAnalysis>('analysis table');

  constructor(provider: DBProvider) {
    super({ table: 'analysis', columns: ANALYSIS_COLUMNS, fromMap: AnalysisSchema.fromMap, provider });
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
