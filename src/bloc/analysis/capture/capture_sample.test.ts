/*
 * Drives the camera page's state holder against in-memory platform fakes, checking its capture,
 * its opening sequence and its reaction to the app leaving and returning. A test builds a fresh
 * set of fakes, adjusts them to the situation it needs, then calls the state holder as the page
 * would and reads the outcome back from the fakes, the shared `log` and `reports`. Captures need a
 * started camera, so those tests open the page first and wait for a controller. Sensor readings
 * are emitted by hand, which makes their timing against the sound and the still the thing under
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeScreenBrightness } from '../../../platform/brightness';
import { FakeCamera } from '../../../platform/camera';
import { FakeFileSystem } from '../../../platform/files';
import { FakeImageTools, readFakePicture } from '../../../platform/image_tools';
import { FakeAppLifecycle } from '../../../platform/lifecycle';
import { FakeLocationPlatform } from '../../../platform/location';
import { FakeMotionSensor } from '../../../platform/motion';
import { FakeRuntimePermissions } from '../../../platform/permissions';
import type { ConnectionType } from '../../../utils/connection/connectivity';
import { HandlerPermissions } from '../../../utils/permissions';
import { CaptureSampleBloc, PRESSED_RADIUS, RESTING_RADIUS, type CaptureSampleParts } from './capture_sample';

/**
 * The fakes are returned beside the bloc because they stay live after construction: a test changes
 * a permission, a failure switch or the connection later, and the bloc meets the new value at its
 * next call. The defaults describe a page that opens without trouble, with the camera granted,
 * Wi-Fi and Android.
 */
async function harness(options: { platform?: 'android' | 'ios'; sound?: () => Promise<unknown> } = {}) {
  const files = new FakeFileSystem();
  await files.createDirectory(await files.temporaryDirectory(), { recursive: true });
  await files.createDirectory(await files.documentsDirectory(), { recursive: true });
  const camera = new FakeCamera();
  const tools = new FakeImageTools();
  const motion = new FakeMotionSensor();
  const brightness = new FakeScreenBrightness();
  const runtime = new FakeRuntimePermissions();
  runtime.camera = 'granted';
  const location = new FakeLocationPlatform();
  const lifecycle = new FakeAppLifecycle();
  const log: string[] = [];
  const store = {
    displayedDialog: null as boolean | null,
    get: async () => {},
    // The flag flips synchronously inside the call. `checkConnectivity` does not wait for `set`,
    // yet its next run must already read true, or the warning would appear twice.
    set: async () => void (store.displayedDialog = true),
  };
  const net = { type: 'WIFI' as ConnectionType | null };
  const reports: unknown[] = [];
  const parts: CaptureSampleParts = {
    camera,
    motion,
    brightness,
    permissions: new HandlerPermissions({ session: { roles: [] }, location, runtime }),
    location,
    connection: { getConnectionType: async () => net.type },
    connectivityStorage: store,
    lifecycle,
    files,
    tools,
    platform: options.platform ?? 'android',
    // Logged before the wait, so the entry shows that the sound started, while `options.sound`
    // decides how long the capture is held up by it.
    playShutter: async () => {
      log.push('sound');
      await options.sound?.();
    },
    dialogs: {
      mobileData: () => log.push('mobileData'),
      locationDenied: async () => void log.push('locationDenied'),
      browserSettings: () => log.push('browserSettings'),
      error: () => log.push('error'),
    },
    report: (e) => reports.push(e),
  };
  const bloc = new CaptureSampleBloc(parts);
  return { bloc, files, camera, tools, motion, brightness, runtime, location, lifecycle, log, store, net, reports };
}

/**
 * `open` returns before the camera runs, hence the wait. The bloc publishes the controller and
 * starts listening to the sensor in the same synchronous stretch, so a reading emitted after this
 * helper does reach it.
 */
async function opened(h: Awaited<ReturnType<typeof harness>>) {
  h.bloc.open();
  await vi.waitFor(() => expect(h.bloc.controller).not.toBeNull());
  return h;
}

// Done after each test, so the fake clock of the first one does not carry over, even when an
// assertion there fails midway.
afterEach(() => vi.useRealTimers());

