// The maturations a sowing form offers: fetched online, the local table when the fetch fails,
// published on one stream. The data synchronisation rewrites the table from the back-end.
import type { DBMaturation } from '../../database/crud_maturation';
import { MaturationSchema } from '../../database/maturation_schema';
import { isException } from '../../exceptions/is_exception';
import { MaturationsList } from '../../models/maturation';
import type { MadurationRepository } from '../../repositories/maduration_repository';
import { Latest } from '../../utils/latest';

export class MaturationListBloc {
  /** The answer of the last fetch (none without a signed-in user with a company). */
  maturationsList: MaturationsList | null | undefined;
  private readonly _maturationList = new Latest<MaturationsList>();

  constructor(
    private readonly repository: Pick<MadurationRepository, 'fetchList'>,
    private readonly table: Pick<DBMaturation, 'select' | 'replaceAll'>,
  ) {}

  get maturationListStream() {
    return this._maturationList.stream;
  }

  get maturationListSink() {
    return this._maturationList.next;
  }

  async getMaturations(): Promise<MaturationsList> {
    return MaturationsList.fromSchema(await this.table.select());
  }

  /**
   * Publishes the company's maturations; the local ones (even none) when the fetch fails. No
   * answer publishes nothing. A programming fault is not taken for a failed request.
   */
  async list(): Promise<void> {
    try {
      this.maturationsList = await this.repository.fetchList();
    } catch (e) {
      if (!isException(e)) throw e;
      this.maturationsList = await this.getMaturations();
    }
    // A closed stream ignores it: the form is gone.
    if (this.maturationsList) this._maturationList.next(this.maturationsList);
  }

  /** An empty or absent answer leaves the table as it was. */
  async synchronize(): Promise<void> {
    this.maturationsList = await this.repository.fetchList();
    if ((this.maturationsList?.maturations.length ?? 0) > 0) await this.createLocalDatabase();
  }

  /** One transaction: a failed write keeps the old rows. */
  async createLocalDatabase(): Promise<void> {
    const rows = (this.maturationsList?.maturations ?? []).map((m) => new MaturationSchema({ id: m.id, name: m.name }));
    await this.table.replaceAll(rows);
  }

  dispose(): void {
    this._maturationList.close();
  }
}
