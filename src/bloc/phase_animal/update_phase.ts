// What picking an entry of the phase switch does, in this order: the title shows the phase, the
// store keeps it, the list shows its placeholder, the sheet closes, and the list reloads for the
// new phase (not awaited). A failed store write leaves the sheet open and the list as it was.
import { reportError } from '../../utils/crash_report';
import { phaseAnimalStorage, type PhaseAnimalStorage } from '../../utils/storage/phase_animal_storage';
import { sowingListBloc, type SowingListBloc } from '../sowing/list_bloc';
import { phaseAnimalBloc, type PhaseAnimalBloc } from './phase_animal_bloc';

export interface UpdatePhaseParts {
  phaseBloc: Pick<PhaseAnimalBloc, 'changePhaseAnimal'>;
  store: Pick<PhaseAnimalStorage, 'set'>;
  sowingList: Pick<SowingListBloc, 'sowingSink' | 'listAll'>;
  /** Reports a reload that failed with a programming fault; nobody awaits the reload. */
  report: (error: unknown) => unknown;
}

const processParts = (): UpdatePhaseParts => ({
  phaseBloc: phaseAnimalBloc(),
  store: phaseAnimalStorage,
  sowingList: sowingListBloc(),
  report: (e) => reportError(e, e instanceof Error ? e.stack : undefined),
});

/** `close` closes the sheet the phase was picked in. */
export async function updatePhase(
  phase: string,
  close: () => void,
  parts: UpdatePhaseParts = processParts(),
): Promise<void> {
  parts.phaseBloc.changePhaseAnimal(phase);
  await parts.store.set(phase);
  parts.sowingList.sowingSink(null);
  close();
  parts.sowingList.listAll().catch(parts.report);
}
