// The first half of the composition root: what the first screen needs, and nothing more, so
// that the sign-in form appears before the database engine, the queue and the records of the
// other screens have even been fetched. It picks the platform classes and makes, in order: the
// device adapters; the session and the preference stores; the crash reports, the push client
// and the in-app banners; the REST client with the sign-in's repositories; the permissions and the location
// watcher; the dialog presenter; the language, theme and phase state holders; the links out of
// the app and the remote configuration with its version check. Every class takes its
// collaborators in its constructor, and `registerShellRoot` puts each behind the accessor its
// callers use.
//
// The other half (store_root.ts: the database, every other repository, the queue and what runs
// beside it, the lists and forms over the tables) is built over this one right after the first
// screen.
// In a browser page only the persistent engines are picked (OPFS files, the opfs-sahpool SQLite
// Worker): the in-memory ones are for Node tests and are not even imported here.
import { CompanyBloc, type AllowBetaSink } from '../bloc/company/company_bloc';
import { loginServices, type LoginServices } from '../bloc/login/login_services';
import { onboardingServices, type OnboardingServices } from '../bloc/onboarding/onboarding_services';
import { PhaseAnimalBloc, phaseAnimalBloc } from '../bloc/phase_animal/phase_animal_bloc';
import type { IntroductionServices } from '../bloc/route_observable/post_navigation_introductions_instance';
import { environment } from '../configs/environment';
import { DATABASE_PATH } from '../database/database_file';
import { InterceptedClient, Interceptor } from '../interceptor/interceptor';
import { LanguageBloc, languageBloc } from '../languages/language_bloc';
import { translate } from '../languages/translate';
import type { DeviceInfo } from '../models/device';
import type { SowingRow } from '../models/schema_rows';
import type { AppUpdate } from '../platform/app_update';
import { ServiceWorkerAppUpdate } from '../platform/app_update/app_update.web';
import type { AudioOutput } from '../platform/audio';
import { WebAudioOutput } from '../platform/audio/audio.web';
import { FakeCloudStore, type CloudStore } from '../platform/cloud_store';
import { FirestoreCloudStore } from '../platform/cloud_store/cloud_store.web';
import type { ImageCodec } from '../platform/image_codec';
import { WebImageCodec } from '../platform/image_codec/image_codec.web';
import type { KeyValueStore } from '../platform/key_value';
import { LocalStorageKeyValueStore } from '../platform/key_value/key_value.web';
import type { LocationPlatform } from '../platform/location';
import type { MapLauncher } from '../platform/map_launcher';
import type { PdfViewer } from '../platform/pdf_viewer';
import type { RuntimePermissions } from '../platform/permissions';
import type { ShareSheet } from '../platform/share';
import type { UrlLauncher } from '../platform/url_launcher';
import { WebUrlLauncher } from '../platform/url_launcher/url_launcher.web';
import type { Connectivity } from '../platform/connectivity';
import { WebConnectivity } from '../platform/connectivity/connectivity.web';
import type { CrashReporter } from '../platform/crash_report';
import { SentryCrashReporter } from '../platform/crash_report/crash_report.web';
import type { DeviceInfoReader } from '../platform/device_info';
import { WebDeviceInfoReader } from '../platform/device_info/device_info.web';
import { fileSystem, type FileSystem } from '../platform/files';
import type { HttpClient } from '../platform/http';
import { FetchHttpClient } from '../platform/http/http.web';
import type { ScreenBrightness } from '../platform/brightness';
import { WebScreenBrightness } from '../platform/brightness/brightness.web';
import type { Camera } from '../platform/camera';
import type { ImageTools } from '../platform/image_tools';
import type { MotionSensor } from '../platform/motion';
import { WebMotionSensor } from '../platform/motion/motion.web';
import type { AppLifecycle } from '../platform/lifecycle';
import { WebAppLifecycle } from '../platform/lifecycle/lifecycle.web';
import type { StoragePersistence } from '../platform/persistence';
import { WebStoragePersistence } from '../platform/persistence/persistence.web';
import type { PushService } from '../platform/push';
import { FakePushService } from '../platform/push/push.fake';
import { WebPushService } from '../platform/push/push.web';
import { onFirstUse } from '../platform/on_first_use';
import { register, whenRegistered } from '../platform/registered';
import type { SecureStorage } from '../platform/secure_storage';
import { WebSecureStorage } from '../platform/secure_storage/secure_storage.web';
import type { SqliteDatabase } from '../platform/sqlite';
import { WorkerDatabaseOpener } from '../platform/sqlite/sqlite_worker_opener';
import type { TabLock } from '../platform/tab_lock';
import { WebTabLock } from '../platform/tab_lock/tab_lock.web';
import { AuthRepository } from '../repositories/auth_repository';
import { shellRepositories, type ShellRepositories } from '../repositories/clients';
import { CompanyRepository } from '../repositories/company_repository';
import { ContactRepository } from '../repositories/contact_repository';
import { ThemeBloc, themeBloc } from '../theme/theme_bloc';
import { VersionCheck, versionCheck, type VersionCheckNavigator } from '../update/check_latest_version';
import { appUpdate } from '../update/update_app';
import { Api } from '../utils/api';
import { audioOutput, playLocalAsset } from '../utils/audio';
import { Links, links } from '../utils/brower';
import { Connection } from '../utils/connection/connectivity';
import { CrashReports, crashReports } from '../utils/crash_report';
import { deviceInfoReader, getDeviceInfo } from '../utils/device';
import { dialogPresenter, snackbarMessenger, type DialogPresenter } from '../utils/dialogs';
import { CloudFirestore, cloudFirestore } from '../utils/firestore/cloud_firestore';
import type { RunningBuild } from '../utils/firestore/required_build';
import { ResponseHandler, type SignOutTargets } from '../utils/http_response';
import { LocationChecker, locationChecker } from '../utils/location/location';
import { appStartupGate, StartupGate } from '../utils/startup_gate';
import { authRepository, Notification, notification } from '../utils/notifications/notification';
import type { NavigationService } from '../utils/navigation';
import { getVersion } from '../utils/package';
import { delay } from '../utils/clock';
import { getRouteInitial } from '../utils/initial_route';
import { HandlerPermissions, handlerPermissions } from '../utils/permissions';
import type { QueueShell } from '../utils/queue/queue_ports';
import { AssignAnimalStorage, assignAnimalStorage } from '../utils/storage/assign_animal_storage';
import { BalanceStorage, balanceStorage } from '../utils/storage/balance_storage';
import { ConnectivityStorage, connectivityStorage } from '../utils/storage/connectivity_storage';
import { FirestoreStorage, firestoreStorage } from '../utils/storage/firestore_storage';
import { LanguageStorage, languageStorage } from '../utils/storage/language_storage';
import { LocationStorage } from '../utils/storage/location_storage';
import { OnboardingStorage } from '../utils/storage/onboarding_storage';
import { PhaseAnimalStorage, phaseAnimalStorage } from '../utils/storage/phase_animal_storage';
import { SampleWeightStorage, sampleWeightStorage } from '../utils/storage/sample_weight_storage';
import { Session, session } from '../utils/storage/session';
import { SortSowingsStorage } from '../utils/storage/sort_sowings_storage';
import { ThemeStorage } from '../utils/storage/theme_storage';
import { VolumeRangeStorage, volumeRangeStorage } from '../utils/storage/volume_range_storage';
import { navigateToAnalysisDetail, Toast, toast } from '../utils/toast/toast';

