// What a route handler receives and answers.
import type { IncomingMessage } from 'node:http';
import type { Query } from './query.ts';
import type { TokenClaims } from './tokens.ts';
import type { User } from './state.ts';
import type { World } from './world.ts';
import type { MultipartPart } from './multipart.ts';

export { HttpError, badRequest, notFound, unauthorised, forbidden, refusal } from './http_errors.ts';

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
