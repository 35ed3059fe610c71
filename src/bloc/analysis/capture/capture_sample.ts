// The camera page without its screen. When the page opens: the camera permission (asked where
// the browser still can), the camera started, the mobile-data warning once per installation,
// then the location rule; the brightness goes to full and comes back on close. The lifecycle
// stops the camera and the sensor while the app is inactive and starts them again on return.
//
// A capture: the click sound (not on iOS), then `isMeasuring` opens the window in which the first
// accelerometer reading is kept; the still, its square and its storing follow; the window closes
// in a `finally`, so a failed capture (reported once, the "error" alert shown) frees the shutter.
import type { Camera, CameraController } from '../../../platform/camera';
import type { DevicePlatform } from '../../../platform/device_info';
import type { FileSystem } from '../../../platform/files';
import type { ImageTools } from '../../../platform/image_tools';
import type { AppLifecycle, AppLifecycleState } from '../../../platform/lifecycle';
import type { LocationPlatform } from '../../../platform/location';
import type { MotionReading, MotionSensor } from '../../../platform/motion';
import type { ScreenBrightness } from '../../../platform/brightness';
import { isHorizontalPhoto } from '../../../helpers/camera_helper';
import type { ConnectionType } from '../../../utils/connection/connectivity';
import { timestamp } from '../../../utils/datetime/datetime';
import { Latest } from '../../../utils/latest';
import type { HandlerPermissions } from '../../../utils/permissions';
import { processImage } from './process_image';

export const RESTING_RADIUS = 0.39;
export const PRESSED_RADIUS = 0.33;

/** What the body shows once the permission is known: the loading indicator, the preview, or the error view. */
export type CameraStatus = 'loading' | 'ready' | 'unavailable';

export interface CapturedPicture {
  picture: string;
  horizontalPhoto: boolean;
  brightness: number;
}

/** The page's dialogs; the texts are the app's (translated by whoever shows them). */
export interface CaptureDialogs {
  /** "connection.mobile" with the button "connection.confirm". */
  mobileData(): void;
  /** "location.enable.info"; resolves when the dialog closed, after `onConfirm` when confirmed. */
  locationDenied(onConfirm: () => Promise<void>): Promise<void>;
  /** "permission.browser.settings": the web has no settings page to open. */
  browserSettings(): void;
  /** The "error" alert. */
  error(): void;
}

export interface CaptureSampleParts {
  camera: Camera;
  motion: MotionSensor;
  brightness: ScreenBrightness;
  permissions: Pick<
    HandlerPermissions,
    'checkCameraPermissions' | 'hasLocationPermition' | 'requestCamera' | 'requestLocation'
  >;
  location: Pick<LocationPlatform, 'isLocationServiceEnabled'>;
  connection: { getConnectionType(): Promise<ConnectionType | null> };
  connectivityStorage: { readonly displayedDialog: boolean | null; get(): Promise<void>; set(): Promise<void> };
  lifecycle?: AppLifecycle;
  files: FileSystem;
  tools: ImageTools;
  platform: DevicePlatform;
  /** Plays "sounds/shutter_click.mp3"; resolves once playback started or was refused. */
  playShutter(): Promise<unknown>;
  dialogs: CaptureDialogs;
  report(error: unknown): void;
}

export class CaptureSampleBloc {
  private readonly _isCameraGranted = new Latest<boolean>();
  private readonly _smallRadius = new Latest<number>();
  private readonly _initializeCamera = new Latest<Promise<void>>();
  private readonly _cameraStatus = new Latest<CameraStatus>('loading');
  private readonly _controller = new Latest<CameraController | null>(null);

  isMeasuring = false;
  measuredX = 0;
  measuredY = 0;
  measuredZ = 0;
  locationDialogShown = false;
  savedBrightness = 1;

  private _unlisten: (() => void) | undefined;
  private _unobserve: (() => void) | undefined;
  private _motionAsked = false;
  /** The camera ran when the app went inactive: the return starts it again. */
  private _hadCamera = false;
  private _disposed = false;
  /** Each start of the camera; a start overtaken by another (or by the close) stops its camera. */
  private _generation = 0;

  constructor(private readonly parts: CaptureSampleParts) {}

