import { ModulesList } from '../models/module';
import type { Api } from '../utils/api';
import { fetchPlaces } from './answers';

/** The active modules, of one campus or all. */
export class ModulesRepository {
  constructor(private readonly api: Api) {}

  /** Any failure of the request gives an empty list: the lookups then keep their local rows. */
  async fetchModulesList({ campusId }: { campusId?: string } = {}): Promise<ModulesList> {
    const query: Record<string, string> = { $limit: '-1', '$sort[name]': '1', active: 'true' };
    if (campusId !== undefined) query.campusId = campusId;
    const read = (list: unknown[]) => ModulesList.fromJsonList(list).modules;
    return new ModulesList(await fetchPlaces(this.api, 'analysis/modules', query, read, true));
  }
}
