// Place lists, maturations, balances and the shared-analysis link settings.
import { badRequest, notFound, type Ctx, type Route } from './context.ts';
import { dateTime, flag, objectBody, own, ownOne, text } from './access.ts';
import { find } from './query.ts';
import { newId, type Share } from './state.ts';

/**
 * `pick` runs on each request, so the rows come from the current state. `own` is applied before
 * the query, so filters only work on rows it let through.
 */
function list(pick: (ctx: Ctx) => { companyId: string }[]): Route['handler'] {
  return (ctx) => ({ body: find(own(ctx, pick(ctx)) as never, ctx.query) });
}

/**
 * Names the fields one by one, which keeps `companyId` and `userId` out of the answer.
 */
function shareAnswer(share: Share) {
  const { _id, analysisId, active, title, expireDate, pin } = share;
  return { body: { _id, analysisId, active, title, expireDate, pin } };
}

/** The optional fields of a share body; a missing one keeps its value. */
function applyShare(share: Share, body: Record<string, unknown>): void {
  const title = text(body, 'title', false);
  if (title !== undefined) share.title = title;
  // An empty text counts as not sent, so it leaves a stored expiry date in place and cannot clear
  // it.
  if (body.expireDate !== undefined && body.expireDate !== '') share.expireDate = dateTime(body, 'expireDate')!;
  const pin = text(body, 'pin', false);
  if (pin !== undefined) {
    // Spreading counts code points where `length` counts UTF-16 units: an emoji is one character
    // here, not two.
    if ([...pin].length !== 4) throw badRequest('"pin" must have 4 characters');
    share.pin = pin;
  }
}

export const lookupRoutes: Route[] = [
  { method: 'GET', pattern: 'analysis/campus', handler: list((ctx) => ctx.world.state.campuses) },
  { method: 'GET', pattern: 'analysis/modules', handler: list((ctx) => ctx.world.state.modules) },
  { method: 'GET', pattern: 'analysis/tanks', handler: list((ctx) => ctx.world.state.tanks) },
  { method: 'GET', pattern: 'analysis/companies-maturations', handler: list((ctx) => ctx.world.state.maturations) },
  { method: 'GET', pattern: 'balance/user-balances', handler: list((ctx) => ctx.world.state.balances) },
  {
    method: 'POST',
    pattern: 'analysis/shared-analysis/:analysisId',
    // Only reads, although it is a POST. The analysis is checked first, so a share is looked up
    // only for one the user may see.
    handler: (ctx) => {
      const analysis = ownOne(ctx, ctx.world.state.analyses, ctx.params.analysisId, 'Analysis');
      const share = ctx.world.state.shares.find((s) => s.analysisId === analysis._id);
      // Not shared yet: nothing to send.
      return share ? shareAnswer(share) : {};
    },
  },
  {
    method: 'POST',
    pattern: 'analysis/shared-analysis',
    handler: (ctx) => {
      const body = objectBody(ctx);
      const analysis = ownOne(ctx, ctx.world.state.analyses, text(body, 'analysisId')!, 'Analysis');
      // An analysis has at most one share through this route: posting again changes the existing
      // one and keeps its id.
      const existing = ctx.world.state.shares.find((s) => s.analysisId === analysis._id);
      const share: Share = existing ?? {
        _id: newId(),
        companyId: ctx.user.companyId,
        analysisId: analysis._id,
        userId: ctx.user._id,
        active: true,
        title: '',
        expireDate: '',
        pin: '',
      };
      // Runs before the new share is stored, so a bad pin in a first request leaves no share
      // behind.
      applyShare(share, body);
      // Posting without "active" switches sharing on, even for a share that was turned off. The
      // PATCH below keeps the stored value instead.
      share.active = flag(body, 'active') ?? true;
      if (!existing) ctx.world.state.shares.push(share);
      return { status: 201, ...shareAnswer(share) };
    },
  },
  {
    method: 'PATCH',
    pattern: 'analysis/shared-analysis/:shareId',
    handler: (ctx) => {
      // Id and company must both match, so another company's share gives the same 404 as an
      // unknown id.
      const share = ctx.world.state.shares.find(
        (s) => s._id === ctx.params.shareId && s.companyId === ctx.user.companyId,
      );
      if (!share) throw notFound('Share settings not found');
      const body = objectBody(ctx);
      const analysisId = text(body, 'analysisId', false);
      // A share cannot be pointed at another analysis; repeating its own id is accepted.
      if (analysisId !== undefined && analysisId !== share.analysisId)
        throw badRequest('"analysisId" names another analysis');
      applyShare(share, body);
      share.active = flag(body, 'active') ?? share.active;
      return shareAnswer(share);
    },
  },
];
