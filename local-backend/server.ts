// The local stand-in of the REST API. One request goes: health and test-control routes, then
// injected faults, then the route table (404 when nothing matches; the built app with its
// index.html fallback for other GETs when a static folder is set), then the body, then the
// "authorization" check (401), then the handler. A handler's failure never reaches the socket
// as anything but a JSON answer.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { randomBytes } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { HttpError, badRequest, unauthorised, type Ctx, type Reply, type Route } from './context.ts';
import { parseForm, parseQuery } from './query.ts';
import { boundaryOf, parseMultipart, type MultipartPart } from './multipart.ts';
import { World, type PushRecord } from './world.ts';
import { FaultList, type FaultSpec } from './faults.ts';
import { controlRoutes } from './control.ts';
import type { BulkSowings } from './bulk.ts';
import { crashReportRoutes, type CrashReport } from './crash_reports.ts';
import { routes as allRoutes } from './routes.ts';
import { ORIGIN } from './urls.ts';
import { scenarios, type ScenarioName } from './scenarios.ts';

export type { FaultSpec } from './faults.ts';
export type { PushRecord } from './world.ts';
export type { CrashReport } from './crash_reports.ts';
export type { BulkSowings } from './bulk.ts';
export type { ScenarioName } from './scenarios.ts';

export interface BackendOptions {
  port?: number;
  host?: string;
  /** Built app served at "/" (index.html for unknown non-API paths). */
  staticDir?: string;
  /** HMAC key of the access tokens; a random one per run by default. */
  secret?: string;
  accessTokenTtlSeconds?: number;
  /** Time an analysis takes to turn "COMPLETED" (or "ERROR"). */
  analysisDelayMs?: number;
  /** Serve the "/__test/" routes (loopback callers only). */
  testControl?: boolean;
  /** A long sowing list added to the seed, again at every reset (see bulk.ts). */
  bulkSowings?: BulkSowings;
}

export interface RunningBackend {
  /** "http://127.0.0.1:43123", no trailing slash. */
  url: string;
  close(): Promise<void>;
  /** Back to the seeded records; clears faults and recorded pushes. */
  reset(): void;
  /** Lays a named scenario (scenarios.ts) over the current records. */
  scenario(name: ScenarioName): void;
  faults: FaultList;
  /** Push notifications the back-end would have sent, oldest first. */
  pushes(): PushRecord[];
  clearPushes(): void;
  /** Crash reports received (test control only), oldest first. */
  crashReports(): CrashReport[];
  clearCrashReports(): void;
  /** Makes every access token issued so far stale (the next request gets 401). */
  expireAccessTokens(): void;
  /** Finishes every pending analysis now instead of after the delay. */
  flushAnalyses(): void;
  /** Drops the connection of every request a "hang" fault left unanswered, as a network would. */
  dropHanging(): void;
  /** The live state, for tests that need to arrange a case the fixture lacks. */
  world: World;
}

const JSON_TYPE = 'application/json; charset=utf-8';
const MAX_BODY = 40 * 1024 * 1024;
const API_PREFIXES = ['auth/', 'analysis/', 'balance/', 'files/', 'reports/', '__test/', 'api/'];

function compile(route: Route): { route: Route; regex: RegExp; names: string[] } {
  const names: string[] = [];
  const source = route.pattern
    .split('/')
    .map((seg) => {
      if (seg.startsWith(':')) {
        names.push(seg.slice(1));
        return '([^/]+)';
      }
      return seg.replace(/[$[\]().*+?^{}|\\-]/g, '\\$&');
    })
    .join('/');
  return { route, regex: new RegExp(`^${source}$`), names };
}

/**
 * The request's path as the routes see it: without the leading "/", each segment decoded, so
 * "/%5F%5Ftest/faults" is "__test/faults". The CORS check reads the same path, so no spelling
 * of a test-control path gets another origin in. Undefined when the path cannot be decoded.
 */
function routedPath(rawUrl: string | undefined): { url: URL; path: string } | undefined {
  try {
    // Parsed as a path, so "//auth/..." is not read as a host name.
    const url = new URL(`http://local${rawUrl?.startsWith('/') ? rawUrl : `/${rawUrl ?? ''}`}`);
    const path = url.pathname
      .slice(1)
      .split('/')
      .map((s) => decodeURIComponent(s))
      .join('/');
    return { url, path };
  } catch {
    return undefined;
  }
}

const isControlPath = (path: string) => path.startsWith('__test/');

