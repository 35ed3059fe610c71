// The analyses of one sowing, newest first, by day. While it is open the current page names it
// and holds its sowing (the home screen's centre button then opens the camera for it); leaving
// names the sowing list again. From here: a finished analysis's detail, a refused sample's
// correction form, and the sowing's actions.
import { useCallback, useEffect } from 'react';
import { downloadPdfBloc } from '../../bloc/analysis/download_pdf/download_pdf_bloc';
import type { AnalysisListBloc } from '../../bloc/analysis/list_bloc';
import { makeAnalysisListBloc } from '../../bloc/analysis/list_instance';
import type { SowingActionsBloc } from '../../bloc/sowing/actions_bloc';
import { makeSowingActionsBloc } from '../../bloc/sowing/screen_instance';
import {
  getColorSubtitleAnalysisList,
  getColorTitleAnalysisList,
  getScaffoldBackgroundColor as getAnalysisListBackgroundColor,
} from '../../helpers/analysis_helper';
import { translate } from '../../languages/translate';
import { cssColor } from '../../models/color';
import type { Analysis } from '../../models/analysis';
import { isDarkTheme } from '../../models/theme_view';
import { themeBloc } from '../../theme/theme_bloc';
import { getAppBarBackgroundColor, getBorderTopColor } from '../../theme/theme_colors';
import { Status } from '../../utils/api_response';
import { paletteOf } from '../../theme/theme_palette';
import { report } from '../../utils/crash_report';
import { ANALYSIS_LIST, CurrentPage, SOWING_LIST } from '../../utils/current_page';
import { Dialogs, snackbarMessenger } from '../../utils/dialogs';
import type { ListAnalysisArgs, ListTabRoutes, NavigationService } from '../../utils/navigation';
import { useTabNavigation } from '../../widgets/navigation/tab_navigator';
import { useResponsive } from '../../utils/use_responsive';
import { useBloc, useStart } from '../../utils/use_bloc';
import { useLatest } from '../../utils/use_latest';
import { TitleAppBar } from '../../widgets/analysis_title/title_app_bar';
import { ModalBottomSheet } from '../../widgets/bottom_sheet/modal_bottom_sheet';
import { useTranslate } from '../../widgets/localization/use_translate';
import { useAppTheme } from '../../widgets/theme/use_theme';
import { ErrorPage } from '../../widgets/views/error_page';
import { LineIcon } from '../../widgets/views/line_icon';
import { AnalysisCard } from './analysis_card';
import { BottomSheetToUpdateSowing } from './bottom_sheet_to_update_sowing';
import { ShimmerList } from './shimmer_list';
import './analysis_list.css';

interface Opened {
  list: AnalysisListBloc;
  actions: SowingActionsBloc;
  /** The page's opening, run by `useStart`. */
  start(): void;
  /** True once, when the "created" snackbar is to show. */
  takeSnackbar(): boolean;
  dispose(): void;
}

/**
 * The page's holders. Making them starts nothing: a render may make a set that is dropped, so
 * the opening (the current page, then the first load, not awaited) waits for the mount.
 */
function open(args: ListAnalysisArgs): Opened {
  const current = CurrentPage.instance();
  const list = makeAnalysisListBloc();
  let started = false;
  let snackbar = args.showCreatedSnackbar;
  return {
    list,
    actions: makeSowingActionsBloc(),
    start() {
      started = true;
      current.page = ANALYSIS_LIST;
      current.sowing = args.sowing;
      list.listAll().catch(report);
    },
    takeSnackbar() {
      const take = snackbar;
      snackbar = false;
      return take;
    },
    dispose() {
      if (started) current.page = SOWING_LIST;
      list.dispose();
    },
  };
}

/**
 * A tapped card: a refused sample opens its correction form over the whole home screen (none
 * for an unknown type), a finished analysis its detail with the last report cleared, on the
 * list tab's own stack, above the bottom bar; any other status nothing.
 */
function openAnalysis(analysis: Analysis, list: AnalysisListBloc, tab: NavigationService<ListTabRoutes>): void {
  if (analysis.status === 'ERROR') {
    // The picture's road loads with its first use, not with the list.
    void import('../analysis_add/capture_flow').then((m) => m.openAnalysisErrorForm(analysis), report);
  } else if (analysis.status === 'COMPLETED') {
    downloadPdfBloc().filePdfSink(null);
    void tab.pushNamed('/analysisDetail', { analysis, bloc: list });
  }
}

