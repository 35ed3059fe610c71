// What the composition root gives every new-analysis form, behind its accessor. Kept apart from
// the forms' state holders, so that the root (and with it the first screen) does not load them.
import { registered } from '../../../platform/registered';
import type { Queue } from '../../../utils/queue/analysis_queued';
import type { AnalysisStoreParts } from './analysis_store_bloc';
import type { AnalysisSubmitParts } from './analysis_submit';

export interface AnalysisFormServices {
  /** The parts of one form's state holder: repositories of its own, the shared stores and queue. */
  storeParts(): AnalysisStoreParts;
  submitParts(): Omit<AnalysisSubmitParts, 'openOutcome'>;
  /** The process-wide queue: the outcome page follows its connection flag. */
  readonly queue: Pick<Queue, 'isStableStream'>;
}

export const analysisFormServices = registered<AnalysisFormServices>('analysis form services');
