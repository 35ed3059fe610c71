// PLACEHOLDERS of the queue views that the app bar places (the queue badge, and the queue card in
// its panel), until the queue-views work lands them as `CircularProgressAnalysis`
// (analysis_processing) and `CardAnalysisQueue` (analysis_card_queue). Replace these two exports
// with those components; the app bar needs nothing else.
import { useTranslate } from '../../widgets/localization/use_translate';

/** Stands in for `CircularProgressAnalysis`: the count of queued analyses in a ring. */
export function QueueIndicatorPlaceholder({ count }: { count: string }) {
  return (
    <span
      data-testid="queueIndicator"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 32,
        height: 32,
        borderRadius: '50%',
        border: '3px solid var(--app-primary)',
        fontSize: 14,
        color: 'var(--app-body1)',
      }}
    >
      {count}
    </span>
  );
}

/** Stands in for `CardAnalysisQueue`: the queue card's room in its panel. */
export function CardAnalysisQueuePlaceholder() {
  const t = useTranslate();
  return (
    <div data-testid="cardAnalysisQueue" style={{ padding: 24, textAlign: 'center' }}>
      {t('analysis.pending')}
    </div>
  );
}
