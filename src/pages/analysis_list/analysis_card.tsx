// The analyses of a sowing by day: each day under a header pinned while its cards scroll, with
// the day's average weight; pull to refresh; the next page asked for whenever a scroll event
// lands within 10 px of the end (the state holder decides which ask makes a request). Days are
// built as they come near the screen.
import { JUVENILE_ANALYSIS, LARVAE_ANALYSIS } from '../../models/analysis';
import { IonContent } from '../../widgets/ionic/ion_content';
import { IonRefresher, IonRefresherContent } from '../../widgets/ionic/ion_refresher';
import { memo, useCallback, useEffect, useState } from 'react';
import { getAverageWeightValue, getPLGLabel, getStageLabel, getStageValue } from '../../helpers/analysis_helper';
import { cssColor } from '../../models/color';
import type { Analysis, AnalysisGroup, ListAnalysisGroup } from '../../models/analysis';
import { realText } from '../../utils/json';
import { useResponsive } from '../../utils/use_responsive';
import { useTranslate } from '../../widgets/localization/use_translate';
import { Loading } from '../../widgets/progress/loading';
import { InViewRoot, LazyRows } from '../../widgets/views/lazy_rows';
import { RefreshListEmpty } from '../../widgets/views/refresh_list_empty';
import { ItemCardAnalysis } from './item_card_analysis';

/** The end zone of the list, in pixels: a scroll event within it asks for the next page. */
export const LOAD_MORE_ZONE = 10;

const MISSING_STATUS_COLOR = 0xffef8484;
const DAY_ESTIMATE = 260;

/** A weight in mg as shown: grams from 100 mg, with its unit and no blank before it. */
const weightText = (mg: number) => `${realText(getAverageWeightValue(mg))}${mg >= 100 ? 'g' : 'mg'}`;

const numberLabel = (type: string | null) =>
  type === LARVAE_ANALYSIS
    ? 'analysis.resultData.larvaeNumber'
    : type === JUVENILE_ANALYSIS
      ? 'analysis.resultData.juvenilesNumber'
      : null;

const AnalysisItem = memo(function AnalysisItem({
  analysis: a,
  phase,
  translate: t,
  onOpen,
}: {
  analysis: Analysis;
  phase: string;
  translate: (key: string) => string;
  onOpen: (analysis: Analysis) => void;
}) {
  const result = a.resultData;
  const view = { phase };
  const label = (key: string | null) => (key ? t(key) : '');
  return (
    <button type="button" className="app-analysis-card" data-testid="analysisCard" onClick={() => onOpen(a)}>
      <span className="app-analysis-card-head">
        <span className="app-analysis-card-code" style={{ fontSize: 'var(--al-code)' }}>
          {(a.code ?? '').toUpperCase()}
        </span>
        <span
          className="app-analysis-card-dot"
          data-testid="statusDot"
          style={{ background: cssColor(a.statusColor ?? MISSING_STATUS_COLOR) }}
        />
      </span>
      <span className="app-analysis-card-cells">
        <ItemCardAnalysis label={t('analysis.resultData.unif')} value={`${realText(result?.uniformity ?? 0)}%`} />
        <ItemCardAnalysis label={label(numberLabel(a.type))} value={String(result?.larvaeNumber ?? 0)} />
        <ItemCardAnalysis label={label(getPLGLabel(view))} value={realText(result?.larvaePerGram ?? 0)} />
        <ItemCardAnalysis
          label={t('analysis.resultData.averageWeight')}
          value={weightText(result?.averageWeight ?? 0)}
        />
        <ItemCardAnalysis
          label={t(getStageLabel(view))}
          value={getStageValue(` ${a.inputData?.stage ?? ''}`, view) ?? ''}
        />
      </span>
    </button>
  );
});

function DayGroup({
  group,
  phase,
  translate: t,
  onOpen,
}: {
  group: AnalysisGroup;
  phase: string;
  translate: (key: string) => string;
  onOpen: (analysis: Analysis) => void;
}) {
  const label = group.date === 'home.card.today' || group.date === 'home.card.yesterday' ? t(group.date) : group.date;
  return (
    <section className="app-analysis-day" aria-label={label}>
      <div className="app-analysis-day-header" data-testid="dayHeader" style={{ fontSize: 'var(--al-value)' }}>
        <span data-testid="dayLabel">{label}</span>
        <span data-testid="dayAverage">{`${t('analysis.avg.daily')}: ${weightText(group.averageWeight)}`}</span>
      </div>
      {group.analyses.map((a) => (
        <AnalysisItem key={a.id ?? ''} analysis={a} phase={phase} translate={t} onOpen={onOpen} />
      ))}
    </section>
  );
}

const dayKey = (g: AnalysisGroup) => g.date;

/** `isLoadingMore` of the list body: set by scroll events, read by the next render, never a rebuild of its own. */
class LoadMoreState {
  isLoadingMore = false;

  set(value: boolean): void {
    this.isLoadingMore = value;
  }
}

export interface AnalysisCardProps {
  listAnalysisGroup: ListAnalysisGroup;
  /** Asks for the next page; never fails (a failure is reported). */
  onLoadMore: () => void;
  /** Starts over from the first page. */
  onRefresh: () => Promise<void>;
  onOpen: (analysis: Analysis) => void;
  /** The stored phase: the stage and per-gram texts follow it. */
  phase: string;
}

export function AnalysisCard({ listAnalysisGroup: value, onLoadMore, onRefresh, onOpen, phase }: AnalysisCardProps) {
  const r = useResponsive();
  const t = useTranslate();
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  // Read at the next render only: it shows the trailing indicator from the next value on.
  const [loadMore] = useState(() => new LoadMoreState());
  const content = useCallback((el: HTMLIonContentElement | null) => {
    if (el) void el.getScrollElement().then(setScrollElement);
  }, []);

  useEffect(() => {
    if (!scrollElement) return;
    const onScroll = () => {
      const max = scrollElement.scrollHeight - scrollElement.clientHeight;
      if (scrollElement.scrollTop < max - LOAD_MORE_ZONE) return;
      loadMore.set(false);
      onLoadMore();
      loadMore.set(true);
    };
    scrollElement.addEventListener('scroll', onScroll, { passive: true });
    return () => scrollElement.removeEventListener('scroll', onScroll);
  }, [scrollElement, onLoadMore, loadMore]);

  const renderDay = useCallback(
    (g: AnalysisGroup) => <DayGroup group={g} phase={phase} translate={t} onOpen={onOpen} />,
    [phase, t, onOpen],
  );

  if (value.total === 0) {
    return <RefreshListEmpty onRefresh={onRefresh} responsive={r} text={t('analysis.should.add')} />;
  }
  const more = value.count !== value.total && loadMore.isLoadingMore;
  return (
    <IonContent ref={content} className="app-analysis-list-content" data-testid="analysisList" scrollY>
      <IonRefresher
        slot="fixed"
        data-testid="analysisListRefresher"
        onIonRefresh={(e) => {
          void onRefresh().finally(() => e.detail.complete());
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <InViewRoot scrollElement={scrollElement}>
        <LazyRows
          items={value.analysisGroup}
          keyOf={dayKey}
          renderItem={renderDay}
          blockSize={2}
          estimate={DAY_ESTIMATE}
        />
      </InViewRoot>
      <div data-testid="loadMoreRow">
        {more ? (
          <div className="app-analysis-list-more">
            <Loading />
          </div>
        ) : null}
      </div>
    </IonContent>
  );
}
