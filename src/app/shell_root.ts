// The first half of the composition root: what the first screen needs, and nothing more, so
// that the sign-in form appears before the database engine, the queue and the records of the
// other screens have even been fetched. It picks the platform classes and makes, in order: the
// device adapters; the session and the preference stores; the crash reports and the push
// client; the REST client with the sign-in's repositories; the dialog presenter; the language
// and theme state holders. Every class takes its collaborators in its constructor, and
// `registerShellRoot` puts each behind the accessor its callers use.
//
// The other half (store_root.ts: the database, every other repository, the queue, the balance
// status and the status refresh) is built over this one right after the first screen.
// In a browser page only the persistent engines are picked (OPFS files, the opfs-sahpool SQLite
// Worker): the in-memory ones are for Node tests and are not even imported here.
import { environment } from '../configs/environment';
import { InterceptedClient, Interceptor } from '../interceptor/interceptor';
import { LanguageBloc, languageBloc } from '../languages/language_bloc';
import type { DeviceInfo } from '../models/device';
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
import type { AppLifecycle } from '../platform/lifecycle';
import { WebAppLifecycle } from '../platform/lifecycle/lifecycle.web';
import type { StoragePersistence } from '../platform/persistence';
import { WebStoragePersistence } from '../platform/persistence/persistence.web';
import type { PushService } from '../platform/push';
import { WebPushService } from '../platform/push/push.web';
import { register } from '../platform/registered';
import type { SecureStorage } from '../platform/secure_storage';
import { WebSecureStorage } from '../platform/secure_storage/secure_storage.web';
import type { SqliteDatabase } from '../platform/sqlite';
import type { TabLock } from '../platform/tab_lock';
import { WebTabLock } from '../platform/tab_lock/tab_lock.web';
import { AuthRepository } from '../repositories/auth_repository';
import { api, client, connection, shellRepositories, type ShellRepositories } from '../repositories/clients';
import { CompanyRepository } from '../repositories/company_repository';
import { ContactRepository } from '../repositories/contact_repository';
import { ThemeBloc, themeBloc } from '../theme/theme_bloc';
import { Api } from '../utils/api';
import { Connection } from '../utils/connection/connectivity';
import { CrashReports, crashReports } from '../utils/crash_report';
import { getDeviceInfo } from '../utils/device';
import { registerDialogPresenter, type DialogPresenter } from '../utils/dialogs';
import { ResponseHandler, type SignOutTargets } from '../utils/http_response';
import { appStartupGate, StartupGate } from '../utils/startup_gate';
import { Notification, notification } from '../utils/notifications/notification';
import type { QueueShell } from '../utils/queue/queue_ports';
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
  http: HttpClient;
  connectivity: Connectivity;
  deviceInfo: DeviceInfoReader;
  files: FileSystem;
  /** Opens the database file at the path. */
  openDatabase(path: string): Promise<SqliteDatabase>;
  crashReporter: CrashReporter;
  push: PushService;
  persistence: StoragePersistence;
  tabLock: TabLock;
  lifecycle: AppLifecycle;
}

/** The browser's classes: persistent engines only. */
export function webPlatform(): AppPlatform {
  return {
    secureStorage: new WebSecureStorage(),
    http: new FetchHttpClient(),
    connectivity: new WebConnectivity(),
    deviceInfo: new WebDeviceInfoReader(),
    files: new OpfsFileSystem(),
    // The engine and its wasm load when the database is first opened, not with the first screen.
    openDatabase: async (path) => (await import('../platform/sqlite/sqlite.web')).openWorkerDatabase(path),
    crashReporter: new SentryCrashReporter(environment.sentryDsn),
    push: new WebPushService(),
    persistence: new WebStoragePersistence(),
    tabLock: new WebTabLock(),
    lifecycle: new WebAppLifecycle(),
  };
}

export interface RootSettings {
  /** The back-end's base address, read at every request. */
  apiBaseUrl: () => string;
  /** Where a refused token refresh sends the user. */
  navigation: SignOutTargets['navigation'];
  /** Draws the dialogs that state holders raise. */
  dialogPresenter: DialogPresenter;
  /** The queue's texts, dialogs, banners and reports; the app's own unless a test gives one. */
  queueShell?: QueueShell;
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

  // The REST client and the sign-in's repositories over it.
  readonly connection: Connection;
  readonly responses: ResponseHandler;
  readonly api: Api;
  readonly shellRepositories: ShellRepositories;

  readonly dialogPresenter: DialogPresenter;
  readonly languageBloc: LanguageBloc;
  readonly themeBloc: ThemeBloc;
  /** Settled by start-up once the database is open and its clean-ups have ended. */
  readonly startupGate = new StartupGate();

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

    this.dialogPresenter = settings.dialogPresenter;
    this.languageBloc = new LanguageBloc(this.languageStorage);
    this.themeBloc = new ThemeBloc(this.themeStorage);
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
        }),
      makeCompanyRepository: () => new CompanyRepository(api, session),
      makeContactRepository: () => new ContactRepository(platform.http, settings.apiBaseUrl, responses.returnResponse),
    };
  }

  /**
   * Whether this page may keep the app's data, asked before the first screen and without the
   * database engine: where the persistent engines are missing, or another tab of the app holds
   * the database, the page shows a sentence instead of the app and writes nothing.
   */
  async checkLocalStore(): Promise<LocalStoreBlock | undefined> {
    if (!this.platform.persistence.isAvailable()) return 'unavailable';
    if (!(await this.platform.tabLock.claim())) return 'in-other-tab';
    return undefined;
  }
}

/** Puts every object of the shell behind the accessor its callers use. */
export function registerShellRoot(root: ShellRoot): void {
  register(fileSystem, root.platform.files);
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
  register(shellRepositories, root.shellRepositories);
  registerDialogPresenter(root.dialogPresenter);
  register(languageBloc, root.languageBloc);
  register(themeBloc, root.themeBloc);
  register(appStartupGate, root.startupGate);
}
