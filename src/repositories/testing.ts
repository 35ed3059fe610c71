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
import { FakePushService } from '../platform/push/push.fake';
import { FakeSecureStorage } from '../platform/secure_storage';
import { Api } from '../utils/api';
import { Connection } from '../utils/connection/connectivity';
import { ResponseHandler } from '../utils/http_response';
import { NavigationService } from '../utils/navigation';
import { Notification } from '../utils/notifications/notification';
import { PhaseAnimalStorage } from '../utils/storage/phase_animal_storage';
import { Session } from '../utils/storage/session';
import { AnalysisRepository } from './analysis_repository';
import { AuthRepository } from './auth_repository';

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

export async function startTestClient(): Promise<TestClient> {
  const backend = await startBackend({ port: 0, analysisDelayMs: 60_000 });
  const baseUrl = () => backend.url;
  const plain = new FetchHttpClient();
  const session = new Session(new FakeSecureStorage());
  const navigation = new NavigationService();
  navigation.start('/home');
  const connectivity = new FakeConnectivity('wifi');
  const files = new FakeFileSystem();
  const authRef: { current?: AuthRepository } = {};
  const handler = new ResponseHandler(() => authRef.current!, {
    session,
    phaseStorage: new PhaseAnimalStorage(new FakeSecureStorage()),
    navigation,
  });
  const api = new Api(new InterceptedClient(plain, new Interceptor(session)), baseUrl, handler.returnResponse);
  const auth = new AuthRepository({
    api,
    client: plain,
    session,
    notification: new Notification(() => new FakePushService(null)),
    baseUrl,
    respond: handler.returnResponse,
    deviceInfo: async () => DeviceInfo.empty(),
  });
  authRef.current = auth;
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
        respond: handler.returnResponse,
        files,
      }),
    close: () => backend.close(),
  };
}
