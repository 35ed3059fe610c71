import { makeQueueBadgeBloc } from '../../../bloc/analysis/queue_list/queue_views_instance';
import { reportError } from '../../../utils/crash_report';
import { useBloc } from '../../../utils/use_bloc';
import { useLatest } from '../../../utils/use_latest';
import { useTranslate } from '../../../widgets/localization/use_translate';
import { showCardAnalysisQueue } from '../analysis_card_queue/show_card_analysis_queue';
import { CircularProgressAnalysis } from './circular_progress_analysis';

/**
 * The app bar's part of the queue views: the badge while analyses wait (none at 0), and a tap
 * that opens the queue dialog.
 */
export function AnalysisQueueBadge() {
  const bloc = useBloc(makeQueueBadgeBloc);
  const t = useTranslate();
  const count = useLatest(bloc.analysisProcessingStream) ?? 0;
  if (count <= 0) return null;
  return (
    <button
      type="button"
      className="queue-badge-button"
      data-testid="analysisQueueBadge"
      aria-label={`${t('analysis.pending')}: ${count}`}
      onClick={() => void showCardAnalysisQueue().catch((e: unknown) => void reportError(e).catch(() => undefined))}
    >
      <CircularProgressAnalysis number={String(count)} />
    </button>
  );
}
