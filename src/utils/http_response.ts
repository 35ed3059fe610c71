// Turns one answer of the back-end into decoded JSON or a failure of its own class, by status.
// A 401 to anything but the sign-in refreshes the access token: on success the caller gets
// AccessTokenException and repeats its request once; a refused refresh signs the user out
// (session and stored phase cleared, the stack replaced by "/login") and the request yields
// no value. 401s that overlap share one refresh, so the refresh token is posted once and the
// sign-out and its navigation happen once.
import {
  AccessTokenException,
  BadRequestException,
  ConflictException,
  FetchDataException,
  ForbiddenException,
  InternalServerException,
  NotFoundException,
  PaymentRequiredException,
  UnauthorisedException,
} from '../exceptions/app_exception';
import type { HttpResponse } from '../platform/http';
import { endSession, type SignOutTargets } from './end_session';
import { JsonFormatError, isJsonMap, jsonDecode, type JsonMap } from './json';

export const SIGN_IN_PATH = 'auth/authentication';

export interface TokenRefresher {
  /** True when the access token was renewed and stored. */
  refreshToken(): Promise<boolean>;
}

export type { SignOutTargets };

function charsetOf(contentType: string | undefined): string | undefined {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return m?.[1];
}

function isJsonType(contentType: string | undefined): boolean {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json');
}

/**
 * The answer's body as text, in the character set its content type names. Without one, JSON
 * is UTF-8 (the JSON standard) and other types are ISO-8859-1 (HTTP's old default).
 */
export function bodyText(response: HttpResponse): string {
  const contentType = response.headers['content-type'];
  const charset = charsetOf(contentType) ?? (isJsonType(contentType) ? 'utf-8' : 'iso-8859-1');
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    throw new JsonFormatError(`unsupported character set "${charset}"`);
  }
  return decoder.decode(response.body);
}

/** JSON of an answer. */
export function decodeJson(text: string): unknown {
  return jsonDecode(text, text.length === 0 ? 'the answer is empty, not JSON' : 'the answer is not JSON');
}

/**
 * The "data" member of a refusal's body ({"data": {"error": ...}}), which failures carry as their
 * message; none when the body is not a JSON object that has one.
 */
export function refusalData(body: string | null | undefined): JsonMap | null {
  if (!body) return null;
  try {
    const decoded = decodeJson(body);
    return isJsonMap(decoded) && isJsonMap(decoded.data) ? decoded.data : null;
  } catch {
    return null;
  }
}

export class ResponseHandler {
  private refreshing: Promise<boolean> | undefined;

  constructor(
    private readonly refresher: () => TokenRefresher,
    private readonly targets: SignOutTargets,
  ) {}

  /** `returnResponse(response, path)`: `path` as the caller gave it. */
  returnResponse = async (response: HttpResponse, path: string): Promise<unknown> => {
    const status = response.status;
    switch (status) {
      case 200:
      case 201:
      case 202:
        return decodeJson(bodyText(response));
      case 204:
        return null;
      case 400:
        throw new BadRequestException(bodyText(response));
      case 401:
        if (path === SIGN_IN_PATH) throw new UnauthorisedException(bodyText(response));
        if (await this.refreshOnce()) throw new AccessTokenException(bodyText(response));
        return null;
      case 402:
        throw new PaymentRequiredException(bodyText(response));
      case 403:
        throw new ForbiddenException(bodyText(response));
      case 404:
        throw new NotFoundException(bodyText(response));
      case 409:
        throw new ConflictException(bodyText(response));
      case 500:
        throw new InternalServerException(bodyText(response));
      default:
        throw new FetchDataException(`Error occured while Communication with Server with StatusCode : ${status}`);
    }
  };

  /** One refresh for all the 401s that arrive while it runs; its sign-out runs once with it. */
  private refreshOnce(): Promise<boolean> {
    this.refreshing ??= this.refreshOrSignOut().finally(() => (this.refreshing = undefined));
    return this.refreshing;
  }

  private async refreshOrSignOut(): Promise<boolean> {
    if (await this.refresher().refreshToken()) return true;
    await endSession(this.targets);
    return false;
  }
}
