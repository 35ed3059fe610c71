// The four lookup holders against the local back-end over HTTP and the real schema in memory.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { COMPANY_ID, fixtureCampuses, fixtureMaturations } from '../../local-backend/fixture';
import { DBCampus, DBMaturation, DBModule, DBTank } from '../database';
import { CampusSchema } from '../database/schema_campus';
import { MaturationSchema } from '../database/maturation_schema';
import { ModuleSchema } from '../database/schema_module';
import { TankSchema } from '../database/schema_tank';
import { freshDatabase } from '../database/testing';
import type { MaturationsList } from '../models/maturation';
import { CampusRepository } from '../repositories/campus_repository';
import { MadurationRepository } from '../repositories/maduration_repository';
import { ModulesRepository } from '../repositories/modules_repository';
import { TanksRepository } from '../repositories/tanks_repository';
import { startTestClient, type TestClient } from '../repositories/testing';
import { CampusListBloc } from './campus/list';
import { MaturationListBloc } from './maturation/list';
import { ModuleListBloc } from './module/list';
import { TankListBloc } from './tank/list';

let t: TestClient;
let phase: string | null;
beforeAll(async () => {
  t = await startTestClient();
});
afterAll(() => t.close());
beforeEach(async () => {
  t.backend.reset();
  await freshDatabase();
  await t.signIn();
  phase = null;
});

const campuses = () => new CampusListBloc(new CampusRepository(t.api, t.session), DBCampus.db, () => phase);
const modules = () => new ModuleListBloc(new ModulesRepository(t.api), DBModule.db);
const tanks = () => new TankListBloc(new TanksRepository(t.api), DBTank.db);
const maturations = () => new MaturationListBloc(new MadurationRepository(t.api, t.session), DBMaturation.db);

const world = () => t.backend.world.state;
const mine = <T extends { companyId: string; active: boolean }>(list: T[]) =>
  list.filter((x) => x.companyId === COMPANY_ID && x.active);

/** Each kind: its holder's rewrite, its table's ids, an old row, and how the back-end answers none. */
const kinds = [
  {
    kind: 'campus',
    sync: () => campuses().synchronize(),
    ids: async () => (await DBCampus.db.select()).map((r) => r.id),
    seedOld: () => DBCampus.db.insert(new CampusSchema({ id: 'old', phaseType: 'LARVAE' })),
    emptyAnswer: () => (world().campuses = []),
    /** Where the rewrite goes: the table class the holder writes through. */
    table: DBCampus.db,
  },
  {
    kind: 'module',
    sync: () => modules().synchronize(),
    ids: async () => (await DBModule.db.selectWhere('c1')).map((r) => r.id),
    seedOld: () => DBModule.db.insert(new ModuleSchema({ id: 'old', campusId: 'c1' })),
    emptyAnswer: () => (world().modules = []),
    table: DBModule.db,
  },
  {
    kind: 'tank',
    sync: () => tanks().synchronize(),
    ids: async () => (await DBTank.db.selectWhere('m1')).map((r) => r.id),
    seedOld: () => DBTank.db.insert(new TankSchema({ id: 'old', moduleId: 'm1' })),
    emptyAnswer: () => (world().tanks = []),
    table: DBTank.db,
  },
  {
    kind: 'maturation',
    sync: () => maturations().synchronize(),
    ids: async () => (await DBMaturation.db.select()).map((r) => r.id),
    seedOld: () => DBMaturation.db.insert(new MaturationSchema({ id: 'old' })),
    emptyAnswer: () => (world().maturations = []),
    table: DBMaturation.db,
  },
];

describe('lookup rewrites', () => {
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
      t.backend.faults.add({ method: 'GET', path: '**', action: 'drop' });
      if (kind === 'campus' || kind === 'maturation') await expect(sync()).rejects.toThrow();
      else await sync();
      expect(await ids()).toEqual(['old']);
    },
  );

  it.each(kinds)('a failing $kind write keeps the old rows', async ({ sync, ids, seedOld, table }) => {
    await seedOld();
    // The last insert of the rewrite names a column the table lacks.
    const real = table.replaceAll.bind(table) as (rows: { toMap(): object }[]) => Promise<void>;
    const broken = { toMap: () => ({ nope: 1 }) };
    (table as { replaceAll: unknown }).replaceAll = (rows: { toMap(): object }[]) => real([...rows, broken]);
    try {
      await expect(sync()).rejects.toThrow();
    } finally {
      delete (table as { replaceAll?: unknown }).replaceAll;
    }
    expect(await ids()).toEqual(['old']);
  });

  it('rewrites each table with exactly the fetched entries, in order', async () => {
    await DBCampus.db.insert(new CampusSchema({ id: 'old', phaseType: 'LARVAE' }));
    await campuses().synchronize();
    await modules().synchronize();
    const synced = await tanks().synchronize();
    await maturations().synchronize();
    expect((await DBCampus.db.select()).map((r) => r.id)).toEqual(mine(world().campuses).map((c) => c._id));
    expect((await DBMaturation.db.select()).map((r) => r.id)).toEqual(mine(world().maturations).map((m) => m._id));
    const module1 = world().modules.find((m) => m.code === 'M1' && m.campusId === fixtureCampuses.larvae)!;
    const local = await DBTank.db.selectWhere(module1._id);
    expect(local.map((r) => [r.name, r.status])).toEqual([
      ['T1', 'SOWN'],
      ['T2', 'AVAILABLE'],
      ['T10', 'AVAILABLE'],
    ]);
    expect(local.find((r) => r.name === 'T2')?.volume).toBe(1500.9);
    expect(synced.tanks).toHaveLength(mine(world().tanks).length);
    expect((await modules().getModule(fixtureCampuses.larvae)).modules.map((m) => m.code)).toEqual(['M1', 'M2']);
  });
});

describe('local reads', () => {
  beforeEach(async () => {
    await DBCampus.db.replaceAll([
      new CampusSchema({ id: 'l', phaseType: 'LARVAE' }),
      new CampusSchema({ id: 'j', phaseType: 'JUVENILE' }),
      new CampusSchema({ id: 'none' }),
    ]);
  });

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
    await DBMaturation.db.replaceAll(rows);
    t.backend.faults.add({ method: 'GET', path: 'analysis/companies-maturations', action: 'drop' });
    const bloc = maturations();
    const seen = published(bloc);
    await bloc.list();
    expect(seen.map((l) => l.maturations.map((m) => m.id))).toEqual([expected]);
  });

  it('publishes nothing, and rewrites nothing, without a signed-in user', async () => {
    await DBMaturation.db.insert(new MaturationSchema({ id: 'old' }));
    await t.session.clear();
    const bloc = maturations();
    const seen = published(bloc);
    await bloc.list();
    await bloc.synchronize();
    expect(seen).toEqual([]);
    expect((await DBMaturation.db.select()).map((r) => r.id)).toEqual(['old']);
  });

  it('publishes nothing once disposed', async () => {
    const bloc = maturations();
    const seen = published(bloc);
    const pending = bloc.list();
    bloc.dispose();
    await pending;
    expect(seen).toEqual([]);
  });
});
