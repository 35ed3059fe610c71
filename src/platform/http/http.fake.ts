/*
 * Answers requests without a network: each one is recorded, passed to the handler, and the
 * handler's short answer is filled out to a whole response.
 */
import { HttpNetworkError, type HttpClient, type HttpRequest, type HttpResponse } from './http';

/**
 * 'offline' means that no answer came at all; an error status such as 500 is still an answer and
 * is returned, not thrown.
 */
export type FakeAnswer = { status: number; body?: string; headers?: Record<string, string> } | 'offline';

/** In memory: answers from a handler; keeps every request it was sent. */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];

  constructor(private readonly handler: (request: HttpRequest) => FakeAnswer | Promise<FakeAnswer>) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    // Recorded before the handler runs, so requests that end 'offline' are kept too. The headers
    // are copied so that later edits do not alter the record; a body object is shared.
    this.requests.push({ ...request, headers: { ...request.headers } });
    const answer = await this.handler(request);
    if (answer === 'offline') throw new HttpNetworkError('unavailable', 'the request got no answer');
    // JSON is the default type, which the handler replaces by giving 'content-type' in lower case.
    // A missing body becomes zero bytes.
    return {
      status: answer.status,
      headers: { 'content-type': 'application/json; charset=utf-8', ...answer.headers },
      body: new TextEncoder().encode(answer.body ?? ''),
    };
  }
}
