// Screen tests only (e2e builds): opens the camera page over a seeded sowing, as the home
// screen's centre button will, and a refused analysis's correction page, as the analysis list
// opens it, before those screens lead there.
import { Analysis } from '../models/analysis';
import { Error as AnalysisError } from '../models/error';
import { enterSowing } from './e2e_analysis';
import type { StoreRoot } from './store_root';

export interface CameraHook {
  phase: 'LARVAE' | 'JUVENILE';
  /** A sowing of the signed-in user's company on the back-end: the form's sowing after the capture. */
  sowingId: string;
}

export async function openCamera(root: StoreRoot, hook: CameraHook): Promise<void> {
  await enterSowing(root, hook.phase, hook.sowingId);
  (await import('../pages/analysis_add/capture_flow')).openTakePicturePage({}, 'transition');
}

export interface ErrorFormHook {
  id: string;
  type: string;
  error?: { type: string; subType?: string };
}

export async function openErrorForm(hook: ErrorFormHook): Promise<void> {
  const error = hook.error ? new AnalysisError(hook.error.type, hook.error.subType ?? null) : null;
  const analysis = new Analysis({ id: hook.id, type: hook.type, status: 'ERROR', error });
  (await import('../pages/analysis_add/capture_flow')).openAnalysisErrorForm(analysis);
}