/** The device adapters, one per capability. */
export interface AppPlatform {
  secureStorage: SecureStorage;
  /** Plain texts, not encrypted: the rating prompt's counters only. */
  keyValue: KeyValueStore;
  http: HttpClient;
  connectivity: Connectivity;
  deviceInfo: DeviceInfoReader;
  files: FileSystem;
  /** Opens the database file at the path. */
  openDatabase(path: string): Promise<SqliteDatabase>;
  /** Starts opening the file at the path ahead: the next `openDatabase` of it takes that over. */
  prepareDatabase(path: string): void;
  crashReporter: CrashReporter;
  push: PushService;
  persistence: StoragePersistence;
  tabLock: TabLock;
  lifecycle: AppLifecycle;
  mapLauncher: MapLauncher;
  location: LocationPlatform;
  permissions: RuntimePermissions;
  audio: AudioOutput;
  /** The remote configuration's document store. */
  cloudStore: CloudStore;
  urlLauncher: UrlLauncher;
  appUpdate: AppUpdate;
  share: ShareSheet;
  /** pdf.js in the browser, loaded at the first report opened. */
  pdfViewer: PdfViewer;
  imageCodec: ImageCodec;
  camera: Camera;
  motion: MotionSensor;
  brightness: ScreenBrightness;
  imageTools: ImageTools;
}

