// The local copy of the company's campuses: rewritten from the back-end by the data
// synchronisation, read back (only the current phase's) while the back-end cannot be reached.
import type { DBCampus } from '../../database/crud_campus';
import { CampusSchema } from '../../database/schema_campus';
import { getCampusSchemaList } from '../../helpers/campus_helper';
import { CampusList } from '../../models/campus';
import type { PhaseView } from '../../models/phase_view';
import type { CampusRepository } from '../../repositories/campus_repository';

export class CampusListBloc {
  /** The answer of the last fetch, whatever it was; the table rewrite reads it. */
  campusList: CampusList | undefined;

  constructor(
    private readonly repository: Pick<CampusRepository, 'fetchCampusList'>,
    private readonly table: Pick<DBCampus, 'select' | 'replaceAll'>,
    /** The phase the user works in. */
    private readonly phase: PhaseView,
  ) {}

  /** The local campuses of the current phase, in table order. */
  async getCampus(): Promise<CampusList> {
    return CampusList.fromSchema(getCampusSchemaList(await this.table.select(), this.phase));
  }

  /** Every active campus of both phases; an empty answer leaves the table as it was. */
  async synchronize(): Promise<void> {
    this.campusList = await this.repository.fetchCampusList();
    if (this.campusList.campuses.length > 0) await this.createLocalDatabase();
  }

  /** One transaction: a failed write keeps the old rows. */
  async createLocalDatabase(): Promise<void> {
    const rows = (this.campusList?.campuses ?? []).map(
      (c) => new CampusSchema({ id: c.id, name: c.name, code: c.code, phaseType: c.phaseType }),
    );
    await this.table.replaceAll(rows);
  }
}
