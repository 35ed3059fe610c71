// Test support: the app's composition root over fakes and the local back-end, started on a free
// port, registered behind the app's accessors. One device — its secure storage, its image
// folder, its in-memory database — outlives the roots made on it, so a test can kill the app in
// the middle of a run and start it again (`crash`, `restart`).
import { fixtureUsers } from '../../../local-backend/fixture';
import { startBackend, type RunningBackend } from '../../../local-backend/server';
import type { RefreshAnalysis, RefreshQueue } from '../../bloc/analysis/refresh/refresh_analysis';
import { DBAnalysis } from '../../database/crud_analysis';
import { DBSowing } from '../../database/crud_sowing';
import { DBProvider } from '../../database/provider';
import { rowOwnerOf, type RowOwner } from '../../database/row_owner';
import type { FakeConnectivity } from '../../platform/connectivity';
import { FakeFileSystem } from '../../platform/files';
import { FakePushService } from '../../platform/push';
import { FakeSecureStorage } from '../../platform/secure_storage';
import { openMemoryDatabase } from '../../platform/sqlite/sqlite.memory';
import type { AnalysisRepository } from '../../repositories/analysis_repository';
import type { Api } from '../../utils/api';
import type { CurrentPage } from '../../utils/current_page';
import { NavigationService } from '../../utils/navigation';
import type { Queue } from '../../utils/queue/analysis_queued';
import type { BalanceStatus } from '../../utils/queue/balance_status';
import type { SowingSynchronize } from '../../utils/queue/sowings_synchronize';
import type { Session } from '../../utils/storage/session';
import { registerRoot, type AppRoot } from '../composition';
import { buildTestRoot, RecordingClient, RecordingShell, type TestPlatform } from './test_platform';

export interface StartOptions {
  /** Every request that carries a time-out gets this one (see RecordingClient). */
  uploadTimeoutMs?: number;
  /** How long the back-end takes to finish an analysis. */
  analysisDelayMs?: number;
  /** The device's push subscription. */
  playerId?: string | null;
  /** The report download's idle time-out. */
  downloadIdleTimeoutMs?: number;
}

export interface TestRoot {
  backend: RunningBackend;
  /** The root in force: a restart replaces it. */
  readonly root: AppRoot;
  readonly platform: TestPlatform;
  http: RecordingClient;
  storage: FakeSecureStorage;
  connectivity: FakeConnectivity;
  /** The image folder, reached past any crash. */
  files: FakeFileSystem;
  /** The tables, reached past any crash (the root's own stop working at a crash). */
  analyses: DBAnalysis;
  sowings: DBSowing;
  shell: RecordingShell;
  navigation: NavigationService;
  // The current root's objects.
  readonly api: Api;
  readonly session: Session;
  readonly currentPage: CurrentPage;
  readonly queue: Queue;
  readonly balanceStatus: BalanceStatus;
  /** The analysis forms' repository and sowing synchronisation, on the queue's client. */
  readonly analysisRepository: AnalysisRepository;
  readonly sowingSynchronize: SowingSynchronize;
  signIn(user?: { email: string; password: string }): Promise<void>;
  /** A new root over the same device, after disposing the queue and balance status: a restart. */
  restart(): Promise<Queue>;
  /**
   * The process ends where it stands: from now on the current root reaches neither the
   * database nor the files (its next step there fails), as a killed app would not.
   */
  crash(): void;
  /** A status refresh over the current queue, or over the given stand-in of it. */
  refresh(queue?: RefreshQueue): RefreshAnalysis;
  /** A new sample picture in the image folder. */
  picture(marker?: string): Promise<string>;
  close(): Promise<void>;
}

let pictureCount = 0;

/** The object, whose methods fail once its process has ended. */
function untilEnded<T extends object>(target: T, generation: { ended: boolean }): T {
  return new Proxy(target, {
    get(t, key) {
      const value: unknown = Reflect.get(t, key, t);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        if (generation.ended) throw new Error('the process has ended');
        return (value as (...a: unknown[]) => unknown).apply(t, args);
      };
    },
  });
}

export async function startTestRoot(options: StartOptions = {}): Promise<TestRoot> {
  const backend = await startBackend({ port: 0, analysisDelayMs: options.analysisDelayMs ?? 60_000 });
  const http = new RecordingClient(options.uploadTimeoutMs);
  const storage = new FakeSecureStorage();
  const files = new FakeFileSystem();
  await files.createDirectory('/documents/Tamsel', { recursive: true });
  const database = await openMemoryDatabase();
  // The test's own tables write as the app's do: under the signed-in user of the root in force.
  let signedIn: () => RowOwner | undefined = () => undefined;
  const device = new DBProvider(
    async () => database,
    () => signedIn(),
  );
  await device.getDatabase();
  const push = new FakePushService(options.playerId === undefined ? 'player-1' : options.playerId);
  const shell = new RecordingShell();
  const navigation = new NavigationService();
  navigation.start('/home');

  let generation = { ended: false };
  let built = buildTestRoot({
    platform: {
      secureStorage: storage,
      http,
      push,
      files: untilEnded(files, generation),
      openDatabase: async () => untilEnded(database, generation),
    },
    apiBaseUrl: () => backend.url,
    navigation,
    shell,
    downloadIdleTimeoutMs: options.downloadIdleTimeoutMs,
  });
  const formParts = (root: AppRoot) => ({
    analysisRepository: root.queueRepositories.makeAnalysisRepository(),
    sowingSynchronize: root.makeSowingSynchronize(root.queueRepositories),
  });
  let forms = formParts(built.root);
  registerRoot(built.root);
  signedIn = () => rowOwnerOf(built.root.session.user);

  const t: TestRoot = {
    backend,
    get root() {
      return built.root;
    },
    get platform() {
      return built.platform;
    },
    http,
    storage,
    connectivity: built.platform.connectivity,
    files,
    analyses: new DBAnalysis(device),
    sowings: new DBSowing(device),
    shell,
    navigation,
    get api() {
      return built.root.api;
    },
    get session() {
      return built.root.session;
    },
    get currentPage() {
      return built.root.currentPage;
    },
    get queue() {
      return built.root.queue;
    },
    get balanceStatus() {
      return built.root.balanceStatus;
    },
    get analysisRepository() {
      return forms.analysisRepository;
    },
    get sowingSynchronize() {
      return forms.sowingSynchronize;
    },
    signIn: (user = fixtureUsers.owner) =>
      built.root.repositories.makeAuthRepository().login(user.email, user.password),
    crash: () => {
      generation.ended = true;
    },
    restart: async () => {
      built.root.queue.dispose();
      built.root.balanceStatus.dispose();
      generation = { ended: false };
      built = buildTestRoot({
        platform: {
          ...built.platform,
          files: untilEnded(files, generation),
          openDatabase: async () => untilEnded(database, generation),
        },
        apiBaseUrl: () => backend.url,
        navigation,
        shell,
        downloadIdleTimeoutMs: options.downloadIdleTimeoutMs,
      });
      forms = formParts(built.root);
      registerRoot(built.root);
      // What start-up reads back from the device.
      await built.root.session.get();
      await built.root.balanceStorage.get();
      return built.root.queue;
    },
    refresh: (queue) => built.root.makeRefreshAnalysis(queue),
    picture: async (marker = '') => {
      pictureCount += 1;
      const path = `/documents/Tamsel/${1_700_000_000_000 + pictureCount}.jpg`;
      await files.write(path, new TextEncoder().encode(`\xff\xd8 sample ${pictureCount} ${marker}`));
      return path;
    },
    close: () => backend.close(),
  };
  return t;
}
