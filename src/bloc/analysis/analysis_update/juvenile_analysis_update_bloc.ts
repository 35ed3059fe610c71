import { AnalysisUpdateBloc, type AnalysisUpdateParts } from './analysis_update_bloc';

/** The juvenile correction: the third field is the days since the juvenile start, at least 1. */
export class JuvenileAnalysisUpdateBloc extends AnalysisUpdateBloc {
  readonly phase = 'JUVENILE';
  readonly stageLabel = 'analysis.inputData.sowingDays';

  constructor(parts: AnalysisUpdateParts) {
    super(parts, (validators) => validators.isPositiveNumber);
  }
}
