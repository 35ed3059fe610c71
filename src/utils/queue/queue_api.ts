// The queue's own REST client. Its requests give up after the time-out of a picture upload (120 s
// on mobile data, 60 s otherwise): a request that never answers would hold the run, and with it
// every later run, until the app is restarted; given up, it ends the run as a time-out and the
// rows wait for the next one.
import { InterceptedClient, Interceptor } from '../../interceptor/interceptor';
import type { HttpClient, HttpRequest, HttpResponse } from '../../platform/http';
import { Api, type Responder } from '../api';
import { UPLOAD_TIMEOUT_SECONDS, uploadTimeoutSeconds } from '../connection/connectivity';
import type { Session } from '../storage/session';

export interface ConnectionTypeSource {
  getConnectionType(): Promise<string | null | undefined>;
}

export class TimedHttpClient implements HttpClient {
  constructor(
    private readonly inner: HttpClient,
    private readonly connection: ConnectionTypeSource,
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    if (request.timeoutMs !== undefined) return this.inner.send(request);
    let type: string | null | undefined;
    try {
      type = await this.connection.getConnectionType();
    } catch {
      type = null;
    }
    // A type that cannot be read counts as no connection: no request may hold a run.
    const seconds = uploadTimeoutSeconds(type) ?? UPLOAD_TIMEOUT_SECONDS.NONE;
    return this.inner.send({ ...request, timeoutMs: seconds * 1000 });
  }
}

export function makeQueueApi(
  plain: HttpClient,
  session: Session,
  baseUrl: () => string,
  respond: Responder,
  connection: ConnectionTypeSource,
): Api {
  return new Api(
    new InterceptedClient(new TimedHttpClient(plain, connection), new Interceptor(session)),
    baseUrl,
    respond,
  );
}
