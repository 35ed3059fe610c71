// The new-analysis forms over the process-wide objects: the composition root registers what
// every form is made of, and each form gets a state holder and a submit decision of its own.
import { registered } from '../../../platform/registered';
import type { AnalysisStoreParts } from './analysis_store_bloc';
import { AnalysisSubmit, type AnalysisOutcome, type AnalysisSubmitParts, type Capture } from './analysis_submit';
import { JuvenileAnalysisStoreBloc } from './juvenile_analysis_store_bloc';
import { LarvaeAnalysisStoreBloc } from './larvae_analysis_store_bloc';

/** What the root gives each new-analysis form. */
export interface AnalysisFormServices {
  /** The parts of one form's state holder: repositories of its own, the shared stores and queue. */
  storeParts(): AnalysisStoreParts;
  submitParts(): Omit<AnalysisSubmitParts, 'openOutcome'>;
}

export const analysisFormServices = registered<AnalysisFormServices>('analysis form services');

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
