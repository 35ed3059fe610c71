// The charts tab: the analysis's weight groups as two horizontal bar charts, animal counts and
// group weights. The tab owns its state holder.
import type { AnalysisChartBloc } from '../../bloc/analysis/analysis_chart/analysis_chart_bloc';
import { paletteOf } from '../../theme/theme_palette';
import { makeAnalysisChartBloc } from '../../bloc/analysis/analysis_chart/analysis_chart_instance';
import { groupCharts } from '../../bloc/analysis/analysis_chart/group_charts';
import { getBorderColorChartHorizontal } from '../../helpers/analysis_helper';
import { argbOf } from '../../models/color';
import { themeBloc } from '../../theme/theme_bloc';
import { Status } from '../../utils/api_response';
import { useBloc, useStart } from '../../utils/use_bloc';
import { useLatest } from '../../utils/use_latest';
import { useResponsive } from '../../utils/use_responsive';
import { HorizontalBarChart } from '../../widgets/charts/horizontal/horizontal_bar_chart';
import { useTranslate } from '../../widgets/localization/use_translate';
import { CustomCircularProgress } from '../../widgets/progress/custom_circular_progress';
import { useAppTheme } from '../../widgets/theme/use_theme';
import { ErrorPage } from '../../widgets/views/error_page';

/**
 * Follows one stream through three displays: spinner, error page with retry, and the two charts.
 * Theme and theme name are read through hooks, so a theme change redraws the charts in the new
 * colours.
 */
export function ChartsPage({ analysisId }: { analysisId: string }) {
  const r = useResponsive();
  const t = useTranslate();
  const theme = useAppTheme();
  const themeName = useLatest(themeBloc().themeStream);
  // The tab's own state holder, fetching once it is shown.
  const bloc: AnalysisChartBloc = useBloc(makeAnalysisChartBloc);
  useStart(bloc, () => void bloc.showAnalysisCharts(analysisId));
  const response = useLatest(bloc.analysisChartStream);
  // Before the first response there is no value at all, which is treated like loading.
  if (!response || response.status === Status.LOADING) {
    return (
      <div className="app-tab-centre">
        <CustomCircularProgress color="var(--app-primary)" height={36} width={36} strokeWidth={3} />
      </div>
    );
  }
  // Retrying asks the same state holder again, so the new outcome arrives through the stream
  // already being watched.
  if (response.status === Status.ERROR) {
    return <ErrorPage message={response.message ?? ''} onRetry={() => void bloc.showAnalysisCharts(analysisId)} />;
  }
  // Reached only when the response is neither loading nor an error; the code relies on such a
  // response carrying data. One call derives both charts from it.
  const { count, weight } = groupCharts(response.data!);
  const size = { width: r.width, height: r.inchPercentage(35) };
  // Spread first into both charts, so a field of the same name in count or weight would win. The
  // translated title comes after them and replaces the translation key they carry.
  const common = {
    size,
    responsive: r,
    textColor: argbOf(theme.body2),
    borderColor: getBorderColorChartHorizontal({ theme: themeName }, paletteOf(theme)),
  };
  // The charts have a fixed height by screen diagonal, with spacers between and below them, so the
  // content may be taller than the tab.
  return (
    <div className="app-charts-body" data-testid="chartsBody">
      <div
        style={{
          margin: `${r.widthPercentage(2.5)}px ${r.widthPercentage(6)}px`,
        }}
      >
        <div style={{ height: r.heightPercentage(1.5) }} />
        <HorizontalBarChart {...common} {...count} title={t(count.title)} testId="countChart" />
        <div style={{ height: r.heightPercentage(8) }} />
        <HorizontalBarChart {...common} {...weight} title={t(weight.title)} testId="weightChart" />
        <div style={{ height: 50 }} />
      </div>
    </div>
  );
}
