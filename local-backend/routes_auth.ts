// Account resources ("auth/"): sign-in and refresh (form posts), push subscription ids, the
// company's settings and ranges, the support contact and the report address.
import { badRequest, forbidden, notFound, unauthorised, type Ctx, type Route } from './context.ts';
import { shape } from './query.ts';
import { REPORT_URL } from './urls.ts';
import type { Company, User } from './state.ts';
import type { World } from './world.ts';

/**
 * Throws a 404 when the user's company is not stored, so callers can use the result without a
 * check.
 */
export function companyOf(ctx: Ctx): Company {
  const company = ctx.world.state.companies.find((c) => c._id === ctx.user.companyId);
  if (!company) throw notFound('Company not found');
  return company;
}

/**
 * Makes the token pair for both sign-in and refresh. A missing company is no error here: the
 * answer just lacks "maxStage".
 */
function session(world: World, user: User) {
  const company = world.state.companies.find((c) => c._id === user.companyId);
  return {
    accessToken: world.tokens.issueAccess({
      sub: user._id,
      companyId: user.companyId,
      email: user.email,
      firstName: user.firstName,
      lastName: user.lastName,
      roles: user.roles,
    }),
    refreshToken: world.tokens.issueRefresh(user._id),
    ...(company ? { maxStage: company.maxStage } : {}),
  };
}

function addPlayerId(user: User, playerId: string): void {
  // An empty id is ignored and a known one is not added again, so repeated sign-ins from one
  // device leave a single entry.
  if (playerId && !user.playerIds.includes(playerId)) user.playerIds.push(playerId);
}

export const authRoutes: Route[] = [
  {
    method: 'POST',
    pattern: 'auth/authentication',
    open: true,
    handler: ({ form, json, world }) => {
      // The app posts a form; a JSON body of the same fields is taken too.
      const fields = Object.keys(form).length ? form : ((json ?? {}) as Record<string, string>);
      const { email, password } = fields;
      // The cast above checks nothing: a JSON body may hold other types, and a request without any
      // body arrives here as an empty object. Both end in this 400.
      if (typeof email !== 'string' || typeof password !== 'string')
        throw badRequest('"email" and "password" are required');
      // The app sends the e-mail as typed; only letter case is forgiven, as mail addresses are.
      const user = world.state.users.find((u) => u.email.toLowerCase() === email.toLowerCase());
      // An unknown address and a wrong password get the same answer.
      if (!user || user.password !== password) throw unauthorised('Invalid login');
      if (typeof fields.playerId === 'string') addPlayerId(user, fields.playerId);
      // `rest` holds "maxStage" when the company is known. It ends up beside "user" in the body,
      // not inside it.
      const { accessToken, refreshToken, ...rest } = session(world, user);
      const { _id, companyId, firstName, lastName } = user;
      return {
        status: 201,
        body: { accessToken, user: { _id, companyId, email: user.email, firstName, lastName }, refreshToken, ...rest },
      };
    },
  },
  {
    method: 'POST',
    pattern: 'auth/authentication/refresh',
    open: true,
    handler: ({ form, world }) => {
      // Read from the form only; unlike the sign-in, a JSON body is not considered.
      const token = form.refreshToken;
      if (!token) throw unauthorised('No refresh token');
      const userId = world.tokens.useRefresh(token);
      const user = userId ? world.userById(userId) : undefined;
      // Covers both a token that yields no user id and an id whose user is not found.
      if (!user) throw unauthorised('Invalid refresh token');
      // A new refresh token comes with the access token, and there is no "user" object as in the
      // sign-in answer.
      return { status: 201, body: session(world, user) };
    },
  },
  {
    method: 'POST',
    pattern: 'auth/users/playerId/:userId',
    handler: ({ params, json, user }) => {
      // The id in the path must be the signed-in user's own; no role makes an exception.
      if (params.userId !== user._id) throw forbidden('A subscription id is registered for oneself only');
      const playerId = (json as { playerId?: unknown } | undefined)?.playerId;
      if (typeof playerId !== 'string' || !playerId) throw badRequest('"playerId" text is required');
      addPlayerId(user, playerId);
      return { body: { _id: user._id, playerId } };
    },
  },
  { method: 'GET', pattern: 'auth/volume-range', handler: (ctx) => ({ body: companyOf(ctx).volumeRange }) },
  { method: 'GET', pattern: 'auth/sample-weight', handler: (ctx) => ({ body: companyOf(ctx).sampleWeight }) },
  {
    method: 'GET',
    pattern: 'auth/companies/:companyId',
    handler: (ctx) => {
      // Another company's id gets the same 404 as a missing company, so the answer does not show
      // whether it exists.
      if (ctx.params.companyId !== ctx.user.companyId) throw notFound('Company not found');
      // Picked by hand before shaping, so the query can choose among these four fields but cannot
      // reach others, such as the contact or the sample weight.
      const { _id, name, maxStage, allowBeta } = companyOf(ctx);
      return { body: shape({ _id, name, maxStage, allowBeta }, ctx.query) };
    },
  },
  {
    method: 'GET',
    pattern: 'auth/get-contact',
    open: true,
    // An open route has no signed-in user to take a company from, so the first stored company
    // supplies the contact; with none the text is empty.
    handler: ({ world }) => ({ body: { contact: world.state.companies[0]?.contact ?? '' } }),
  },
  { method: 'GET', pattern: 'auth/url-analysis-detail-pdf', handler: () => ({ body: { url: REPORT_URL } }) },
];
