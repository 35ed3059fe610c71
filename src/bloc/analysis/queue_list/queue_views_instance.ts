// The queue views' state holders over the queue list bundle: the queue, its list and the
// analysis table.
import { QueueBadgeBloc } from './queue_badge_bloc';
import { QueueDialogBloc } from './queue_dialog_bloc';
import { queueListServices, type QueueListServices } from './queue_list_services';

export function makeQueueDialogBloc(services: QueueListServices = queueListServices()): QueueDialogBloc {
  return new QueueDialogBloc({
    queue: services.queue,
    list: services.list,
    analyses: services.analyses,
    reportError: services.reportError,
  });
}

/** The badge's own holder: once started, it refreshes the count and fades its number in. */
export function makeQueueBadgeBloc(services: QueueListServices = queueListServices()): QueueBadgeBloc {
  return new QueueBadgeBloc(services.queue, services.reportError);
}
