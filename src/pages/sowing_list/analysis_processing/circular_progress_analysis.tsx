import type { QueueBadgeBloc } from '../../../bloc/analysis/queue_list/queue_badge_bloc';
import { makeQueueBadgeBloc } from '../../../bloc/analysis/queue_list/queue_views_instance';
import { useBloc, useStart } from '../../../utils/use_bloc';
import { useLatest } from '../../../utils/use_latest';
import { CircularProgress } from '../../../widgets/progress/circular_progress';
import { useAppTheme } from '../../../widgets/theme/use_theme';
import '../queue_views.css';

const startBadge = (bloc: QueueBadgeBloc) => bloc.init();

/**
 * The queue badge: the ring, turning while the queue sends and full and still otherwise, with
 * the number of queued analyses fading in over it at every new count.
 */
export function CircularProgressAnalysis({ number }: { number: string }) {
  const bloc = useBloc(makeQueueBadgeBloc);
  useStart(bloc, startBadge);
  const theme = useAppTheme();
  const sending = useLatest(bloc.isSyncStream) === true;
  const fade = useLatest(bloc.fadeStream) ?? 0;
  return (
    <span className="queue-badge" data-testid="circularProgressAnalysis" data-sending={sending}>
      <CircularProgress animate={sending} color={theme.primary} />
      <span key={fade} className="queue-badge-count" data-testid="queueCount">
        {number}
      </span>
    </span>
  );
}