describe('CaptureSampleBloc capture', () => {
  it('keeps the first reading after the sound started, a (0, 0, 0) one counting as none', async () => {
    vi.useFakeTimers();
    const sound = () => new Promise((r) => setTimeout(r, 50));
    const h = await harness({ sound });
    h.camera.pictureWait = () => new Promise((r) => setTimeout(r, 20));
    h.bloc.open();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.bloc.controller).not.toBeNull();
    h.motion.emit(0, 6.9, 6.9); // before the tap: not kept
    const capture = h.bloc.tapShutter();
    // `isMeasuring` is already true here, so this reading is stored at first; the second
    // `resetMeasureds`, run once the sound is over, wipes it. Without that reset the tilted values
    // would block the flat reading below and the result would be false.
    h.motion.emit(0, 6.9, 6.9); // during the sound's wait: not kept
    await vi.advanceTimersByTimeAsync(50);
    // Stored as three zeros, which is also the mark for "nothing kept yet", so the next reading
    // (0.1, -0.2, 9.8) still gets in. The tilted one after it finds non-zero values and is
    // ignored.
    h.motion.emit(0, 0, 0);
    h.motion.emit(0.1, -0.2, 9.8);
    h.motion.emit(0, 6.9, 6.9);
    await vi.advanceTimersByTimeAsync(20);
    const result = await capture;
    expect(result?.horizontalPhoto).toBe(true);
    expect(h.log).toEqual(['sound']);
    expect([h.bloc.measuredX, h.bloc.measuredY, h.bloc.measuredZ, h.bloc.isMeasuring]).toEqual([0, 0, 0, false]);
  });

  it.each([
    ['no reading', [] as [number, number, number][], false],
    ['a tilted phone', [[0, 6.9, 6.9]] as [number, number, number][], false],
    ['a flat phone', [[0.1, -0.2, 9.8]] as [number, number, number][], true],
  ])('gives %s as horizontalPhoto %s', async (_, readings, flat) => {
    let release!: () => void;
    const h = await opened(await harness());
    h.camera.pictureWait = () => new Promise<void>((r) => (release = r));
    const capture = h.bloc.tapShutter();
    // `release` is set only once the still is being taken, after the last reset of the measured
    // values. Emitting earlier could have the readings wiped and turn the flat case into false.
    await vi.waitFor(() => expect(release).toBeDefined());
    for (const [x, y, z] of readings) h.motion.emit(x, y, z);
    release();
    expect((await capture)?.horizontalPhoto).toBe(flat);
  });

  it('stores the centred square of the still in the image folder, the shutter springing back', async () => {
    const h = await opened(await harness());
    h.bloc.pressShutter();
    const radii: number[] = [];
    // Subscribed after the press, yet the list begins with the pressed radius: the stream hands a
    // new subscriber its latest value.
    h.bloc.smallRadiusStream.subscribe((r) => radii.push(r));
    const result = await h.bloc.tapShutter();
    expect(result?.picture).toMatch(/^\/documents\/Tamsel\/\d+\.jpg$/);
    // The square's side is the shorter one, 1080, and the cut is centred on the longer: (1920 -
    // 1080) / 2 = 420 from the left, 0 from the top.
    expect(readFakePicture(await h.files.read(result!.picture))).toEqual({ width: 1080, height: 1080, x: 420, y: 0 });
    expect(radii).toEqual([PRESSED_RADIUS, RESTING_RADIUS]);
    expect(h.camera.controllers[0].stills).toBe(1);
    // The raw still is kept in the temporary directory, at the video's size.
    const raw = await h.files.list(await h.files.temporaryDirectory());
    expect(raw.map((e) => e.path)).toEqual([expect.stringMatching(/^\/tmp\/\d+\.jpg$/)]);
    expect(readFakePicture(await h.files.read(raw[0].path))).toEqual({ width: 1920, height: 1080 });
  });

  it('starts nothing on a second tap while a capture runs, nor plays a sound on iOS', async () => {
    const h = await opened(await harness({ platform: 'ios' }));
    // Both taps happen before anything is awaited. The first claims `isMeasuring` synchronously,
    // so the second finds it set and gets null.
    const [first, second] = [h.bloc.tapShutter(), h.bloc.tapShutter()];
    expect(await second).toBeNull();
    expect(await first).not.toBeNull();
    expect(h.log).toEqual([]);
    expect(h.motion.asked).toBe(1);
    await h.bloc.tapShutter();
    // The motion permission is asked on the first tap only, even though three taps were made; the
    // two stills below come from the first and the third.
    expect(h.motion.asked).toBe(1);
    expect(h.camera.controllers[0].stills).toBe(2);
  });

  it.each([
    ['the still', (h: Awaited<ReturnType<typeof harness>>) => (h.camera.failPicture = true)],
    ['the crop', (h: Awaited<ReturnType<typeof harness>>) => (h.tools.failCrop = true)],
  ])('frees the shutter when %s fails: reported once, "error" shown, the next tap captures', async (_, fail) => {
    const h = await opened(await harness());
    fail(h);
    const reset = () => {
      h.camera.failPicture = false;
      h.tools.failCrop = false;
    };
    const capture = h.bloc.tapShutter();
    h.motion.emit(0.1, -0.2, 9.8);
    expect(await capture).toBeNull();
    expect(h.bloc.isMeasuring).toBe(false);
    expect([h.bloc.measuredX, h.bloc.measuredY, h.bloc.measuredZ]).toEqual([0, 0, 0]);
    expect(h.reports).toHaveLength(1);
    expect(h.log).toEqual(['sound', 'error']);
    reset();
    expect(await h.bloc.tapShutter()).not.toBeNull();
  });
});

