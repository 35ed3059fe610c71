/*
 * Reads the campus table whole, in rowid order, for callers that need every campus. Single inserts
 * and the all-or-nothing replacement come from LookupTable, and fromMap turns each stored row into
 * a record.
 */
import { registeredObject } from '../platform/registered';
import { LookupTable } from './lookup_table';
import type { DBProvider } from './provider';
import { CAMPUS_COLUMNS, CampusSchema, type CampusColumn } from './schema_campus';

export class DBCampus extends LookupTable<CampusSchema, CampusColumn> {
  /** The process-wide table, as the composition root made it. */
  static readonly db: DBCampus = registeredObject<DBCampus>('campus table');

  constructor(provider: DBProvider) {
    super({ table: 'campus', columns: CAMPUS_COLUMNS, fromMap: CampusSchema.fromMap, provider });
  }

  select(): Promise<CampusSchema[]> {
    return this.selectAllRows();
  }
}