/** The body is JSON by its content type: "application/json", parameters allowed. */
function isJsonBody(req: IncomingMessage): boolean {
  return (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase() === 'application/json';
}

function isLoopback(req: IncomingMessage): boolean {
  const a = req.socket.remoteAddress ?? '';
  return a === '127.0.0.1' || a === '::1' || a === '::ffff:127.0.0.1';
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) reject(new HttpError(413, { message: 'Body too large', code: 413 }));
      else chunks.push(c);
    });
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

// Stored addresses carry a placeholder origin: answer with the address the client used.
const jsonText = (body: unknown, origin: string) => JSON.stringify(body).replaceAll(`"${ORIGIN}/`, `"${origin}/`);

function sendJson(res: ServerResponse, status: number, body: unknown, origin: string): void {
  if (res.headersSent || res.destroyed) return;
  if (status === 204 || body === undefined) {
    res.writeHead(status === 200 ? 204 : status).end();
    return;
  }
  const text = jsonText(body, origin);
  res.writeHead(status, { 'content-type': JSON_TYPE, 'content-length': Buffer.byteLength(text) }).end(text);
}

const isShaping = (fault: FaultSpec | undefined) => fault?.action === 'stall' || fault?.action === 'trickle';

/**
 * The real answer, its head in full (its length too) but its body as the fault says: the first
 * `bytes` and then nothing until the client gives up ("stall"), or `bytes` at a time every `ms`
 * ("trickle"). A client that goes away stops the trickle.
 */
function sendShaped(res: ServerResponse, reply: Reply, fault: FaultSpec, origin: string): void {
  if (res.headersSent || res.destroyed) return;
  const status = reply.status ?? (reply.body === undefined && !reply.raw ? 204 : 200);
  const bytes = reply.raw ? reply.raw.bytes : Buffer.from(reply.body === undefined ? '' : jsonText(reply.body, origin));
  res.writeHead(status, { 'content-type': reply.raw?.contentType ?? JSON_TYPE, 'content-length': bytes.length });
  if (fault.action === 'stall') {
    res.write(bytes.subarray(0, fault.bytes ?? 0));
    return;
  }
  const part = Math.max(1, fault.bytes ?? 64);
  let sent = 0;
  const next = () => {
    if (res.destroyed) return;
    res.write(bytes.subarray(sent, sent + part));
    sent += part;
    if (sent >= bytes.length) res.end();
    else timer = setTimeout(next, fault.ms ?? 100);
  };
  let timer = setTimeout(next, 0);
  res.on('close', () => clearTimeout(timer));
}

const STATIC_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

// Vite's content hash in a file name (8 base64url characters, not all small letters, which
// tells it from a word): such a file never changes, so it may be kept a year.
const HASHED = /-(?=[a-z-]*[A-Z0-9_])[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/** The encodings the client takes, best first, among those the build wrote ("br", "gzip"). */
function acceptedEncodings(header: string | string[] | undefined): string[] {
  const offered = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    offered.set(name, q ? Number(q[1]) : 1);
  }
  const star = offered.get('*') ?? 0;
  return (['br', 'gzip'] as const).filter((e) => (offered.get(e) ?? star) > 0);
}

/**
 * One file of the built app, with the compressed copy the client accepts (the build writes
 * ".br" and ".gz" beside each text file), an ETag for revalidation, and the cache policy:
 * hashed assets a year, immutable; everything else (index.html, the worker, translations,
 * the manifest) revalidated at every use.
 */
async function serveStatic(
  dir: string,
  path: string,
  req: IncomingMessage,
  res: ServerResponse,
  head: boolean,
): Promise<boolean> {
  const root = resolve(dir);
  const file = resolve(root, path);
  // Never leave the static folder, whatever the path says.
  if (file !== root && !file.startsWith(root + sep)) return false;
  const candidates = [file];
  if (!extname(path) && !API_PREFIXES.some((p) => path.startsWith(p))) candidates.push(join(root, 'index.html'));
  for (const candidate of candidates) {
    let info;
    try {
      info = await stat(candidate);
    } catch {
      continue;
    }
    if (!info.isFile()) continue;
    const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
    const headers: Record<string, string | number> = {
      'content-type': STATIC_TYPES[extname(candidate)] ?? 'application/octet-stream',
      'cache-control': HASHED.test(candidate) ? 'public, max-age=31536000, immutable' : 'no-cache',
      etag,
      vary: 'accept-encoding',
    };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return true;
    }
    let bytes: Buffer | undefined;
    for (const encoding of acceptedEncodings(req.headers['accept-encoding'])) {
      try {
        bytes = await readFile(`${candidate}.${encoding === 'gzip' ? 'gz' : 'br'}`);
        headers['content-encoding'] = encoding;
        break;
      } catch {
        /* no such copy: the next one, or the file itself */
      }
    }
    try {
      bytes ??= await readFile(candidate);
    } catch {
      continue;
    }
    headers['content-length'] = bytes.length;
    res.writeHead(200, headers);
    res.end(head ? undefined : bytes);
    return true;
  }
  return false;
}

