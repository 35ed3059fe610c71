import { LookupTable } from './lookup_table';
import type { DBProvider } from './provider';
import { CAMPUS_COLUMNS, CampusSchema, type CampusColumn } from './schema_campus';

export class DBCampus extends LookupTable<CampusSchema, CampusColumn> {
  private static instance: DBCampus | undefined;
  static get db(): DBCampus {
    return (DBCampus.instance ??= new DBCampus());
  }

  constructor(provider?: DBProvider) {
    super({ table: 'campus', columns: CAMPUS_COLUMNS, fromMap: CampusSchema.fromMap, provider });
  }

  select(): Promise<CampusSchema[]> {
    return this.selectAllRows();
  }
}
