// The composition root: the one module that picks the platform classes and makes the
// process-wide objects, in start-up order: the device adapters; the session and the preference
// stores; the REST clients (the app's, and the queue's with its time-outs) and every repository,
// each wired once; the database provider and its tables; the queue, the balance status, the
// status refresh, the queue's list and the data synchronisation's state; the dialog presenter;
// the language and theme state holders, the animal phase and the home screen's sowing list; the
// analysis detail's lasting holders. Every class takes its collaborators in its constructor.
// `registerRoot` then puts each object behind the accessor its callers already use (`queue()`,
// `session`, `fileSystem()`, `makeAuthRepository()`, ...).
// The tests build the same root over fakes and the local back-end (app/testing/).
//
// In a browser page only the persistent engines are picked (OPFS files, the opfs-sahpool SQLite
// Worker): the in-memory ones are for Node tests and are not even imported here, so nothing can
// quietly keep a user's work in memory and lose it at the next reload.
import { AnalysisGeneralBloc, analysisGeneralBloc } from '../bloc/analysis/analysis_general/analysis_general_bloc';
import { DownloadPdfBloc, downloadPdfBloc } from '../bloc/analysis/download_pdf/download_pdf_bloc';
import {
  analysisFormServices,
  type AnalysisFormServices,
} from '../bloc/analysis/analysis_store/analysis_form_services';
import { AnalysisQueueBloc, analysisQueueBloc } from '../bloc/analysis/queue_list/analysis_queue_bloc';
import { RefreshAnalysis, refreshAnalysis, type RefreshQueue } from '../bloc/analysis/refresh/refresh_analysis';
import { SyncDatatBloc, syncDataBloc } from '../bloc/campus/sync_data/sync_data_bloc';
import { CampusListBloc } from '../bloc/campus/list';
import { ModuleListBloc } from '../bloc/module/list';
import { PhaseAnimalBloc, phaseAnimalBloc } from '../bloc/phase_animal/phase_animal_bloc';
import { SowingListBloc, sowingListBloc, type SowingListDeps } from '../bloc/sowing/list_bloc';
import { TankListBloc } from '../bloc/tank/list';
import { environment } from '../configs/environment';
import { DBAnalysis } from '../database/crud_analysis';
import { DBCampus } from '../database/crud_campus';
import { DBMaturation } from '../database/crud_maturation';
import { DBModule } from '../database/crud_module';
import { DBSowing } from '../database/crud_sowing';
import { DBTank } from '../database/crud_tank';
import { DBProvider } from '../database/provider';
import { DATABASE_DIRECTORY, DATABASE_NAME } from '../database/tables';
import { InterceptedClient, Interceptor } from '../interceptor/interceptor';
import { LanguageBloc, languageBloc } from '../languages/language_bloc';
import { translate } from '../languages/translate';
import type { DeviceInfo } from '../models/device';
import type { AppUpdate } from '../platform/app_update';
import { ServiceWorkerAppUpdate } from '../platform/app_update/app_update.web';
import { FakeCloudStore, type CloudStore } from '../platform/cloud_store';
import { FirestoreCloudStore } from '../platform/cloud_store/cloud_store.web';
import type { Connectivity } from '../platform/connectivity';
import { WebConnectivity } from '../platform/connectivity/connectivity.web';
import type { CrashReporter } from '../platform/crash_report';
import { SentryCrashReporter } from '../platform/crash_report/crash_report.web';
import type { DeviceInfoReader } from '../platform/device_info';
import { WebDeviceInfoReader } from '../platform/device_info/device_info.web';
import { fileSystem, type FileSystem } from '../platform/files';
import { OpfsFileSystem } from '../platform/files/files.web';
import type { HttpClient } from '../platform/http';
import { FetchHttpClient } from '../platform/http/http.web';
import type { StoragePersistence } from '../platform/persistence';
import { WebStoragePersistence } from '../platform/persistence/persistence.web';
import { imageCodec, type ImageCodec } from '../platform/image_codec';
import { WebImageCodec } from '../platform/image_codec/image_codec.web';
import type { MapLauncher } from '../platform/map_launcher';
import { WebMapLauncher } from '../platform/map_launcher/map_launcher.web';
import type { AudioOutput } from '../platform/audio';
import { WebAudioOutput } from '../platform/audio/audio.web';
import type { LocationPlatform } from '../platform/location';
import { WebLocationPlatform } from '../platform/location/location.web';
import type { RuntimePermissions } from '../platform/permissions';
import { WebRuntimePermissions } from '../platform/permissions/permissions.web';
import type { PdfViewer } from '../platform/pdf_viewer';
import { PdfJsViewer } from '../platform/pdf_viewer/pdf_viewer.web';
import type { PushService } from '../platform/push';
import { WebPushService } from '../platform/push/push.web';
import { keyValueStore, type KeyValueStore } from '../platform/key_value';
import { LocalStorageKeyValueStore } from '../platform/key_value/key_value.web';
import { register } from '../platform/registered';
import type { SecureStorage } from '../platform/secure_storage';
import { WebSecureStorage } from '../platform/secure_storage/secure_storage.web';
import { shareSheet, type ShareSheet } from '../platform/share';
import { WebShareSheet } from '../platform/share/share.web';
import { SqliteError, type SqliteDatabase } from '../platform/sqlite';
import type { UrlLauncher } from '../platform/url_launcher';
import { WebUrlLauncher } from '../platform/url_launcher/url_launcher.web';
import { AnalysisRepository } from '../repositories/analysis_repository';
import { AuthRepository } from '../repositories/auth_repository';
import { BalanceRepository } from '../repositories/balance_repository';
import { CampusRepository } from '../repositories/campus_repository';
import { api, client, connection, repositories, type Repositories } from '../repositories/clients';
import { CompanyRepository } from '../repositories/company_repository';
import { ContactRepository } from '../repositories/contact_repository';
import { fetchSowings } from '../repositories/fetch_sowings';
import { MadurationRepository } from '../repositories/maduration_repository';
import { ModulesRepository } from '../repositories/modules_repository';
import { ShareAnalysisRepository } from '../repositories/share_analysis_repository';
import { SowingJuvenileRepository } from '../repositories/sowing_juvenile_repository';
import { SowingLarvaeRepository } from '../repositories/sowing_larvae_repository';
import { SowingRepository } from '../repositories/sowing_repository';
import { TanksRepository } from '../repositories/tanks_repository';
import { ThemeBloc, themeBloc } from '../theme/theme_bloc';
import { VersionCheck, versionCheck, type VersionCheckNavigator } from '../update/check_latest_version';
import { appUpdate } from '../update/update_app';
import { Api } from '../utils/api';
import { audioOutput } from '../utils/audio';
import { Connection } from '../utils/connection/connectivity';
import { CrashReports, crashReports } from '../utils/crash_report';
import { CurrentPage } from '../utils/current_page';
import { Dialogs, registerDialogPresenter, type DialogPresenter } from '../utils/dialogs';
import { LocationChecker, locationChecker } from '../utils/location/location';
import { getHoursOffset } from '../utils/datetime/datetime';
import { ResponseHandler, type SignOutTargets } from '../utils/http_response';
import { Notification, notification } from '../utils/notifications/notification';
import { HandlerPermissions, handlerPermissions } from '../utils/permissions';
import { Links, links } from '../utils/brower';
import { deviceInfoReader, getDeviceInfo } from '../utils/device';
import { CloudFirestore, cloudFirestore } from '../utils/firestore/cloud_firestore';
import type { RunningBuild } from '../utils/firestore/required_build';
import { getVersion } from '../utils/package';
import { Queue } from '../utils/queue/analysis_queued';
import { BalanceStatus } from '../utils/queue/balance_status';
import { makeQueueApi } from '../utils/queue/queue_api';
import {
  balanceStatus,
  makeAnalysisSynchronize,
  makeQueue,
  makeQueueShell,
  makeSowingSynchronize,
  pictureFiles,
  queue,
  queueSowingSynchronize,
  type QueueParts,
} from '../utils/queue/queue_instance';
import type { QueueShell } from '../utils/queue/queue_ports';
import type { SowingSynchronize } from '../utils/queue/sowings_synchronize';
import { AssignAnimalStorage, assignAnimalStorage } from '../utils/storage/assign_animal_storage';
import { BalanceStorage, balanceStorage } from '../utils/storage/balance_storage';
import { ConnectivityStorage, connectivityStorage } from '../utils/storage/connectivity_storage';
import { FirestoreStorage, firestoreStorage } from '../utils/storage/firestore_storage';
import { LanguageStorage, languageStorage } from '../utils/storage/language_storage';
import { LocationStorage, locationStorage } from '../utils/storage/location_storage';
import { OnboardingStorage, onboardingStorage } from '../utils/storage/onboarding_storage';
import { PhaseAnimalStorage, phaseAnimalStorage } from '../utils/storage/phase_animal_storage';
import { SampleWeightStorage, sampleWeightStorage } from '../utils/storage/sample_weight_storage';
import { Session, session } from '../utils/storage/session';
import { SortSowingsStorage, sortSowingsStorage } from '../utils/storage/sort_sowings_storage';
import { ThemeStorage, themeStorage } from '../utils/storage/theme_storage';
import { VolumeRangeStorage, volumeRangeStorage } from '../utils/storage/volume_range_storage';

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
  crashReporter: CrashReporter;
  push: PushService;
  persistence: StoragePersistence;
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
}