function sendRaw(res: ServerResponse, reply: Reply, method: string): void {
  if (res.destroyed || !reply.raw) return;
  res.writeHead(reply.status ?? 200, {
    'content-type': reply.raw.contentType,
    'content-length': reply.raw.bytes.length,
  });
  res.end(method === 'HEAD' ? undefined : reply.raw.bytes);
}

/** Carries out a fault: the answer it replaces the real one with, or none after a delay. */
async function actOut(
  fault: FaultSpec,
  req: IncomingMessage,
  hanging: Set<Socket>,
): Promise<Reply | 'unanswered' | undefined> {
  if (fault.action === 'drop') {
    req.socket.destroy();
    return 'unanswered';
  }
  // A hanging request is never answered; dropHanging() or close() ends its connection.
  if (fault.action === 'hang') {
    const socket = req.socket;
    hanging.add(socket);
    socket.once('close', () => hanging.delete(socket));
    return 'unanswered';
  }
  if (fault.action === 'status') {
    if (fault.html !== undefined)
      return { status: fault.status ?? 500, raw: { contentType: 'text/html', bytes: Buffer.from(fault.html) } };
    return { status: fault.status ?? 500, body: fault.body ?? {} };
  }
  await new Promise((r) => setTimeout(r, fault.ms ?? 1000));
  return undefined;
}

export async function startBackend(options: BackendOptions = {}): Promise<RunningBackend> {
  const world = new World({
    secret: options.secret ?? randomBytes(32).toString('hex'),
    accessTokenTtlSeconds: options.accessTokenTtlSeconds ?? 3600,
    analysisDelayMs: options.analysisDelayMs ?? 0,
    bulkSowings: options.bulkSowings,
  });
  const faults = new FaultList();
  const hanging = new Set<Socket>();
  const compiled = [...allRoutes, ...(options.testControl ? crashReportRoutes : [])].map(compile);
  const control = controlRoutes(world, faults).map(compile);

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The Host header goes into the addresses of JSON answers: only a host and port, so no
    // header can break the JSON text.
    const host = req.headers.host ?? options.host ?? '127.0.0.1';
    if (!/^[A-Za-z0-9.-]+(:\d+)?$|^\[[0-9A-Fa-f:.]+\](:\d+)?$/.test(host))
      return sendJson(res, 400, { message: 'Malformed Host header', code: 400 }, '');
    const origin = `http://${host}`;
    const method = (req.method ?? 'GET').toUpperCase();
    const routed = routedPath(req.url);
    if (!routed) return sendJson(res, 400, { message: 'Malformed path', code: 400 }, origin);
    const { url, path } = routed;

    if (path === 'health') return sendJson(res, 200, { ok: true }, origin);

    let table = compiled;
    if (isControlPath(path)) {
      if (!options.testControl || !isLoopback(req)) return sendJson(res, 404, { message: 'Not found' }, origin);
      // A page of another origin can send a POST without asking first, but only as a form or
      // text/plain: demanding JSON keeps every other origin from changing the test state. Other
      // methods (DELETE, PATCH) need a preflight, which control routes never grant.
      if (method === 'POST' && !isJsonBody(req))
        return sendJson(res, 415, { message: 'Test-control requests carry application/json', code: 415 }, origin);
      table = control;
    }

    const body = await readBody(req);
    const fault = table === control ? undefined : faults.take(method, path);
    if (fault && !fault.handle && !isShaping(fault)) {
      const faulty = await actOut(fault, req, hanging);
      if (faulty === 'unanswered') return;
      if (faulty?.raw) return sendRaw(res, faulty, method);
      if (faulty) return sendJson(res, faulty.status ?? 500, faulty.body, origin);
    }

    let match: { route: Route; params: Record<string, string> } | undefined;
    for (const c of table) {
      if (c.route.method !== method && !(method === 'HEAD' && c.route.method === 'GET')) continue;
      const m = c.regex.exec(path);
      if (m) {
        match = { route: c.route, params: Object.fromEntries(c.names.map((n, i) => [n, m[i + 1]])) };
        break;
      }
    }
    if (!match) {
      if ((method === 'GET' || method === 'HEAD') && options.staticDir) {
        if (await serveStatic(options.staticDir, path, req, res, method === 'HEAD')) return;
      }
      return sendJson(res, 404, { name: 'NotFound', message: `No route ${method} /${path}`, code: 404 }, origin);
    }

    let reply: Reply;
    try {
      const ctx = parseRequest(req, method, path, url.search.slice(1), body, origin, match.params, world, match.route);
      if (!match.route.open) authenticate(ctx);
      reply = await match.route.handler(ctx);
    } catch (e) {
      if (e instanceof HttpError) reply = { status: e.status, body: e.body };
      else {
        console.error(`local-backend: ${method} /${path} failed:`, e);
        reply = { status: 500, body: { name: 'GeneralError', message: String(e), code: 500 } };
      }
    }

    if (fault && isShaping(fault)) return sendShaped(res, reply, fault, origin);
    if (fault?.handle) {
      const faulty = await actOut(fault, req, hanging);
      if (faulty === 'unanswered') return;
      if (faulty) reply = faulty;
    }
    if (reply.raw) return sendRaw(res, reply, method);
    sendJson(res, reply.status ?? (reply.body === undefined ? 204 : 200), reply.body, origin);
  }

  const server = createServer((req, res) => {
    // The dev server and browser unit tests call from another origin. Tokens travel in a header,
    // never in cookies, so any origin may read the answers. The test-control routes stay
    // same-origin only.
    const routed = routedPath(req.url);
    const control = routed !== undefined && isControlPath(routed.path);
    if (!control) {
      res.setHeader('access-control-allow-origin', '*');
      res.setHeader('access-control-expose-headers', 'content-type, content-length');
    }
    if (req.method === 'OPTIONS' && !control) {
      res.writeHead(204, {
        'access-control-allow-methods': 'GET, HEAD, POST, PATCH, PUT, DELETE, OPTIONS',
        'access-control-allow-headers': req.headers['access-control-request-headers'] ?? 'authorization, content-type',
        'access-control-max-age': '600',
      });
      res.end();
      return;
    }
    handle(req, res).catch((e: unknown) => {
      const status = e instanceof HttpError ? e.status : 500;
      const body = e instanceof HttpError ? e.body : { message: String(e), code: 500 };
      sendJson(res, status, body, '');
    });
  });
  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolveListen());
  });
  const address = server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;

  return {
    url: `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${address.port}`,
    faults,
    world,
    reset() {
      world.reset();
      faults.clear();
    },
    scenario: (name) => scenarios[name](world.state),
    pushes: () => [...world.pushes],
    clearPushes: () => void (world.pushes.length = 0),
    crashReports: () => [...world.crashReports],
    clearCrashReports: () => void (world.crashReports.length = 0),
    expireAccessTokens: () => world.tokens.expireAccessTokens(),
    flushAnalyses: () => world.flushAnalyses(),
    dropHanging: () => {
      for (const socket of hanging) socket.destroy();
    },
    close() {
      world.cancelPending();
      return new Promise<void>((resolveClose) => {
        server.close(() => resolveClose());
        server.closeAllConnections();
      });
    },
  };
}

