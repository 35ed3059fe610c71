// The charts tab's own state holder: the analysis's weight groups. Fetches are numbered, so a
// retry that overlaps an earlier fetch publishes only its own outcome; an answer after the tab
// closed is dropped.
import type { Analysis } from '../../../models/analysis';
import { ApiResponse } from '../../../utils/api_response';
import { Latest } from '../../../utils/latest';

export interface AnalysisChartsSource {
  fetchAnalysisCharts(id: string): Promise<Analysis>;
}

export class AnalysisChartBloc {
  private readonly analysisChart = new Latest<ApiResponse<Analysis>>();
  private request = 0;

  constructor(private readonly repository: AnalysisChartsSource) {}

  get analysisChartsSink(): (response: ApiResponse<Analysis>) => void {
    return this.analysisChart.next;
  }
  get analysisChartStream() {
    return this.analysisChart.stream;
  }

  /** No loading value: the tab shows its progress until the first outcome. */
  async showAnalysisCharts(analysisId: string): Promise<void> {
    const mine = ++this.request;
    try {
      const analysis = await this.repository.fetchAnalysisCharts(analysisId);
      if (mine === this.request) this.analysisChartsSink(ApiResponse.completed(analysis));
    } catch (e) {
      if (mine === this.request) this.analysisChartsSink(ApiResponse.error(String(e)));
    }
  }

  async dispose(): Promise<void> {
    this.analysisChart.close();
  }
}
