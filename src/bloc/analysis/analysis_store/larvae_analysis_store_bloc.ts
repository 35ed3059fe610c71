import { LARVAE_ANALYSIS } from '../../../models/analysis';
import { AnalysisStoreBlocBase, type AnalysisStoreParts } from './analysis_store_bloc';

/** Larvae stages start six days after the sowing. */
const LARVAE_OFFSET = 6;

/** The larvae form's state: the third field is the post-larval stage, 1 to the maximum stage. */
export class LarvaeAnalysisStoreBloc extends AnalysisStoreBlocBase {
  readonly analysisType = LARVAE_ANALYSIS;
  readonly phase = 'LARVAE';
  readonly stageLabel = 'analysis.inputData.stage';

  constructor(parts: AnalysisStoreParts) {
    super(parts, (validators) => validators.isStage);
  }

  /** Proposes the stage and the code. */
  updateStage(isOnline: boolean): Promise<void> {
    return this.propose(isOnline);
  }

  /** Whole days since the sowing's start, less six, at most the maximum stage, at least 0. */
  calculateStage(): number {
    const d = this.daysSince(this.sowing?.startDate) - LARVAE_OFFSET;
    const stage = d <= this.maxStage ? d : this.maxStage;
    return stage < 0 ? 0 : stage;
  }

  protected calculate(): number {
    return this.calculateStage();
  }
}
