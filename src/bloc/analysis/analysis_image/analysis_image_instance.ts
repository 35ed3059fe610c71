// The image review's state holder over the analysis bundle: each review screen makes its own.
import { analysisServices, type AnalysisServices } from '../analysis_services';
import { AnalysisImageSampleBloc } from './analysis_image_sample_bloc';

export function makeAnalysisImageSampleBloc(services: AnalysisServices = analysisServices()): AnalysisImageSampleBloc {
  return new AnalysisImageSampleBloc({
    repository: services.repositories.makeAnalysisRepository(),
    codec: services.codec,
    helpPage: services.helpPage,
    reportError: (e) => services.reportError(e),
  });
}