/** The browser's classes: persistent engines only. */
export function webPlatform(): AppPlatform {
  return {
    secureStorage: new WebSecureStorage(),
    keyValue: new LocalStorageKeyValueStore(),
    http: new FetchHttpClient(),
    connectivity: new WebConnectivity(),
    deviceInfo: new WebDeviceInfoReader(),
    files: new OpfsFileSystem(),
    // The engine and its wasm load when the database is first opened, not with the first screen.
    openDatabase: async (path) => (await import('../platform/sqlite/sqlite.web')).openWorkerDatabase(path),
    crashReporter: new SentryCrashReporter(environment.sentryDsn),
    push: new WebPushService(),
    persistence: new WebStoragePersistence(),
    mapLauncher: new WebMapLauncher(),
    location: new WebLocationPlatform(),
    permissions: new WebRuntimePermissions(),
    audio: new WebAudioOutput(),
    // Screen-test builds take their remote configuration from the test, through the e2e hook.
    cloudStore:
      import.meta.env.VITE_E2E === '1' ? new FakeCloudStore() : new FirestoreCloudStore(environment.firestoreConfig),
    urlLauncher: new WebUrlLauncher(),
    appUpdate: new ServiceWorkerAppUpdate(),
    share: new WebShareSheet(),
    pdfViewer: new PdfJsViewer(),
    imageCodec: new WebImageCodec(),
  };
}

