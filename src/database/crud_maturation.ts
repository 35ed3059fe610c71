import { LookupTable } from './lookup_table';
import { MATURATION_COLUMNS, MaturationSchema, type MaturationColumn } from './maturation_schema';
import type { DBProvider } from './provider';

export class DBMaturation extends LookupTable<MaturationSchema, MaturationColumn> {
  private static instance: DBMaturation | undefined;
  static get db(): DBMaturation {
    return (DBMaturation.instance ??= new DBMaturation());
  }

  constructor(provider?: DBProvider) {
    super({ table: 'maturation', columns: MATURATION_COLUMNS, fromMap: MaturationSchema.fromMap, provider });
  }

  select(): Promise<MaturationSchema[]> {
    return this.selectAllRows();
  }
}
