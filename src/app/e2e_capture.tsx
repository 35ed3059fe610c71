// Screen-test builds only: the camera page over a sowing of the back-end while start-up still
// holds the database back. No screen leads there then (the list tab waits for start-up too), so
// the test that the camera waits behind the start-up gate opens it here, as the analysis list's
// centre button would.
import { enterSowing } from './e2e_analysis';
import type { StoreRoot } from './store_root';

export async function openCameraDuringStartup(
  root: StoreRoot,
  hook: { phase: 'LARVAE' | 'JUVENILE'; sowingId: string },
): Promise<void> {
  await enterSowing(root, hook.phase, hook.sowingId);
  (await import('../pages/analysis_add/capture_flow')).openTakePicturePage({}, 'transition');
}
