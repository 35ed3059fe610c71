// The queue views' state holders over the process-wide queue, its list and the analysis table.
import { DBAnalysis } from '../../../database/crud_analysis';
import { reportError } from '../../../utils/crash_report';
import { queue } from '../../../utils/queue/queue_instance';
import { analysisQueueBloc } from './analysis_queue_bloc';
import { QueueBadgeBloc } from './queue_badge_bloc';
import { QueueDialogBloc } from './queue_dialog_bloc';

export function makeQueueDialogBloc(): QueueDialogBloc {
  return new QueueDialogBloc({
    queue: queue(),
    list: analysisQueueBloc(),
    analyses: { delete: (id) => DBAnalysis.dbAnalysis.delete(id) },
    reportError,
  });
}

/** The badge's own holder, started: it refreshes the count and fades its number in. */
export function makeQueueBadgeBloc(): QueueBadgeBloc {
  const bloc = new QueueBadgeBloc(queue(), reportError);
  bloc.init();
  return bloc;
}
