// The move screen's state holder over the analysis bundle: repositories of its own, the shared
// tables, stores and queue.
import { analysisServices, type AnalysisServices } from '../analysis_services';
import { AnalysisMoveBloc, type MoveArgs } from './analysis_move_bloc';

/**
 * Takes everything the state holder needs from one bundle, wrapping repository methods and passing
 * the shared objects through as they are. The default is evaluated at each call without a bundle,
 * so importing this module does not ask for one, and a caller's own bundle replaces it whole.
 */
export function makeAnalysisMoveBloc(
  args: MoveArgs,
  services: AnalysisServices = analysisServices(),
): AnalysisMoveBloc {
  const { repositories } = services;
  const analyses = repositories.makeAnalysisRepository();
  const sowings = repositories.makeSowingRepository();
  const campuses = repositories.makeCampusRepository();
  const modules = repositories.makeModulesRepository();
  const tanks = repositories.makeTanksRepository();
  return new AnalysisMoveBloc(args, {
    sources: {
      // Each closure holds the one repository made above, so repeated calls reuse it.
      fetchSowingToMove: (id) => sowings.fetchSowingToMove(id),
      fetchSowingsList: (filters) => sowings.fetchSowingsList(filters),
      fetchCampusList: (filters) => campuses.fetchCampusList(filters),
      fetchModulesList: (filters) => modules.fetchModulesList(filters),
      fetchTanksList: (filters) => tanks.fetchTanksList(filters),
      moveAnalysis: (id, body) => analyses.moveAnalysis(id, body),
    },
    phase: services.phase,
    session: services.session,
    analyses: services.analyses,
    sowings: services.sowings,
    syncUp: () => services.queue.syncUp(),
    // A rejected report ends here: the state holder gets no promise to await or catch.
    reportError: (e) => void services.reportError(e).catch(() => undefined),
  });
}
