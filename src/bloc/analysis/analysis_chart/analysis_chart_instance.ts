// The charts tab's state holder over the analysis bundle: each tab makes its own.
import { analysisServices, type AnalysisServices } from '../analysis_services';
import { AnalysisChartBloc } from './analysis_chart_bloc';

export function makeAnalysisChartBloc(services: AnalysisServices = analysisServices()): AnalysisChartBloc {
  return new AnalysisChartBloc(services.repositories.makeAnalysisRepository());
}
