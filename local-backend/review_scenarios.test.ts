// The image review's scenarios: made through the control route, answered like any completed
// analysis, with groups, counts, coordinates and the reduced picture agreeing.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { jpegSize } from '../src/platform/image_codec/image_codec.fake';
import { fixtureUsers } from './fixture.ts';
import { REVIEW_SCENARIOS, reviewScenarioId } from './review_scenarios.ts';
import { startBackend, type RunningBackend } from './server.ts';
import { api, signIn } from './test_client.ts';

let backend: RunningBackend;
let owner: ReturnType<typeof api>;
beforeAll(async () => {
  // The `make` helper posts to a control route under /__test/, so this backend is started with
  // testControl.
  backend = await startBackend({ testControl: true });
  owner = api(backend, await signIn(backend, fixtureUsers.owner));
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/**
 * The scenario is typed unknown so that a name outside the list can be sent too.
 */
const make = (scenario: unknown) =>
  fetch(`${backend.url}/__test/review-analyses`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ scenario }),
  });

interface Group {
  area: number;
  animals: { x: number; y: number; removed?: boolean }[];
}

/**
 * The figures are written out again, not taken from the scenario table, so a changed table shows
 * up as a failure. `animals` includes the removed ones. A new scenario needs its own row here,
 * because the test looks its expectations up by name.
 */
const expected = {
  fiveThousand: { animals: 5000, groups: 5, labels: 5, removed: 300, size: 1600 },
  twoGroups: { animals: 24, groups: 2, labels: 2, removed: 0, size: 1600 },
  sixGroups: { animals: 36, groups: 6, labels: 6, removed: 0, size: 1600 },
  moreLabels: { animals: 18, groups: 3, labels: 5, removed: 0, size: 1600 },
  smallPicture: { animals: 25, groups: 3, labels: 3, removed: 0, size: 1200 },
};

describe('review scenarios', () => {
  it.each(REVIEW_SCENARIOS)('%s is a completed analysis whose groups, counts and picture agree', async (name) => {
    const want = expected[name];
    const made = await make(name);
    expect(made.status).toBe(200);
    const { _id } = (await made.json()) as { _id: string };
    expect(_id).toBe(reviewScenarioId(name));
    const { status, body } = await owner.get(`analysis/analysis/${_id}`);
    expect(status).toBe(200);
    expect(body.status).toBe('COMPLETED');
    const groups = body.inferenceData.weightGroups as Record<string, Group>;
    const coordinates = body.inferenceData.coordinates as number[][];
    const animals = Object.values(groups).flatMap((g) => g.animals);
    expect(Object.keys(groups)).toHaveLength(want.groups);
    expect(body.resultData.labels).toHaveLength(want.labels);
    expect(animals).toHaveLength(want.animals);
    expect(animals.filter((a) => a.removed)).toHaveLength(want.removed);
    const points = new Set(coordinates.map((p) => p.join()));
    // As many distinct points as animals means that no two animals share a point and that removed
    // ones keep their coordinates.
    expect(points.size).toBe(want.animals);
    // Points are in the reduced picture's own pixels, so for smallPicture the bound is 1200: its 5
    // x 5 grid has a spacing of 200 and ends at 1000.
    expect(animals.every((a) => points.has(`${a.x},${a.y}`) && a.x < want.size && a.y < want.size)).toBe(true);
    // Keys such as "1" and "2" are listed in ascending number order, so the groups line up with
    // countGroup. In fiveThousand each group holds 1000 animals, 60 of them removed, which gives
    // 940 five times.
    expect(body.resultData.countGroup).toEqual(
      Object.values(groups).map((g) => g.animals.filter((a) => !a.removed).length),
    );
    // The size is read from the JPEG itself, so the stored picture has to match the coordinates.
    const picture = await fetch(body.imageData.reduced.url);
    expect(jpegSize(new Uint8Array(await picture.arrayBuffer()))).toEqual({ width: want.size, height: want.size });
  });

  it('makes a scenario again as it was, and refuses an unknown name', async () => {
    await make('twoGroups');
    // A hand correction between the two makes, which the second one has to undo.
    await owner.post(`analysis/analysis/${reviewScenarioId('twoGroups')}/removeLarvae`, {
      originGroup: 1,
      larvaeIndex: 0,
      larvaeGroupIndex: 0,
    });
    await make('twoGroups');
    const again = backend.world.state.analyses.filter((a) => a._id === reviewScenarioId('twoGroups'));
    // Making again replaces the entry with the same id; a second push would leave two.
    expect(again).toHaveLength(1);
    // Animals carry the `removed` key only when removed, and this scenario removes none, so the
    // word must be absent from the text.
    expect(JSON.stringify(again[0]!.inferenceData)).not.toContain('removed');
    expect((await make('nothing')).status).toBe(400);
  });
});
