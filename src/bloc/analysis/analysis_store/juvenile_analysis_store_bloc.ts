import { JUVENILE_ANALYSIS } from '../../../models/analysis';
import { AnalysisStoreBlocBase, type AnalysisStoreParts } from './analysis_store_bloc';

/** The juvenile form's state: the third field is the days since the juvenile start, at least 1. */
export class JuvenileAnalysisStoreBloc extends AnalysisStoreBlocBase {
  readonly analysisType = JUVENILE_ANALYSIS;
  readonly phase = 'JUVENILE';
  readonly stageLabel = 'analysis.inputData.sowingDays';

  constructor(parts: AnalysisStoreParts) {
    super(parts, (validators) => validators.isPositiveNumber);
  }

  /** Proposes the days and the code; the back-end's stage answer is taken as the days. */
  updateSowingDays(isOnline: boolean): Promise<void> {
    return this.propose(isOnline);
  }

  /**
   * Whole days since the juvenile start, at most the maximum stage. No lower bound: a start
   * ahead of today proposes no days and a code ending in the negative number ("…--3").
   */
  calculateSowingDays(): number {
    const d = this.daysSince(this.sowing?.startDateJuvenile);
    return d <= this.maxStage ? d : this.maxStage;
  }

  protected calculate(): number {
    return this.calculateSowingDays();
  }
}
