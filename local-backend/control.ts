// Test-control routes under "/__test/", served only when enabled and only to loopback callers.
import { addBulkSowings, bulkSpecError, type BulkSowings } from './bulk.ts';
import { badRequest, notFound, type Route } from './context.ts';
import type { FaultList, FaultSpec } from './faults.ts';
import { addReviewAnalysis, isReviewScenario, REVIEW_SCENARIOS } from './review_scenarios.ts';
import type { World } from './world.ts';
import { isScenarioName, scenarios } from './scenarios.ts';

const ACTIONS = ['delay', 'drop', 'hang', 'status', 'stall', 'trickle'];

function toSpec(v: unknown): FaultSpec {
  if (typeof v !== 'object' || v === null) throw badRequest('A fault is a JSON object');
  const f = v as Record<string, unknown>;
  if (typeof f.path !== 'string') throw badRequest('A fault needs a "path" text');
  if (typeof f.action !== 'string' || !ACTIONS.includes(f.action)) throw badRequest(`"action" is one of ${ACTIONS}`);
  // Checked here, or the fault would fail later on the request it hits, as a 500.
  if (f.method !== undefined && typeof f.method !== 'string') throw badRequest('"method" is a text');
  if (f.times !== undefined && !(Number.isInteger(f.times) && (f.times as number) > 0))
    throw badRequest('"times" is a whole number above 0');
  if (f.ms !== undefined && !(typeof f.ms === 'number' && f.ms >= 0)) throw badRequest('"ms" is a number, 0 or more');
  if (f.bytes !== undefined && !(Number.isInteger(f.bytes) && (f.bytes as number) >= 0))
    throw badRequest('"bytes" is a whole number, 0 or more');
  if (
    f.status !== undefined &&
    !(Number.isInteger(f.status) && (f.status as number) >= 200 && (f.status as number) <= 599)
  )
    throw badRequest('"status" is a whole number from 200 to 599');
  return f as unknown as FaultSpec;
}

const COUNTERS = ['quota', 'bonusQuota', 'quotaUsage', 'bonusQuotaUsed', 'prepaid', 'prepaidUsed'] as const;

export function controlRoutes(world: World, faults: FaultList): Route[] {
  const open = true;
  return [
    {
      method: 'POST',
      pattern: '__test/reset',
      open,
      handler: () => {
        world.reset();
        faults.clear();
        return {};
      },
    },
    {
      method: 'POST',
      pattern: '__test/faults',
      open,
      handler: ({ json }) => ({
        body: { ids: (Array.isArray(json) ? json : [json]).map((f) => faults.add(toSpec(f))) },
      }),
    },
    { method: 'GET', pattern: '__test/faults', open, handler: () => ({ body: faults.list() }) },
    {
      method: 'DELETE',
      pattern: '__test/faults',
      open,
      handler: () => {
        faults.clear();
        return {};
      },
    },
    {
      method: 'POST',
      pattern: '__test/scenarios/:name',
      open,
      handler: ({ params }) => {
        if (!isScenarioName(params.name)) throw notFound(`No scenario "${params.name}"`);
        scenarios[params.name](world.state);
        return {};
      },
    },
    { method: 'GET', pattern: '__test/pushes', open, handler: () => ({ body: world.pushes }) },
    { method: 'GET', pattern: '__test/crash-reports', open, handler: () => ({ body: world.crashReports }) },
    {
      method: 'DELETE',
      pattern: '__test/crash-reports',
      open,
      handler: () => {
        world.crashReports.length = 0;
        return {};
      },
    },
    {
      method: 'DELETE',
      pattern: '__test/pushes',
      open,
      handler: () => {
        world.pushes.length = 0;
        return {};
      },
    },
    {
      method: 'POST',
      pattern: '__test/expire-tokens',
      open,
      handler: () => {
        world.tokens.expireAccessTokens();
        return {};
      },
    },
    {
      method: 'POST',
      pattern: '__test/flush-analyses',
      open,
      handler: () => {
        world.flushAnalyses();
        return {};
      },
    },
    {
      method: 'POST',
      pattern: '__test/review-analyses',
      open,
      handler: ({ json }) => {
        const name = (json as Record<string, unknown> | null)?.scenario;
        if (!isReviewScenario(name)) throw badRequest(`"scenario" is one of ${REVIEW_SCENARIOS.join(', ')}`);
        return { body: { _id: addReviewAnalysis(world.state, name)._id } };
      },
    },
    {
      method: 'PATCH',
      pattern: '__test/balances/:userId',
      open,
      handler: ({ params, json }) => {
        const balance = world.state.balances.find((b) => b.userId === params.userId);
        if (!balance) throw notFound('No balance for that user');
        const changes = (json ?? {}) as Record<string, unknown>;
        for (const key of COUNTERS) {
          const v = changes[key];
          if (v === undefined) continue;
          if (!Number.isInteger(v)) throw badRequest(`${key} must be an integer`);
          balance[key] = v as number;
        }
        return { body: balance };
      },
    },
    {
      // The seeded inactive campus is never listed; a test switches a listed one after a form loaded it.
      method: 'PATCH',
      pattern: '__test/campuses/:id',
      open,
      handler: ({ params, json }) => {
        const campus = world.state.campuses.find((c) => c._id === params.id);
        if (!campus) throw notFound('No such campus');
        const changes = (json ?? {}) as Record<string, unknown>;
        if (typeof changes.active !== 'boolean') throw badRequest('active must be a boolean');
        campus.active = changes.active;
        return { body: campus };
      },
    },
    {
      method: 'PATCH',
      pattern: '__test/company',
      open,
      handler: ({ json }) => {
        const company = world.state.companies[0];
        const changes = (json ?? {}) as Record<string, unknown>;
        if (typeof changes.maxStage === 'number') company.maxStage = changes.maxStage;
        if (typeof changes.allowBeta === 'boolean') company.allowBeta = changes.allowBeta;
        if (typeof changes.balanceExhausted === 'boolean') company.balanceExhausted = changes.balanceExhausted;
        return { body: company };
      },
    },
    {
      method: 'POST',
      pattern: '__test/bulk-sowings',
      open,
      handler: ({ json }) => {
        const error = bulkSpecError(json);
        if (error) throw badRequest(error);
        const added = addBulkSowings(world.state, json as BulkSowings, Date.now());
        return { body: { count: added.length } };
      },
    },
  ];
}
