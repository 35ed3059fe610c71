// Test support: the app's composition root over fakes. Every device adapter is the in-memory
// fake of its capability (SQLite runs in memory in this thread), HTTP goes out for real through
// a recording fetch client, and the queue's shell and the dialogs record what they would show.
// `buildTestRoot` makes the root without a back-end; `startTestRoot` (test_root.ts) adds one.
import { FakeAudioOutput } from '../../platform/audio';
import { FakeAppUpdate } from '../../platform/app_update';
import { FakeCloudStore } from '../../platform/cloud_store';
import { FakeConnectivity } from '../../platform/connectivity';
import { FakeCrashReporter } from '../../platform/crash_report';
import { FakeDeviceInfoReader } from '../../platform/device_info';
import { FakeFileSystem } from '../../platform/files';
import type { HttpClient, HttpRequest, HttpResponse } from '../../platform/http';
import { FetchHttpClient } from '../../platform/http/http.web';
import { FakeImageCodec } from '../../platform/image_codec';
import { FakeScreenBrightness } from '../../platform/brightness';
import { FakeCamera } from '../../platform/camera';
import { FakeImageTools } from '../../platform/image_tools';
import { FakeAppLifecycle } from '../../platform/lifecycle';
import { FakeMotionSensor } from '../../platform/motion';
import { FakeMapLauncher } from '../../platform/map_launcher';
import { FakeLocationPlatform } from '../../platform/location';
import { FakeRuntimePermissions } from '../../platform/permissions';
import { FakeStoragePersistence } from '../../platform/persistence';
import { FakePdfViewer } from '../../platform/pdf_viewer';
import { FakePushService } from '../../platform/push';
import { FakeKeyValueStore } from '../../platform/key_value';
import { FakeSecureStorage } from '../../platform/secure_storage';
import { FakeShareSheet } from '../../platform/share';
import { openMemoryDatabase } from '../../platform/sqlite/sqlite.memory';
import { FakeTabLock } from '../../platform/tab_lock';
import { FakeUrlLauncher } from '../../platform/url_launcher';
import { RecordingDialogPresenter } from '../../utils/dialogs/dialogs.fake';
import { NavigationService } from '../../utils/navigation';
import type { QueueShell } from '../../utils/queue/queue_ports';
import { AppRoot, type AppPlatform } from '../composition';

/** The queue's shell, recording alerts, crash reports and banners instead of showing them. */
export class RecordingShell implements QueueShell {
  readonly alerts: string[][] = [];
  readonly reports: { error: unknown; extraField: string }[] = [];
  readonly analysisBanners: Record<string, string>[] = [];
  readonly sowingBanners: { id: string; title: string; info: string }[] = [];

  translate = (key: string): string => `[${key}]`;
  showDefaultAlert = (lines: string[]): void => {
    this.alerts.push([...lines]);
  };
  reportError = async (error: unknown, _stack: string | undefined, extraField = ''): Promise<void> => {
    this.reports.push({ error, extraField });
  };
  showToastForAnalysisDetail = (data: Record<string, string>): void => {
    this.analysisBanners.push(data);
  };
  showToastForSowing = async (id: string, title: string, info: string): Promise<void> => {
    this.sowingBanners.push({ id, title, info });
  };

  clear(): void {
    this.alerts.length = 0;
    this.reports.length = 0;
    this.analysisBanners.length = 0;
    this.sowingBanners.length = 0;
  }
}

/**
 * The real fetch client, keeping what it sent. Given an upload time-out, every request that
 * carries a time-out gets that one instead, which keeps tests of hanging requests quick; set
 * back to none, requests keep their own (a busy machine can take longer than a short one).
 * `timeOutOnly` gives the short one to a single request, the one a test makes hang.
 */
export class RecordingClient implements HttpClient {
  readonly sent: HttpRequest[] = [];
  private readonly inner = new FetchHttpClient();
  private shortens: ((request: HttpRequest) => boolean) | undefined;

  constructor(public uploadTimeoutMs?: number) {}

  /** Called as each request goes out. */
  onSend: ((request: HttpRequest) => void) | undefined;

  send(request: HttpRequest): Promise<HttpResponse> {
    this.sent.push(request);
    this.onSend?.(request);
    const shorter =
      request.timeoutMs !== undefined && this.uploadTimeoutMs !== undefined && (this.shortens?.(request) ?? true);
    return this.inner.send(shorter ? { ...request, timeoutMs: this.uploadTimeoutMs } : request);
  }

  /**
   * From now on only the `nth` request of `method` to `path` gives up after `ms`; the others keep
   * their own time-out, which a busy machine does not overrun, and so do the later ones, so that
   * the test can go on once the fault it tests is past. `undefined` ends it.
   */
  timeOutOnly(only: { ms: number; method: string; path: string; nth?: number } | undefined): void {
    if (!only) {
      this.uploadTimeoutMs = undefined;
      this.shortens = undefined;
      return;
    }
    let seen = 0;
    this.uploadTimeoutMs = only.ms;
    this.shortens = (r) =>
      r.method === only.method && new URL(r.url).pathname === `/${only.path}` && ++seen === (only.nth ?? 1);
  }

