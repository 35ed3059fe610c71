// The new-analysis forms over the process-wide objects: each form gets a state holder and a
// submit decision of its own, made of what the composition root registered for them.
import { analysisFormServices, type AnalysisFormServices } from './analysis_form_services';
import { AnalysisSubmit, type AnalysisOutcome, type Capture } from './analysis_submit';
import { JuvenileAnalysisStoreBloc } from './juvenile_analysis_store_bloc';
import { LarvaeAnalysisStoreBloc } from './larvae_analysis_store_bloc';

/** A new larvae or juvenile form over the capture; `openOutcome` replaces the form by its outcome page. */
export function makeAnalysisSubmit(
  phase: 'LARVAE' | 'JUVENILE',
  capture: Capture,
  openOutcome: (outcome: AnalysisOutcome) => void | Promise<void>,
  services: AnalysisFormServices = analysisFormServices(),
): AnalysisSubmit {
  const parts = services.storeParts();
  const bloc = phase === 'LARVAE' ? new LarvaeAnalysisStoreBloc(parts) : new JuvenileAnalysisStoreBloc(parts);
  return new AnalysisSubmit({ ...services.submitParts(), openOutcome }, bloc, capture);
}
