import { translate } from '../../../languages/translate';
import { showDialogOverlay } from '../../../widgets/dialogs/dialog_overlay';

/** Opens the queue dialog; a tap outside closes it. Its body loads with its first opening. */
export async function showCardAnalysisQueue(): Promise<unknown> {
  const { CardAnalysisQueue } = await import('./card_analysis_queue');
  return showDialogOverlay(<CardAnalysisQueue />, {
    label: translate('analysis.pending') ?? '',
    testId: 'queueDialog',
  });
}
