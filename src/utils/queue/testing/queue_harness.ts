// Test support: the queue over real parts — the local back-end over HTTP, an in-memory SQLite
// database with the real schema, an in-memory image folder — with a shell that records alerts,
// crash reports and banners instead of showing them.
import { startBackend, type RunningBackend } from '../../../../local-backend/server';
import { fixtureUsers } from '../../../../local-backend/fixture';
import { DBAnalysis } from '../../../database/crud_analysis';
import { DBSowing } from '../../../database/crud_sowing';
import { freshDatabase } from '../../../database/testing';
import { DeviceInfo } from '../../../models/device';
import { FakeConnectivity } from '../../../platform/connectivity';
import { FakeFileSystem } from '../../../platform/files';
import type { HttpClient, HttpRequest, HttpResponse } from '../../../platform/http';
import { FetchHttpClient } from '../../../platform/http/http.web';
import { FakePushService } from '../../../platform/push';
import { FakeSecureStorage } from '../../../platform/secure_storage';
import { AnalysisRepository } from '../../../repositories/analysis_repository';
import { AuthRepository } from '../../../repositories/auth_repository';
import { RefreshAnalysis, type RefreshQueue } from '../../../bloc/analysis/refresh/refresh_analysis';
import type { Api } from '../../api';
import { makeQueueApi } from '../queue_api';
import { Connection } from '../../connection/connectivity';
import { CurrentPage } from '../../current_page';
import { ResponseHandler } from '../../http_response';
import { NavigationService } from '../../navigation';
import { Notification } from '../../notifications/notification';
import { BalanceStorage } from '../../storage/balance_storage';
import { PhaseAnimalStorage } from '../../storage/phase_animal_storage';
import { Session } from '../../storage/session';
import type { Queue } from '../analysis_queued';
import type { BalanceStatus } from '../balance_status';
import {
  makeAnalysisSynchronize,
  makeBalanceStatus,
  makeQueue,
  makeSowingSynchronize,
  type QueueParts,
} from '../queue_instance';
import type { QueueShell } from '../queue_ports';
import type { SowingSynchronize } from '../sowings_synchronize';

/**
 * The callbacks are arrow properties, so they keep their `this` when a caller takes them off the
 * shell. Each one that would show or report something only appends to its list, in call order.
 */
export class RecordingShell implements QueueShell {
  readonly alerts: string[][] = [];
  readonly reports: { error: unknown; extraField: string }[] = [];
  readonly analysisBanners: Record<string, string>[] = [];
  readonly sowingBanners: { id: string; title: string; info: string }[] = [];

  /**
   * Brackets the key, so `saved` becomes `[saved]`: a test can tell which key was used without
   * depending on any language's text.
   */
  translate = (key: string): string => `[${key}]`;
  showDefaultAlert = (lines: string[]): void => {
    // A copy, so a caller that later changes its own array does not alter the record.
    this.alerts.push([...lines]);
  };
  /**
   * The stack is dropped, and a report without an extra field is recorded with an empty string.
   */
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
    // The arrays are emptied in place, so a reference that a test took earlier still shows what
    // comes next.
    this.alerts.length = 0;
    this.reports.length = 0;
    this.analysisBanners.length = 0;
    this.sowingBanners.length = 0;
  }
}

/** The real fetch client, keeping what it sent; a shorter upload time-out keeps tests quick. */
export class RecordingClient implements HttpClient {
  readonly sent: HttpRequest[] = [];
  private readonly inner = new FetchHttpClient();

  constructor(private readonly uploadTimeoutMs: number) {}

  /** Called as each request goes out. */
  onSend: ((request: HttpRequest) => void) | undefined;

  /**
   * The request is recorded and announced before the inner client gets it, so one that fails or
   * times out is still in `sent`. An `onSend` that throws stops the request from going out.
   */
  send(request: HttpRequest): Promise<HttpResponse> {
    this.sent.push(request);
    this.onSend?.(request);
    // Only a request that brings its own time-out gets the harness's value: with 400, one asking
    // for 60000 ms goes out with 400, and one without a time-out passes unchanged. The change is
    // made on a copy, so `sent` keeps the original.
    const r = request.timeoutMs === undefined ? request : { ...request, timeoutMs: this.uploadTimeoutMs };
    return this.inner.send(r);
  }