describe('CaptureSampleBloc opening', () => {
  it('shows the permission page for a refused camera, and asks the browser on the button', async () => {
    const h = await harness();
    h.runtime.camera = 'denied';
    h.bloc.open();
    await vi.waitFor(() => expect(h.bloc.isCameraGranted).toBe(false));
    await h.bloc.askCameraAgain();
    expect(h.log).toContain('browserSettings');
    h.runtime.camera = 'granted';
    await h.bloc.askCameraAgain();
    await vi.waitFor(() => expect(h.bloc.controller).not.toBeNull());
    expect(h.bloc.isCameraGranted).toBe(true);
  });

  it('shows the error view, and reports nothing, when the device has no usable camera', async () => {
    const h = await harness();
    h.camera.failStart = 'unavailable';
    const statuses: string[] = [];
    h.bloc.cameraStatusStream.subscribe((s) => statuses.push(s));
    h.bloc.open();
    await vi.waitFor(() => expect(statuses.at(-1)).toBe('unavailable'));
    // The permission counts as granted although no camera started; this is what selects the error
    // view over the permission page.
    expect(h.bloc.isCameraGranted).toBe(true);
    expect(h.reports).toHaveLength(0);
  });

  it.each([
    ['MOBILE', null, true],
    ['MOBILE', true, false],
    ['WIFI', null, false],
    ['NONE', null, false],
  ] as const)('over %s with the dialog shown %s warns: %s, once', async (type, shown, warns) => {
    const h = await harness();
    h.net.type = type;
    h.store.displayedDialog = shown;
    await h.bloc.checkConnectivity();
    // The repeated call proves the "once": in the first row it finds the flag set by the call
    // before.
    await h.bloc.checkConnectivity();
    expect(h.log.filter((l) => l === 'mobileData')).toHaveLength(warns ? 1 : 0);
  });

  it('shows the location dialog at every opening while the permission is missing, once more on return', async () => {
    const h = await harness();
    h.location.permission = 'denied';
    await h.bloc.checkPermissions();
    await h.bloc.checkPermissions();
    // `checkPermissions` sets `locationDialogShown` but does not consult it, so two openings give
    // two dialogs.
    expect(h.log.filter((l) => l === 'locationDenied')).toHaveLength(2);
    h.lifecycle.moveTo('inactive');
    h.lifecycle.moveTo('resumed');
    await vi.waitFor(() => expect(h.bloc.controller).not.toBeNull());
    expect(h.log.filter((l) => l === 'locationDenied')).toHaveLength(2);
  });

  it('stops the camera while inactive, starts it again on return, and restores the brightness on close', async () => {
    const h = await opened(await harness());
    await h.brightness.setScreenBrightness(0.3);
    h.bloc.savedBrightness = 0.3;
    h.lifecycle.moveTo('inactive');
    await vi.waitFor(() => expect(h.camera.controllers[0].disposed).toBe(true));
    expect(h.motion.listening).toBe(0);
    h.lifecycle.moveTo('resumed');
    await vi.waitFor(() => expect(h.camera.controllers).toHaveLength(2));
    // Waited for separately, because the sensor is listened to only after the camera's start has
    // resolved, which may be later than the second controller's appearance.
    await vi.waitFor(() => expect(h.motion.listening).toBe(1));
    await h.bloc.dispose();
    expect(h.camera.controllers[1].disposed).toBe(true);
    expect(h.motion.listening).toBe(0);
    expect(await h.brightness.current()).toBe(0.3);
  });
});
