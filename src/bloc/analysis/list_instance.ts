// A sowing's analysis list over the analysis bundle: each list screen makes its own holder, with
// paging of its own.
import { analysisServices, type AnalysisServices } from './analysis_services';
import { AnalysisListBloc } from './list_bloc';

export function makeAnalysisListBloc(services: AnalysisServices = analysisServices()): AnalysisListBloc {
  return new AnalysisListBloc({
    repository: services.repositories.makeAnalysisRepository(),
    currentPage: services.currentPage,
    queue: services.queue,
    sowings: services.sowings,
    session: services.session,
    phase: services.phase,
    translate: services.translate,
  });
}
