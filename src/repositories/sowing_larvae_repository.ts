/*
 * Reads larvae sowings by pairing the larvae queries with the path and readers shared with
 * SowingRepository. Request failures reach the caller; only a list answer without a value becomes
 * an empty list.
 */
import type { Sowing, SowingsList } from '../models/sowing';
import type { Api } from '../utils/api';
import { larvaeListQuery, larvaeSowingQuery } from './sowing_queries';
import { SOWINGS_PATH, readSowing, readSowingsList, sowingPath } from './sowing_repository';

/** The active larvae sowings, and one with the fields of its form. */
export class SowingLarvaeRepository {
  constructor(private readonly api: Api) {}

  async fetchSowingsList(): Promise<SowingsList> {
    return readSowingsList(await this.api.get(SOWINGS_PATH, larvaeListQuery));
  }

  async fetchSowing(id: string): Promise<Sowing> {
    return readSowing(await this.api.get(sowingPath(id), larvaeSowingQuery));
  }
}
