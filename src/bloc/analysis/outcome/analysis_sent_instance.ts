// The sent page's state holder over the new-analysis forms' bundle.
import { analysisFormServices, type AnalysisFormServices } from '../analysis_store/analysis_form_services';
import { AnalysisSentBloc } from './analysis_sent_bloc';

export const makeAnalysisSentBloc = (services: AnalysisFormServices = analysisFormServices()): AnalysisSentBloc =>
  new AnalysisSentBloc(services.queue);
