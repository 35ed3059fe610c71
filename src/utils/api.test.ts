/*
 * Drives Api, ResponseHandler and the fetch client over real HTTP against a local server, whose
 * answers each test scripts through the shared handler variable. makeApi wires a new client,
 * session, phase store and navigation on each call and returns them with counters for refreshes
 * and for the 401s that joined one. The server, handler and seen are shared, so the last two are
 * reset before each test. The groups go from request encoding through the mapping of statuses and
 * broken connections to the 401 path with its refresh, repeat and sign-out.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AccessTokenException,
  AppException,
  BadRequestException,
  ConflictException,
  FetchDataException,
  ForbiddenException,
  InternalServerException,
  NotFoundException,
  PaymentRequiredException,
  UnauthorisedException,
} from '../exceptions/app_exception';
import { InterceptedClient, Interceptor } from '../interceptor/interceptor';
import { FetchHttpClient } from '../platform/http/http.web';
import { HttpNetworkError } from '../platform/http';
import { BUSY_WAIT } from '../app/testing/waits';
import { Api, apiUrl, encodePath, pathSegment } from './api';
import { ResponseHandler } from './http_response';
import { JsonFormatError } from './json';
import { NavigationService } from './navigation';

// A scripted HTTP server on 127.0.0.1: each test sets how it answers.
type Handler = (req: IncomingMessage, body: string, res: ServerResponse) => void;
let handler: Handler;
let server: Server;
let base: string;
const seen: { method: string; url: string; headers: IncomingMessage['headers']; body: string }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    // With an encoding set, the stream holds back a character whose bytes are split between two
    // chunks; appending raw buffers to a string could garble the "ñ" of the UTF-8 test.
    req.setEncoding('utf8');
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      // Recorded before the handler runs, so seen.length inside a handler already counts the
      // current request.
      seen.push({ method: req.method!, url: req.url!, headers: req.headers, body });
      handler(req, body, res);
    });
  });
  // Port 0 lets the system choose a free port, which is known only once listening has begun; base
  // must therefore be read after this await.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

const json = (res: ServerResponse, status: number, body: string, type = 'application/json; charset=utf-8') =>
  res.writeHead(status, { 'content-type': type }).end(body);

function makeApi(opts: { refresh?: () => Promise<boolean>; token?: string } = {}) {
  // The interceptor, the response handler and the test share this one object, so a token assigned
  // to t.session after construction is the one the next request carries.
  const session = {
    token: opts.token as string | undefined,
    refreshToken: 'r1' as string | undefined,
    user: {} as unknown,
    cleared: 0,
    async clear() {
      this.cleared++;
      this.token = this.refreshToken = this.user = undefined;
    },
  };
  const phase = { cleared: 0, clear: async () => void phase.cleared++ };
  const navigation = new NavigationService();
  navigation.start('/home');
  let refreshes = 0;
  const handlerObj = new ResponseHandler(
    () => ({
      refreshToken: async () => {
        // Counted before the scripted refresh runs, so a refresh that rejects or stays pending
        // counts too. Without a script the refresh answers false, which is a refusal and leads to
        // sign-out.
        refreshes++;
        return opts.refresh ? opts.refresh() : false;
      },
    }),
    { session, phaseStorage: phase, navigation },
  );
  // Counts the 401s that reached the shared refresh, so a test can hold the refresh open until
  // every overlapping request has joined it.
  let joins = 0;
  // The cast reaches refreshOnce by name alone: if it is renamed in ResponseHandler, this fails at
  // run time on the bind, not in the type check.
  const shared = handlerObj as unknown as { refreshOnce(): Promise<boolean> };
  const refreshOnce = shared.refreshOnce.bind(handlerObj);
  // Replaces the method on this one instance. The original is bound beforehand, so it still runs
  // with the handler as its receiver after the count.
  shared.refreshOnce = () => (joins++, refreshOnce());
  const http = new InterceptedClient(new FetchHttpClient(), new Interceptor(session));
  const api = new Api(http, () => base, handlerObj.returnResponse);
  return { api, session, phase, navigation, refreshes: () => refreshes, joins: () => joins };
}

beforeEach(() => {
  // Emptied in place because the server callback pushes to this same array.
  seen.length = 0;
  handler = (_req, _body, res) => json(res, 200, '{}');
});

describe('building requests', () => {
  it('encodes the query as a form, in map order, one pair per list element', async () => {
    const { api } = makeApi();
    await api.get('auth/companies/c1', { '$select[0]': 'maxStage' });
    // A list gives one pair per element and null gives the key with an empty value. The text "x
    // y~*" first becomes "x%20y~*", then "*" turns into "%2A" and "%20" into "+", which gives
    // "x+y~%2A".
    await api.get('analysis/analysis', {
      '_id[$in]': ['a', 'b', 'c'],
      'inputData.stage[$ne]': 'x y~*',
      absent: null,
      $limit: '-1',
    });
    // An empty map yields an empty query, and apiUrl then leaves off the "?" as well.
    await api.get('auth/volume-range', {});
    expect(seen.map((r) => r.url)).toEqual([
      '/auth/companies/c1?%24select%5B0%5D=maxStage',
      '/analysis/analysis?_id%5B%24in%5D=a&_id%5B%24in%5D=b&_id%5B%24in%5D=c&inputData.stage%5B%24ne%5D=x+y~%2A&absent=&%24limit=-1',
      '/auth/volume-range',
    ]);
  });

  it('sends the bare token and the JSON content type on every request, bodies as UTF-8', async () => {
    const { api } = makeApi({ token: 'tok.en.x' });
    await api.get('a');
    await api.post('b', '{"name":"Piscina ñ"}');
    await api.post('c');
    await api.patch('d', '{}');
    await api.delete('e', { id: '1' });
    // The content type is expected even where no body is sent. A post without a body passes an
    // empty text while get and delete pass undefined; the server reads an empty body for both.
    expect(seen.map((r) => [r.method, r.headers.authorization, r.headers['content-type'], r.body])).toEqual([
      ['GET', 'tok.en.x', 'application/json; charset=utf-8', ''],
      ['POST', 'tok.en.x', 'application/json; charset=utf-8', '{"name":"Piscina ñ"}'],
      ['POST', 'tok.en.x', 'application/json; charset=utf-8', ''],
      ['PATCH', 'tok.en.x', 'application/json; charset=utf-8', '{}'],
      ['DELETE', 'tok.en.x', 'application/json; charset=utf-8', ''],
    ]);
  });

  it('keeps ids from outside inside one path segment', async () => {
    expect(pathSegment('a/../b?c#d')).toBe('a%2F..%2Fb%3Fc%23d');
    expect(() => pathSegment('..')).toThrow('invalid id');
    expect(() => pathSegment('.')).toThrow('invalid id');
    // encodePath keeps valid escapes, so the "%2F" made by pathSegment is not encoded a second
    // time into "%252F".
    expect(encodePath('analysis/analysis/' + pathSegment('../../auth/users'))).toBe(
      'analysis/analysis/..%2F..%2Fauth%2Fusers',
    );
    // A "%" not followed by two hex digits is no escape and becomes "%25". Other characters are
    // encoded byte by byte in UTF-8, so "ñ" gives two escapes.
    expect(encodePath('a b/ñ/50%')).toBe('a%20b/%C3%B1/50%25');
    const { api } = makeApi();
    await api.get(`analysis/analysis/${pathSegment('x/../../auth')}`);
    // Checked as the server received it, because URL parsing in the client could still resolve dot
    // segments. With the slashes encoded, the id is one segment and its dots stay plain text.
    expect(seen[0].url).toBe('/analysis/analysis/x%2F..%2F..%2Fauth');
    expect(apiUrl('https://api.example.com', 'auth/x', { q: '1' })).toBe('https://api.example.com/auth/x?q=1');
  });
});

describe('answers by status', () => {
  // A 204 gives null for its empty body, whereas an empty body under 200 is a JSON error in a
  // later test.
  it.each([
    [200, '{"a":[1,2.5,"x",null,true]}', { a: [1, 2.5, 'x', null, true] }],
    [201, '"text"', 'text'],
    [202, '7', 7],
    [200, 'null', null],
    [204, '', null],
  ])('%i %s yields the decoded value', async (status, body, value) => {
    handler = (_q, _b, res) => json(res, status, body);
    expect(await makeApi().api.get('x')).toEqual(value);
  });

  it.each([
    [400, BadRequestException, 'Invalid Request'],
    [402, PaymentRequiredException, 'Payment Required'],
    [403, ForbiddenException, 'Forbidden'],
    [404, NotFoundException, 'Not Found'],
    [409, ConflictException, 'Conflict'],
    [500, InternalServerException, 'Internal Server Error'],
  ])('%i raises its exception carrying the body unchanged', async (status, cls, prefix) => {
    const body = '{"data":{"error":"inactiveCampus"}}';
    handler = (_q, _b, res) => json(res, status, body);
    const e = (await makeApi()
      .api.post('x', '{}')
      .catch((x) => x)) as AppException;
    expect(e).toBeInstanceOf(cls);
    // The message is the body alone and only toString adds the prefix, so code that parses the
    // body as JSON has to read message.
    expect(e.message).toBe(body);
    expect(e.toString()).toBe(`${prefix}: ${body}`);
  });

  it.each([418, 503, 302])('%i raises FetchDataException with the status code', async (status) => {
    // The 302 leads to a path that answers 302 again without a location, so a client that follows
    // redirects still ends on a redirect status, not on a success or in a loop.
    handler = (_q, _b, res) =>
      status === 302 ? res.writeHead(302, { location: '/elsewhere-' }).end() : json(res, status, 'x');
    if (status === 302) {
      // The current handler is kept before the variable is reassigned; a wrapper that called
      // handler itself would recurse without end.
      const inner = handler;
      handler = (req, b, res) => (req.url === '/elsewhere-' ? json(res, 302, '') : inner(req, b, res));
    }
    const e = await makeApi()
      .api.get('x')
      .catch((x) => x);
    expect(e).toBeInstanceOf(FetchDataException);
    expect(String(e)).toMatch(
      /^Error During Communication: Error occured while Communication with Server with StatusCode : \d+$/,
    );
    if (status !== 302)
      expect((e as Error).message).toBe(`Error occured while Communication with Server with StatusCode : ${status}`);
  });

  it('fails with the JSON parser error on an empty 200, without quoting the body', async () => {
    handler = (_q, _b, res) => json(res, 200, '');
    await expect(makeApi().api.get('x')).rejects.toBeInstanceOf(JsonFormatError);
    // JSON.parse can quote part of its input in its message, so a cut-off sign-in answer could
    // carry a token into the error text; the assertion below rules that out.
    handler = (_q, _b, res) => json(res, 200, '{"accessToken":"secret');
    const e = await makeApi()
      .api.get('x')
      .catch((x) => x);
    expect(e).toBeInstanceOf(JsonFormatError);
    expect(String(e)).not.toContain('secret');
  });

  it('decodes JSON without a charset as UTF-8 and other types by their header', async () => {
    // Each body is a quoted JSON string, so the parsed value shows how its bytes were decoded.
    // Read as UTF-8, the single non-ASCII byte in each of the two text answers would come out as a
    // replacement character.
    handler = (req, _b, res) => {
      if (req.url === '/json') res.writeHead(200, { 'content-type': 'application/json' }).end('"Camarón"');
      else if (req.url === '/latin1')
        res.writeHead(200, { 'content-type': 'text/plain; charset=iso-8859-1' }).end(Buffer.from([0x22, 0xf1, 0x22]));
      else res.writeHead(200, { 'content-type': 'text/plain' }).end(Buffer.from([0x22, 0xe9, 0x22]));
    };
    const { api } = makeApi();
    expect(await api.get('json')).toBe('Camarón');
    expect(await api.get('latin1')).toBe('ñ');
    expect(await api.get('plain')).toBe('é');
  });

  it('lets an answer that breaks off mid-body through as its own failure, not "No Internet connection"', async () => {
    handler = (_q, _b, res) => {
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
      res.write('{"a":');
      // The header promises 100 bytes and only five are written. The short delay lets the headers
      // and those bytes leave first, so the failure falls within the body and not before the
      // answer begins.
      setTimeout(() => res.destroy(), 20);
    };
    const e = await makeApi()
      .api.get('x')
      .catch((x) => x);
    expect(e).toBeInstanceOf(HttpNetworkError);
    // This code does not count as unavailable, so sendWithRefresh throws the error on unchanged.
    expect((e as HttpNetworkError).code).toBe('invalid-data');
  });

  it('turns a refused connection into FetchDataException "No Internet connection"', async () => {
    // Opening and closing a server yields a port on which nothing listens any more, so the request
    // to it is refused.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    const http = new FetchHttpClient();
    // These stubs only satisfy the constructor: send fails before there is an answer, so the
    // responder is not called.
    const handlerObj = new ResponseHandler(() => ({ refreshToken: async () => false }), {
      session: { clear: async () => {} },
      phaseStorage: { clear: async () => {} },
      navigation: { replaceAll: () => {} },
    });
    const api = new Api(http, () => `http://127.0.0.1:${port}`, handlerObj.returnResponse);
    const e = await api.get('x').catch((x) => x);
    expect(e).toBeInstanceOf(FetchDataException);
    expect(String(e)).toBe('Error During Communication: No Internet connection');
  });
});

describe('401 and the token refresh', () => {
  it('raises UnauthorisedException for the sign-in path and never refreshes', async () => {
    handler = (_q, _b, res) => json(res, 401, '{"message":"bad"}');
    // The refresh is set to succeed, so a count of zero shows that the sign-in path itself
    // prevents it, not a refusal.
    const t = makeApi({ refresh: async () => true });
    const e = (await t.api.post('auth/authentication').catch((x) => x)) as Error;
    expect(e).toBeInstanceOf(UnauthorisedException);
    expect(e.message).toBe('{"message":"bad"}');
    expect(t.refreshes()).toBe(0);
  });

  it('refreshes and repeats the request once with the new token', async () => {
    // The new token must be in the session before the refresh resolves, because the request is
    // then built again and picks up its authorization from there. The comma expression stores it
    // first and then yields true.
    const t = makeApi({ token: 'old', refresh: async () => ((t.session.token = 'new'), true) });
    handler = (req, _b, res) =>
      req.headers.authorization === 'new' ? json(res, 200, '{"ok":1}') : json(res, 401, '{}');
    expect(await t.api.get('analysis/sowings', { a: ['1', '2'] })).toEqual({ ok: 1 });
    expect(seen.map((r) => [r.url, r.headers.authorization])).toEqual([
      ['/analysis/sowings?a=1&a=2', 'old'],
      ['/analysis/sowings?a=1&a=2', 'new'],
    ]);
    expect(t.refreshes()).toBe(1);
  });

  it('gives up after the repeated request gets 401 again: AccessTokenException, no third send', async () => {
    handler = (_q, _b, res) => json(res, 401, `{"n":${seen.length}}`);
    const t = makeApi({ refresh: async () => true });
    const e = await t.api.patch('x', '{}').catch((x) => x);
    expect(e).toBeInstanceOf(AccessTokenException);
    expect(String(e)).toBe('Expired Access Token: {"n":2}');
    expect(seen).toHaveLength(2);
    // The second 401 is refreshed too, because the limit on repeats sits in sendWithRefresh:
    // attempt 0 continues after its AccessTokenException, attempt 1 throws it. That makes two
    // sends and two refreshes.
    expect(t.refreshes()).toBe(2);
  });

  it('signs out once when the refresh is refused: session and phase cleared, "/login", no value', async () => {
    handler = (_q, _b, res) => json(res, 401, '{}');
    const t = makeApi({ token: 't' });
    // A second route on the stack lets the last assertion show that "/login" replaced the whole
    // stack and was not pushed on top.
    t.navigation.pushNamed('/home');
    // A refused refresh resolves to null and does not reject, so callers have to expect null from
    // a request that ended in sign-out.
    expect(await t.api.get('x')).toBeNull();
    expect([t.session.cleared, t.phase.cleared]).toEqual([1, 1]);
    expect(t.navigation.stack.map((r) => r.name)).toEqual(['/login']);
  });

  it('shares one refresh among overlapping 401s and navigates once', async () => {
    let release!: (ok: boolean) => void;
    const t = makeApi({ token: 'old', refresh: () => new Promise<boolean>((r) => (release = r)) });
    handler = (_q, _b, res) => json(res, 401, '{}');
    let navigations = 0;
    t.navigation.stackStream.subscribe(() => navigations++);
    // Started without awaiting, so that all three are under way while the refresh is still
    // pending.
    const calls = [t.api.get('a'), t.api.get('b'), t.api.post('c', '{}')];
    // Every 401 must have joined the refresh: one still on its way after the release would start
    // a refresh of its own, which nothing releases. A call that fails before it joins ends the
    // wait with its own error, not with the test's time-out.
    await Promise.race([vi.waitFor(() => expect(t.joins()).toBe(3), BUSY_WAIT), ...calls]);
    // One refusal settles the shared refresh for all three callers, yet the sign-out must run
    // once; a sign-out per caller would show as three clears.
    release(false);
    expect(await Promise.all(calls)).toEqual([null, null, null]);
    expect(t.refreshes()).toBe(1);
    expect(t.session.cleared).toBe(1);
    expect(navigations).toBe(2); // the replay of the start, then "/login" once
  });

  it('repeats every overlapping request once after one shared successful refresh', async () => {
    let release: ((ok: boolean) => void) | undefined;
    const t = makeApi({ token: 'old', refresh: () => new Promise<boolean>((r) => (release = r)) });
    handler = (req, _b, res) =>
      req.headers.authorization === 'new' ? json(res, 200, `"${req.url}"`) : json(res, 401, '{}');
    const calls = [t.api.get('a'), t.api.get('b')];
    while (t.joins() < 2) await new Promise((r) => setTimeout(r, 10));
    // The token has to be set before the release: the waiting requests are rebuilt once the
    // refresh resolves, and one sent again with "old" would get its second 401 and fail.
    t.session.token = 'new';
    release!(true);
    expect(await Promise.all(calls)).toEqual(['/a', '/b']);
    expect(t.refreshes()).toBe(1);
  });

  it('passes a failure of the refresh itself to the caller and leaves the session', async () => {
    handler = (_q, _b, res) => json(res, 401, '{}');
    const t = makeApi({
      token: 't',
      // A rejection is not a refusal: false signs the user out, while an error such as a lost
      // connection reaches the caller with the session intact, so a later request can try again.
      refresh: async () => Promise.reject(new FetchDataException('No Internet connection')),
    });
    await expect(t.api.get('x')).rejects.toBeInstanceOf(FetchDataException);
    expect(t.session.cleared).toBe(0);
  });
});
