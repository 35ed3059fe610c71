import { HttpNetworkError, type HttpClient, type HttpRequest, type HttpResponse } from './http';

/**
 * HTTP over `fetch`, in the browser and in Node.
 *
 * `fetch` rejects with a bare TypeError for every network-level failure: a dead network, an
 * unknown host, a refused or reset connection and a failed TLS handshake all look the same.
 * So every such TypeError is reported as 'unavailable', and the client above turns it into
 * "No Internet connection"; a TLS failure cannot be told apart here.
 */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchFn: typeof fetch = (...a) => fetch(...a)) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const timeout = request.timeoutMs === undefined ? undefined : AbortSignal.timeout(request.timeoutMs);
    let answer: Response;
    try {
      answer = await this.fetchFn(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: timeout,
        redirect: 'follow',
        credentials: 'omit',
        cache: 'no-store',
      });
    } catch (e) {
      if (timeout?.aborted) throw new HttpNetworkError('cancelled', 'the request timed out');
      if (e instanceof TypeError) throw new HttpNetworkError('unavailable', 'the request got no answer');
      throw e;
    }
    const headers: Record<string, string> = {};
    answer.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
    // Reading the body is not timed. A connection lost mid-body is not "no connection": the
    // request may have been carried out, so it reaches the caller as a failure of its own.
    let body: Uint8Array;
    try {
      body = new Uint8Array(await answer.arrayBuffer());
    } catch {
      throw new HttpNetworkError('invalid-data', 'the answer broke off');
    }
    return { status: answer.status, headers, body };
  }
}
