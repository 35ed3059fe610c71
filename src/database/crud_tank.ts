/*
 * Finds tanks by their module or by their own id, and rewrites a stored tank in place. The table
 * has no key, so insert would add a second row for an id already there; changing a tank therefore
 * goes through update. Refilling the table is LookupTable's replaceAll.
 */
import { registeredObject } from '../platform/registered';
import { LookupTable } from './lookup_table';
import type { DBProvider } from './provider';
import { TANK_COLUMNS, TankSchema, type TankColumn } from './schema_tank';

export class DBTank extends LookupTable<TankSchema, TankColumn> {
  /** The process-wide table, as the composition root made it. */
  static readonly db: DBTank = registeredObject<DBTank>('tank table');

  constructor(provider: DBProvider) {
    super({ table: 'tank', columns: TANK_COLUMNS, fromMap: TankSchema.fromMap, provider });
  }

  update(row: TankSchema): Promise<void> {
    return this.updateById(row, row.id);
  }

  selectWhere(moduleId: string): Promise<TankSchema[]> {
    return this.rowsWhere('moduleId', moduleId);
  }

  selectOne(id: string): Promise<TankSchema | undefined> {
    return this.firstWhere('id', id);
  }
}
