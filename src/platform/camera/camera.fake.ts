/*
 * Acts as a camera without a device. `start` hands out controllers and keeps them in
 * `controllers`; a controller's `takeStill` goes back to the camera's `still`, so the size, the
 * wait and the failure switch set on the camera also act on controllers already started.
 */
import { fakePicture } from '../image_tools/image_tools.fake';
import { CameraError, type Camera, type CameraController, type PlatformErrorCode } from './camera';

/** Stills of the fake image format at the given video size; `failStart`/`failPicture` on demand. */
export class FakeCamera implements Camera {
  failStart: PlatformErrorCode | undefined;
  failPicture = false;
  /** Awaited before each still is written: a test holds the capture there. */
  pictureWait: (() => Promise<void>) | undefined;
  started = 0;
  readonly controllers: FakeCameraController[] = [];

  constructor(
    public width = 1920,
    public height = 1080,
  ) {}

  async start(): Promise<CameraController> {
    // Stays in force until cleared; a refused start is not counted and leaves no controller
    // behind.
    if (this.failStart) throw new CameraError(this.failStart, 'the fake camera was told to fail');
    this.started += 1;
    const c = new FakeCameraController(this);
    this.controllers.push(c);
    return c;
  }

  async still(): Promise<Blob> {
    // The failure switch and the size are read after the wait, so a test can change them while the
    // capture is held.
    await this.pictureWait?.();
    if (this.failPicture) throw new CameraError('unavailable', 'the fake still was told to fail');
    return new Blob([fakePicture(this.width, this.height)]);
  }
}

export class FakeCameraController implements CameraController {
  disposed = false;
  stills = 0;

  constructor(private readonly camera: FakeCamera) {}

  get aspectRatio(): number {
    const { width: w, height: h } = this.camera;
    return Math.min(w, h) / Math.max(w, h);
  }

  attach(): void {}

  async takeStill(): Promise<Blob> {
    if (this.disposed) throw new CameraError('unavailable', 'the camera was stopped');
    const still = await this.camera.still();
    // Reached only when the still was written, so failed captures are not counted.
    this.stills += 1;
    return still;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }
}