  get isCameraGrantedStream() {
    return this._isCameraGranted.stream;
  }
  get isCameraGranted() {
    return this._isCameraGranted.value;
  }
  changeIsCameraGranted = (v: boolean) => this._isCameraGranted.next(v);

  get smallRadiusStream() {
    return this._smallRadius.stream;
  }
  changeSmallRadius = (v: number) => this._smallRadius.next(v);

  get initializeCameraStream() {
    return this._initializeCamera.stream;
  }
  changeInitializeCamera = (v: Promise<void>) => this._initializeCamera.next(v);

  get cameraStatusStream() {
    return this._cameraStatus.stream;
  }
  get controllerStream() {
    return this._controller.stream;
  }
  get controller(): CameraController | null {
    return this._controller.value ?? null;
  }

  /** The page opened: connectivity store, opening sequence and brightness, none waited for. */
  open(): void {
    this._unobserve = this.parts.lifecycle?.addObserver((s) => this.didChangeAppLifecycleState(s));
    this.safely(this.parts.connectivityStorage.get());
    this.safely(this.checkPermissions());
    this.safely(this.setBrightness());
  }

  private safely(p: Promise<unknown>): void {
    p.catch((e: unknown) => this.parts.report(e));
  }

  async checkPermissions(): Promise<void> {
    let granted: boolean;
    try {
      granted = await this.parts.permissions.checkCameraPermissions();
    } catch (e) {
      // No camera access at all in this browser: the error view, not the permission page.
      this.parts.report(e);
      granted = true;
      this.publishStatus('unavailable');
    }
    if (this._disposed) return;
    this.changeIsCameraGranted(granted);
    if (granted && this._cameraStatus.value !== 'unavailable') {
      await this.initializeCamera();
      await this.checkConnectivity();
    }
    if (this._disposed) return;
    if (await this.parts.location.isLocationServiceEnabled()) {
      if (!(await this.parts.permissions.hasLocationPermition())) {
        this.locationDialogShown = true;
        await this.showDialogLocationDenied();
      }
    } else {
      await this.parts.permissions.requestLocation();
    }
  }

  /** Starts (or restarts) the camera and the sensor; a failure shows the error view. */
  initializeCamera(): Promise<void> {
    const generation = ++this._generation;
    const starting = (async () => {
      await this.stopCamera();
      this.publishStatus('loading');
      try {
        const controller = await this.parts.camera.start();
        if (this._disposed || generation !== this._generation) {
          await controller.dispose();
          return;
        }
        this._controller.next(controller);
        this.listenAccerelometer();
        this.publishStatus('ready');
      } catch (e) {
        if (generation !== this._generation) return;
        const code = (e as { code?: unknown }).code;
        if (code === 'denied') {
          if (!this._disposed) this.changeIsCameraGranted(false);
          return;
        }
        // A device without a usable camera is a state of the device, not a fault of the app.
        if (code !== 'unavailable') this.parts.report(e);
        this.publishStatus('unavailable');
      }
    })();
    if (!this._initializeCamera.closed) this.changeInitializeCamera(starting);
    return starting;
  }

  private publishStatus(status: CameraStatus): void {
    if (!this._cameraStatus.closed) this._cameraStatus.next(status);
  }

