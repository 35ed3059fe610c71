// The camera: one live preview from the back camera and stills taken from it (the caller stores
// them where it needs them). The still is the
// frame the preview shows at that moment, at the video's own size, so what the user framed is
// what is stored (no second capture pipeline, no orientation tag to honour). Errors carry a code:
// 'denied' when the user refused the camera, 'unavailable' when there is none or it cannot start.

export type PlatformErrorCode = 'unavailable' | 'denied' | 'cancelled' | 'invalid-data';

export class CameraError extends Error {
  constructor(
    readonly code: PlatformErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'CameraError';
  }
}

/** A started camera: its preview, its stills, and the end of both. */
export interface CameraController {
  /** The shorter side of the video divided by its longer side (below 1 for the usual sensor). */
  readonly aspectRatio: number;
  /** Shows the preview inside the element (the web class puts its video there); a fake shows nothing. */
  attach(container: HTMLElement): void;
  /** The current frame, at the video's size, as a JPEG of full quality. */
  takeStill(): Promise<Blob>;
  /** Stops the camera; the controller takes no picture afterwards. */
  dispose(): Promise<void>;
}

export interface Camera {
  /** Starts the back camera at the highest resolution it offers up to 1920 × 1080, without sound. */
  start(): Promise<CameraController>;
}
