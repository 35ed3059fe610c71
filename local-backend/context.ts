// What a route handler receives and answers.
import type { IncomingMessage } from 'node:http';
import type { Query } from './query.ts';
import type { TokenClaims } from './tokens.ts';
import type { User } from './state.ts';
import type { World } from './world.ts';
import type { MultipartPart } from './multipart.ts';

/** A refusal: answered with its status and JSON body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown = { message: `HTTP ${status}` },
  ) {
    super(typeof body === 'object' && body && 'message' in body ? String(body.message) : `HTTP ${status}`);
  }
}

export const badRequest = (message: string) => new HttpError(400, { name: 'BadRequest', message, code: 400 });
export const notFound = (message = 'Not found') => new HttpError(404, { name: 'NotFound', message, code: 404 });
export const unauthorised = (message: string) =>
  new HttpError(401, { name: 'NotAuthenticated', message, code: 401, className: 'not-authenticated' });
export const forbidden = (message = 'Forbidden') => new HttpError(403, { name: 'Forbidden', message, code: 403 });
/** The refusal shape the app decodes: {"data": {...}}. */
export const refusal = (status: number, data: Record<string, unknown>, message = Object.values(data).join(' ')) =>
  new HttpError(status, { name: 'Refused', message, code: status, data });

export interface Reply {
  status?: number;
  /** JSON body; undefined with status 204. */
  body?: unknown;
  /** A non-JSON body (pictures, the report). */
  raw?: { contentType: string; bytes: Buffer };
}

export interface Ctx {
  req: IncomingMessage;
  method: string;
  /** Path without the leading "/" and without the query, percent-decoded per segment. */
  path: string;
  params: Record<string, string>;
  query: Query;
  /** Parsed JSON body (undefined when empty). */
  json: unknown;
  /** Fields of a form post. */
  form: Record<string, string>;
  /** Parts of a multipart body. */
  parts: MultipartPart[];
  /** The body as received. */
  body: Buffer;
  /** The signed-in caller; set on every route that needs a token. */
  user: User;
  claims: TokenClaims;
  /** "http://host:port" as the client addressed this server, for absolute addresses in answers. */
  origin: string;
  world: World;
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

export interface Route {
  method: string;
  /** Path template without leading "/": "analysis/analysis/:id/move". */
  pattern: string;
  /** Served without the "authorization" check. */
  open?: boolean;
  /** The body is left unparsed (see `Ctx.body`): it is no JSON, form or multipart one. */
  rawBody?: boolean;
  handler: Handler;
}
