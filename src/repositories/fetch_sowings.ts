import type { SowingsList } from '../models/sowing';
import { currentPhase } from '../helpers/sowing_helper';
import type { Api } from '../utils/api';
import { api as processApi } from './clients';
import { SowingJuvenileRepository } from './sowing_juvenile_repository';
import { SowingLarvaeRepository } from './sowing_larvae_repository';

/**
 * Every active sowing of the phase (the current one unless given) with its places and maturation. (A sowing rule,
 * kept here because helpers sit below the repositories.) Failures reach the caller.
 */
export async function fetchSowings(api: Api = processApi, phase: string = currentPhase()): Promise<SowingsList | null> {
  if (phase === 'LARVAE') return new SowingLarvaeRepository(api).fetchSowingsList();
  if (phase === 'JUVENILE') return new SowingJuvenileRepository(api).fetchSowingsList();
  return null;
}