function parseRequest(
  req: IncomingMessage,
  method: string,
  path: string,
  search: string,
  body: Buffer,
  origin: string,
  params: Record<string, string>,
  world: World,
  route: Route,
): Ctx {
  const type = (req.headers['content-type'] ?? '').toLowerCase();
  let json: unknown;
  let form: Record<string, string> = {};
  let parts: MultipartPart[] = [];
  if (body.length > 0 && !route.rawBody) {
    if (type.startsWith('application/x-www-form-urlencoded')) form = parseForm(body.toString('utf8'));
    else if (type.startsWith('multipart/form-data')) {
      const boundary = boundaryOf(req.headers['content-type'] ?? '');
      if (!boundary) throw badRequest('multipart body without boundary');
      try {
        parts = parseMultipart(body, boundary);
      } catch (e) {
        throw badRequest(`Malformed multipart body: ${(e as Error).message}`);
      }
    } else {
      try {
        json = JSON.parse(body.toString('utf8'));
      } catch {
        throw badRequest('Body is not valid JSON');
      }
    }
  }
  return {
    req,
    method,
    path,
    params,
    query: parseQuery(search),
    json,
    form,
    parts,
    body,
    origin,
    world,
    user: undefined as never,
    claims: undefined as never,
  };
}

function authenticate(ctx: Ctx): void {
  const header = ctx.req.headers.authorization;
  if (!header) throw unauthorised('No authorization value');
  // The app sends the bare token; a "Bearer " scheme word is tolerated.
  const token = header.replace(/^Bearer\s+/i, '').trim();
  const claims = ctx.world.tokens.verifyAccess(token);
  if (!claims) throw unauthorised('Invalid or expired token');
  const user = ctx.world.userById(claims.sub);
  if (!user) throw unauthorised('Unknown user');
  ctx.user = user;
  ctx.claims = claims;
}
