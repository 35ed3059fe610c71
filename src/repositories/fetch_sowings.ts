import type { SowingsList } from '../models/sowing';
import { currentPhase } from '../helpers/sowing_helper';
import type { Repositories } from './clients';

/**
 * Every active sowing of the current phase with its places and maturation. (A sowing rule,
 * kept here because helpers sit below the repositories.) Failures reach the caller.
 */
export async function fetchSowings(
  repositories: Pick<Repositories, 'makeSowingLarvaeRepository' | 'makeSowingJuvenileRepository'>,
): Promise<SowingsList | null> {
  const phase = currentPhase();
  if (phase === 'LARVAE') return repositories.makeSowingLarvaeRepository().fetchSowingsList();
  if (phase === 'JUVENILE') return repositories.makeSowingJuvenileRepository().fetchSowingsList();
  return null;
}
