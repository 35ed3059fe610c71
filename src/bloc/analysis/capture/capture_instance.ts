// The camera page, the preview and the correction pages over the process-wide objects: each
// page gets state holders of its own, made of what the composition root registered for them.
import { JuvenileAnalysisUpdateBloc } from '../analysis_update/juvenile_analysis_update_bloc';
import { LarvaeAnalysisUpdateBloc } from '../analysis_update/larvae_analysis_update_bloc';
import { CorrectionPageState, type CorrectionArgs } from '../analysis_update/correction_page_state';
import { captureServices, type CaptureServices } from './capture_services';
import { CaptureSampleBloc } from './capture_sample';
import { DisplayPictureBloc } from './display_picture_bloc';

export function makeCaptureSampleBloc(services: CaptureServices = captureServices()): CaptureSampleBloc {
  return new CaptureSampleBloc(services.captureParts());
}

export function makeDisplayPictureBloc(
  picture: string,
  isNewCapture: boolean,
  services: CaptureServices = captureServices(),
): DisplayPictureBloc {
  return new DisplayPictureBloc(picture, isNewCapture, {
    files: services.captureParts().files,
    getLocation: services.getLocation,
  });
}

export type { CorrectionArgs };

/** A correction page's state: its update state holder, started as the page starts, and its submit. */
export function makeCorrectionPage(
  phase: 'LARVAE' | 'JUVENILE',
  args: CorrectionArgs,
  openSent: () => void,
  services: CaptureServices = captureServices(),
): CorrectionPageState {
  const parts = services.updateParts();
  const bloc = phase === 'LARVAE' ? new LarvaeAnalysisUpdateBloc(parts) : new JuvenileAnalysisUpdateBloc(parts);
  const fixParts = services.fixParts();
  return new CorrectionPageState(
    bloc,
    args,
    { ...fixParts, brightness: services.brightness, files: parts.files },
    openSent,
  );
}

/** The stored animal phase, as the preview's chooser reads it. */
export const storedPhase = (services: CaptureServices = captureServices()): string | null | undefined =>
  services.phase.phase;
