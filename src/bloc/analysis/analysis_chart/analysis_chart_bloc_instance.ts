// The charts tab's state holder over the process-wide clients: each tab makes its own.
import { makeAnalysisRepository } from '../../../repositories/clients';
import { AnalysisChartBloc } from './analysis_chart_bloc';

export function makeAnalysisChartBloc(): AnalysisChartBloc {
  return new AnalysisChartBloc(makeAnalysisRepository());
}