  /** "METHOD path" of every request sent, in order. */
  requests(): string[] {
    return this.sent.map((r) => `${r.method} ${new URL(r.url).pathname.slice(1)}`);
  }

  /** The path of every request sent, in order. */
  paths(): string[] {
    return this.sent.map((r) => new URL(r.url).pathname.slice(1));
  }

  clear(): void {
    this.sent.length = 0;
  }
}

/** The device of a test: each adapter a fake, with its switches at hand. */
export interface TestPlatform extends AppPlatform {
  secureStorage: FakeSecureStorage;
  keyValue: FakeKeyValueStore;
  connectivity: FakeConnectivity;
  deviceInfo: FakeDeviceInfoReader;
  files: FakeFileSystem;
  crashReporter: FakeCrashReporter;
  push: FakePushService;
  persistence: FakeStoragePersistence;
  tabLock: FakeTabLock;
  lifecycle: FakeAppLifecycle;
  mapLauncher: FakeMapLauncher;
  location: FakeLocationPlatform;
  permissions: FakeRuntimePermissions;
  audio: FakeAudioOutput;
  cloudStore: FakeCloudStore;
  urlLauncher: FakeUrlLauncher;
  appUpdate: FakeAppUpdate;
  share: FakeShareSheet;
  pdfViewer: FakePdfViewer;
  imageCodec: FakeImageCodec;
  camera: FakeCamera;
  motion: FakeMotionSensor;
  brightness: FakeScreenBrightness;
  imageTools: FakeImageTools;
}

/** Fakes for every adapter but those given; each opening gives a new, empty in-memory database. */
export function fakePlatform(given: Partial<TestPlatform> = {}): TestPlatform {
  return {
    secureStorage: new FakeSecureStorage(),
    keyValue: new FakeKeyValueStore(),
    http: new RecordingClient(),
    connectivity: new FakeConnectivity('wifi'),
    deviceInfo: new FakeDeviceInfoReader(),
    files: new FakeFileSystem(),
    openDatabase: () => openMemoryDatabase(),
    // Memory databases open at once: nothing to start ahead.
    prepareDatabase: () => undefined,
    crashReporter: new FakeCrashReporter(),
    push: new FakePushService(null),
    persistence: new FakeStoragePersistence(),
    tabLock: new FakeTabLock(),
    lifecycle: new FakeAppLifecycle(),
    mapLauncher: new FakeMapLauncher(),
    location: new FakeLocationPlatform(),
    permissions: new FakeRuntimePermissions(),
    audio: new FakeAudioOutput(),
    cloudStore: new FakeCloudStore(),
    urlLauncher: new FakeUrlLauncher(),
    appUpdate: new FakeAppUpdate(),
    share: new FakeShareSheet(),
    pdfViewer: new FakePdfViewer(),
    imageCodec: new FakeImageCodec(),
    camera: new FakeCamera(),
    motion: new FakeMotionSensor(),
    brightness: new FakeScreenBrightness(),
    imageTools: new FakeImageTools(),
    ...given,
  };
}

export interface TestRootOptions {
  platform?: Partial<TestPlatform>;
  /** The back-end's address; by default one where nothing answers. */
  apiBaseUrl?: () => string;
  navigation?: NavigationService;
  shell?: RecordingShell;
  refreshTimeoutMs?: number;
  downloadIdleTimeoutMs?: number;
}

export interface BuiltTestRoot {
  root: AppRoot;
  platform: TestPlatform;
  /** Started on "/home". */
  navigation: NavigationService;
  shell: RecordingShell;
  presenter: RecordingDialogPresenter;
}

/** The app's root over fakes. Not registered: call `registerRoot` where accessors must reach it. */
export function buildTestRoot(options: TestRootOptions = {}): BuiltTestRoot {
  const platform = fakePlatform(options.platform);
  const navigation = options.navigation ?? new NavigationService();
  if (!options.navigation) navigation.start('/home');
  const shell = options.shell ?? new RecordingShell();
  const presenter = new RecordingDialogPresenter();
  const root = new AppRoot(platform, {
    apiBaseUrl: options.apiBaseUrl ?? (() => 'http://127.0.0.1:9'),
    navigation,
    dialogPresenter: presenter,
    queueShell: shell,
    refreshTimeoutMs: options.refreshTimeoutMs,
    downloadIdleTimeoutMs: options.downloadIdleTimeoutMs,
  });
  // Tests open the database when they first use it: nothing waits for a start-up.
  root.startupGate.settle();
  return { root, platform, navigation, shell, presenter };
}
