import { LookupTable } from './lookup_table';
import type { DBProvider } from './provider';
import { MODULE_COLUMNS, ModuleSchema, type ModuleColumn } from './schema_module';

export class DBModule extends LookupTable<ModuleSchema, ModuleColumn> {
  private static instance: DBModule | undefined;
  static get db(): DBModule {
    return (DBModule.instance ??= new DBModule());
  }

  constructor(provider?: DBProvider) {
    super({ table: 'module', columns: MODULE_COLUMNS, fromMap: ModuleSchema.fromMap, provider });
  }

  selectWhere(campusId: string): Promise<ModuleSchema[]> {
    return this.rowsWhere('campusId', campusId);
  }
}
