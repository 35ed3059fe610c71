import { AnalysisUpdateBloc, type AnalysisUpdateParts } from './analysis_update_bloc';

/** The larvae correction: the third field is the post-larval stage, 1 to the session's maximum. */
export class LarvaeAnalysisUpdateBloc extends AnalysisUpdateBloc {
  readonly phase = 'LARVAE';
  readonly stageLabel = 'analysis.inputData.stage';

  constructor(parts: AnalysisUpdateParts) {
    super(parts, (validators) => validators.isStage);
  }
}
