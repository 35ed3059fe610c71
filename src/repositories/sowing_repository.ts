import { Sowing, SowingsList } from '../models/sowing';
import { StageSampleWeight } from '../models/sample_weight';
import { pathSegment, type Api } from '../utils/api';
import { asMap, readInt } from '../utils/json';
import { languageStorage } from '../utils/storage/language_storage';
import type { Session } from '../utils/storage/session';
import { asList, withFilters } from './answers';
import { failIfSignedOut } from './signed_out';
import { sowingToMoveQuery, sowingsQuery } from './sowing_queries';

export const SOWINGS_PATH = 'analysis/sowings';

export const sowingPath = (id: string, end = ''): string => `${SOWINGS_PATH}/${pathSegment(id)}${end}`;

/**
 * A list answer; no value (a 204, or a refused token refresh) gives an empty list. The places'
 * dates are written in the chosen language.
 */
export function readSowingsList(answer: unknown): SowingsList {
  if (answer === null || answer === undefined) return new SowingsList();
  return SowingsList.fromJsonList(asList(answer, 'sowings'), languageStorage);
}

/** Reads one sowing; no value fails, as there is no sowing to give. */
export function readSowing(answer: unknown): Sowing {
  return Sowing.fromJsonMap(asMap(answer, 'sowing'), languageStorage);
}

/** The sowing resource: lists, create, update, finish, move, harvest estimate and stage. */
export class SowingRepository {
  constructor(
    private readonly api: Api,
    private readonly session: Session,
  ) {}

  async fetchSowingsList({
    status,
    campusId,
    moduleId,
    tankId,
  }: { status?: string; campusId?: string; moduleId?: string; tankId?: string } = {}): Promise<SowingsList> {
    const query = withFilters(sowingsQuery, { status, campusId, moduleId, tankId });
    return readSowingsList(await this.api.get(SOWINGS_PATH, query));
  }

  async fetchSowingToMove(id: string): Promise<Sowing> {
    return readSowing(await this.api.get(sowingPath(id), sowingToMoveQuery));
  }

  /** The created sowing as answered; callers take its "_id". */
  async store(body: string): Promise<unknown> {
    return failIfSignedOut(await this.api.post(SOWINGS_PATH, body), this.session);
  }

  async update(id: string, body: string): Promise<void> {
    failIfSignedOut(await this.api.patch(sowingPath(id), body), this.session);
  }

  async finish(id: string, body: string): Promise<void> {
    failIfSignedOut(await this.api.patch(sowingPath(id, '/finish'), body), this.session);
  }

  async moveSowing(id: string, body: string): Promise<void> {
    failIfSignedOut(await this.api.patch(sowingPath(id, '/move'), body), this.session);
  }

  /** The harvest estimate; 0 when the request fails or the answer has none. */
  async getPLG(id: string): Promise<number> {
    let answer: unknown;
    try {
      answer = await this.api.get(sowingPath(id, '/plg'));
    } catch {
      return 0;
    }
    if (answer === null || answer === undefined) return 0;
    return readInt(asMap(answer, 'plg answer'), 'plg', 0);
  }

  /** The current stage with its sample-weight ranges; none when the request fails. */
  async getStage(id: string): Promise<StageSampleWeight | null> {
    let answer: unknown;
    try {
      answer = await this.api.get(sowingPath(id, '/stage'));
    } catch {
      return null;
    }
    return StageSampleWeight.fromJson(asMap(answer, 'stage answer'));
  }
}
