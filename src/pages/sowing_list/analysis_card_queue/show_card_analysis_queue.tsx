import { translate } from '../../../languages/translate';
import { showDialogOverlay } from '../../../widgets/dialogs/dialog_overlay';
import { CardAnalysisQueue } from './card_analysis_queue';

/** Opens the queue dialog; a tap outside closes it. */
export function showCardAnalysisQueue(): Promise<unknown> {
  return showDialogOverlay(<CardAnalysisQueue />, {
    label: translate('analysis.pending') ?? '',
    testId: 'queueDialog',
  });
}
