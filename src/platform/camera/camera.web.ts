// The browser's camera: getUserMedia into a muted inline <video>, stills through a canvas.
import { CameraError, type Camera, type CameraController } from './camera';

/** What the class reads of the browser; tests hand in a stream of their own. */
export interface CameraMedia {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
}

/**
 * `ideal` states a preference, not a demand: a device with only a front camera or a smaller sensor
 * still starts. With `audio` false the browser does not ask for the microphone.
 */
export const CAMERA_CONSTRAINTS: MediaStreamConstraints = {
  video: { facingMode: { ideal: 'environment' }, width: { ideal: 1920 }, height: { ideal: 1080 } },
  audio: false,
};

const DENIED = new Set(['NotAllowedError', 'SecurityError']);

/**
 * Turns whatever was thrown into a coded error, keeping the browser's name in the message. A
 * NotFoundError saying "none" becomes 'unavailable' with "NotFoundError: none"; a thrown string
 * "none" has no name and gives "camera: none".
 */
function cameraError(e: unknown): CameraError {
  const name = e instanceof Error ? e.name : '';
  const text = e instanceof Error ? e.message : String(e);
  return new CameraError(DENIED.has(name) ? 'denied' : 'unavailable', `${name || 'camera'}: ${text}`);
}

class WebCameraController implements CameraController {
  private disposed = false;

  constructor(
    private readonly stream: MediaStream,
    readonly video: HTMLVideoElement,
  ) {}

  /**
   * Independent of orientation: 1920 × 1080 and 1080 × 1920 both give 0.5625.
   */
  get aspectRatio(): number {
    const { videoWidth: w, videoHeight: h } = this.video;
    return Math.min(w, h) / Math.max(w, h);
  }

  attach(container: HTMLElement): void {
    // Scaled to cover the container and centred: a square shows the middle of the frame, which
    // is the square the still is cut to.
    Object.assign(this.video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
    // Attaching again to the same container leaves the video in place; a new container loses its
    // previous children to it.
    if (this.video.parentElement !== container) container.replaceChildren(this.video);
  }

  async takeStill(): Promise<Blob> {
    if (this.disposed) throw new CameraError('unavailable', 'the camera was stopped');
    const { videoWidth: w, videoHeight: h } = this.video;
    // Written as a negated test so that a missing or NaN size is refused along with zero.
    if (!(w > 0 && h > 0)) throw new CameraError('unavailable', 'the camera shows no frame yet');
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const context = canvas.getContext('2d');
    if (!context) throw new CameraError('unavailable', 'no canvas to draw the still on');
    context.drawImage(this.video, 0, 0, w, h);
    // `toBlob` reports through a callback and gives null when it cannot encode, hence the promise
    // and the check after it.
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 1));
    if (!blob) throw new CameraError('unavailable', 'the still could not be encoded');
    return blob;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    // Stopping the tracks is what releases the device; taking the video off the page would leave
    // the camera running. A second `dispose` does no harm, since stopping an ended track has no
    // effect.
    for (const track of this.stream.getTracks()) track.stop();
    this.video.srcObject = null;
    this.video.remove();
  }
}

export class WebCamera implements Camera {
  constructor(private readonly media: CameraMedia | undefined = navigator.mediaDevices) {}

  async start(): Promise<CameraController> {
    // Browsers leave `navigator.mediaDevices` undefined on pages outside a secure context, so this
    // is checked before the first call.
    if (!this.media) throw new CameraError('unavailable', 'this browser has no camera access');
    let stream: MediaStream;
    try {
      stream = await this.media.getUserMedia(CAMERA_CONSTRAINTS);
    } catch (e) {
      throw cameraError(e);
    }
    const video = document.createElement('video');
    // Inline and muted: iOS plays nothing full-screen or with sound without a gesture.
    video.playsInline = true;
    video.muted = true;
    video.setAttribute('playsinline', '');
    video.setAttribute('muted', '');
    video.setAttribute('aria-hidden', 'true');
    video.srcObject = stream;
    try {
      await video.play();
      // Waits only while the size is unknown: if the metadata has already arrived, its event will
      // not fire again and the wait would not end. The controller can then count on a video with a
      // size.
      if (!(video.videoWidth > 0)) {
        await new Promise<void>((resolve, reject) => {
          video.addEventListener('loadedmetadata', () => resolve(), { once: true });
          video.addEventListener('error', () => reject(new Error('the video does not start')), { once: true });
        });
      }
    } catch (e) {
      // The stream is already open but no controller will exist to dispose of it, so the tracks
      // are stopped here or the camera would stay on.
      for (const track of stream.getTracks()) track.stop();
      throw cameraError(e);
    }
    return new WebCameraController(stream, video);
  }
}
