/*
 * Gives the modules of one campus, matched on the campusId column, rather than the whole table.
 * Rows get there through LookupTable, whose insert adds a row and whose replaceAll swaps the full
 * set in one batch.
 */
import { registeredObject } from '../platform/registered';
import { LookupTable } from './lookup_table';
import type { DBProvider } from './provider';
import { MODULE_COLUMNS, ModuleSchema, type ModuleColumn } from './schema_module';

export class DBModule extends LookupTable<ModuleSchema, ModuleColumn> {
  /** The process-wide table, as the composition root made it. */
  static readonly db: DBModule = registeredObject<DBModule>('module table');

  constructor(provider: DBProvider) {
    super({ table: 'module', columns: MODULE_COLUMNS, fromMap: ModuleSchema.fromMap, provider });
  }

  selectWhere(campusId: string): Promise<ModuleSchema[]> {
    return this.rowsWhere('campusId', campusId);
  }
}
