// The juvenile introduction: an alert that neither the barrier nor the back gesture closes,
// only its one button. Its body is fetched when it is first shown, not with the first screen.
import { Dialogs } from '../../utils/dialogs';

export async function showJuvenileIntroduction(onGotIt: () => void): Promise<void> {
  const { JuvenileAnalysisModalPlaceholder } = await import('./juvenile_analysis_modal_placeholder');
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
