// A long sowing list for the list's benchmark and screen tests: N active sowings of one phase in
// the main company, each in a new sown tank of its own, spread over the seeded campuses and
// modules of that phase (the inactive campus too, so a campus filter narrows the list) and over
// 60 days. A given share belongs to one user, the rest to the operator. Deterministic: the same
// spec always adds the same records.
import { COMPANY_ID, fixtureId, fixtureMaturations, fixtureUsers } from './fixture.ts';
import type { PhaseType, Sowing, State, Tank } from './state.ts';

export interface BulkSowings {
  count: number;
  /** "LARVAE" by default. */
  phase?: PhaseType;
  /** Share (0 to 1) owned by `userId`; 0.5 by default. */
  ownShare?: number;
  /** The owner's user id by default. */
  userId?: string;
}

const DAY = 86_400_000;
export const BULK_DAYS = 60;

/** A small generator, so every run adds the same dates. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** Checks a spec that came from outside (a test-control body); the message says what is wrong. */
export function bulkSpecError(v: unknown): string | undefined {
  if (typeof v !== 'object' || v === null) return 'The body is a JSON object';
  const spec = v as Record<string, unknown>;
  if (!Number.isInteger(spec.count) || (spec.count as number) < 1 || (spec.count as number) > 20_000)
    return '"count" is a whole number from 1 to 20000';
  if (spec.phase !== undefined && spec.phase !== 'LARVAE' && spec.phase !== 'JUVENILE')
    return '"phase" is "LARVAE" or "JUVENILE"';
  if (spec.ownShare !== undefined && !(typeof spec.ownShare === 'number' && spec.ownShare >= 0 && spec.ownShare <= 1))
    return '"ownShare" is a number from 0 to 1';
  if (spec.userId !== undefined && typeof spec.userId !== 'string') return '"userId" is a text';
  return undefined;
}

/** Adds the sowings (and their tanks) to the state; gives the new sowings, newest first. */
export function addBulkSowings(state: State, spec: BulkSowings, now: number): Sowing[] {
  const phase = spec.phase ?? 'LARVAE';
  const owner = spec.userId ?? fixtureUsers.owner._id;
  const share = spec.ownShare ?? 0.5;
  const campuses = state.campuses.filter((c) => c.companyId === COMPANY_ID && c.phaseType === phase);
  const modules = campuses.flatMap((c) => state.modules.filter((m) => m.campusId === c._id));
  if (modules.length === 0) throw new Error(`No module of the phase ${phase} to put sowings in`);
  // Numbered after what earlier calls added, so a second call adds new records.
  const first = state.sowings.filter((s) => s._id.startsWith('5eedb5e0')).length;
  const next = random(first + spec.count);
  const added: Sowing[] = [];
  for (let i = 0; i < spec.count; i++) {
    const n = first + i + 1;
    const m = modules[i % modules.length];
    const tank: Tank = {
      _id: fixtureId('b0f0', n),
      companyId: COMPANY_ID,
      campusId: m.campusId,
      moduleId: m._id,
      code: `B${n}`,
      name: `B${n}`,
      status: 'SOWN',
      type: m.code.startsWith('P') ? 'PRE_HATCHERY' : 'RACEWAY',
      // Hectares in a pre-hatchery tank.
      volume: m.code.startsWith('P') ? 2 : 20000,
      active: true,
      createdAt: new Date(now - 400 * DAY).toISOString(),
    };
    // Several a day over the days, at different hours; each started a few days before it was made.
    const created = now - Math.floor((i * BULK_DAYS) / spec.count) * DAY - Math.floor(next() * 8) * 3_600_000;
    const started = new Date(created - Math.floor(next() * 5) * DAY);
    started.setUTCHours(1, 0, 0, 0);
    const mine = Math.floor((i + 1) * share) > Math.floor(i * share);
    const createdAt = new Date(created).toISOString();
    added.push({
      _id: fixtureId('b5e0', n),
      companyId: COMPANY_ID,
      userId: mine ? owner : fixtureUsers.operator._id,
      code: `B${n}`,
      name: `Bulk ${n}`,
      campusId: m.campusId,
      moduleId: m._id,
      tankId: tank._id,
      maturationId: fixtureMaturations.ecuador,
      naupliusNumber: phase === 'LARVAE' ? 1_000_000 + n : 0,
      juvenilesNumber: phase === 'JUVENILE' ? 100_000 + n : 0,
      litersNumber: phase === 'LARVAE' ? 20000 : 0,
      cubicMeters: phase === 'JUVENILE' && tank.type === 'RACEWAY' ? 20000 : null,
      hectares: phase === 'JUVENILE' && tank.type === 'PRE_HATCHERY' ? 2 : null,
      startDate: started.toISOString(),
      startDateJuvenile: phase === 'JUVENILE' ? started.toISOString() : null,
      endDate: null,
      status: 'ACTIVE',
      active: true,
      phaseType: phase,
      createdAt,
      updatedAt: createdAt,
    });
    state.tanks.push(tank);
  }
  state.sowings.push(...added);
  return added;
}
