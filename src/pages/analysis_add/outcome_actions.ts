// What the outcome pages' buttons lead to. Each outcome page lies on the root navigator above
// the page that was below the form; closing it goes back there.
import type { Analysis } from '../../models/analysis';
import { navigation } from '../../utils/navigation';

/** Closes the outcome page. */
export function closeOutcome(): void {
  if (!navigation.maybePop()) navigation.replaceAll('/home');
}

/**
 * "New analysis": the outcome page closes and the camera page opens for a new sample, sliding
 * up. The camera page is not built yet, so for now the page only closes.
 */
export function newAnalysis(): void {
  closeOutcome();
}

/**
 * "Retry" on a refused sample: the outcome page closes and the sample's correction form is
 * pushed. The correction forms are not built yet, so for now the page only closes.
 */
export function retryAnalysis(_analysis: Analysis): void {
  closeOutcome();
}