  private async stopCamera(): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    if (!this._controller.closed) this._controller.next(null);
    await controller.dispose();
    this.disposeAccelerometer();
  }

  async setBrightness(): Promise<void> {
    this.savedBrightness = await this.parts.brightness.current();
    await this.parts.brightness.setScreenBrightness(1);
  }

  async checkConnectivity(): Promise<void> {
    const type = await this.parts.connection.getConnectionType();
    if (type !== 'MOBILE' || this.parts.connectivityStorage.displayedDialog === true) return;
    this.safely(this.parts.connectivityStorage.set());
    this.parts.dialogs.mobileData();
  }

  /** The confirm asks the browser again; a permission that stays refused gets the site-settings alert. */
  showDialogLocationDenied(): Promise<void> {
    return this.parts.dialogs.locationDenied(async () => {
      await this.parts.permissions.requestLocation();
      if (!(await this.parts.permissions.hasLocationPermition())) this.parts.dialogs.browserSettings();
    });
  }

  /** The permission page's button: ask again; when granted, the opening sequence runs again. */
  async askCameraAgain(): Promise<void> {
    await this.parts.permissions.requestCamera();
    if (await this.parts.permissions.checkCameraPermissions()) await this.checkPermissions();
    else this.parts.dialogs.browserSettings();
  }

  listenAccerelometer(): void {
    this._unlisten?.();
    this._unlisten = this.parts.motion.listen((r) => this.onReading(r));
  }

  private onReading(r: MotionReading): void {
    if (this.isMeasuring && this.measuredX === 0 && this.measuredY === 0 && this.measuredZ === 0) {
      this.measuredX = r.x;
      this.measuredY = r.y;
      this.measuredZ = r.z;
    }
  }

  resetMeasureds(): void {
    this.measuredX = 0;
    this.measuredY = 0;
    this.measuredZ = 0;
  }

  disposeAccelerometer(): void {
    this.resetMeasureds();
    this._unlisten?.();
    this._unlisten = undefined;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (this._disposed) return;
    if (state === 'inactive' || state === 'paused') {
      if (this.controller) {
        this._hadCamera = true;
        this._generation += 1;
        this.safely(this.stopCamera());
      }
      this.disposeAccelerometer();
      return;
    }
    if (!this._hadCamera) {
      // Never started (the permission was missing, the user went to the browser's settings):
      // the whole opening sequence again.
      this.safely(this.checkPermissions());
      return;
    }
    this._hadCamera = false;
    this.safely(this.initializeCamera());
    this.safely(this.locationOnReturn());
  }

  private async locationOnReturn(): Promise<void> {
    const granted = await this.parts.permissions.hasLocationPermition();
    const enabled = await this.parts.location.isLocationServiceEnabled();
    if (enabled && !granted && !this.locationDialogShown) {
      this.locationDialogShown = true;
      await this.showDialogLocationDenied();
    }
  }

  /** Touch-down on the shutter. */
  pressShutter = (): void => this.changeSmallRadius(PRESSED_RADIUS);

  /**
   * A tap on the shutter (touchend or click). On iOS the motion permission is asked here, in the
   * tap itself: WebKit grants it only inside a user activation.
   */
  tapShutter = (): Promise<CapturedPicture | null> => {
    if (this.parts.platform === 'ios' && !this._motionAsked) {
      this._motionAsked = true;
      this.safely(this.parts.motion.requestPermission());
    }
    if (this.isMeasuring) return Promise.resolve(null);
    return this.capturePicture();
  };

  /** The stored square picture and the flat flag, or null when the capture failed (reported and shown). */
  async capturePicture(): Promise<CapturedPicture | null> {
    const controller = this.controller;
    if (this.isMeasuring || !controller) return null;
    // Claimed before the sound's wait, so a second tap meanwhile starts nothing.
    this.isMeasuring = true;
    this.resetMeasureds();
    try {
      if (this.parts.platform !== 'ios') await this.parts.playShutter();
      // Readings before the sound do not count.
      this.resetMeasureds();
      this.changeSmallRadius(RESTING_RADIUS);
      const raw = `${await this.parts.files.temporaryDirectory()}/${timestamp()}.jpg`;
      const still = await controller.takeStill();
      // The raw picture goes into the temporary directory while its square is cut and stored.
      const [, picture] = await Promise.all([
        this.parts.files.write(raw, still),
        processImage(still, controller.aspectRatio, this.parts),
      ]);
      const horizontalPhoto = isHorizontalPhoto({ x: this.measuredX, y: this.measuredY, z: this.measuredZ });
      return { picture, horizontalPhoto, brightness: this.savedBrightness };
    } catch (e) {
      this.parts.report(e);
      if (!this._disposed) this.parts.dialogs.error();
      return null;
    } finally {
      this.isMeasuring = false;
      this.resetMeasureds();
    }
  }

  async dispose(): Promise<void> {
    if (this._disposed) return;
    this._disposed = true;
    this._generation += 1;
    this._unobserve?.();
    this.safely(this.parts.brightness.setScreenBrightness(this.savedBrightness));
    const controller = this.controller;
    this.disposeAccelerometer();
    this._isCameraGranted.close();
    this._smallRadius.close();
    this._initializeCamera.close();
    this._cameraStatus.close();
    this._controller.close();
    await controller?.dispose();
  }
}
