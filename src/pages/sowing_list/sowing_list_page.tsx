// The sowing list, first page of the home screen's list tab: the phase as the title (the phase
// switch behind it), the queue indicator or the beta badge at the leading edge, the sort and
// filter panels, and the sowings of the phase in two pinned sections. The list, its filters and
// its sort belong to the process-wide sowing list; this screen renders what it publishes and
// releases nothing when it goes.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { sowingListBloc } from '../../bloc/sowing/list_bloc';
import { NO_TITLE_PADDING, type TitlePadding } from '../../bloc/sowing/list_screen_bloc';
import { makeFilterPanelBloc, makeSowingListScreenBloc } from '../../bloc/sowing/screen_instance';
import {
  getBorderColorCard,
  getScaffoldBackgroundColor as getSowingScaffoldBackgroundColor,
} from '../../helpers/sowing_helper';
import { cssColor } from '../../models/color';
import type { Sowing } from '../../models/sowing';
import { themeBloc } from '../../theme/theme_bloc';
import { getAppBarBackgroundColor, getBorderTopColor } from '../../theme/theme_colors';
import { report } from '../../utils/crash_report';
import type { ListTabRoutes } from '../../utils/navigation';
import { useTabNavigation } from '../../widgets/navigation/tab_navigator';
import { useResponsive } from '../../utils/use_responsive';
import { CustomTextDecoration } from '../../utils/text/text_decoration';
import { useBloc, useStart } from '../../utils/use_bloc';
import { useLatest } from '../../utils/use_latest';
import { Beta } from '../../widgets/beta/beta';
import { useTranslate } from '../../widgets/localization/use_translate';
import { LineIcon } from '../../widgets/views/line_icon';
import { CardAnalysisQueue } from './analysis_card_queue/card_analysis_queue';
import { CircularProgressAnalysis } from './analysis_processing/circular_progress_analysis';
import { showBottomSheetPhase } from './bottom_sheet_phase';
import { customDialog } from './custom_dialog';
import { FilterPanel } from './filter_panel';
import { ShimmerList } from './shimmer_list';
import { SortSowing } from './sort_sowing';
import { SowingCard } from './sowing_card';
import { SowingListTitle } from './sowing_list_title';
import { arrowLeft, TypeDialog } from './type_dialog';
import './sowing_list.css';

/**
 * Makes both holders as one object, so that a single useBloc call keeps them together for the life
 * of the page. It stands outside the component, which gives useBloc the same factory on every
 * render.
 */
const holders = () => ({ screen: makeSowingListScreenBloc(), filter: makeFilterPanelBloc() });

/**
 * Data comes down from the screen holder's streams to the title, the leading slot and the list,
 * while taps go back through the callbacks below. The panels are mounted as overlays, not as
 * children of this tree, so they get what they need as props when they are opened.
 */
