// The four lookup holders against the local back-end over HTTP and the real schema in memory.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { COMPANY_ID, fixtureCampuses, fixtureMaturations } from '../../local-backend/fixture';
import { startTestRoot, type TestRoot } from '../app/testing/test_root';
import { CampusSchema } from '../database/schema_campus';
import { MaturationSchema } from '../database/maturation_schema';
import { ModuleSchema } from '../database/schema_module';
import { TankSchema } from '../database/schema_tank';
import type { MaturationsList } from '../models/maturation';
import { CampusListBloc } from './campus/list';
import { MaturationListBloc } from './maturation/list';
import { ModuleListBloc } from './module/list';
import { TankListBloc } from './tank/list';

/**
 * One root, with its back-end and tables, serves all tests here, so what a test leaves behind is
 * cleared before the next one.
 */
let t: TestRoot;
/**
 * The stored phase as the campus holder sees it; null stands for a device that has none stored.
 */
let phase: string | null;
beforeAll(async () => {
  t = await startTestRoot();
});
afterAll(() => t.close());
beforeEach(async () => {
  t.backend.reset();
  for (const table of [db.campus(), db.module(), db.tank(), db.maturation()]) await table.deleteAll();
  // Needed before each test and not just once, because one test below clears the session.
  await t.signIn();
  phase = null;
});

/** The root's own tables (a test may patch one of their methods). */
const db = {
  // Functions, not values: t is assigned in beforeAll, after this object and the table of kinds
  // have been built. The holders get the same instances from here, so a method patched on a table
  // is the one their rewrite calls.
  campus: () => t.root.campuses,
  module: () => t.root.modules,
  tank: () => t.root.tanks,
  maturation: () => t.root.maturations,
};
const repos = () => t.root.repositories;
const campuses = () =>
  new CampusListBloc(repos().makeCampusRepository(), db.campus(), {
    // A getter, so the holder reads the variable's current value instead of a copy taken when the
    // holder was made.
    get phase() {
      return phase;
    },
  });
const modules = () => new ModuleListBloc(repos().makeModulesRepository(), db.module());
const tanks = () => new TankListBloc(repos().makeTanksRepository(), db.tank());
const maturations = () => new MaturationListBloc(repos().makeMadurationRepository(), db.maturation());

const world = () => t.backend.world.state;
/**
 * What the back-end should answer for the signed-in company: its own entries, without the inactive
 * ones.
 */
const mine = <T extends { companyId: string; active: boolean }>(list: T[]) =>
  list.filter((x) => x.companyId === COMPANY_ID && x.active);

/** Each kind: its holder's rewrite, its table's ids, an old row, and how the back-end answers none. */
const kinds = [
  {
    kind: 'campus',
    sync: () => campuses().synchronize(),
    ids: async () => (await db.campus().select()).map((r) => r.id),
    seedOld: () => db.campus().insert(new CampusSchema({ id: 'old', phaseType: 'LARVAE' })),
    // Changes the back-end's own state, which the reset before the next test puts back.
    emptyAnswer: () => (world().campuses = []),
    /** Where the rewrite goes: the table class the holder writes through. */
    table: db.campus,
  },
  {
    kind: 'module',
    sync: () => modules().synchronize(),
    // Reads one campus only, the "c1" that seedOld gives its row, so a missing "old" means that
    // the row was deleted and not merely filtered out.
    ids: async () => (await db.module().selectWhere('c1')).map((r) => r.id),
    seedOld: () => db.module().insert(new ModuleSchema({ id: 'old', campusId: 'c1' })),
    emptyAnswer: () => (world().modules = []),
    table: db.module,
  },
  {
    kind: 'tank',
    sync: () => tanks().synchronize(),
    // Limited to module "m1" for the same reason: it is the parent of the seeded row.
    ids: async () => (await db.tank().selectWhere('m1')).map((r) => r.id),
    seedOld: () => db.tank().insert(new TankSchema({ id: 'old', moduleId: 'm1' })),
    emptyAnswer: () => (world().tanks = []),
    table: db.tank,
  },
  {
    kind: 'maturation',
    sync: () => maturations().synchronize(),
    ids: async () => (await db.maturation().select()).map((r) => r.id),
    seedOld: () => db.maturation().insert(new MaturationSchema({ id: 'old' })),
    emptyAnswer: () => (world().maturations = []),
    table: db.maturation,
  },
];

