// The second half of the composition root, built over the shell (shell_root.ts) once the first
// screen is up and loaded as a chunk of its own, so that the sign-in form never waits for it:
// the queue's REST client with its time-outs; every repository, over the app's client and over
// the queue's; the database provider and its tables; the queue, the balance status, the status
// refresh, the queue's list and the data synchronisation's state; what the new-analysis forms
// are made of; the home screen's sowing list; the analysis detail's lasting holders.
// `registerStoreRoot` puts each behind its accessor; a page that uses them is loaded only after
// that (app/routes.tsx).
import { AnalysisGeneralBloc, analysisGeneralBloc } from '../bloc/analysis/analysis_general/analysis_general_bloc';
import {
  analysisFormServices,
  type AnalysisFormServices,
} from '../bloc/analysis/analysis_store/analysis_form_services';
import { captureServices, type CaptureServices } from '../bloc/analysis/capture/capture_services';
import { DownloadPdfBloc, downloadPdfBloc } from '../bloc/analysis/download_pdf/download_pdf_bloc';
import { AnalysisQueueBloc, analysisQueueBloc } from '../bloc/analysis/queue_list/analysis_queue_bloc';
import { RefreshAnalysis, refreshAnalysis, type RefreshQueue } from '../bloc/analysis/refresh/refresh_analysis';
import { AuthBloc } from '../bloc/auth/auth_bloc';
import { analysisServices, type AnalysisServices } from '../bloc/analysis/analysis_services';
import { queueListServices, type QueueListServices } from '../bloc/analysis/queue_list/queue_list_services';
import { syncDataServices, type SyncDataServices } from '../bloc/campus/sync_data/sync_data_services';
import { homeServices, type HomeServices } from '../bloc/home/home_services';
import { AppRating } from '../bloc/rate/app_rating';
import { RateBloc } from '../bloc/rate/rate_bloc';
import { RatePrompt } from '../bloc/rate/rate_prompt';
import { settingsServices, type SettingsServices } from '../bloc/settings/settings_services';
import { exitAppFor, type ExitApp } from '../utils/exit';
import { getVersion } from '../utils/package';
import { CampusListBloc } from '../bloc/campus/list';
import { SyncDatatBloc, syncDataBloc } from '../bloc/campus/sync_data/sync_data_bloc';
import type { LookupLists } from '../bloc/lookup_lists';
import { MaturationListBloc } from '../bloc/maturation/list';
import { ModuleListBloc } from '../bloc/module/list';
import { SowingListBloc, sowingListBloc, type SowingListDeps } from '../bloc/sowing/list_bloc';
import { sowingServices, type SowingServices } from '../bloc/sowing/sowing_services';
import { TankListBloc } from '../bloc/tank/list';
import { environment } from '../configs/environment';
import { DBAnalysis } from '../database/crud_analysis';
import { DBCampus } from '../database/crud_campus';
import { DBMaturation } from '../database/crud_maturation';
import { DBModule } from '../database/crud_module';
import { DBSowing } from '../database/crud_sowing';
import { DBTank } from '../database/crud_tank';
import { DBProvider } from '../database/provider';
import { DATABASE_PATH } from '../database/database_file';
import { rowOwnerOf, type RowOwner } from '../database/row_owner';
import { translate } from '../languages/translate';
import { register } from '../platform/registered';
import { SqliteError } from '../platform/sqlite';
import { AnalysisRepository } from '../repositories/analysis_repository';
import { BalanceRepository } from '../repositories/balance_repository';
import { CampusRepository } from '../repositories/campus_repository';
import { repositories, type Repositories } from '../repositories/clients';
import { fetchSowings } from '../repositories/fetch_sowings';
import { MadurationRepository } from '../repositories/maduration_repository';
import { ModulesRepository } from '../repositories/modules_repository';
import { ShareAnalysisRepository } from '../repositories/share_analysis_repository';
import { SowingJuvenileRepository } from '../repositories/sowing_juvenile_repository';
import { SowingLarvaeRepository } from '../repositories/sowing_larvae_repository';
import { SowingRepository } from '../repositories/sowing_repository';
import { TanksRepository } from '../repositories/tanks_repository';
import type { Api } from '../utils/api';
import { deleteCacheDir, deleteTamselDir } from '../utils/cache';
import { CurrentPage } from '../utils/current_page';
import { getHoursOffset } from '../utils/datetime/datetime';
import { Dialogs, snackbarMessenger } from '../utils/dialogs';
import { playLocalAsset } from '../utils/audio';
import { getLocation } from '../utils/location/location';
import type { Queue } from '../utils/queue/analysis_queued';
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
  type QueueParts,
} from '../utils/queue/queue_instance';
import type { SowingSynchronize } from '../utils/queue/sowings_synchronize';
import type { LocalStoreBlock, ShellRoot } from './shell_root';

