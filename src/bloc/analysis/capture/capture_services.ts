// What the composition root gives the camera page, the preview and the correction pages, behind
// one accessor; each page makes its own state holders from these parts.
import type { PhaseView } from '../../../models/phase_view';
import type { ScreenBrightness } from '../../../platform/brightness';
import { registered } from '../../../platform/registered';
import type { Position } from '../../../platform/location';
import type { AnalysisUpdateParts } from '../analysis_update/analysis_update_bloc';
import type { FixAnalysisParts } from '../analysis_update/fix_analysis';
import type { CaptureSampleParts } from './capture_sample';

export interface CaptureServices {
  captureParts(): CaptureSampleParts;
  updateParts(): AnalysisUpdateParts;
  fixParts(): FixAnalysisParts;
  /** The preview's one reading of the position; none without permission, service or answer. */
  getLocation(): Promise<Position | null>;
  /** The stored animal phase. */
  readonly phase: PhaseView;
  /** The correction page restores the brightness the camera page found. */
  readonly brightness: ScreenBrightness;
}

export const captureServices = registered<CaptureServices>('capture services');