/**
 * The browser's classes: persistent engines only. The adapters the sign-in never uses, whose
 * calls all answer promises, load with their first call.
 */
export function webPlatform(): AppPlatform {
  const deviceInfo = new WebDeviceInfoReader();
  const databases = new WorkerDatabaseOpener();
  return {
    secureStorage: new WebSecureStorage(),
    keyValue: new LocalStorageKeyValueStore(),
    http: new FetchHttpClient(),
    connectivity: new WebConnectivity(),
    deviceInfo,
    files: onFirstUse(async () => new (await import('../platform/files/files.web')).OpfsFileSystem()),
    // The engine and its wasm load when the database is first opened, not with the first screen.
    openDatabase: (path) => databases.open(path),
    prepareDatabase: (path) => databases.prepare(path),
    crashReporter: new SentryCrashReporter(environment.sentryDsn),
    // Screen-test builds take their pushes from the test, through the e2e hook (a worker's
    // pushes cannot reach them); the literal test drops the fake from the product build.
    push:
      import.meta.env.VITE_E2E === '1'
        ? new FakePushService(null, 'granted')
        : new WebPushService({ applicationServerKey: environment.pushPublicKey }),
    persistence: new WebStoragePersistence(),
    tabLock: new WebTabLock(),
    lifecycle: new WebAppLifecycle(),
    mapLauncher: onFirstUse(
      async () => new (await import('../platform/map_launcher/map_launcher.web')).WebMapLauncher(),
    ),
    location: onFirstUse(async () => new (await import('../platform/location/location.web')).WebLocationPlatform()),
    permissions: onFirstUse(
      async () => new (await import('../platform/permissions/permissions.web')).WebRuntimePermissions(),
    ),
    audio: new WebAudioOutput(),
    // Screen-test builds take their remote configuration from the test, through the e2e hook.
    cloudStore:
      import.meta.env.VITE_E2E === '1' ? new FakeCloudStore() : new FirestoreCloudStore(environment.firestoreConfig),
    urlLauncher: new WebUrlLauncher(),
    appUpdate: new ServiceWorkerAppUpdate(),
    share: onFirstUse(async () => new (await import('../platform/share/share.web')).WebShareSheet()),
    pdfViewer: onFirstUse(async () => new (await import('../platform/pdf_viewer/pdf_viewer.web')).PdfJsViewer()),
    imageCodec: new WebImageCodec(),
    camera: onFirstUse(async () => new (await import('../platform/camera/camera.web')).WebCamera()),
    motion: new WebMotionSensor(deviceInfo.platform() === 'ios'),
    brightness: new WebScreenBrightness(),
    imageTools: onFirstUse(async () => new (await import('../platform/image_tools/image_tools.web')).WebImageTools()),
  };
}

export interface RootSettings {
  /** The back-end's base address, read at every request. */
  apiBaseUrl: () => string;
  /**
   * Where a refused token refresh sends the user, where the version check redirects, and whose
   * whole stack a deep link replaces; its replacements close every overlay first.
   */
  navigation: NavigationService & SignOutTargets['navigation'] & VersionCheckNavigator;
  /** Draws the dialogs that state holders raise. */
  dialogPresenter: DialogPresenter;
  /** The queue's texts, dialogs, banners and reports; the app's own unless a test gives one. */
  queueShell?: QueueShell;
  /** How long a token refresh may take before its waiting requests fail; the build's setting by default. */
  refreshTimeoutMs?: number;
  /** How long a report download may go without a byte before it fails; the build's setting by default. */
  downloadIdleTimeoutMs?: number;
}

/** Why the app cannot open in this page: another tab holds the database, or nothing persists here. */
export type LocalStoreBlock = 'in-other-tab' | 'unavailable';