export class StoreRoot {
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
  /** What the new-analysis forms are made of. */
  readonly analysisFormServices: AnalysisFormServices;
  /** What the camera page, the preview and the correction pages are made of. */
  readonly captureServices: CaptureServices;
  /** The home screen's sowing list, one for the process. */
  readonly sowingListBloc: SowingListBloc;
  /** The back-end's ranges copied into their stores; the forms and the synchronisation share it. */
  readonly authBloc: AuthBloc;
  /** New lookup holders over the app's repositories and the tables. */
  readonly lookups: LookupLists;
  // What each feature's screens make their state holders of.
  readonly sowingServices: SowingServices;
  readonly analysisServices: AnalysisServices;
  readonly queueListServices: QueueListServices;
  readonly syncDataServices: SyncDataServices;
  readonly settingsServices: SettingsServices;
  readonly homeServices: HomeServices;

  // The analysis detail's holders that outlive one detail screen.
  readonly analysisGeneralBloc: AnalysisGeneralBloc;
  readonly downloadPdfBloc: DownloadPdfBloc;

  constructor(readonly shell: ShellRoot) {
    const { platform, session, settings, responses } = shell;
    this.queueApi = makeQueueApi(
      platform.http,
      session,
      settings.apiBaseUrl,
      responses.returnResponse,
      shell.connection,
    );
    this.repositories = this.repositoriesOn(shell.api);
    this.queueRepositories = this.repositoriesOn(this.queueApi);

    this.provider = new DBProvider(
      () => platform.openDatabase(DATABASE_PATH),
      () => rowOwnerOf(session.user),
    );
    this.analyses = new DBAnalysis(this.provider);
    this.sowings = new DBSowing(this.provider);
    this.tanks = new DBTank(this.provider);
    this.modules = new DBModule(this.provider);
    this.campuses = new DBCampus(this.provider);
    this.maturations = new DBMaturation(this.provider);
    shell.attachSowingRows(async (id) => (await this.sowings.selectOne(id)) ?? undefined);

    this.currentPage = new CurrentPage();
    this.balanceStatus = new BalanceStatus(this.queueRepositories.makeBalanceRepository(), shell.balanceStorage);
    this.queueSowingSynchronize = this.makeSowingSynchronize(this.queueRepositories);
    this.queue = makeQueue({ ...this.queueParts(), sowingSynchronize: this.queueSowingSynchronize });
    this.refreshAnalysis = this.makeRefreshAnalysis();
    this.analysisQueueBloc = new AnalysisQueueBloc({ select: () => this.analyses.selectFor(this.owner()) });
    this.syncDataBloc = new SyncDatatBloc();
    this.analysisFormServices = this.makeAnalysisFormServices();
    this.captureServices = this.makeCaptureServices();
    this.sowingListBloc = this.makeSowingListBloc();
    this.authBloc = new AuthBloc(
      this.repositories.makeAuthRepository(),
      shell.sampleWeightStorage,
      shell.volumeRangeStorage,
    );
    this.lookups = this.makeLookups();
    this.sowingServices = this.makeSowingServices();
    this.queueListServices = {
      queue: this.queue,
      list: this.analysisQueueBloc,
      analyses: { delete: (id) => this.analyses.delete(id) },
      reportError: shell.crashReports.reportError,
    };
    this.syncDataServices = {
      lookups: this.lookups,
      sowingList: this.sowingListBloc,
      makeCompanyBloc: (phase) => shell.makeCompanyBloc(phase),
      authBloc: this.authBloc,
      queue: this.queue,
      syncState: this.syncDataBloc,
      showAlert: (lines) => void Dialogs.showDefaultAlert(lines),
      translate: (key) => translate(key) ?? '',
    };

    this.analysisGeneralBloc = new AnalysisGeneralBloc(
      this.repositories.makeAnalysisRepository(),
      platform.mapLauncher,
    );
    this.analysisServices = this.makeAnalysisServices();
    this.settingsServices = this.makeSettingsServices();
    this.homeServices = this.makeHomeServices();
    this.downloadPdfBloc = new DownloadPdfBloc({
      repository: this.repositories.makeAnalysisRepository(),
      files: platform.files,
      share: platform.share,
      viewer: platform.pdfViewer,
      values: {
        bin: () => this.analysisGeneralBloc.bin,
        accessToken: () => session.token,
        languageCode: () => shell.languageStorage.languageCode,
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

  /** The signed-in user as the owner of the rows that wait to be sent. */
  owner(): RowOwner | undefined {
    return rowOwnerOf(this.shell.session.user);
  }

  /** The one wiring of every repository, over the given REST client. */
  private repositoriesOn(api: Api): Repositories {
    const { session, platform, settings, responses } = this.shell;
    return {
      ...this.shell.shellRepositoriesOn(api),
      makeAnalysisRepository: () =>
        new AnalysisRepository({
          api,
          client: platform.http,
          session,
          connection: this.shell.connection,
          baseUrl: settings.apiBaseUrl,
          respond: responses.returnResponse,
          files: platform.files,
          downloadIdleTimeoutMs: settings.downloadIdleTimeoutMs ?? environment.downloadIdleTimeoutMs,
        }),
      makeBalanceRepository: () => new BalanceRepository(api, session),
      makeCampusRepository: () => new CampusRepository(api, session),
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
    const { shell } = this;
    return {
      sowingRepository: this.queueRepositories.makeSowingRepository(),
      session: shell.session,
      analysisRepository: this.queueRepositories.makeAnalysisRepository(),
      authRepository: this.queueRepositories.makeAuthRepository(),
      analyses: this.analyses,
      sowings: this.sowings,
      files: shell.platform.files,
      device: { getDeviceInfo: shell.getDeviceInfo },
      shell: shell.settings.queueShell ?? makeQueueShell(shell.crashReports.reportError),
      currentPage: this.currentPage,
      phase: shell.phaseAnimalStorage,
      balanceStatus: this.balanceStatus,
    };
  }

  /** A sowing synchronisation of its own, as the analysis forms' state holders hold one. */
  makeSowingSynchronize(over: Repositories = this.repositories): SowingSynchronize {
    return makeSowingSynchronize({
      sowingRepository: over.makeSowingRepository(),
      session: this.shell.session,
      sowings: this.sowings,
      analyses: this.analyses,
      currentPage: this.currentPage,
      phase: this.shell.phaseAnimalStorage,
    });
  }

  /**
   * The sowing list over the app's repositories, the sowing table and the queue, with its lookup
   * holders; on the root's phase and sort stores unless others are given.
   */
  makeSowingListBloc(
    stores: Pick<SowingListDeps, 'phaseStore' | 'sortStorage'> = {
      phaseStore: this.shell.phaseAnimalStorage,
      sortStorage: this.shell.sortSowingsStorage,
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
      sowings: {
        select: () => this.sowings.selectFor(this.owner()),
        selectDeviceOnly: () => this.sowings.selectDeviceOnlyFor(this.owner()),
        replaceServerSowings: (rows, spareIds) => this.sowings.replaceServerSowings(rows, spareIds),
      },
      session: this.shell.session,
      ...stores,
    });
  }

  private makeLookups(): LookupLists {
    const over = this.repositories;
    return {
      campus: () => new CampusListBloc(over.makeCampusRepository(), this.campuses, this.shell.phaseAnimalStorage),
      module: () => new ModuleListBloc(over.makeModulesRepository(), this.modules),
      tank: () => new TankListBloc(over.makeTanksRepository(), this.tanks),
      maturation: () => new MaturationListBloc(over.makeMadurationRepository(), this.maturations),
    };
  }

  private makeSowingServices(): SowingServices {
    const { shell } = this;
    return {
      repositories: this.repositories,
      lookups: this.lookups,
      authBloc: this.authBloc,
      queue: this.queue,
      sowingSynchronize: this.queueSowingSynchronize,
      sowings: this.sowings,
      tanks: this.tanks,
      currentPage: this.currentPage,
      sowingList: this.sowingListBloc,
      phaseBloc: shell.phaseAnimalBloc,
      device: shell.platform.deviceInfo,
      session: shell.session,
      volumeRanges: shell.volumeRangeStorage,
      phase: shell.phaseAnimalStorage,
      language: shell.languageStorage,
      translate: (key) => translate(key) ?? '',
      report: (e, stackTrace) => void shell.crashReports.reportError(e, stackTrace).catch(() => undefined),
      alert: (key) => void Dialogs.showDefaultAlert([translate(key)]),
      goHome: () => shell.settings.navigation.replaceAll('/home'),
    };
  }

  private makeAnalysisServices(): AnalysisServices {
    const { shell } = this;
    return {
      repositories: this.repositories,
      queue: this.queue,
      currentPage: this.currentPage,
      analyses: this.analyses,
      sowings: this.sowings,
      session: shell.session,
      phase: shell.phaseAnimalStorage,
      language: shell.languageStorage,
      codec: shell.platform.imageCodec,
      helpPage: shell.assignAnimalStorage,
      share: shell.platform.share,
      webUrl: () => environment.webUrl,
      translate: (key) => translate(key) ?? '',
      reportError: (e) => shell.crashReports.reportError(e),
    };
  }

  /** A rating prompt over the device's key-value store; the conditions live in the store. */
  private makeAppRating(): AppRating {
    const { shell } = this;
    return new AppRating(
      new RatePrompt(shell.platform.keyValue),
      new RateBloc(this.repositories.makeAnalysisRepository()),
      () => shell.links.goToStore(),
    );
  }

  /** The sign-out's deletion: the lookup tables, then the signed-in user's rows and pictures. */
  makeExitApp(): ExitApp {
    return exitAppFor(
      {
        lookups: [this.campuses, this.modules, this.tanks, this.maturations],
        sowings: this.sowings,
        analyses: this.analyses,
      },
      this.shell.platform.files,
      () => this.owner(),
    );
  }

  private makeSettingsServices(): SettingsServices {
    const { shell } = this;
    return {
      session: shell.session,
      getVersion,
      news: shell.cloudFirestore,
      queue: this.queue,
      syncState: this.syncDataBloc,
      sowingList: this.sowingListBloc,
      makeExitApp: () => this.makeExitApp(),
      phaseStorage: shell.phaseAnimalStorage,
      navigation: shell.settings.navigation,
      makeBalanceRepository: () => this.repositories.makeBalanceRepository(),
      balanceStatus: this.balanceStatus,
      balanceStorage: shell.balanceStorage,
      makeAppRating: () => this.makeAppRating(),
      reportError: shell.crashReports.reportError,
    };
  }

  private makeHomeServices(): HomeServices {
    const { shell } = this;
    return {
      currentPage: this.currentPage,
      phase: shell.phaseAnimalStorage,
      platform: () => shell.platform.deviceInfo.platform(),
      clearReport: () => this.downloadPdfBloc.filePdfSink(null),
      permissions: shell.handlerPermissions,
      push: shell.notification,
      showSnackbar: (text) => snackbarMessenger.showSnackbar(Dialogs.snackbar(text, 'homeSnackbar')),
      makeAppRating: () => this.makeAppRating(),
      reportError: shell.crashReports.reportError,
    };
  }

  /**
   * What each new-analysis form is made of. Its requests go through the queue's client, whose
   * requests give up in time: a submit must never wait for ever on an answer that does not come.
   */
  private makeAnalysisFormServices(): AnalysisFormServices {
    const { shell } = this;
    const { platform } = shell;
    return {
      storeParts: () => ({
        analysisRepository: this.queueRepositories.makeAnalysisRepository(),
        sowingRepository: this.queueRepositories.makeSowingRepository(),
        sowingSynchronize: this.makeSowingSynchronize(this.queueRepositories),
        currentPage: this.currentPage,
        analyses: this.analyses,
        files: pictureFiles(platform.files),
        session: shell.session,
        sampleWeights: shell.sampleWeightStorage,
        device: { getDeviceInfo: shell.getDeviceInfo },
      }),
      submitParts: () => ({
        queue: this.queue,
        balanceStatus: this.balanceStatus,
        phase: shell.phaseAnimalStorage,
        location: {
          isLocationServiceEnabled: () => platform.location.isLocationServiceEnabled(),
          hasLocationPermition: () => shell.handlerPermissions.hasLocationPermition(),
          getLastLocation: () => shell.locationChecker.getLastLocation(),
        },
        analyses: this.analyses,
        files: platform.files,
        report: (e) => void shell.crashReports.reportError(e).catch(() => undefined),
        showError: () => Dialogs.showDefaultAlert([translate('error') ?? '']),
      }),
      queue: this.queue,
    };
  }

  private makeCaptureServices(): CaptureServices {
    const { shell } = this;
    const { platform } = shell;
    const report = (e: unknown) => void shell.crashReports.reportError(e).catch(() => undefined);
    const alert = (key: string, confirm?: string) => Dialogs.showDefaultAlert([translate(key)], { confirm });
    return {
      captureParts: () => ({
        camera: platform.camera,
        motion: platform.motion,
        brightness: platform.brightness,
        permissions: shell.handlerPermissions,
        location: platform.location,
        connection: shell.connection,
        connectivityStorage: shell.connectivityStorage,
        lifecycle: platform.lifecycle,
        files: platform.files,
        tools: platform.imageTools,
        platform: platform.deviceInfo.platform(),
        playShutter: () => playLocalAsset('sounds/shutter_click.mp3', platform.audio),
        dialogs: {
          mobileData: () => alert('connection.mobile', 'connection.confirm'),
          locationDenied: (onConfirm) =>
            Dialogs.confirm(
              translate('alert.button.cancel'),
              translate('location.enable.button'),
              [translate('location.enable.info')],
              onConfirm,
              { title: translate('alert.title') },
            ),
          browserSettings: () => alert('permission.browser.settings'),
          error: () => alert('error'),
        },
        report,
      }),
      updateParts: () => ({
        repository: this.repositories.makeAnalysisRepository(),
        analyses: this.analyses,
        files: platform.files,
        session: shell.session,
        sampleWeights: shell.sampleWeightStorage,
      }),
      fixParts: () => ({
        queue: this.queue,
        balanceStatus: this.balanceStatus,
        report,
        showError: () => alert('error'),
      }),
      getLocation: () => getLocation({ permissions: shell.handlerPermissions, platform: platform.location }),
      phase: shell.phaseAnimalStorage,
      brightness: platform.brightness,
    };
  }

  /** The status refresh over the process-wide queue, or over a stand-in of it. */
  makeRefreshAnalysis(over: RefreshQueue = this.queue): RefreshAnalysis {
    const repository = this.repositories.makeAnalysisRepository();
    return new RefreshAnalysis(
      { fetchAnalysisStatus: (ids) => repository.fetchAnalysisStatus(ids) },
      // Another user's rows are asked about under that user's session only.
      { select: () => this.analyses.selectFor(this.owner()), selectOne: (id) => this.analyses.selectOne(id) },
      over,
      makeAnalysisSynchronize({
        analysisRepository: repository,
        analyses: this.analyses,
        files: this.shell.platform.files,
        device: { getDeviceInfo: this.shell.getDeviceInfo },
      }),
    );
  }

  /**
   * Opens the local database. A second tab that got past the tab lock learns here that the
   * first holds the database, and a browser whose engine fails gives 'unavailable'; either way
   * the page then shows its sentence instead of the app. Once the database is open, the browser
   * is asked not to evict what the queue keeps; a refusal is not an error, and the answer is
   * not waited for (a browser may ask the user first).
   */
  async openLocalStore(): Promise<LocalStoreBlock | undefined> {
    const { platform, crashReports } = this.shell;
    if (!platform.persistence.isAvailable()) return 'unavailable';
    try {
      await this.provider.getDatabase();
    } catch (e) {
      if (e instanceof SqliteError && e.code === 'in-other-tab') return 'in-other-tab';
      if (e instanceof SqliteError && e.code === 'unavailable') {
        void crashReports.reportError(e).catch(() => undefined);
        return 'unavailable';
      }
      throw e;
    }
    void platform.persistence.persist().catch(() => false);
    return undefined;
  }

  /** Start-up step: the temporary directory's ".jpg" files go. */
  deleteCacheDir = (): Promise<void> => deleteCacheDir(this.shell.platform.files);

  /** Start-up step: the image folder keeps only the pictures that rows name. */
  deleteTamselDir = (): Promise<void> => deleteTamselDir({ files: this.shell.platform.files, analyses: this.analyses });
}

/** Puts every object of the store root behind the accessor its callers use. */
export function registerStoreRoot(store: StoreRoot): void {
  register(repositories, store.repositories);
  register(DBProvider.db, store.provider);
  register(DBAnalysis.dbAnalysis, store.analyses);
  register(DBSowing.dbSowing, store.sowings);
  register(DBTank.db, store.tanks);
  register(DBModule.db, store.modules);
  register(DBCampus.db, store.campuses);
  register(DBMaturation.db, store.maturations);
  register(CurrentPage.instance, store.currentPage);
  register(balanceStatus, store.balanceStatus);
  register(queue, store.queue);
  register(refreshAnalysis, store.refreshAnalysis);
  register(analysisQueueBloc, store.analysisQueueBloc);
  register(syncDataBloc, store.syncDataBloc);
  register(analysisFormServices, store.analysisFormServices);
  register(captureServices, store.captureServices);
  register(sowingListBloc, store.sowingListBloc);
  register(sowingServices, store.sowingServices);
  register(analysisServices, store.analysisServices);
  register(queueListServices, store.queueListServices);
  register(syncDataServices, store.syncDataServices);
  register(settingsServices, store.settingsServices);
  register(homeServices, store.homeServices);
  register(analysisGeneralBloc, store.analysisGeneralBloc);
  register(downloadPdfBloc, store.downloadPdfBloc);
}