export interface RootSettings {
  /** The back-end's base address, read at every request. */
  apiBaseUrl: () => string;
  /** Where a refused token refresh sends the user, and where the version check redirects. */
  navigation: SignOutTargets['navigation'] & VersionCheckNavigator;
  /** Closes every open dialog, sheet and full-screen page (before the version check replaces a route). */
  closeOverlays?: () => void;
  /** Draws the dialogs that state holders raise. */
  dialogPresenter: DialogPresenter;
  /** The queue's texts, dialogs, banners and reports; the app's own unless a test gives one. */
  queueShell?: QueueShell;
  /** How long a token refresh may take before its waiting requests fail; the build's setting by default. */
  refreshTimeoutMs?: number;
}

/** Why the app cannot open in this page: another tab holds the database, or nothing persists here. */
export type LocalStoreBlock = 'in-other-tab' | 'unavailable';

export class AppRoot {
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

  // The REST clients and the repositories over each.
  readonly connection: Connection;
  readonly responses: ResponseHandler;
  readonly api: Api;
  /** The queue's client: its requests give up after an upload's time-out. */
  readonly queueApi: Api;
  readonly repositories: Repositories;
  readonly queueRepositories: Repositories;

  // The local database.
  readonly provider: DBProvider;
  readonly analyses: DBAnalysis;
  readonly sowings: DBSowing;
  readonly tanks: DBTank;
  readonly modules: DBModule;
  readonly campuses: DBCampus;
  readonly maturations: DBMaturation;