export class ShellRoot {
  // The session and the preference stores, over the secure storage.
  readonly session: Session;
  readonly languageStorage: LanguageStorage;
  readonly themeStorage: ThemeStorage;
  readonly balanceStorage: BalanceStorage;
  readonly phaseAnimalStorage: PhaseAnimalStorage;
  readonly sortSowingsStorage: SortSowingsStorage;
  readonly locationStorage: LocationStorage;
  readonly connectivityStorage: ConnectivityStorage;
  readonly assignAnimalStorage: AssignAnimalStorage;
  readonly volumeRangeStorage: VolumeRangeStorage;
  readonly sampleWeightStorage: SampleWeightStorage;
  readonly onboardingStorage: OnboardingStorage;
  readonly firestoreStorage: FirestoreStorage;
  readonly crashReports: CrashReports;
  /** The root view's push client; each AuthRepository has one of its own. */
  readonly notification: Notification;
  /** The push module's own AuthRepository, which registers the player id. */
  readonly pushAuthRepository: AuthRepository;
  /** The in-app banners. */
  readonly toast: Toast;
  /** The local sowing rows, once the store half has attached its table. */
  private readonly sowingRows: Promise<(id: string) => Promise<SowingRow | undefined>>;
  private attachRows!: (select: (id: string) => Promise<SowingRow | undefined>) => void;

  // The REST client and the sign-in's repositories over it.
  readonly connection: Connection;
  readonly responses: ResponseHandler;
  readonly api: Api;
  readonly shellRepositories: ShellRepositories;

  // Permissions and the location watcher.
  readonly handlerPermissions: HandlerPermissions;
  readonly locationChecker: LocationChecker;

  readonly dialogPresenter: DialogPresenter;
  readonly languageBloc: LanguageBloc;
  readonly themeBloc: ThemeBloc;
  readonly phaseAnimalBloc: PhaseAnimalBloc;

  // The links out of the app and the remote configuration with its version check.
  readonly links: Links;
  readonly versionCheck: VersionCheck;
  readonly cloudFirestore: CloudFirestore;
  /** Settled by start-up once the database is open and its clean-ups have ended. */
  readonly startupGate = new StartupGate();

  // What the sign-in, the introduction pages and the route observer's introductions are made of.
  readonly loginServices: LoginServices;
  readonly onboardingServices: OnboardingServices;
  readonly introductionServices: IntroductionServices;

