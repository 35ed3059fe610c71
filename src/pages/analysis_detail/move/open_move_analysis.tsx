// The way into the move form, for the detail's menu and for the queue's list of waiting
// analyses (with `isLocal`): full screen with a fade, the form loaded at its first opening.
import type { MoveArgs } from '../../../bloc/analysis/analysis_move/analysis_move_bloc';
import { translate } from '../../../languages/translate';
import { showModal } from '../../full_screen/show_modal';

export type { MoveArgs };

/** Resolves once the form is closed, by its close button or by a move. */
export async function openFormMoveAnalysisPage(args: MoveArgs): Promise<void> {
  const { FormMoveAnalysisPage } = await import('./form_move_analysis_page');
  await showModal(<FormMoveAnalysisPage {...args} />, {
    typeAnimation: 'fade',
    testId: 'moveAnalysisModal',
    label: translate('analysis.move.title') ?? '',
  });
}
