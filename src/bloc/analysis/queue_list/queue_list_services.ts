// What the composition root gives the queue's views (the queue dialog, the processing badge),
// behind one accessor.
import { registered } from '../../../platform/registered';
import type { Queue } from '../../../utils/queue/analysis_queued';
import type { QueueDialogDeps } from './queue_dialog_bloc';

export interface QueueListServices {
  queue: Queue;
  /** The queued rows the dialog lists, one for the process. */
  list: QueueDialogDeps['list'];
  analyses: QueueDialogDeps['analyses'];
  reportError(error: unknown): Promise<void>;
}

export const queueListServices = registered<QueueListServices>('queue list services');
