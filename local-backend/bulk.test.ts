// The long sowing list: added by the test-control route or the start option (kept across a
// reset), each sowing in a sown tank of its own, spread over the phase's campuses and 60 days,
// with the asked share of one user.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixtureCampuses, fixtureUsers } from './fixture.ts';
import { startBackend, type RunningBackend } from './server.ts';
import { api, signIn } from './test_client.ts';

const DAY = 86_400_000;
const started: RunningBackend[] = [];
afterAll(() => Promise.all(started.map((b) => b.close())));

async function backend(options: Parameters<typeof startBackend>[0] = {}) {
  const b = await startBackend({ testControl: true, ...options });
  started.push(b);
  return b;
}

async function activeOfPhase(b: RunningBackend, phaseType: string) {
  const owner = api(b, await signIn(b, fixtureUsers.owner));
  const answer = await owner.get('analysis/sowings', [
    ['$limit', '-1'],
    ['status', 'ACTIVE'],
    ['phaseType', phaseType],
    ['active', 'true'],
    ['$populate[0]', 'campusId'],
    ['$populate[1]', 'tankId'],
    ['$populate[2]', 'moduleId'],
  ]);
  return answer.body as { userId: string; campusId: { _id: string }; tankId: { _id: string; status: string } }[];
}

describe('bulk sowings', () => {
  let b: RunningBackend;
  beforeAll(async () => {
    b = await backend();
  });

  it('adds them through the test-control route, listed by the phase', async () => {
    const before = (await activeOfPhase(b, 'LARVAE')).length;
    const res = await fetch(`${b.url}/__test/bulk-sowings`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: 100, phase: 'LARVAE', ownShare: 0.3 }),
    });
    expect(await res.json()).toEqual({ count: 100 });
    const bulk = b.world.state.sowings.filter((s) => s.name.startsWith('Bulk '));
    const listed = await activeOfPhase(b, 'LARVAE');
    expect(listed).toHaveLength(before + 100);
    expect(new Set(bulk.map((s) => s.tankId)).size).toBe(100);
    expect(bulk.filter((s) => s.userId === fixtureUsers.owner._id)).toHaveLength(30);
    expect(new Set(bulk.map((s) => s.campusId))).toEqual(new Set([fixtureCampuses.larvae, fixtureCampuses.inactive]));
    const tanks = new Set(bulk.map((s) => s.tankId));
    expect(b.world.state.tanks.filter((t) => tanks.has(t._id)).every((t) => t.status === 'SOWN')).toBe(true);
    const ages = bulk.map((s) => (Date.now() - Date.parse(s.createdAt)) / DAY);
    expect(Math.max(...ages)).toBeGreaterThan(55);
    expect(Math.max(...ages)).toBeLessThan(61);
  });

  it.each([[{ count: 0 }], [{ count: 10, phase: 'ADULT' }], [{ count: 10, ownShare: 2 }], [[]]])(
    'refuses %j',
    async (body) => {
      const res = await fetch(`${b.url}/__test/bulk-sowings`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      expect(res.status).toBe(400);
    },
  );

  it('keeps the sowings of the start option across a reset', async () => {
    const seeded = await backend({ bulkSowings: { count: 40, phase: 'JUVENILE' } });
    const count = async () => (await activeOfPhase(seeded, 'JUVENILE')).length;
    const first = await count();
    seeded.reset();
    expect(await count()).toBe(first);
    expect(first).toBeGreaterThanOrEqual(40);
  });
});