  /** "METHOD path" of every request sent, in order. */
  requests(): string[] {
    // The leading slash and the query are left out: a GET of `/a/b?x=1` reads `GET a/b`.
    return this.sent.map((r) => `${r.method} ${new URL(r.url).pathname.slice(1)}`);
  }

  clear(): void {
    this.sent.length = 0;
  }
}

/**
 * Left out, the upload time-out is 400 ms and the analysis delay 60000 ms.
 */
export interface HarnessOptions {
  uploadTimeoutMs?: number;
  analysisDelayMs?: number;
}

/**
 * `restart` replaces `queue`, `balanceStatus` and `sowingSynchronize`, so read them from the
 * harness each time instead of keeping them in variables. `analyses`, `sowings` and `files` are
 * the bare objects: a test can still inspect them after `crash`.
 */
export interface QueueHarness {
  backend: RunningBackend;
  http: RecordingClient;
  api: Api;
  session: Session;
  files: FakeFileSystem;
  analyses: DBAnalysis;
  sowings: DBSowing;
  shell: RecordingShell;
  currentPage: CurrentPage;
  analysisRepository: AnalysisRepository;
  balanceStatus: BalanceStatus;
  queue: Queue;
  sowingSynchronize: SowingSynchronize;
  signIn(user?: { email: string; password: string }): Promise<void>;
  /** A new queue (and balance status) over the same database, files and session: a restart. */
  restart(): Promise<Queue>;
  /**
   * The process ends where it stands: from now on the current queue reaches neither the
   * database nor the files (its next step there fails), as a killed app would not.
   */
  crash(): void;
  /** A status refresh over the current queue, or over the given stand-in of it. */
  refresh(queue?: RefreshQueue): RefreshAnalysis;
  /** A new sample picture in the image folder. */
  picture(marker?: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * Shared by all harnesses of this module, so picture names do not repeat between them.
 */
let pictureCount = 0;

/** The object, whose methods fail once its process has ended. */
function untilEnded<T extends object>(target: T, generation: { ended: boolean }): T {
  return new Proxy(target, {
    get(t, key) {
      // The target itself is the receiver, so getters run on the real object and not through the
      // proxy.
      const value: unknown = Reflect.get(t, key, t);
      if (typeof value !== 'function') return value;
      // The flag is checked when the method is called, not when it is read, so a method fetched
      // before the crash fails too.
      return (...args: unknown[]) => {
        if (generation.ended) throw new Error('the process has ended');
        // Runs on the bare target, so the calls it makes to its own methods are not checked: an
        // operation that began before the crash runs to its end.
        return (value as (...a: unknown[]) => unknown).apply(t, args);
      };
    },
  });
}

export async function startQueueHarness(options: HarnessOptions = {}): Promise<QueueHarness> {
  const backend = await startBackend({ port: 0, analysisDelayMs: options.analysisDelayMs ?? 60_000 });
  // A function, because the address is known only once the back-end has started.
  const baseUrl = () => backend.url;
  const http = new RecordingClient(options.uploadTimeoutMs ?? 400);
  // One storage serves the session and the balance stores and outlives `restart`, as a device's
  // storage outlives the app.
  const storage = new FakeSecureStorage();
  const session = new Session(storage);
  const navigation = new NavigationService();
  navigation.start('/home');
  const files = new FakeFileSystem();
  await files.createDirectory('/documents/Tamsel', { recursive: true });
  const { provider } = await freshDatabase();
  const analyses = new DBAnalysis(provider);
  const sowings = new DBSowing(provider);
  // The response handler and the auth repository need each other. The handler gets a function that
  // reads this variable later, so no response may be handled before the assignment below.
  let auth: AuthRepository | undefined;
  const responses = new ResponseHandler(() => auth!, {
    session,
    phaseStorage: new PhaseAnimalStorage(storage),
    navigation,
  });
  const connection = new Connection(new FakeConnectivity('wifi'));
  const api = makeQueueApi(http, session, baseUrl, responses.returnResponse, connection);
  const authRepository = (auth = new AuthRepository({
    api,
    client: http,
    session,
    notification: new Notification(() => new FakePushService('player-1')),
    baseUrl,
    respond: responses.returnResponse,
    deviceInfo: async () => DeviceInfo.fromAndroidDevice('Pixel 7', 'google', '14'),
  }));
  const analysisRepository = new AnalysisRepository({
    api,
    client: http,
    session,
    connection,
    baseUrl,
    respond: responses.returnResponse,
    files,
  });
  const shell = new RecordingShell();
  const currentPage = new CurrentPage();
  const device = { getDeviceInfo: async () => ({ model: 'Pixel 7' }) };
  // Each call makes a new store and loads it before the balance status is built on it, so a
  // restarted queue begins with the balance last stored.
  const newBalanceStatus = async () => {
    const store = new BalanceStorage(storage);
    await store.get();
    return makeBalanceStatus(api, session, store);
  };
  // The wrappers made by `parts` hold the object that is current at that moment. A restart puts a
  // new object here, so the old queue stays cut off while the new one works.
  let generation = { ended: false };
  // Only the database tables and the files are wrapped; the api, session and repositories are
  // shared across restarts.
  const parts = async (): Promise<QueueParts> => ({
    api,
    session,
    analysisRepository,
    authRepository,
    analyses: untilEnded(analyses, generation),
    sowings: untilEnded(sowings, generation),
    files: untilEnded(files, generation),
    device,
    shell,
    currentPage,
    balanceStatus: await newBalanceStatus(),
  });
  const first = await parts();
  // The parts of the running queue, which `refresh` needs to build its synchronizer.
  let current = first;
  const h: QueueHarness = {
    backend,
    http,
    api,
    session,
    files,
    analyses,
    sowings,
    shell,
    currentPage,
    analysisRepository,
    balanceStatus: first.balanceStatus,
    queue: makeQueue(first),
    sowingSynchronize: makeSowingSynchronize(first),
    signIn: (user = fixtureUsers.owner) => authRepository.login(user.email, user.password),
    // Only the flag changes: nothing is disposed or awaited, and the old queue meets the failure
    // at its next call.
    crash: () => {
      generation.ended = true;
    },
    // The old queue and balance status are disposed before new ones exist. Call `crash` first when
    // steps still pending in the old queue must fail, since a restart alone does not end their
    // generation.
    restart: async () => {
      h.queue.dispose();
      h.balanceStatus.dispose();
      // Must come before `parts`, which would otherwise wrap the tables and files with the ended
      // generation.
      generation = { ended: false };
      const next = await parts();
      current = next;
      h.balanceStatus = next.balanceStatus;
      h.queue = makeQueue(next);
      h.sowingSynchronize = makeSowingSynchronize(next);
      return h.queue;
    },
    // The default is read at each call, so after a restart it is the new queue.
    refresh: (queue = h.queue) =>
      new RefreshAnalysis(
        { fetchAnalysisStatus: (ids) => analysisRepository.fetchAnalysisStatus(ids) },
        analyses,
        queue,
        makeAnalysisSynchronize(current),
      ),
    picture: async (marker = '') => {
      // Counted up before the first await, so pictures asked for at the same time get different
      // names; the first is `1700000000001.jpg`.
      pictureCount += 1;
      const path = `/documents/Tamsel/${1_700_000_000_000 + pictureCount}.jpg`;
      // The count and the marker go into the content, so no two pictures hold the same bytes.
      await files.write(path, new TextEncoder().encode(`\xff\xd8 sample ${pictureCount} ${marker}`));
      return path;
    },
    close: () => backend.close(),
  };
  return h;
}
