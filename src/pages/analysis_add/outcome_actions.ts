// What the outcome pages' buttons lead to. Each outcome page lies on the root navigator above
// the page that was below the form; closing it goes back there.
import type { Analysis } from '../../models/analysis';
import { navigation } from '../../utils/navigation';

/** Closes the outcome page. */
export function closeOutcome(): void {
  if (!navigation.maybePop()) navigation.replaceAll('/home');
}

// The camera page and the correction forms load with their first use, not with the outcome page.

/** "New analysis": the outcome page closes and the camera page opens for a new sample, sliding up. */
export async function newAnalysis(): Promise<void> {
  closeOutcome();
  const { openTakePicturePage } = await import('./capture_flow');
  openTakePicturePage({}, 'transition');
}

/** "Retry" on a refused sample: the outcome page closes and the sample's correction form opens. */
export async function retryAnalysis(analysis: Analysis): Promise<void> {
  closeOutcome();
  const { openAnalysisErrorForm } = await import('./capture_flow');
  openAnalysisErrorForm(analysis);
}