export function ListAnalysisPage({ args }: { args: ListAnalysisArgs }) {
  const opened = useBloc(() => open(args));
  const tab = useTabNavigation<ListTabRoutes>();
  const { list, actions } = opened;
  const r = useResponsive();
  const t = useTranslate();
  const theme = useAppTheme();
  const themeName = useLatest(themeBloc().themeStream);
  const response = useLatest(list.analysisStream);
  const sowing = useLatest(CurrentPage.instance().sowingStream);

  useStart(opened, () => opened.start());
  useEffect(() => {
    if (!opened.takeSnackbar()) return;
    snackbarMessenger.showSnackbar(Dialogs.snackbar(translate('sowing.new.success'), 'analysisListSnackbar'));
  }, [opened]);

  const onLoadMore = useCallback(() => void list.listAll().catch(report), [list]);
  const onRefresh = useCallback(() => list.pullRefresh().catch(report), [list]);
  const onOpen = useCallback((a: Analysis) => openAnalysis(a, list, tab), [list, tab]);

  const view = { theme: themeName };
  const dark = isDarkTheme(themeName);
  const palette = paletteOf(theme);
  const titleColor = cssColor(getColorTitleAnalysisList(view, palette));
  const subtitleColor = cssColor(getColorSubtitleAnalysisList(view, palette));
  // Worked out at each build: a change of the connection flag shows at the next one.
  const enabled = actions.isActionsEnabled(args.sowing);
  const phase = actions.phase;

  const showModalBottom = () => {
    if (actions.isUnsynchronized()) {
      snackbarMessenger.showSnackbar(
        Dialogs.snackbar(translate('sowing.unsynchronized'), 'unsynchronizedSnackbar', {
          color: '#2196F3',
          iconData: 'info',
        }),
      );
      return;
    }
    const current = actions.sowing;
    if (!current) return;
    void ModalBottomSheet.showBottomSheet(
      <BottomSheetToUpdateSowing responsive={r} sowing={current} actions={actions} />,
      {
        testId: 'updateSowingSheet',
        label: current.name ?? t('sowings'),
      },
    );
  };

  let body;
  if (!response) body = <ShimmerList />;
  else if (response.status === Status.ERROR)
    body = <ErrorPage message={response.message ?? ''} onRetry={() => void list.listAll().catch(report)} />;
  else
    body = (
      <AnalysisCard
        listAnalysisGroup={response.data!}
        onLoadMore={onLoadMore}
        onRefresh={onRefresh}
        onOpen={onOpen}
        phase={phase}
      />
    );

  return (
    <div
      className="app-analysis-list-page"
      data-testid="listAnalysisPage"
      style={
        {
          background: cssColor(getAnalysisListBackgroundColor(view, paletteOf(theme))),
          '--al-code': `${r.inchPercentage(1.8)}px`,
          '--al-value': `${r.inchPercentage(1.6)}px`,
          '--al-label': `${r.inchPercentage(1.4)}px`,
        } as React.CSSProperties
      }
    >
      <header
        className="app-analysis-list-bar"
        style={{ background: dark ? cssColor(getAppBarBackgroundColor(view)) : theme.primary }}
      >
        <div className="app-analysis-list-toolbar">
          <button
            type="button"
            className="app-analysis-list-icon"
            data-testid="backIconButton"
            aria-label={t('a11y.back')}
            onClick={() => tab.maybePop()}
            style={{ color: titleColor }}
          >
            <LineIcon codePoint={0xf060} size={r.inchPercentage(3)} />
          </button>
          <div className="app-analysis-list-title">
            {sowing ? (
              <TitleAppBar
                title={sowing.name ?? ''}
                phase={phase}
                subtitleColor={subtitleColor}
                titleColor={titleColor}
              />
            ) : null}
          </div>
          {enabled ? (
            <button
              type="button"
              className="app-analysis-list-icon"
              data-testid="barsIconButton"
              aria-label={t('a11y.sowing.actions')}
              onClick={showModalBottom}
              style={{ color: titleColor }}
            >
              <LineIcon codePoint={0xf142} size={r.inchPercentage(3)} />
            </button>
          ) : (
            <span className="app-analysis-list-icon inert" data-testid="barsIconDisabledButton" aria-hidden="true">
              <LineIcon codePoint={0xf142} size={r.inchPercentage(3)} />
            </span>
          )}
        </div>
        <div style={{ height: 2, background: cssColor(getBorderTopColor(view)) }} />
      </header>
      {/* The list's scroller (Ionic's content) is the page's main landmark; the placeholder and
          the error page have none of their own. */}
      <div className="app-analysis-list-body" role={response && response.status !== Status.ERROR ? undefined : 'main'}>
        {body}
      </div>
    </div>
  );
}
