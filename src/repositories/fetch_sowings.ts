import type { SowingsList } from '../models/sowing';
import { currentPhase, type PhaseView } from '../models/phase_view';
import { phaseAnimalStorage } from '../utils/storage/phase_animal_storage';
import type { Repositories } from './clients';

/**
 * Every active sowing of the current phase with its places and maturation. (A sowing rule,
 * kept here because helpers sit below the repositories.) Failures reach the caller.
 */
export async function fetchSowings(
  repositories: Pick<Repositories, 'makeSowingLarvaeRepository' | 'makeSowingJuvenileRepository'>,
  phase: PhaseView = phaseAnimalStorage,
): Promise<SowingsList | null> {
  const current = currentPhase(phase);
  if (current === 'LARVAE') return repositories.makeSowingLarvaeRepository().fetchSowingsList();
  if (current === 'JUVENILE') return repositories.makeSowingJuvenileRepository().fetchSowingsList();
  return null;
}
