// The back-end's REST API: get, post, patch and delete over paths relative to the API base
// address. A network-level failure becomes FetchDataException "No Internet connection"; a
// request answered 401 whose token was then refreshed is sent once more, and only once.
import { AccessTokenException, FetchDataException } from '../exceptions/app_exception';
import { GeneralException } from '../exceptions/general_exception';
import { isUnavailable, type HttpClient, type HttpMethod, type HttpRequest, type HttpResponse } from '../platform/http';

/** A query value: a text, a list of texts (one pair each), or absent (the key with an empty value). */
export type QueryValue = string | readonly string[] | null | undefined;
export type QueryParams = Readonly<Record<string, QueryValue>>;

export type Responder = (response: HttpResponse, path: string) => Promise<unknown>;

/** Form URL encoding: UTF-8, everything but letters, digits and "-._~" percent-encoded, space as "+". */
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** Query pairs in order, "key=value" joined by "&"; a form body is written the same way. */
export function encodeQuery(params: QueryParams | undefined): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params ?? {})) {
    const values: readonly (string | null | undefined)[] = Array.isArray(value) ? value : [value as string];
    for (const v of values) pairs.push(`${formEncode(key)}=${formEncode(v ?? '')}`);
  }
  return pairs.join('&');
}

/**
 * Percent-encodes a path as a URI path: "/" separates segments and valid escapes are kept, so
 * segments made with `pathSegment` stay as they are.
 */
export function encodePath(path: string): string {
  return path.replace(/%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~!$&'()*+,;=:@/%]/gu, (c) =>
    Array.from(new TextEncoder().encode(c), (b) => `%${b.toString(16).toUpperCase().padStart(2, '0')}`).join(''),
  );
}

/**
 * An id from outside (a push payload, a stored row) as one encoded path segment: a "/" in it
 * cannot add segments, and "." or ".." (which URLs resolve even when encoded) are refused, so
 * an authenticated request can never be pointed at another resource.
 */
export function pathSegment(id: string): string {
  if (id === '' || id === '.' || id === '..') throw new GeneralException('invalid id in a request path');
  return encodeURIComponent(id);
}

/** The address of a path relative to the API base ("auth/volume-range"), with an optional query. */
export function apiUrl(baseUrl: string, path: string, params?: QueryParams): string {
  const query = encodeQuery(params);
  return `${baseUrl}/${encodePath(path)}${query ? `?${query}` : ''}`;
}

/**
 * Sends a request built anew for each try and maps its answer; repeats it once after a token
 * refresh. Shared by `Api` and the requests that build their own (the picture upload).
 */
export async function sendWithRefresh(
  http: HttpClient,
  build: () => HttpRequest | Promise<HttpRequest>,
  path: string,
  respond: Responder,
): Promise<unknown> {
  for (let attempt = 0; ; attempt++) {
    try {
      const answer = await http.send(await build());
      return await respond(answer, path);
    } catch (e) {
      if (isUnavailable(e)) {
        throw new FetchDataException('No Internet connection');
      }
      if (e instanceof AccessTokenException && attempt === 0) continue;
      throw e;
    }
  }
}

export class Api {
  constructor(
    private readonly httpClient: HttpClient,
    private readonly baseUrl: () => string,
    private readonly respond: Responder,
  ) {}

  get(path: string, params?: QueryParams): Promise<unknown> {
    return this.send('GET', path, params);
  }

  /** `body` is the JSON text of the request body; without it the body is empty. */
  post(path: string, body?: string): Promise<unknown> {
    return this.send('POST', path, undefined, body ?? '');
  }

  patch(path: string, body: string): Promise<unknown> {
    return this.send('PATCH', path, undefined, body);
  }

  delete(path: string, params?: QueryParams): Promise<unknown> {
    return this.send('DELETE', path, params);
  }

  private send(method: HttpMethod, path: string, params?: QueryParams, body?: string): Promise<unknown> {
    const build = (): HttpRequest => ({ method, url: apiUrl(this.baseUrl(), path, params), headers: {}, body });
    return sendWithRefresh(this.httpClient, build, path, this.respond);
  }
}
