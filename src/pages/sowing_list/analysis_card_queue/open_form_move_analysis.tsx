import type { MoveAnalysisArgs } from '../../../bloc/analysis/queue_list/queue_dialog_bloc';
import { translate } from '../../../languages/translate';
import { showModal } from '../../full_screen/show_modal';
import { FormMoveAnalysisPagePlaceholder } from './form_move_analysis_placeholder';

/**
 * Opens the move form of a queued analysis full screen, faded in. This is where the queue
 * dialog's move hands over to the move form: its placeholder until that form lands.
 */
export function openFormMoveAnalysis(args: MoveAnalysisArgs): void {
  void showModal(<FormMoveAnalysisPagePlaceholder {...args} />, {
    typeAnimation: 'fade',
    testId: 'moveAnalysisModal',
    label: translate('analysis.move.title') ?? '',
  });
}
