// The analysis detail, a page of the list tab's stack: the title bar (back, the analysis code and phase, the analysis menu) over
// two tabs, the general figures and the group charts. Both tabs stay mounted, the inactive one
// hidden, so switching neither rebuilds nor fetches. The page holds no state of its own.
import { useState } from 'react';
import { downloadPdfBloc } from '../../bloc/analysis/download_pdf/download_pdf_bloc';
import { cssColor } from '../../models/color';
import { themeBloc } from '../../theme/theme_bloc';
import { getAppBarBackgroundColor } from '../../theme/theme_colors';
import type { DetailAnalysisArgs, ListTabRoutes } from '../../utils/navigation';
import { useResponsive } from '../../utils/use_responsive';
import { useLatest } from '../../utils/use_latest';
import { TitleAppBar } from '../../widgets/analysis_title/title_app_bar';
import { useTranslate } from '../../widgets/localization/use_translate';
import { useAppTheme } from '../../widgets/theme/use_theme';
import { DecoratedTabBar } from '../../widgets/views/decorated_tab_bar';
import { LineIcon } from '../../widgets/views/line_icon';
import { ModalBottomSheet } from '../../widgets/bottom_sheet/modal_bottom_sheet';
import { useTabNavigation } from '../../widgets/navigation/tab_navigator';
import { BottomSheetToShare } from './bottom_sheet_to_share';
import { ChartsPage } from './charts_page';
import { GeneralPage } from './general_page';
import { SnackbarPdf } from './snackbar_pdf';
import './analysis_detail.css';

/**
 * The order here is a contract with the panels below: the buttons are built from this list by
 * index, while the panels compare `tab` with the fixed numbers 0 and 1. A new or moved entry
 * therefore needs the panels changed with it. `key` serves both as React key and as test id, and
 * `label` is a translation key, not a text to show.
 */
const tabs = [
  { key: 'generalTab', label: 'detail.analysis.tab.general' },
  { key: 'chartsTab', label: 'detail.analysis.tab.charts' },
] as const;

/**
 * Draws the title from the analysis handed over by the navigation, so the code and type stand
 * there before any fetch has answered. The panels get the id alone; the general one loads its own
 * copy of the analysis with it, and nothing that it loads flows back into the title bar.
 */
export function DetailAnalysisPage({ args }: { args: DetailAnalysisArgs }) {
  const { analysis } = args;
  const r = useResponsive();
  const t = useTranslate();
  const theme = useAppTheme();
  // Needed only for the bar's background, which is worked out from the theme's name; the other
  // colours come ready from `theme`.
  const themeName = useLatest(themeBloc().themeStream);
  // Index into `tabs`. It starts at 0, so a newly made page opens on the general figures, and it
  // is lost when the page is unmounted.
  const [tab, setTab] = useState(0);
  const stack = useTabNavigation<ListTabRoutes>();
  // The panels expect a plain string, so a missing id becomes an empty one here and needs no null
  // check further down.
  const analysisId = analysis.id ?? '';

  const back = () => {
    // Leaving clears the report bar, also when no report was downloaded.
    downloadPdfBloc().filePdfSink(null);
    // The pop comes after the sink call, so the report is already null by the time the page goes.
    stack.maybePop();
  };

  // `hidden` is the only thing that differs between the shown and the unshown panel. Rendering
  // them conditionally instead would mount `GeneralPage` anew at each switch, and its start would
  // put the shared holder back to loading and fetch again. The stylesheet must not give hidden
  // panels a `display`, as that would override the attribute. `SnackbarPdf` stands beside the
  // panels, not inside one, so that it does not depend on the selected tab. With `tab` at 1, the
  // charts button has `aria-selected` true and weight 700, the general one false and 400.
  return (
    <div className="app-detail-page" data-testid="detailAnalysisPage" style={{ background: theme.scaffold }}>
      <header
        className="app-detail-bar"
        style={{ background: cssColor(getAppBarBackgroundColor({ theme: themeName })) }}
      >
        <div className="app-detail-toolbar">
          <button
            type="button"
            className="app-icon-button"
            data-testid="backIconButton"
            aria-label={t('a11y.back')}
            onClick={back}
            style={{ color: theme.iconOnPrimary }}
          >
            <LineIcon codePoint={0xf060} size={r.inchPercentage(3)} />
          </button>
          <div className="app-detail-title">
            <TitleAppBar
              title={analysis.code ?? ''}
              analysisType={analysis.type}
              subtitleColor={theme.subtitle}
              titleColor={theme.body1}
            />
          </div>
          <button
            type="button"
            className="app-icon-button"
            data-testid="barsIconButton"
            aria-label={t('a11y.menu')}
            aria-haspopup="dialog"
            onClick={() =>
              void ModalBottomSheet.showBottomSheet(<BottomSheetToShare analysis={analysis} />, {
                label: t('a11y.menu'),
              })
            }
            style={{ color: theme.iconOnPrimary }}
          >
            <LineIcon codePoint={0xf142} size={r.inchPercentage(3)} />
          </button>
        </div>
        <DecoratedTabBar
          decoration={{ background: theme.bottomBar }}
          child={
            <div className="app-detail-tabs" role="tablist">
              {tabs.map(({ key, label }, i) => (
                <button
                  key={key}
                  type="button"
                  role="tab"
                  data-testid={key}
                  aria-selected={tab === i}
                  className="app-detail-tab"
                  onClick={() => setTab(i)}
                  style={{ fontSize: r.inchPercentage(1.7), fontWeight: tab === i ? 700 : 400 }}
                >
                  {t(label).toUpperCase()}
                </button>
              ))}
            </div>
          }
        />
      </header>
      <main className="app-detail-body">
        {/* A tab panel that scrolls takes the focus itself: the charts hold no control to reach it by keys. */}
        <div
          className="app-detail-tab-view"
          role="tabpanel"
          tabIndex={0}
          hidden={tab !== 0}
          data-testid="generalTabView"
        >
          <GeneralPage analysisId={analysisId} />
        </div>
        <div
          className="app-detail-tab-view"
          role="tabpanel"
          tabIndex={0}
          hidden={tab !== 1}
          data-testid="chartsTabView"
        >
          <ChartsPage analysisId={analysisId} />
        </div>
        <SnackbarPdf />
      </main>
    </div>
  );
}