  constructor(
    readonly platform: AppPlatform,
    readonly settings: RootSettings,
  ) {
    const storage = platform.secureStorage;
    this.session = new Session(storage);
    this.languageStorage = new LanguageStorage(storage);
    this.themeStorage = new ThemeStorage(storage);
    this.balanceStorage = new BalanceStorage(storage);
    this.phaseAnimalStorage = new PhaseAnimalStorage(storage);
    this.sortSowingsStorage = new SortSowingsStorage(storage);
    this.locationStorage = new LocationStorage(storage);
    this.connectivityStorage = new ConnectivityStorage(storage);
    this.assignAnimalStorage = new AssignAnimalStorage(storage);
    this.volumeRangeStorage = new VolumeRangeStorage(storage);
    this.sampleWeightStorage = new SampleWeightStorage(storage);
    this.onboardingStorage = new OnboardingStorage(storage);
    this.firestoreStorage = new FirestoreStorage(storage);
    this.crashReports = new CrashReports({
      reporter: platform.crashReporter,
      session: this.session,
      device: platform.deviceInfo,
    });
    this.sowingRows = new Promise((attach) => (this.attachRows = attach));
    const navigation = settings.navigation;
    this.toast = new Toast({
      playLocalAsset: (path) => playLocalAsset(path, platform.audio),
      // A "SOWN" banner or link that arrives before the database waits for its table.
      selectSowing: async (id) => (await this.sowingRows)(id),
      translate,
      openHome: (page) => navigation.replaceAll('/home', page),
    });
    this.notification = new Notification(platform.push, {
      appId: environment.pushAppId,
      platform: platform.deviceInfo.platform(),
      translate,
      banners: {
        showToastForAnalysisDetail: (data, options) => this.toast.showToastForAnalysisDetail(data, options),
        showToastForSowing: (id, title, info) => this.toast.showToastForSowing(id, title, info),
        navigateToAnalysisDetail,
        navigateToSowingForm: (id) => this.toast.navigateToSowingForm(id),
      },
      navigator: {
        get started() {
          return navigation.started;
        },
        openHome: (page) => navigation.replaceAll('/home', page),
      },
      registrar: () => this.pushAuthRepository,
      reportError: (e) => this.crashReports.reportError(e),
    });

    this.connection = new Connection(platform.connectivity);
    // A 401 refreshes through an AuthRepository of its own, made when the first one arrives.
    let refresher: AuthRepository | undefined;
    this.responses = new ResponseHandler(() => (refresher ??= this.shellRepositories.makeAuthRepository()), {
      session: this.session,
      phaseStorage: this.phaseAnimalStorage,
      navigation: settings.navigation,
    });
    this.api = new Api(
      new InterceptedClient(platform.http, new Interceptor(this.session)),
      settings.apiBaseUrl,
      this.responses.returnResponse,
    );
    this.shellRepositories = this.shellRepositoriesOn(this.api);
    this.pushAuthRepository = this.shellRepositories.makeAuthRepository();

    const reportLater = (e: unknown) => void this.crashReports.reportError(e).catch(() => undefined);
    this.handlerPermissions = new HandlerPermissions({
      session: this.session,
      location: platform.location,
      runtime: platform.permissions,
    });
    this.locationChecker = new LocationChecker({
      permissions: this.handlerPermissions,
      platform: platform.location,
      storage: this.locationStorage,
      report: reportLater,
    });

    this.dialogPresenter = settings.dialogPresenter;
    this.languageBloc = new LanguageBloc(this.languageStorage, reportLater);
    this.themeBloc = new ThemeBloc(this.themeStorage, reportLater);
    this.phaseAnimalBloc = new PhaseAnimalBloc(this.phaseAnimalStorage, this.session);

    this.links = new Links({
      launcher: platform.urlLauncher,
      platform: () => platform.deviceInfo.platform(),
      store: environment.store,
      storePages: {
        android: environment.storeUrlAndroid,
        androidAlt: environment.storeUrlAndroidAlt,
        ios: environment.storeUrlIos,
      },
    });
    const running = (): RunningBuild => ({ platform: platform.deviceInfo.platform(), store: environment.store });
    this.versionCheck = new VersionCheck({
      storage: this.firestoreStorage,
      session: this.session,
      language: this.languageStorage,
      getVersion,
      running,
      demoEmail: environment.demoEmail,
      navigator: settings.navigation,
    });
    this.cloudFirestore = new CloudFirestore({
      store: platform.cloudStore,
      visibility: environment.firestoreVisibility,
      storage: this.firestoreStorage,
      checkLatestVersion: this.versionCheck.checkLatestVersion,
      running,
      language: this.languageStorage,
      session: this.session,
      phaseStorage: this.phaseAnimalStorage,
      getVersion,
      report: this.crashReports.reportError,
    });

    this.loginServices = {
      loginParts: () => ({
        auth: this.shellRepositories.makeAuthRepository(),
        session: this.session,
        // Built right after the first screen: a sign-in quicker than that waits for it.
        queue: async () => whenRegistered((await import('../utils/queue/queue_instance')).queue),
        navigation,
        checkLatestVersion: () => this.versionCheck.checkLatestVersion(),
        contacts: this.shellRepositories.makeContactRepository(),
        openUrl: (url) => this.links.openUrl(url),
        showSnackbar: (snackbar) => snackbarMessenger.showSnackbar(snackbar),
        webUrl: () => environment.webUrl,
        chatLinkPrefix: environment.chatLinkPrefix,
        platform: () => platform.deviceInfo.platform(),
        report: this.crashReports.reportError,
      }),
    };
    this.onboardingServices = {
      storage: this.onboardingStorage,
      initialRoute: () => getRouteInitial(this.session, this.crashReports.reportError),
      navigation,
    };
    const phase = this.phaseAnimalBloc;
    this.introductionServices = {
      firestoreStorage: this.firestoreStorage,
      session: this.session,
      phaseAnimalStorage: this.phaseAnimalStorage,
      checkAllowBeta: () => this.makeCompanyBloc(phase).checkAllowBeta(),
      getVersion,
      isShowingNewsDialog: () => this.cloudFirestore.showingDialog,
      delay,
      scheduleNewsDialog: (routeName) => this.cloudFirestore.scheduleNewsDialog(routeName),
    };
  }

