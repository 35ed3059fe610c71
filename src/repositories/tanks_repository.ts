import { TanksList } from '../models/tank';
import type { Api } from '../utils/api';
import { asList } from './answers';
import { sortByName } from './natural_order';

/** The active tanks, of one campus and module or all. */
export class TanksRepository {
  constructor(private readonly api: Api) {}

  /** Any failure of the request gives an empty list. */
  async fetchTanksList({ campusId, moduleId }: { campusId?: string; moduleId?: string } = {}): Promise<TanksList> {
    const query: Record<string, string> = { $limit: '-1', '$sort[name]': '1', active: 'true' };
    if (campusId !== undefined) query.campusId = campusId;
    if (moduleId !== undefined) query.moduleId = moduleId;
    let answer: unknown;
    try {
      answer = await this.api.get('analysis/tanks', query);
    } catch {
      return new TanksList();
    }
    if (answer === null || answer === undefined) return new TanksList();
    const list = TanksList.fromJsonList(asList(answer, 'tanks'));
    sortByName(list.tanks);
    return list;
  }
}