describe('lookup rewrites', () => {
  // An empty answer must not clear the table, because for modules and tanks a failed fetch looks
  // just the same; clearing would lose the local rows whenever the connection drops.
  it.each(kinds)('an empty $kind answer keeps the table', async ({ sync, ids, seedOld, emptyAnswer }) => {
    await seedOld();
    emptyAnswer();
    await sync();
    expect(await ids()).toEqual(['old']);
  });

  it.each(kinds)(
    'a failed $kind fetch keeps the table (modules and tanks answer it as empty)',
    async ({ kind, sync, ids, seedOld }) => {
      await seedOld();
      // The pattern matches any path, so one fault covers the four kinds.
      t.backend.faults.add({ method: 'GET', path: '**', action: 'drop' });
      // Callers see a difference here: campuses and maturations pass the failure on, while modules
      // and tanks finish normally. The old row stays either way.
      if (kind === 'campus' || kind === 'maturation') await expect(sync()).rejects.toThrow();
      else await sync();
      expect(await ids()).toEqual(['old']);
    },
  );

  it.each(kinds)('a failing $kind write keeps the old rows', async ({ sync, ids, seedOld, table: tableOf }) => {
    const table = tableOf();
    await seedOld();
    // The last insert of the rewrite names a column the table lacks.
    const real = table.replaceAll.bind(table) as (rows: { toMap(): object }[]) => Promise<void>;
    // The broken row goes after the fetched ones, so the rewrite is already under way when it
    // fails. Finding exactly "old" afterwards shows that the removal of the old rows and the
    // inserts before the failure were undone together.
    const broken = { toMap: () => ({ nope: 1 }) };
    (table as { replaceAll: unknown }).replaceAll = (rows: { toMap(): object }[]) => real([...rows, broken]);
    try {
      await expect(sync()).rejects.toThrow();
    } finally {
      // The patch sits on the shared instance and hides the class's method; deleting it brings
      // that method back. This is in finally so that a failed expectation does not leave the table
      // broken for later tests.
      delete (table as { replaceAll?: unknown }).replaceAll;
    }
    expect(await ids()).toEqual(['old']);
  });

  it('rewrites each table with exactly the fetched entries, in order', async () => {
    // A row the back-end does not know, to show that a rewrite also removes what was not fetched.
    await db.campus().insert(new CampusSchema({ id: 'old', phaseType: 'LARVAE' }));
    await campuses().synchronize();
    await modules().synchronize();
    const synced = await tanks().synchronize();
    await maturations().synchronize();
    // Comparing whole lists checks the order too, and that no entry of another company or an
    // inactive one came in.
    expect((await db.campus().select()).map((r) => r.id)).toEqual(mine(world().campuses).map((c) => c._id));
    expect((await db.maturation().select()).map((r) => r.id)).toEqual(mine(world().maturations).map((m) => m._id));
    // Searched by code and campus together, since a code such as "M1" need not be unique across
    // campuses.
    const module1 = world().modules.find((m) => m.code === 'M1' && m.campusId === fixtureCampuses.larvae)!;
    const local = await db.tank().selectWhere(module1._id);
    // The tanks come in number order: sorted as plain text, "T10" would stand before "T2".
    expect(local.map((r) => [r.name, r.status])).toEqual([
      ['T1', 'SOWN'],
      ['T2', 'AVAILABLE'],
      ['T10', 'AVAILABLE'],
    ]);
    // The volume keeps its fraction on the way through the table.
    expect(local.find((r) => r.name === 'T2')?.volume).toBe(1500.9);
    // The holder returns all the tanks it fetched, not just those of the module read above.
    expect(synced.tanks).toHaveLength(mine(world().tanks).length);
    expect((await modules().getModule(fixtureCampuses.larvae)).modules.map((m) => m.code)).toEqual(['M1', 'M2']);
  });
});

