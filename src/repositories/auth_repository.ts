// Sign-in, token renewal, the push player id and the account ranges. Sign-in and renewal go
// through the plain client, without the "authorization" header; the rest through Api.
//
// The renewal has a time-out of its own: every request that got a 401 waits on it (see
// utils/http_response), so one that never answered would hold them all, and the queue's run,
// until the app restarts. Timed out, it fails like any request without an answer, as
// FetchDataException "No Internet connection" for every waiter, and the session stays as it was.
import { DEFAULT_REFRESH_TIMEOUT_MS } from '../configs/environment';
import { FetchDataException } from '../exceptions/app_exception';
import { GeneralException } from '../exceptions/general_exception';
import { LoginResponse } from '../models/login_response';
import { RefreshTokenResponse } from '../models/refresh_token_response';
import { SampleWeight } from '../models/sample_weight';
import { User } from '../models/user';
import { VolumeRange } from '../models/volume_range';
import type { DeviceInfo } from '../models/device';
import type { PayloadToken } from '../models/payload_token';
import {
  HttpNetworkError,
  isSendableHeaderValue,
  isUnavailable,
  type HttpClient,
  type HttpResponse,
} from '../platform/http';
import { apiUrl, encodeQuery, pathSegment, type Api, type Responder } from '../utils/api';
import { parseJwtPayLoad } from '../utils/decoded_token';
import { bodyText, decodeJson, SIGN_IN_PATH } from '../utils/http_response';
import { asMap, jsonEncode } from '../utils/json';
import type { Notification } from '../utils/notifications/notification';
import type { Session } from '../utils/storage/session';

export const REFRESH_PATH = 'auth/authentication/refresh';

export interface AuthRepositoryDeps {
  api: Api;
  /** The plain HTTP client. */
  client: HttpClient;
  session: Session;
  notification: Notification;
  baseUrl: () => string;
  respond: Responder;
  deviceInfo: () => Promise<DeviceInfo>;
  /** Time-out of the token renewal request, in milliseconds. */
  refreshTimeoutMs?: number;
}

const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/**
 * The claims of an answer's access token. A token that cannot go out as the bare
 * "authorization" value is no valid token: stored, it would fail every later request before it
 * is sent, across restarts.
 */
function readAccessToken(token: string | undefined): PayloadToken {
  const payload = parseJwtPayLoad(token);
  if (token === undefined || !isSendableHeaderValue(token)) throw new GeneralException('invalid token');
  return payload;
}

export class AuthRepository {
  constructor(private readonly deps: AuthRepositoryDeps) {}

  get notification(): Notification {
    return this.deps.notification;
  }

  /**
   * Signs in and stores the session. A 204 answer stores nothing and completes without
   * failure: the caller must check that a session was stored before treating it as signed in.
   */
  async login(email: string, password: string): Promise<void> {
    const { notification, client, baseUrl, respond } = this.deps;
    notification.playerId = await notification.getPlayerId();
    const device = await this.deps.deviceInfo();
    // A device that cannot be read sends empty texts.
    const fields: Record<string, string> = {
      email,
      password,
      model: device.model ?? '',
      version: device.version ?? '',
    };
    if (notification.playerId !== undefined) fields.playerId = notification.playerId;
    let answer: unknown;
    try {
      const response = await client.send({
        method: 'POST',
        url: apiUrl(baseUrl(), SIGN_IN_PATH),
        headers: { 'content-type': FORM_TYPE },
        body: encodeQuery(fields),
      });
      answer = await respond(response, SIGN_IN_PATH);
    } catch (e) {
      if (isUnavailable(e)) throw new FetchDataException();
      throw e;
    }
    if (answer === null || answer === undefined) return;
    await this._saveSession(LoginResponse.fromJson(asMap(answer, 'sign-in answer')));
  }

  private async _saveSession(answer: LoginResponse): Promise<void> {
    const payload = readAccessToken(answer.accessToken);
    await this.deps.session.set(answer.accessToken, answer.refreshToken, answer.user, payload.roles, answer.maxStage);
  }

  /** True when the access token was renewed and stored; false when there is nothing to renew or it was refused. */
  async refreshToken(): Promise<boolean> {
    const { session } = this.deps;
    if (!session.user || session.refreshToken === undefined) return false;
    const answer = await this._fetchRefreshToken(session.refreshToken);
    if (answer === null || answer === undefined) return false;
    const renewed = RefreshTokenResponse.fromJson(asMap(answer, 'refresh answer'));
    const payload = readAccessToken(renewed.accessToken);
    const user = new User(payload.sub, payload.companyId, payload.email, payload.firstName, payload.lastName);
    await session.reset(renewed.accessToken, renewed.refreshToken, user, payload.roles, renewed.maxStage);
    return true;
  }

  /** A 401 yields no value; any other answer is read as JSON, whatever its status. */
  private async _fetchRefreshToken(refreshToken: string): Promise<unknown> {
    const { client, baseUrl } = this.deps;
    let response: HttpResponse;
    try {
      response = await client.send({
        method: 'POST',
        url: apiUrl(baseUrl(), REFRESH_PATH),
        headers: { 'content-type': FORM_TYPE },
        body: encodeQuery({ refreshToken }),
        timeoutMs: this.deps.refreshTimeoutMs ?? DEFAULT_REFRESH_TIMEOUT_MS,
      });
    } catch (e) {
      // Screens tell "no connection" by this class; the platform's time-out error would show another text.
      if (e instanceof HttpNetworkError && e.code === 'cancelled')
        throw new FetchDataException('No Internet connection');
      throw e;
    }
    if (response.status === 401) return null;
    return decodeJson(bodyText(response));
  }

  /** Registers the device's push id for the signed-in user; nothing is sent without a user or an id. */
  async addPlayerId({ playerId }: { playerId?: string } = {}): Promise<void> {
    const user = this.deps.session.user;
    if (!user || user.id === undefined) return;
    const id = playerId ?? (await this.deps.notification.getPlayerId());
    if (id === undefined) return;
    await this.deps.api.post(`auth/users/playerId/${pathSegment(user.id)}`, jsonEncode({ playerId: id }));
  }

  async getVolumeRange(): Promise<VolumeRange> {
    return VolumeRange.fromJson(asMap(await this.deps.api.get('auth/volume-range'), 'volume range'));
  }

  async getSampleWeight(): Promise<SampleWeight> {
    return SampleWeight.fromJson(asMap(await this.deps.api.get('auth/sample-weight'), 'sample weight'));
  }
}

/** The company path of the signed-in user; the user must be present. */
export function companyPath(session: Session): string {
  const companyId = session.user?.companyId;
  if (companyId === undefined) throw new GeneralException('no company in the session');
  return `auth/companies/${pathSegment(companyId)}`;
}