  // The offline queue and what runs beside it.
  readonly currentPage: CurrentPage;
  readonly balanceStatus: BalanceStatus;
  readonly queue: Queue;
  /** The queue's sowing creation, shared with the forms that fix a refused device-only sowing. */
  readonly queueSowingSynchronize: SowingSynchronize;
  readonly refreshAnalysis: RefreshAnalysis;
  /** The queued rows the queue dialog lists; the root view hands it to the queue. */
  readonly analysisQueueBloc: AnalysisQueueBloc;
  /** The state of the settings' data synchronisation. */
  readonly syncDataBloc: SyncDatatBloc;

  // Permissions, the location watcher and what the new-analysis forms are made of.
  readonly handlerPermissions: HandlerPermissions;
  readonly locationChecker: LocationChecker;
  readonly analysisFormServices: AnalysisFormServices;

  readonly dialogPresenter: DialogPresenter;
  readonly languageBloc: LanguageBloc;
  readonly themeBloc: ThemeBloc;
  readonly phaseAnimalBloc: PhaseAnimalBloc;
  /** The home screen's sowing list, one for the process. */
  readonly sowingListBloc: SowingListBloc;

  // The analysis detail's holders that outlive one detail screen.
  readonly analysisGeneralBloc: AnalysisGeneralBloc;
  readonly downloadPdfBloc: DownloadPdfBloc;

  // The links out of the app and the remote configuration with its version check.
  readonly links: Links;
  readonly versionCheck: VersionCheck;
  readonly cloudFirestore: CloudFirestore;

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
    this.notification = new Notification(platform.push);

    this.connection = new Connection(platform.connectivity);
    // A 401 refreshes through an AuthRepository of its own, made when the first one arrives.
    let refresher: AuthRepository | undefined;
    this.responses = new ResponseHandler(() => (refresher ??= this.repositories.makeAuthRepository()), {
      session: this.session,
      phaseStorage: this.phaseAnimalStorage,
      navigation: settings.navigation,
    });
    this.api = new Api(
      new InterceptedClient(platform.http, new Interceptor(this.session)),
      settings.apiBaseUrl,
      this.responses.returnResponse,
    );
    this.queueApi = makeQueueApi(
      platform.http,
      this.session,
      settings.apiBaseUrl,
      this.responses.returnResponse,
      this.connection,
    );
    this.repositories = this.repositoriesOn(this.api);
    this.queueRepositories = this.repositoriesOn(this.queueApi);

    this.provider = new DBProvider(() => platform.openDatabase(`${DATABASE_DIRECTORY}/${DATABASE_NAME}`));
    this.analyses = new DBAnalysis(this.provider);
    this.sowings = new DBSowing(this.provider);
    this.tanks = new DBTank(this.provider);
    this.modules = new DBModule(this.provider);
    this.campuses = new DBCampus(this.provider);
    this.maturations = new DBMaturation(this.provider);

    this.currentPage = new CurrentPage();
    this.balanceStatus = new BalanceStatus(this.queueRepositories.makeBalanceRepository(), this.balanceStorage);
    this.queueSowingSynchronize = this.makeSowingSynchronize(this.queueRepositories);
    this.queue = makeQueue({ ...this.queueParts(), sowingSynchronize: this.queueSowingSynchronize });
    this.refreshAnalysis = this.makeRefreshAnalysis();
    this.analysisQueueBloc = new AnalysisQueueBloc(this.analyses);
    this.syncDataBloc = new SyncDatatBloc();

