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
    const idle = request.idleTimeoutMs === undefined ? undefined : new IdleWatch(request.idleTimeoutMs);
    const signal = timeout && idle ? AbortSignal.any([timeout, idle.signal]) : (timeout ?? idle?.signal);
    try {
      let answer: Response;
      try {
        answer = await this.fetchFn(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          signal,
          redirect: 'follow',
          credentials: 'omit',
          cache: 'no-store',
        });
      } catch (e) {
        if (timeout?.aborted || idle?.stalled) throw new HttpNetworkError('cancelled', 'the request timed out');
        if (e instanceof TypeError) throw new HttpNetworkError('unavailable', 'the request got no answer');
        throw e;
      }
      const headers: Record<string, string> = {};
      answer.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
      // Reading the body is timed only by the idle time-out. A connection lost mid-body is not
      // "no connection": the request may have been carried out, so it reaches the caller as a
      // failure of its own.
      let body: Uint8Array;
      try {
        body = idle ? await readWatched(answer, idle) : new Uint8Array(await answer.arrayBuffer());
      } catch {
        if (idle?.stalled) throw new HttpNetworkError('cancelled', 'the answer stalled');
        throw new HttpNetworkError('invalid-data', 'the answer broke off');
      }
      return { status: answer.status, headers, body };
    } finally {
      idle?.stop();
    }
  }
}

/** Aborts when no byte came for `ms`; each byte that comes starts the wait again. */
class IdleWatch {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  stalled = false;

  constructor(private readonly ms: number) {
    this.touch();
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  touch(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.stalled = true;
      this.controller.abort();
    }, this.ms);
  }

  stop(): void {
    clearTimeout(this.timer);
  }
}

async function readWatched(answer: Response, idle: IdleWatch): Promise<Uint8Array> {
  idle.touch();
  if (!answer.body) return new Uint8Array(0);
  const reader = answer.body.getReader();
  const parts: Uint8Array[] = [];
  let size = 0;
  for (let r = await reader.read(); !r.done; r = await reader.read()) {
    idle.touch();
    parts.push(r.value);
    size += r.value.length;
  }
  const body = new Uint8Array(size);
  let at = 0;
  for (const part of parts) {
    body.set(part, at);
    at += part.length;
  }
  return body;
}
