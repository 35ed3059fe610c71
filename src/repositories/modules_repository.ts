import { ModulesList } from '../models/module';
import type { Api } from '../utils/api';
import { languageStorage } from '../utils/storage/language_storage';
import { fetchPlaces, withFilters } from './answers';

/** The active modules, of one campus or all. */
export class ModulesRepository {
  constructor(private readonly api: Api) {}

  /** Any failure of the request gives an empty list: the lookups then keep their local rows. */
  async fetchModulesList({ campusId }: { campusId?: string } = {}): Promise<ModulesList> {
    const query = withFilters({ $limit: '-1', '$sort[name]': '1', active: 'true' }, { campusId });
    const read = (list: unknown[]) => ModulesList.fromJsonList(list, languageStorage).modules;
    return new ModulesList(await fetchPlaces(this.api, 'analysis/modules', query, read, true));
  }
}
