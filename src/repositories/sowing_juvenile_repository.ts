/*
 * Reads juvenile sowings by pairing the juvenile queries with the path and readers shared with
 * SowingRepository. A list answer without a value becomes an empty list, whereas a single sowing
 * without one fails.
 */
import type { Sowing, SowingsList } from '../models/sowing';
import type { Api } from '../utils/api';
import { juvenileListQuery, juvenileSowingQuery } from './sowing_queries';
import { SOWINGS_PATH, readSowing, readSowingsList, sowingPath } from './sowing_repository';

/** The active juvenile sowings, and one with the fields of its form. */
export class SowingJuvenileRepository {
  constructor(private readonly api: Api) {}

  async fetchSowingsList(): Promise<SowingsList> {
    return readSowingsList(await this.api.get(SOWINGS_PATH, juvenileListQuery));
  }

  async fetchSowing(id: string): Promise<Sowing> {
    return readSowing(await this.api.get(sowingPath(id), juvenileSowingQuery));
  }
}
