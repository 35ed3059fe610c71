// The local copy of the modules: rewritten from the back-end by the data synchronisation, read
// by campus while the back-end cannot be reached.
import type { DBModule } from '../../database/crud_module';
import { ModuleSchema } from '../../database/schema_module';
import { ModulesList } from '../../models/module';
import type { ModulesRepository } from '../../repositories/modules_repository';

export class ModuleListBloc {
  /** The answer of the last fetch; the table rewrite reads it. */
  modulesList: ModulesList | undefined;

  constructor(
    private readonly repository: Pick<ModulesRepository, 'fetchModulesList'>,
    private readonly table: Pick<DBModule, 'selectWhere' | 'replaceAll'>,
  ) {}

  /** The local modules of a campus; none without a campus. */
  async getModule(campusId: string | null | undefined): Promise<ModulesList> {
    if (campusId == null) return new ModulesList();
    return ModulesList.fromSchema(await this.table.selectWhere(campusId));
  }

  /** Every active module; an empty answer (a failed request gives one) leaves the table as it was. */
  async synchronize(): Promise<void> {
    this.modulesList = await this.repository.fetchModulesList();
    if (this.modulesList.modules.length > 0) await this.createLocalDatabase();
  }

  /** One transaction: a failed write keeps the old rows. */
  async createLocalDatabase(): Promise<void> {
    const rows = (this.modulesList?.modules ?? []).map(
      (m) => new ModuleSchema({ id: m.id, name: m.name, code: m.code, campusId: m.campusId }),
    );
    await this.table.replaceAll(rows);
  }
}
