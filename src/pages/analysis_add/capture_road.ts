// The road of a picture runs in a loop (camera → preview → form → preview → camera ...), so the
// pages on it do not import each other: each opens the next through this port, which
// capture_flow.tsx, the one module that imports them all, fills when it loads.
import type { ReactElement } from 'react';
import type { Analysis } from '../../models/analysis';
import type { InputData } from '../../models/input_data';

export interface PreviewArgs {
  picture: string;
  analysis?: Analysis;
  /** Opened from a correction form: change-image opens a new camera page, use-image keeps what is beneath. */
  reopenCamera: boolean;
  isNewCapture: boolean;
  inputData?: InputData;
  horizontalPhoto?: boolean;
  brightness?: number;
  /** Closes the camera page beneath (opened after a capture). */
  closeBeneath?: () => void;
}

export interface CaptureRoad {
  openTakePicture(args: { analysis?: Analysis; inputData?: InputData }, typeAnimation: 'fade' | 'transition'): void;
  /** After a capture, full screen with a fade; from a correction page, pushed as an ordinary page. */
  openPreview(args: PreviewArgs, how: 'fade' | 'page'): void;
  /** `label` names the form's dialog: its title, translated. */
  openForm(form: ReactElement, label: string): void;
}

let road: CaptureRoad | undefined;

export function setCaptureRoad(next: CaptureRoad): void {
  road = next;
}

export function captureRoad(): CaptureRoad {
  if (!road) throw new Error('the capture pages are opened through capture_flow.tsx, which was not loaded');
  return road;
}