  /** A company-settings holder: each check makes a new one; the phase holder is the caller's. */
  makeCompanyBloc(phase: AllowBetaSink): CompanyBloc {
    return new CompanyBloc(this.shellRepositories.makeCompanyRepository(), this.session, phase);
  }

  /** Never fails: an unreadable device gives an empty record and a crash report. */
  getDeviceInfo = (): Promise<DeviceInfo> => getDeviceInfo(this.platform.deviceInfo, this.crashReports.reportError);

  /** The sign-in's repositories over the given REST client; the store root wires the others. */
  shellRepositoriesOn(api: Api): ShellRepositories {
    const { session, platform, settings, responses } = this;
    return {
      makeAuthRepository: (notification = new Notification(platform.push)) =>
        new AuthRepository({
          api,
          client: platform.http,
          session,
          notification,
          baseUrl: settings.apiBaseUrl,
          respond: responses.returnResponse,
          deviceInfo: this.getDeviceInfo,
          refreshTimeoutMs: settings.refreshTimeoutMs ?? environment.refreshTimeoutMs,
        }),
      makeCompanyRepository: () => new CompanyRepository(api, session),
      makeContactRepository: () => new ContactRepository(platform.http, settings.apiBaseUrl, responses.returnResponse),
    };
  }

  /** The store half's sowing table, for the banners and deep links of refused sowings. */
  attachSowingRows(select: (id: string) => Promise<SowingRow | undefined>): void {
    this.attachRows(select);
  }

  /**
   * Whether this page may keep the app's data, asked before the first screen and without the
   * database engine: where the persistent engines are missing, or another tab of the app holds
   * the database, the page shows a sentence instead of the app and writes nothing.
   */
  /**
   * Start-up's opening step: the engine starts on its own thread while the database half loads,
   * and the provider's opening takes it over. Without storage that lasts nothing opens at all.
   */
  prepareLocalStore(): void {
    if (this.platform.persistence.isAvailable()) this.platform.prepareDatabase(DATABASE_PATH);
  }

  async checkLocalStore(): Promise<LocalStoreBlock | undefined> {
    if (!this.platform.persistence.isAvailable()) return 'unavailable';
    if (!(await this.platform.tabLock.claim())) return 'in-other-tab';
    return undefined;
  }
}

/** Puts every object of the shell behind the accessor its callers use. */
export function registerShellRoot(root: ShellRoot): void {
  register(fileSystem, root.platform.files);
  register(session, root.session);
  register(languageStorage, root.languageStorage);
  register(balanceStorage, root.balanceStorage);
  register(phaseAnimalStorage, root.phaseAnimalStorage);
  register(connectivityStorage, root.connectivityStorage);
  register(assignAnimalStorage, root.assignAnimalStorage);
  register(volumeRangeStorage, root.volumeRangeStorage);
  register(sampleWeightStorage, root.sampleWeightStorage);
  register(firestoreStorage, root.firestoreStorage);
  register(crashReports, root.crashReports);
  register(notification, root.notification);
  register(authRepository, root.pushAuthRepository);
  register(toast, root.toast);
  register(shellRepositories, root.shellRepositories);
  register(handlerPermissions, root.handlerPermissions);
  register(locationChecker, root.locationChecker);
  register(audioOutput, root.platform.audio);
  register(dialogPresenter, root.dialogPresenter);
  register(languageBloc, root.languageBloc);
  register(themeBloc, root.themeBloc);
  register(phaseAnimalBloc, root.phaseAnimalBloc);
  register(deviceInfoReader, root.platform.deviceInfo);
  register(links, root.links);
  register(appUpdate, root.platform.appUpdate);
  register(versionCheck, root.versionCheck);
  register(cloudFirestore, root.cloudFirestore);
  register(appStartupGate, root.startupGate);
  register(loginServices, root.loginServices);
  register(onboardingServices, root.onboardingServices);
}