    this.handlerPermissions = new HandlerPermissions({
      session: this.session,
      location: platform.location,
      runtime: platform.permissions,
    });
    this.locationChecker = new LocationChecker({
      permissions: this.handlerPermissions,
      platform: platform.location,
      storage: this.locationStorage,
      report: (e) => void this.crashReports.reportError(e).catch(() => undefined),
    });
    this.analysisFormServices = this.makeAnalysisFormServices();

    this.dialogPresenter = settings.dialogPresenter;
    const reportLater = (e: unknown) => void this.crashReports.reportError(e).catch(() => undefined);
    this.languageBloc = new LanguageBloc(this.languageStorage, reportLater);
    this.themeBloc = new ThemeBloc(this.themeStorage, reportLater);
    this.phaseAnimalBloc = new PhaseAnimalBloc(this.phaseAnimalStorage, this.session);
    this.sowingListBloc = this.makeSowingListBloc();

    this.analysisGeneralBloc = new AnalysisGeneralBloc(
      this.repositories.makeAnalysisRepository(),
      platform.mapLauncher,
    );
    this.downloadPdfBloc = new DownloadPdfBloc({
      repository: this.repositories.makeAnalysisRepository(),
      files: platform.files,
      share: platform.share,
      viewer: platform.pdfViewer,
      values: {
        bin: () => this.analysisGeneralBloc.bin,
        accessToken: () => this.session.token,
        languageCode: () => this.languageStorage.languageCode,
        hoursOffset: getHoursOffset,
        // An unreadable device takes the documents directory, as every platform but Android does.
        platform: () =>
          platform.deviceInfo.read().then(
            (d) => d.platform,
            () => 'other' as const,
          ),
      },
    });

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
      closeOverlays: settings.closeOverlays ?? (() => {}),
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
    this.downloadPdfBloc = new DownloadPdfBloc({
      repository: this.repositories.makeAnalysisRepository(),
      files: platform.files,
      share: platform.share,
      viewer: platform.pdfViewer,
      values: {
        bin: () => this.analysisGeneralBloc.bin,
        accessToken: () => this.session.token,
        languageCode: () => this.languageStorage.languageCode,
        hoursOffset: getHoursOffset,
        // An unreadable device takes the documents directory, as every platform but Android does.
        platform: () =>
          platform.deviceInfo.read().then(
            (d) => d.platform,
            () => 'other' as const,
          ),
      },
    });
  }

  /** Never fails: an unreadable device gives an empty record and a crash report. */
  getDeviceInfo = (): Promise<DeviceInfo> => getDeviceInfo(this.platform.deviceInfo, this.crashReports.reportError);

  /** The one wiring of every repository, over the given REST client. */
  private repositoriesOn(api: Api): Repositories {
    const { session, platform, settings, responses } = this;
    const plain = platform.http;
    return {
      makeAuthRepository: (notification = new Notification(platform.push)) =>
        new AuthRepository({
          api,
          client: plain,
          session,
          notification,
          baseUrl: settings.apiBaseUrl,
          respond: responses.returnResponse,
          deviceInfo: this.getDeviceInfo,
          refreshTimeoutMs: settings.refreshTimeoutMs ?? environment.refreshTimeoutMs,
        }),
      makeAnalysisRepository: () =>
        new AnalysisRepository({
          api,
          client: plain,
          session,
          connection: this.connection,
          baseUrl: settings.apiBaseUrl,
          respond: responses.returnResponse,
          files: platform.files,
        }),
      makeBalanceRepository: () => new BalanceRepository(api, session),
      makeCampusRepository: () => new CampusRepository(api, session),
      makeCompanyRepository: () => new CompanyRepository(api, session),
      makeContactRepository: () => new ContactRepository(plain, settings.apiBaseUrl, responses.returnResponse),
      makeMadurationRepository: () => new MadurationRepository(api, session),
      makeModulesRepository: () => new ModulesRepository(api),
      makeShareAnalysisRepository: () => new ShareAnalysisRepository(api, session),
      makeSowingRepository: () => new SowingRepository(api, session),
      makeSowingLarvaeRepository: () => new SowingLarvaeRepository(api),
      makeSowingJuvenileRepository: () => new SowingJuvenileRepository(api),
      makeTanksRepository: () => new TanksRepository(api),
    };
  }

  /** What the queue is made of; every request of it goes through the queue's client. */
  private queueParts(): QueueParts {
    return {
      sowingRepository: this.queueRepositories.makeSowingRepository(),
      session: this.session,
      analysisRepository: this.queueRepositories.makeAnalysisRepository(),
      authRepository: this.queueRepositories.makeAuthRepository(),
      analyses: this.analyses,
      sowings: this.sowings,
      files: this.platform.files,
      device: { getDeviceInfo: this.getDeviceInfo },
      shell: this.settings.queueShell ?? makeQueueShell(this.crashReports.reportError),
      currentPage: this.currentPage,
      balanceStatus: this.balanceStatus,
    };
  }

  /** A sowing synchronisation of its own, as the analysis forms' state holders hold one. */
  makeSowingSynchronize(over: Repositories = this.repositories): SowingSynchronize {
    return makeSowingSynchronize({
      sowingRepository: over.makeSowingRepository(),
      session: this.session,
      sowings: this.sowings,
      analyses: this.analyses,
      currentPage: this.currentPage,
    });
  }

  /**
   * The sowing list over the app's repositories, the sowing table and the queue, with its lookup
   * holders; on the root's phase and sort stores unless others are given.
   */
  makeSowingListBloc(
    stores: Pick<SowingListDeps, 'phaseStore' | 'sortStorage'> = {
      phaseStore: this.phaseAnimalStorage,
      sortStorage: this.sortSowingsStorage,
    },
  ): SowingListBloc {
    const over = this.repositories;
    return new SowingListBloc({
      sowingRepository: over.makeSowingRepository(),
      campusRepository: over.makeCampusRepository(),
      modulesRepository: over.makeModulesRepository(),
      tanksRepository: over.makeTanksRepository(),
      campusListBloc: new CampusListBloc(over.makeCampusRepository(), this.campuses, stores.phaseStore),
      moduleListBloc: new ModuleListBloc(over.makeModulesRepository(), this.modules),
      tankListBloc: new TankListBloc(over.makeTanksRepository(), this.tanks),
      fetchSowings: (phase) => fetchSowings(over, { phase }),
      queue: this.queue,
      sowings: this.sowings,
      session: this.session,
      ...stores,
    });
  }

  /**
   * What each new-analysis form is made of. Its requests go through the queue's client, whose
   * requests give up in time: a submit must never wait for ever on an answer that does not come.
   */
  private makeAnalysisFormServices(): AnalysisFormServices {
    const { platform } = this;
    return {
      storeParts: () => ({
        analysisRepository: this.queueRepositories.makeAnalysisRepository(),
        sowingRepository: this.queueRepositories.makeSowingRepository(),
        sowingSynchronize: this.makeSowingSynchronize(this.queueRepositories),
        currentPage: this.currentPage,
        analyses: this.analyses,
        files: pictureFiles(platform.files),
        session: this.session,
        sampleWeights: this.sampleWeightStorage,
        device: { getDeviceInfo: this.getDeviceInfo },
      }),
      submitParts: () => ({
        queue: this.queue,
        balanceStatus: this.balanceStatus,
        phase: this.phaseAnimalStorage,
        location: {
          isLocationServiceEnabled: () => platform.location.isLocationServiceEnabled(),
          hasLocationPermition: () => this.handlerPermissions.hasLocationPermition(),
          getLastLocation: () => this.locationChecker.getLastLocation(),
        },
        analyses: this.analyses,
        files: platform.files,
        report: (e) => void this.crashReports.reportError(e).catch(() => undefined),
        showError: () => Dialogs.showDefaultAlert([translate('error') ?? '']),
      }),
    };
  }

  /** The status refresh over the process-wide queue, or over a stand-in of it. */
  makeRefreshAnalysis(over: RefreshQueue = this.queue): RefreshAnalysis {
    const repository = this.repositories.makeAnalysisRepository();
    return new RefreshAnalysis(
      { fetchAnalysisStatus: (ids) => repository.fetchAnalysisStatus(ids) },
      this.analyses,
      over,
      makeAnalysisSynchronize({
        analysisRepository: repository,
        analyses: this.analyses,
        files: this.platform.files,
        device: { getDeviceInfo: this.getDeviceInfo },
      }),
    );
  }

  /**
   * Opens the local database before anything else touches stored data. Where the persistent
   * engines are missing nothing is opened at all; a second tab learns that the first holds the
   * database. Either way the page shows a sentence instead of the app and writes nothing. Once
   * the database is open, the browser is asked not to evict what the queue keeps; a refusal is
   * not an error, and the answer is not waited for (a browser may ask the user first).
   */
  async openLocalStore(): Promise<LocalStoreBlock | undefined> {
    if (!this.platform.persistence.isAvailable()) return 'unavailable';
    try {
      await this.provider.getDatabase();
    } catch (e) {
      if (e instanceof SqliteError && e.code === 'in-other-tab') return 'in-other-tab';
      if (e instanceof SqliteError && e.code === 'unavailable') {
        void this.crashReports.reportError(e).catch(() => undefined);
        return 'unavailable';
      }
      throw e;
    }
    void this.platform.persistence.persist().catch(() => false);
    return undefined;
  }
}

