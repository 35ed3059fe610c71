import { TanksList } from '../models/tank';
import type { Api } from '../utils/api';
import { languageStorage } from '../utils/storage/language_storage';
import { fetchPlaces, withFilters } from './answers';

/** The active tanks, of one campus and module or all. */
export class TanksRepository {
  constructor(private readonly api: Api) {}

  /** Any failure of the request gives an empty list. */
  async fetchTanksList({ campusId, moduleId }: { campusId?: string; moduleId?: string } = {}): Promise<TanksList> {
    const query = withFilters({ $limit: '-1', '$sort[name]': '1', active: 'true' }, { campusId, moduleId });
    const read = (list: unknown[]) => TanksList.fromJsonList(list, languageStorage).tanks;
    return new TanksList(await fetchPlaces(this.api, 'analysis/tanks', query, read, true));
  }
}
