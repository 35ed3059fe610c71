// The request hook of the intercepting client: every request carries the session's access
// token, bare, and the JSON content type. The session is read at send time, so a refresh or
// a sign-out is seen by the next request (and by the repeat of a refused one) at once.
import type { HttpClient, HttpRequest, HttpResponse } from '../platform/http';

export interface TokenHolder {
  readonly token: string | undefined;
}

export class Interceptor {
  constructor(private readonly session: TokenHolder) {}

  async interceptRequest(data: HttpRequest): Promise<HttpRequest> {
    const headers: Record<string, string> = { ...data.headers, 'content-type': 'application/json; charset=utf-8' };
    // Without a token no authorization header is sent: the back-end answers 401 either way.
    if (this.session.token !== undefined) headers.authorization = this.session.token;
    return { ...data, headers };
  }

  async interceptResponse(data: HttpResponse): Promise<HttpResponse> {
    return data;
  }
}

/** An HTTP client whose requests and answers pass through one interceptor. */
export class InterceptedClient implements HttpClient {
  constructor(
    private readonly inner: HttpClient,
    private readonly interceptor: Interceptor,
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const answer = await this.inner.send(await this.interceptor.interceptRequest(request));
    return this.interceptor.interceptResponse(answer);
  }
}
