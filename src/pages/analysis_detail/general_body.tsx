// The general tab's body: the control row, the histogram and the twelve figure tiles.
import type { AnalysisGeneralBloc } from '../../bloc/analysis/analysis_general/analysis_general_bloc';
import { paletteOf } from '../../theme/theme_palette';
import { generalTiles } from '../../bloc/analysis/analysis_general/general_tiles';
import { languageBloc } from '../../languages/language_bloc';
import { getAverageLabelColor, getAverageLineColor } from '../../helpers/analysis_helper';
import type { Analysis } from '../../models/analysis';
import { argbOf } from '../../models/color';
import { themeBloc } from '../../theme/theme_bloc';
import type { Responsive } from '../../utils/responsive';
import { useLatest } from '../../utils/use_latest';
import { Histogram } from '../../widgets/charts/histogram/histogram';
import { useTranslate } from '../../widgets/localization/use_translate';
import { useAppTheme } from '../../widgets/theme/use_theme';
import { AnalysisIconStat } from './analysis_icon_stat';
import { AnalysisImageStat } from './analysis_image_stat';
import { AnalysisStatsGrid } from './analysis_stats_grid';
import { AnalysisTextStat } from './analysis_text_stat';
import { HistogramControls } from './histogram_controls';
import { showImagePage } from './image/open_image_page';

/**
 * Drawn by `GeneralPage` once the response is neither loading nor an error. The histogram's type,
 * unit, average and axis label are plain fields of `bloc`, read during the render; changing one
 * redraws nothing by itself. What brings a change to the screen is a new value on
 * `dataSourceStream`, so the fields have to be set before that value is sent.
 */
export function GeneralBody({
  bloc,
  analysis,
  responsive: r,
}: {
  bloc: AnalysisGeneralBloc;
  analysis: Analysis;
  responsive: Responsive;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  // Wrapped in an object because both average colour helpers take the theme in that shape.
  const themeName = { theme: useLatest(themeBloc().themeStream) };
  const languageCode = useLatest(languageBloc().languageCodeStream);
  const source = useLatest(bloc.dataSourceStream);
  // Without a data source the whole body stays empty, tiles included. Every hook stands above this
  // return, and must, since React needs the same hooks in the same order on each render.
  if (!source) return null;
  const type = bloc.histogram ?? '';
  // Pigmentation has no unit, so its title is the axis label alone; for another type with the unit
  // `mg`, ` (mg)` is appended.
  const unit = type === 'HISTOGRAM_PIGMENTATION' ? '' : ` (${bloc.unitAxisX ?? ''})`;
  // The grid has three columns, so indexes 0, 3, 6 and 9 start a row and get the left border. Test
  // ids count positions from 1 over all tiles, so an image or location tile leaves a gap in the
  // `statTile` numbers.
  const tiles = generalTiles(analysis, t('analysis.days'), { languageCode }).map((tile, i) => {
    const leftBorder = i % 3 === 0;
    if (tile.kind === 'sample')
      return <AnalysisImageStat key={i} responsive={r} onTap={() => showImagePage(analysis.id ?? '')} />;
    if (tile.kind === 'location')
      return <AnalysisIconStat key={i} responsive={r} onTap={() => bloc.showLocation(analysis)} />;
    return (
      <AnalysisTextStat
        key={i}
        testId={`statTile${i + 1}`}
        value={tile.value}
        label={tile.label}
        fontSize={r.inchPercentage(tile.fontSize)}
        leftBorder={leftBorder}
        responsive={r}
      />
    );
  });
  return (
    <div className="app-general-body" data-testid="generalBody">
      <div style={{ height: r.heightPercentage(0.9), flex: 'none' }} />
      <HistogramControls bloc={bloc} responsive={r} />
      <div style={{ margin: `0 ${r.widthPercentage(3)}px 2px`, padding: '0 6px', flex: 'none' }}>
        <Histogram
          size={{ width: r.width, height: r.inchPercentage(28) }}
          title={`${t(bloc.labelAxisX ?? '')}${unit}`}
          type={type}
          average={bloc.average ?? 0}
          frequencies={source.frequencies}
          limits={source.limits}
          colors={bloc.barColors(argbOf(theme.primary))}
          responsive={r}
          textColor={argbOf(theme.subtitle)}
          averageLineColor={getAverageLineColor(themeName, paletteOf(theme))}
          averageLabelColor={getAverageLabelColor(themeName, paletteOf(theme))}
          averageLabel={t('analysis.avg')}
          titleColor={theme.body1}
        />
      </div>
      <AnalysisStatsGrid tiles={tiles} />
    </div>
  );
}
