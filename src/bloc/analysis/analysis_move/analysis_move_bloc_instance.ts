// The move screen's state holder over the process-wide clients, tables and queue.
import { DBAnalysis } from '../../../database/crud_analysis';
import { DBSowing } from '../../../database/crud_sowing';
import {
  makeAnalysisRepository,
  makeCampusRepository,
  makeModulesRepository,
  makeSowingRepository,
  makeTanksRepository,
  session,
} from '../../../repositories/clients';
import { reportError } from '../../../utils/crash_report';
import { queue } from '../../../utils/queue/queue_instance';
import { phaseAnimalStorage } from '../../../utils/storage/phase_animal_storage';
import { AnalysisMoveBloc, type MoveArgs } from './analysis_move_bloc';

/**
 * Asks the factories for five repositories on each call and hands the state holder single
 * functions over them, next to the shared session, tables and phase storage. Building it sends no
 * request through these functions; one runs only when the state holder calls it.
 */
export function makeAnalysisMoveBloc(args: MoveArgs): AnalysisMoveBloc {
  const analyses = makeAnalysisRepository();
  const sowings = makeSowingRepository();
  const campuses = makeCampusRepository();
  const modules = makeModulesRepository();
  const tanks = makeTanksRepository();
  return new AnalysisMoveBloc(args, {
    sources: {
      // The arrows keep each repository as the receiver; a bare method reference would lose its
      // `this`.
      fetchSowingToMove: (id) => sowings.fetchSowingToMove(id),
      fetchSowingsList: (filters) => sowings.fetchSowingsList(filters),
      fetchCampusList: (filters) => campuses.fetchCampusList(filters),
      fetchModulesList: (filters) => modules.fetchModulesList(filters),
      fetchTanksList: (filters) => tanks.fetchTanksList(filters),
      moveAnalysis: (id, body) => analyses.moveAnalysis(id, body),
    },
    phase: phaseAnimalStorage,
    session,
    analyses: DBAnalysis.dbAnalysis,
    sowings: DBSowing.dbSowing,
    // The queue is looked up at each run, not while the state holder is built.
    syncUp: () => queue().syncUp(),
    // Nothing waits for the report, and its rejection is swallowed here, so it cannot surface as
    // an unhandled one.
    reportError: (e) => void reportError(e).catch(() => undefined),
  });
}
