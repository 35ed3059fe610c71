// Company-scoped lookups and the body readers shared by the routes. Every record a caller
// reaches goes through `own`, so users see only their company's data.
import { badRequest, notFound, refusal, type Ctx, type Route } from './context.ts';
import { find, matches, shape, type Populators, type ShapeOptions } from './query.ts';
import type { Campus, Sowing, State } from './state.ts';

export function own<T extends { companyId: string }>(ctx: Ctx, list: T[]): T[] {
  return list.filter((x) => x.companyId === ctx.user.companyId);
}

export function ownOne<T extends { _id: string; companyId: string }>(ctx: Ctx, list: T[], id: string, what: string): T {
  const found = list.find((x) => x._id === id && x.companyId === ctx.user.companyId);
  if (!found) throw notFound(`${what} ${id} not found`);
  return found;
}

/**
 * The two reads of a kind of record at `pattern`: the company's list, found by the query, and
 * one by id, which is not found unless it matches the query too.
 */
export function readRoutes<T extends { _id: string; companyId: string }>(
  pattern: string,
  what: string,
  pick: (state: State) => T[],
  options: (ctx: Ctx) => ShapeOptions,
): Route[] {
  return [
    {
      method: 'GET',
      pattern,
      handler: (ctx) => ({ body: find(own(ctx, pick(ctx.world.state)) as never, ctx.query, options(ctx)) }),
    },
    {
      method: 'GET',
      pattern: `${pattern}/:id`,
      handler: (ctx) => {
        const record = ownOne(ctx, pick(ctx.world.state), ctx.params.id, what);
        if (!matches(record as never, ctx.query)) throw notFound(`No ${what.toLowerCase()} matches the query`);
        return { body: shape(record as never, ctx.query, options(ctx)) };
      },
    },
  ];
}

/** The records a reference is replaced by when populated. */
export function populators(state: State): Populators {
  const pick = (list: Record<string, unknown>[], keys: string[]) => (id: string) => {
    const r = list.find((x) => x._id === id);
    return r ? Object.fromEntries(keys.filter((k) => k in r).map((k) => [k, r[k]])) : undefined;
  };
  const maturation = pick(state.maturations as never, ['_id', 'name']);
  return {
    campusId: pick(state.campuses as never, ['_id', 'code', 'name', 'active', 'createdAt', 'phaseType']),
    moduleId: pick(state.modules as never, ['_id', 'campusId', 'code', 'name', 'active', 'createdAt']),
    tankId: pick(state.tanks as never, [
      '_id',
      'campusId',
      'moduleId',
      'code',
      'name',
      'status',
      'createdAt',
      'type',
      'volume',
    ]),
    maturationId: maturation,
    'inputData.maturationId': maturation,
  };
}

export function refuseInactiveCampus(state: State, sowing: Sowing): void {
  const campus: Campus | undefined = state.campuses.find((c) => c._id === sowing.campusId);
  if (!campus?.active) throw refusal(400, { error: 'inactiveCampus' });
}

export function objectBody(ctx: Ctx): Record<string, unknown> {
  if (typeof ctx.json !== 'object' || ctx.json === null || Array.isArray(ctx.json))
    throw badRequest('The body must be a JSON object');
  return ctx.json as Record<string, unknown>;
}

export function text(body: Record<string, unknown>, key: string, required = true): string | undefined {
  const v = body[key];
  if (v === undefined || v === null) {
    if (required) throw badRequest(`"${key}" is required`);
    return undefined;
  }
  if (typeof v !== 'string') throw badRequest(`"${key}" must be a text`);
  return v;
}

/** A number sent as a JSON number or, from the queue, as a text ("100000", "12.0"). */
export function num(
  body: Record<string, unknown>,
  key: string,
  opts: { required?: boolean; integer?: boolean } = {},
): number | undefined {
  const v = body[key];
  if (v === undefined || v === null || v === '') {
    if (opts.required) throw badRequest(`"${key}" is required`);
    return undefined;
  }
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v.trim()) ? Number(v) : NaN;
  if (!Number.isFinite(n)) throw badRequest(`"${key}" must be a number`);
  if (opts.integer && !Number.isInteger(n)) throw badRequest(`"${key}" must be a whole number`);
  return n;
}

/** A flag sent as a JSON boolean or as "true"/"false". */
export function flag(body: Record<string, unknown>, key: string): boolean | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (v === true || v === 'true') return true;
  if (v === false || v === 'false') return false;
  throw badRequest(`"${key}" must be true or false`);
}

/**
 * The date-time texts the app sends: ISO ("2021-03-04T05:06:07.089Z"), with a blank instead of
 * "T", with three more microsecond digits, or a local moment without "Z". Answers ISO text.
 */
export function dateTime(body: Record<string, unknown>, key: string, required = true): string | undefined {
  const v = text(body, key, required);
  // The queue writes an unset date as a text of its own.
  if (v === undefined || ((v === '' || v === 'null') && !required)) return undefined;
  const m = /^(\d{4}-\d{2}-\d{2})(?:[ T](\d{2}:\d{2}(?::\d{2})?)(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(
    v.trim(),
  );
  const fraction = m?.[3] ? `.${m[3].slice(0, 3).padEnd(3, '0')}` : '';
  const zone = m?.[4]?.replace(/^([+-]\d{2})(\d{2})$/, '$1:$2') ?? '';
  const parsed = m ? Date.parse(`${m[1]}T${m[2] ?? '00:00:00'}${fraction}${zone}`) : NaN;
  if (!Number.isFinite(parsed)) throw badRequest(`"${key}" must be a date-time text, got "${v}"`);
  return new Date(parsed).toISOString();
}
