import { GeneralException } from '../exceptions/general_exception';
import { CampusList } from '../models/campus';
import type { Api } from '../utils/api';
import { fetchPlaces, withFilters } from './answers';
import { languageStorage } from '../utils/storage/language_storage';
import type { Session } from '../utils/storage/session';

/** The company's active campuses, sorted by name in natural order. */
export class CampusRepository {
  constructor(
    private readonly api: Api,
    private readonly session: Session,
  ) {}

  /** Failures reach the caller; a user without a company sends an empty "companyId". */
  async fetchCampusList({ phaseType }: { phaseType?: string } = {}): Promise<CampusList> {
    if (!this.session.user) throw new GeneralException('no user in the session');
    const query = withFilters(
      { $limit: '-1', '$sort[name]': '1', companyId: this.session.user.companyId ?? '', active: 'true' },
      { phaseType },
    );
    const read = (list: unknown[]) => CampusList.fromJsonList(list, languageStorage).campuses;
    return new CampusList(await fetchPlaces(this.api, 'analysis/campus', query, read, false));
  }
}
