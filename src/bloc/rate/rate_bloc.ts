// The app's own condition of the rating prompt: the user has had enough completed analyses.
import type { AnalysisRepository } from '../../repositories/analysis_repository';

const ANALYSIS_THRESHOLD = 10;

export class RateBloc {
  constructor(private readonly repository: Pick<AnalysisRepository, 'fetchTotalAnalysis'>) {}

  /** At least 10 completed analyses; a failed count reads 0. */
  async reachAnalysisThreshold(): Promise<boolean> {
    return (await this.repository.fetchTotalAnalysis()) >= ANALYSIS_THRESHOLD;
  }
}
