// The juvenile introduction: an alert that neither the barrier nor the back gesture closes,
// only its one button. Its body is fetched when it is first shown, not with the first screen.
import { Dialogs } from '../../utils/dialogs';

export async function showJuvenileIntroduction(onGotIt: () => void): Promise<void> {
  const { JuvenileAnalysisModal } = await import('../modals/juvenile_analysis_modal');
  Dialogs.showCustomAlert(
    { view: <JuvenileAnalysisModal /> },
    {
      title: 'juvenile.title',
      confirm: 'juvenile.gotIt',
      barrierDismissible: false,
      valueWillPop: false,
      onPressed: onGotIt,
    },
  );
}