export function SowingListPage() {
  const blocs = useBloc(holders);
  const { screen, filter } = blocs;
  // Only the screen holder is started with the page; the filter holder gets its data when the
  // filter panel is opened.
  useStart(blocs, () => screen.start());
  // The analyses of a sowing go on the list tab's own stack, under the bottom bar.
  const tab = useTabNavigation<ListTabRoutes>();
  // Keeps its identity while the tab navigation does. The list's row renderer depends on it and
  // the cards are memoized, so a new function on each render would draw every built card again.
  const openAnalysisList = useCallback(
    (sowing: Sowing) => void tab.pushNamed('/analysis-list', { sowing, showCreatedSnackbar: false }),
    [tab],
  );
  const r = useResponsive();
  const t = useTranslate();
  const themeName = useLatest(themeBloc().themeStream);
  // Null or undefined means nothing has been published yet and shows the placeholder. An empty
  // group is a result: it goes to SowingCard, which shows its empty view with pull to refresh.
  const group = useLatest(screen.sowingStream);
  // Undefined (not known yet) and 0 (nothing queued) are different cases for the leading slot
  // below.
  const count = useLatest(screen.analysisProcessingStream);
  const phase = useLatest(screen.phaseAnimalStream);
  const allowBeta = useLatest(screen.allowBetaStream) === true;
  // The title is drawn with no padding first and again once titlePadding has resolved.
  const [padding, setPadding] = useState<TitlePadding>(NO_TITLE_PADDING);
  // The initializer function runs once, so the decoration stays the same object across renders.
  const [searchDecoration] = useState(() => CustomTextDecoration.searchInputDecoration());
  const pageRef = useRef<HTMLDivElement>(null);
  const sortRef = useRef<HTMLButtonElement>(null);
  const filterRef = useRef<HTMLButtonElement>(null);

  // The padding arrives asynchronously. The cleanup clears `live`, so a result that comes after
  // the page has gone, or after the screen holder was replaced, is dropped.
  useEffect(() => {
    let live = true;
    void screen.titlePadding().then((p) => live && setPadding(p));
    return () => {
      live = false;
    };
  }, [screen]);

  // A function and not a value, because the refs are empty during the first render and widths can
  // change later: measuring happens at the tap that opens a panel. An element that is not mounted
  // counts as the full screen width for the page and as 0 for a button.
  const place = () => ({
    screenWidth: r.width,
    pageWidth: pageRef.current?.offsetWidth ?? r.width,
    sortButtonWidth: sortRef.current?.offsetWidth ?? 0,
    filterButtonWidth: filterRef.current?.offsetWidth ?? 0,
  });
  // The panel element is created at the tap, so its `r` and the arrow position stay as they were
  // then. The sort state still updates while it is open, since SortSowing subscribes to the list's
  // streams itself.
  const showSortDialogs = () =>
    void customDialog(
      <SortSowing responsive={r} bloc={sowingListBloc()} />,
      arrowLeft(TypeDialog.sortSowing, place()),
      {
        label: t('sowing.sort'),
        testId: 'sortPanel',
      },
    );
  const showFilterDialogs = () => {
    // Started but not awaited: the panel opens at once and shows its spinners while the lists
    // load. A failed load is reported and leaves the panel open.
    filter.getDataFilter().catch(report);
    void customDialog(
      <FilterPanel bloc={filter} responsive={r} searchDecoration={searchDecoration} />,
      arrowLeft(TypeDialog.filterSowing, place()),
      { label: t('sowing.filter'), testId: 'filterPanel' },
    );
  };
  // Bound to the badge's pointer-down, while the sort and filter buttons open their panels on
  // click.
  const showQueue = () =>
    void customDialog(<CardAnalysisQueue />, arrowLeft(TypeDialog.analysisQueue, place()), {
      label: t('analysis.pending'),
      testId: 'queueDialog',
    });
  // Turns a failed reload into a resolved promise, as SowingCard's onRefresh requires: the
  // refresher completes when this promise settles. It is also stable, because the pull handling
  // there is memoized on it.
  const onRefresh = useCallback(() => screen.listAll().catch(report), [screen]);

  const theme = { theme: themeName };
  // Set on the page's root element, so the cards inherit sizes and colours without computing them
  // one by one. The memo depends on `themeName` because the `theme` object above is new on every
  // render. The cast is needed since the style type does not know custom property names.
  const variables = useMemo(
    () =>
      ({
        '--sl-name': `${r.inchPercentage(1.8)}px`,
        '--sl-date': `${r.inchPercentage(1.4)}px`,
        '--sl-value': `${r.inchPercentage(1.4)}px`,
        '--sl-label': `${r.inchPercentage(1.2)}px`,
        '--sl-stage': `${r.inchPercentage(1.6)}px`,
        '--sl-mx': `${r.widthPercentage(5.5)}px`,
        '--sl-my': `${r.heightPercentage(1)}px`,
        '--sl-card-border': cssColor(getBorderColorCard({ theme: themeName })),
        '--sl-stage-bg': cssColor(getSowingScaffoldBackgroundColor({ theme: themeName })),
      }) as React.CSSProperties,
    [r, themeName],
  );

  // Queued analyses win over the beta badge. A count of 3 shows the ring with "3" in either phase;
  // 0 shows the beta badge for 'JUVENILE' and nothing for 'LARVAE'. While the count is undefined
  // the slot stays empty even for juveniles, so the beta badge does not appear first and then give
  // way to the ring.
  let leading = null;
  if (count !== undefined && count !== 0) {
    leading = (
      <button
        type="button"
        className="app-bar-icon-button"
        data-testid="analysisQueueBadge"
        aria-label={`${t('analysis.pending')}: ${count}`}
        onPointerDown={showQueue}
        style={{ marginLeft: 8 }}
      >
        <CircularProgressAnalysis number={String(count)} />
      </button>
    );
  } else if (count === 0 && phase === 'JUVENILE') {
    leading = (
      <span style={{ marginLeft: 18 }} data-testid="leadingBeta">
        <Beta fontSize={r.inchPercentage(0.85)} textColor="#FFFFFF" backgroundColor="#CCAF49" />
      </span>
    );
  }

  return (
    <div ref={pageRef} className="app-sowing-list-page" data-testid="sowingListPage" style={variables}>
      <header className="app-sowing-list-bar" style={{ background: cssColor(getAppBarBackgroundColor(theme)) }}>
        <div className="app-sowing-list-toolbar">
          <div className="app-sowing-list-leading">{leading}</div>
          <h1 className="app-sowing-list-heading">
            <SowingListTitle
              phase={phase}
              allowBeta={allowBeta}
              padding={padding}
              responsive={r}
              onOpenPhase={() => void showBottomSheetPhase(t('stage.description'))}
            />
          </h1>
          <div className="app-sowing-list-actions">
            <button
              ref={sortRef}
              type="button"
              className="app-bar-icon-button"
              data-testid="sortIconButton"
              aria-label={t('sowing.sort')}
              onClick={showSortDialogs}
            >
              <LineIcon codePoint={0xf160} size={20} />
            </button>
            <span style={{ width: r.widthPercentage(2.75) }} />
            <button
              ref={filterRef}
              type="button"
              className="app-bar-icon-button"
              data-testid="filterIconButton"
              aria-label={t('sowing.filter')}
              onClick={showFilterDialogs}
            >
              <LineIcon codePoint={0xf0b0} size={20} />
            </button>
            <span style={{ width: r.widthPercentage(5.5) }} />
          </div>
        </div>
        <div style={{ height: 2, background: cssColor(getBorderTopColor(theme)) }} />
      </header>
      {/* The list's scroller (Ionic's content) is the page's main landmark; the placeholder has none of its own. */}
      <div
        className="app-sowing-list-body"
        role={group == null ? 'main' : undefined}
        style={{ background: cssColor(getSowingScaffoldBackgroundColor(theme)) }}
      >
        {group == null ? (
          <ShimmerList />
        ) : (
          <SowingCard group={group} phase={phase ?? null} onRefresh={onRefresh} onOpen={openAnalysisList} />
        )}
      </div>
    </div>
  );
}
