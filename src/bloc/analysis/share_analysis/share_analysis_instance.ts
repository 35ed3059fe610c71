// The share page's state holder over the analysis bundle.
import { analysisServices, type AnalysisServices } from '../analysis_services';
import { ShareAnalysisBloc } from './share_analysis_bloc';

/**
 * Builds a new state holder per call from one bundle; analysisServices() is asked only when the
 * caller passes none, and then at call time, not on import.
 */
export function makeShareAnalysisBloc(services: AnalysisServices = analysisServices()): ShareAnalysisBloc {
  return new ShareAnalysisBloc({
    repository: services.repositories.makeShareAnalysisRepository(),
    session: services.session,
    webUrl: services.webUrl,
    share: services.share,
    language: services.language,
  });
}