/** Puts every process-wide object of the root behind the accessor its callers use. */
export function registerRoot(root: AppRoot): void {
  register(fileSystem, root.platform.files);
  register(shareSheet, root.platform.share);
  register(keyValueStore, root.platform.keyValue);
  register(imageCodec, root.platform.imageCodec);
  register(client, root.platform.http);
  register(session, root.session);
  register(languageStorage, root.languageStorage);
  register(themeStorage, root.themeStorage);
  register(balanceStorage, root.balanceStorage);
  register(phaseAnimalStorage, root.phaseAnimalStorage);
  register(sortSowingsStorage, root.sortSowingsStorage);
  register(locationStorage, root.locationStorage);
  register(connectivityStorage, root.connectivityStorage);
  register(assignAnimalStorage, root.assignAnimalStorage);
  register(volumeRangeStorage, root.volumeRangeStorage);
  register(sampleWeightStorage, root.sampleWeightStorage);
  register(onboardingStorage, root.onboardingStorage);
  register(firestoreStorage, root.firestoreStorage);
  register(crashReports, root.crashReports);
  register(notification, root.notification);
  register(connection, root.connection);
  register(api, root.api);
  register(repositories, root.repositories);
  register(DBProvider.db, root.provider);
  register(DBAnalysis.dbAnalysis, root.analyses);
  register(DBSowing.dbSowing, root.sowings);
  register(DBTank.db, root.tanks);
  register(DBModule.db, root.modules);
  register(DBCampus.db, root.campuses);
  register(DBMaturation.db, root.maturations);
  register(CurrentPage.instance, root.currentPage);
  register(balanceStatus, root.balanceStatus);
  register(queue, root.queue);
  register(queueSowingSynchronize, root.queueSowingSynchronize);
  register(refreshAnalysis, root.refreshAnalysis);
  register(analysisQueueBloc, root.analysisQueueBloc);
  register(syncDataBloc, root.syncDataBloc);
  register(handlerPermissions, root.handlerPermissions);
  register(locationChecker, root.locationChecker);
  register(audioOutput, root.platform.audio);
  register(analysisFormServices, root.analysisFormServices);
  registerDialogPresenter(root.dialogPresenter);
  register(languageBloc, root.languageBloc);
  register(themeBloc, root.themeBloc);
  register(phaseAnimalBloc, root.phaseAnimalBloc);
  register(sowingListBloc, root.sowingListBloc);
  register(analysisGeneralBloc, root.analysisGeneralBloc);
  register(downloadPdfBloc, root.downloadPdfBloc);
  register(deviceInfoReader, root.platform.deviceInfo);
  register(links, root.links);
  register(appUpdate, root.platform.appUpdate);
  register(versionCheck, root.versionCheck);
  register(cloudFirestore, root.cloudFirestore);
}
