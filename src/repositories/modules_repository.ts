import { ModulesList } from '../models/module';
import type { Api } from '../utils/api';
import { asList } from './answers';
import { sortByName } from './natural_order';

/** The active modules, of one campus or all. */
export class ModulesRepository {
  constructor(private readonly api: Api) {}

  /** Any failure of the request gives an empty list: the lookups then keep their local rows. */
  async fetchModulesList({ campusId }: { campusId?: string } = {}): Promise<ModulesList> {
    const query: Record<string, string> = { $limit: '-1', '$sort[name]': '1', active: 'true' };
    if (campusId !== undefined) query.campusId = campusId;
    let answer: unknown;
    try {
      answer = await this.api.get('analysis/modules', query);
    } catch {
      return new ModulesList();
    }
    if (answer === null || answer === undefined) return new ModulesList();
    const list = ModulesList.fromJsonList(asList(answer, 'modules'));
    sortByName(list.modules);
    return list;
  }
}