describe('local reads', () => {
  beforeEach(async () => {
    await db
      .campus()
      .replaceAll([
        new CampusSchema({ id: 'l', phaseType: 'LARVAE' }),
        new CampusSchema({ id: 'j', phaseType: 'JUVENILE' }),
        new CampusSchema({ id: 'none' }),
      ]);
  });

  // Without a stored phase the larvae campuses are offered, as if "LARVAE" were stored. The campus
  // "none", which has no phase type, appears in no case.
  it.each([
    [null, ['l']],
    ['LARVAE', ['l']],
    ['JUVENILE', ['j']],
  ])('offers the campuses of the phase %s', async (stored, expected) => {
    phase = stored;
    expect((await campuses().getCampus()).campuses.map((c) => c.id)).toEqual(expected);
  });

  it('reads nothing for an unknown module or campus, or an empty table', async () => {
    expect((await modules().getModule('nope')).modules).toEqual([]);
    expect((await tanks().getTanks('nope')).tanks).toEqual([]);
    expect((await maturations().getMaturations()).maturations).toEqual([]);
  });
});

describe('maturations for the forms', () => {
  // Must be called before list(), so that no publication is missed. It keeps whole publications,
  // which lets a test tell an empty list (one entry) from no publication (no entries).
  const published = (bloc: MaturationListBloc) => {
    const seen: MaturationsList[] = [];
    bloc.maturationListStream.subscribe((v) => seen.push(v));
    return seen;
  };

  it('publishes the fetched maturations online', async () => {
    const bloc = maturations();
    const seen = published(bloc);
    await bloc.list();
    expect(seen.map((l) => l.maturations.map((m) => m.id))).toEqual([
      [fixtureMaturations.ecuador, fixtureMaturations.florida],
    ]);
  });

  it.each([
    ['the local rows', [new MaturationSchema({ id: 'local', name: 'Local' })], ['local']],
    ['an empty list', [], []],
  ])('publishes %s when the fetch fails', async (_what, rows, expected) => {
    await db.maturation().replaceAll(rows);
    // Drops just the maturations request, so the signed-in session stays as it is and the holder
    // has to fall back on the table.
    t.backend.faults.add({ method: 'GET', path: 'analysis/companies-maturations', action: 'drop' });
    const bloc = maturations();
    const seen = published(bloc);
    await bloc.list();
    // The outer list has one element even when the table is empty: the forms still get an answer,
    // [[]], rather than waiting for one.
    expect(seen.map((l) => l.maturations.map((m) => m.id))).toEqual([expected]);
  });

  it('publishes nothing, and rewrites nothing, without a signed-in user', async () => {
    await db.maturation().insert(new MaturationSchema({ id: 'old' }));
    await t.session.clear();
    const bloc = maturations();
    const seen = published(bloc);
    await bloc.list();
    // Without a user this must finish quietly: a rejection would fail the test here, and a rewrite
    // would remove the row "old".
    await bloc.synchronize();
    expect(seen).toEqual([]);
    expect((await db.maturation().select()).map((r) => r.id)).toEqual(['old']);
  });

  it('publishes nothing once disposed', async () => {
    const bloc = maturations();
    const seen = published(bloc);
    // Not awaited, so the holder is disposed while the fetch is still running. Awaiting it
    // afterwards also shows that the late answer meets a closed stream without throwing.
    const pending = bloc.list();
    bloc.dispose();
    await pending;
    expect(seen).toEqual([]);
  });
});
