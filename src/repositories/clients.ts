// The process-wide client objects, each made once: the plain HTTP client, the intercepting one
// under `api`, the connectivity reader with its `connection`, the session, and the response
// mapping whose 401 handling refreshes through its own AuthRepository. Start-up binds the
// platform classes (bindClientPlatform); tests build their own instances instead.
import { environment } from '../configs/environment';
import { Interceptor, InterceptedClient } from '../interceptor/interceptor';
import type { Connectivity } from '../platform/connectivity';
import type { HttpClient } from '../platform/http';
import { Api } from '../utils/api';
import { Connection } from '../utils/connection/connectivity';
import { getDeviceInfo } from '../utils/device';
import { ResponseHandler } from '../utils/http_response';
import { navigation } from '../utils/navigation';
import { Notification } from '../utils/notifications/notification';
import { phaseAnimalStorage } from '../utils/storage/phase_animal_storage';
import { session } from '../utils/storage/session';
import { AuthRepository } from './auth_repository';
import { CompanyRepository } from './company_repository';
import { ContactRepository } from './contact_repository';

let boundHttp: HttpClient | undefined;
let boundConnectivity: Connectivity | undefined;

export function bindClientPlatform(platform: { http: HttpClient; connectivity: Connectivity }): void {
  boundHttp = platform.http;
  boundConnectivity = platform.connectivity;
}

function unbound(what: string): never {
  throw new Error(`No ${what} has been bound at start-up`);
}

/** The plain HTTP client: no hooks, no headers of its own, no time-out. */
export const client: HttpClient = { send: (r) => (boundHttp ?? unbound('HTTP client')).send(r) };

export const connectivity: Connectivity = {
  checkConnectivity: () => (boundConnectivity ?? unbound('connectivity reader')).checkConnectivity(),
};

export const connection = new Connection(connectivity);

export { session };

export const apiBaseUrl = (): string => environment.apiUrl;

let responseAuth: AuthRepository | undefined;

const responseHandler = new ResponseHandler(() => (responseAuth ??= makeAuthRepository()), {
  session,
  phaseStorage: phaseAnimalStorage,
  navigation,
});

/** Maps one answer by status; a 401 refreshes the token (see utils/http_response). */
export const returnResponse = responseHandler.returnResponse;

const _httpClient = new InterceptedClient(client, new Interceptor(session));

export const api = new Api(_httpClient, apiBaseUrl, returnResponse);

/** A new AuthRepository on the process-wide clients, with a push client of its own. */
export function makeAuthRepository(notification = new Notification()): AuthRepository {
  return new AuthRepository({
    api,
    client,
    session,
    notification,
    baseUrl: apiBaseUrl,
    respond: returnResponse,
    deviceInfo: () => getDeviceInfo(),
    refreshTimeoutMs: environment.refreshTimeoutMs,
  });
}

export const makeCompanyRepository = (): CompanyRepository => new CompanyRepository(api, session);
export const makeContactRepository = (): ContactRepository => new ContactRepository(client, apiBaseUrl, returnResponse);
