// Test support: the client stack of the app (session, response mapping with token refresh,
// intercepting client, Api) wired to a local back-end started on a free port.
import { startBackend, type RunningBackend } from '../../local-backend/server';
import { fixtureUsers } from '../../local-backend/fixture';
import { InterceptedClient, Interceptor } from '../interceptor/interceptor';
import { DeviceInfo } from '../models/device';
import { FakeConnectivity } from '../platform/connectivity';
import { FakeFileSystem } from '../platform/files/files.fake';
// Test support talks real HTTP to the local back-end, so it takes the fetch client itself.
// eslint-disable-next-line no-restricted-imports
import { FetchHttpClient } from '../platform/http/http.web';
import type { HttpClient } from '../platform/http';
import { FakePushService } from '../platform/push/push.fake';
import type { PushService } from '../platform/push';
import { FakeSecureStorage } from '../platform/secure_storage';
import { Api } from '../utils/api';
import { Connection } from '../utils/connection/connectivity';
import { ResponseHandler } from '../utils/http_response';
import { NavigationService } from '../utils/navigation';
import { Notification } from '../utils/notifications/notification';
import { PhaseAnimalStorage } from '../utils/storage/phase_animal_storage';
import { Session } from '../utils/storage/session';
import { AnalysisRepository } from './analysis_repository';
import { AuthRepository, type AuthRepositoryDeps } from './auth_repository';

export interface TestClient {
  backend: RunningBackend;
  api: Api;
  session: Session;
  navigation: NavigationService;
  connectivity: FakeConnectivity;
  files: FakeFileSystem;
  signIn(user?: { email: string; password: string }): Promise<void>;
  analysisRepository(): AnalysisRepository;
  close(): Promise<void>;
}

/** The parts a client stack is built on; tests choose the client, storages and device. */
export interface ClientStackParts extends Pick<
  AuthRepositoryDeps,
  'session' | 'baseUrl' | 'deviceInfo' | 'refreshTimeoutMs'
> {
  plain: HttpClient;
  phaseStorage: PhaseAnimalStorage;
  navigation: NavigationService;
  push: PushService;
}

/**
 * Response mapping, intercepting client, Api and AuthRepository wired as the app wires them:
 * a 401 refreshes through this AuthRepository, which is made after the mapping it serves.
 */
export function wireClientStack(parts: ClientStackParts): {
  api: Api;
  auth: AuthRepository;
  responses: ResponseHandler;
} {
  const { plain, session, phaseStorage, navigation, baseUrl, push, deviceInfo, refreshTimeoutMs } = parts;
  const late: { auth?: AuthRepository } = {};
  const responses = new ResponseHandler(() => late.auth!, { session, phaseStorage, navigation });
  const api = new Api(new InterceptedClient(plain, new Interceptor(session)), baseUrl, responses.returnResponse);
  const auth = (late.auth = new AuthRepository({
    api,
    client: plain,
    session,
    notification: new Notification(() => push),
    baseUrl,
    respond: responses.returnResponse,
    deviceInfo,
    refreshTimeoutMs,
  }));
  return { api, auth, responses };
}

export async function startTestClient(): Promise<TestClient> {
  const backend = await startBackend({ port: 0, analysisDelayMs: 60_000 });
  const baseUrl = () => backend.url;
  const plain = new FetchHttpClient();
  const session = new Session(new FakeSecureStorage());
  const navigation = new NavigationService();
  navigation.start('/home');
  const connectivity = new FakeConnectivity('wifi');
  const files = new FakeFileSystem();
  const { api, auth, responses } = wireClientStack({
    plain,
    session,
    phaseStorage: new PhaseAnimalStorage(new FakeSecureStorage()),
    navigation,
    baseUrl,
    push: new FakePushService(null),
    deviceInfo: async () => DeviceInfo.empty(),
  });
  return {
    backend,
    api,
    session,
    navigation,
    connectivity,
    files,
    signIn: (user = fixtureUsers.owner) => auth.login(user.email, user.password),
    analysisRepository: () =>
      new AnalysisRepository({
        api,
        client: plain,
        session,
        connection: new Connection(connectivity),
        baseUrl,
        respond: responses.returnResponse,
        files,
      }),
    close: () => backend.close(),
  };
}
