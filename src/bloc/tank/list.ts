// The local copy of the tanks: rewritten from the back-end by the data synchronisation, read by
// module while the back-end cannot be reached.
import type { DBTank } from '../../database/crud_tank';
import { TankSchema } from '../../database/schema_tank';
import { TanksList } from '../../models/tank';
import type { TanksRepository } from '../../repositories/tanks_repository';

export class TankListBloc {
  /** The answer of the last fetch; the table rewrite reads it. */
  tanksList: TanksList | undefined;

  constructor(
    private readonly repository: Pick<TanksRepository, 'fetchTanksList'>,
    private readonly table: Pick<DBTank, 'selectWhere' | 'replaceAll'>,
  ) {}

  /** The local tanks of a module; none without a module. */
  async getTanks(moduleId: string | null | undefined): Promise<TanksList> {
    if (moduleId == null) return new TanksList();
    return TanksList.fromSchema(await this.table.selectWhere(moduleId));
  }

  /** Every active tank; an empty answer (a failed request gives one) leaves the table as it was. */
  async synchronize(): Promise<TanksList> {
    const list = (this.tanksList = await this.repository.fetchTanksList());
    if (list.tanks.length > 0) await this.createLocalDatabase();
    return list;
  }

  /** One transaction: a failed write keeps the old rows. */
  async createLocalDatabase(): Promise<void> {
    const rows = (this.tanksList?.tanks ?? []).map(
      (t) =>
        new TankSchema({
          id: t.id,
          name: t.name,
          code: t.code,
          campusId: t.campusId,
          moduleId: t.moduleId,
          status: t.status,
          type: t.type,
          volume: t.volume,
        }),
    );
    await this.table.replaceAll(rows);
  }
}
