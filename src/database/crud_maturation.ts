/*
 * Serves the maturation table as one complete list in rowid order. LookupTable does the writing:
 * replaceAll empties and refills the table in one batch, so a failed refill leaves the earlier
 * list in place for select.
 */
import { registeredObject } from '../platform/registered';
import { LookupTable } from './lookup_table';
import { MATURATION_COLUMNS, MaturationSchema, type MaturationColumn } from './maturation_schema';
import type { DBProvider } from './provider';

export class DBMaturation extends LookupTable<MaturationSchema, MaturationColumn> {
  /** The process-wide table, as the composition root made it. */
  static readonly db: DBMaturation = registeredObject<DBMaturation>('maturation table');

  constructor(provider: DBProvider) {
    super({ table: 'maturation', columns: MATURATION_COLUMNS, fromMap: MaturationSchema.fromMap, provider });
  }

  select(): Promise<MaturationSchema[]> {
    return this.selectAllRows();
  }
}
