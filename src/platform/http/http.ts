// HTTP: one request in, one whole answer out. No hooks, no time-out unless the request asks
// for one (overall, or idle between bytes), no retries; certificates are checked by the platform in the standard way.

import type { PlatformErrorCode } from '../secure_storage';

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** A text is sent as UTF-8; FormData as multipart/form-data; URLSearchParams as a form. */
  body?: string | FormData | URLSearchParams;
  /** Time-out in milliseconds covering the connection, the body sent and the answer's head. */
  timeoutMs?: number;
  /**
   * Idle time-out in milliseconds: the longest wait for the next byte of the answer, before its
   * head and between the parts of its body. An answer that keeps coming is never cut off. For
   * requests without a body of their own: sending one is not counted as progress.
   */
  idleTimeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/**
 * Whether a text goes out as a header value unchanged: visible ASCII, blanks only inside. A
 * line break, a control character or a character beyond Latin-1 makes `fetch` refuse the
 * request before it is sent; other non-ASCII and edge blanks would reach the server altered.
 */
export function isSendableHeaderValue(value: string): boolean {
  return /^(?:[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?)?$/.test(value);
}

/**
 * The request did not get an answer: no network, host unknown or unreachable, connection
 * refused or reset (code 'unavailable'), or the request's time-out or idle time-out passed
 * (code 'cancelled'); or the answer broke off while its body was read (code 'invalid-data').
 */
export class HttpNetworkError extends Error {
  constructor(
    readonly code: Extract<PlatformErrorCode, 'unavailable' | 'cancelled' | 'invalid-data'>,
    message: string,
  ) {
    super(message);
    this.name = 'HttpNetworkError';
  }
}

/** The request got no answer at all: the network or the host cannot be reached. */
export function isUnavailable(e: unknown): e is HttpNetworkError {
  return e instanceof HttpNetworkError && e.code === 'unavailable';
}
