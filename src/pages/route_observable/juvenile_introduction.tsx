// The juvenile introduction: an alert that neither the barrier nor the back gesture closes,
// only its one button.
import { Dialogs } from '../../utils/dialogs';
import { JuvenileAnalysisModalPlaceholder } from './juvenile_analysis_modal_placeholder';

export function showJuvenileIntroduction(onGotIt: () => void): void {
  Dialogs.showCustomAlert(
    { view: <JuvenileAnalysisModalPlaceholder /> },
    {
      title: 'juvenile.title',
      confirm: 'juvenile.gotIt',
      barrierDismissible: false,
      valueWillPop: false,
      onPressed: onGotIt,
    },
  );
}
