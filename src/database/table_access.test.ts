/*
 * Runs the table access classes against an in-memory SQLite database, reached through their
 * process-wide accessors. The hook registers a new root before each case, so ids start again at 0
 * and the accessors must be read inside a case. Cases that write then read the table back, so a
 * lost, extra or wrongly matched row shows up. A new analysis or sowing row takes one above the
 * highest stored id, or 0 in an empty table, and the expected ids follow from that.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SqliteDatabase } from '../platform/sqlite';
import { AnalysisSchema } from './analysis_schema';
import { DBAnalysis } from './crud_analysis';
import { DBCampus } from './crud_campus';
import { DBMaturation } from './crud_maturation';
import { DBModule } from './crud_module';
import { DBSowing } from './crud_sowing';
import { DBTank } from './crud_tank';
import { CampusSchema } from './schema_campus';
import { MaturationSchema } from './maturation_schema';
import { ModuleSchema } from './schema_module';
import { TankSchema } from './schema_tank';
import { SowingSchema } from './sowing_schema';
import { registerRoot } from '../app/composition';
import { buildTestRoot } from '../app/testing/test_platform';

// A new root over a new, empty in-memory database for each case; the tables' process-wide
// accessors read it.
let database: SqliteDatabase;
beforeEach(async () => {
  const { root } = buildTestRoot();
  registerRoot(root);
  database = await root.provider.getDatabase();
});

const analysis = (fields: Partial<AnalysisSchema> = {}) => new AnalysisSchema({ code: 'C', ...fields });

describe('DBAnalysis', () => {
  // A function, because this body runs while cases are collected, before the hook has registered a
  // root.
  const db = () => DBAnalysis.dbAnalysis;

  it('gives ids from 0, one above the highest, and reuses the highest after its delete', async () => {
    const rows = [analysis(), analysis()];
    for (const r of rows) await db().insert(r);
    expect(rows.map((r) => r.id)).toEqual([0, 1]);
    // With id 1 gone the highest is 0, so the next insert takes 1 again. After that getLastRow
    // answers 2: the id a further row would get, not one that is stored.
    await db().delete('1');
    const again = analysis();
    await db().insert(again);
    expect(again.id).toBe(1);
    expect(await db().getLastRow()).toBe(2);
  });

  it('keeps every row of inserts that overlap', async () => {
    const rows = Array.from({ length: 40 }, (_, i) => analysis({ appId: String(i) }));
    // All 40 inserts start before any is awaited. Were two to take the same id, INSERT OR REPLACE
    // would drop one row, which the stored count catches; the set catches a repeated id on the
    // records themselves.
    await Promise.all(rows.map((r) => db().insert(r)));
    const stored = await db().select();
    expect(stored).toHaveLength(40);
    expect(new Set(rows.map((r) => r.id)).size).toBe(40);
    expect(stored.map((r) => r.appId).sort()).toEqual(rows.map((r) => r.appId).sort());
  });

  it('reads back what it wrote, flags normalised', async () => {
    const row = analysis({
      sowingId: '7',
      sampleWeight: 2,
      stage: 12,
      latitude: -2.1,
      isOnline: true,
      hasError: false,
    });
    await db().insert(row);
    // The insert has set row.id, so the spread carries it. Of the flags left unset, four read back
    // as false and horizontalPhoto as true.
    expect(await db().selectOne(row.id!)).toEqual(
      new AnalysisSchema({
        ...row,
        isNewImage: false,
        isNewInputData: false,
        hasManualStage: false,
        horizontalPhoto: true,
        campusInactive: false,
      }),
    );
  });

  it.each([
    ['nothing in an empty table', async () => expect(await db().select()).toEqual([])],
    ['none for a missing id', async () => expect(await db().selectOne(3)).toBeUndefined()],
    ['no change for an update of a missing id', async () => db().update(analysis({ id: 9 }))],
  ])('gives %s', async (_case, check) => {
    await check();
    // For the update of id 9 this is the real check: it must not insert the record it could not
    // find.
    expect(await db().select()).toEqual([]);
  });

  it('deletes by objectId only the rows of that back-end id', async () => {
    await db().insertAll([analysis({ objectId: 'a' }), analysis({ objectId: 'b' }), analysis({ objectId: 'a' })]);
    await db().delete('a', { column: 'objectId' });
    expect((await db().select()).map((r) => r.objectId)).toEqual(['b']);
  });

  it('finds rows of a local sowing id given as a number, compared as text', async () => {
    await db().insertAll([analysis({ sowingId: '12' }), analysis({ sowingId: '1' })]);
    expect((await db().selectWhere(12)).map((r) => r.sowingId)).toEqual(['12']);
  });

  it('writes only the given columns, leaving later changes of other columns in place', async () => {
    const row = analysis({ isOnline: true });
    await db().insert(row);
    await db().updateColumns({ code: 'NEW' }, { column: 'id', value: row.id! });
    // The two writes touch different columns of one row. Had the second put back a whole record
    // read before the first, code would be 'C' again. The 1 it returns counts the rows changed.
    expect(await db().markAllOffline()).toBe(1);
    expect(await db().selectOne(row.id!)).toMatchObject({ code: 'NEW', isOnline: false });
  });

  it.each([['id; DROP TABLE analysis'], ['nope']])('refuses the column %j', async (column) => {
    // The cast gets the name past the compiler, leaving the runtime check to refuse it. Names are
    // looked up in the column list, so a well-formed but unknown 'nope' fails just as the one
    // holding SQL does.
    await expect(db().delete(1, { column: column as 'id' })).rejects.toMatchObject({ code: 'invalid-data' });
    expect(await database.query("SELECT name FROM sqlite_master WHERE name = 'analysis'")).toHaveLength(1);
  });
});

describe('DBSowing', () => {
  const db = () => DBSowing.dbSowing;

  it('stores a record with id 0 above the highest id 7 as 8', async () => {
    await database.execute("INSERT INTO sowing (id, code) VALUES (7, 'old')");
    // The id 0 on the record is not used: the insert works out MAX(id)+1, here 7 + 1, and 8 is
    // written back to the record.
    const row = new SowingSchema({ id: 0, code: 'new' });
    await db().insert(row);
    expect(row.id).toBe(8);
    expect((await db().selectOne('8'))?.code).toBe('new');
  });

  it('rewrites the back-end sowings and spares those made on the device, all at once', async () => {
    await db().insertAll([
      new SowingSchema({ objectId: 'srv-1' }),
      new SowingSchema({ objectId: '', code: 'local-empty' }),
      new SowingSchema({ code: 'local-null' }),
    ]);
    await db().replaceServerSowings([
      SowingSchema.fromMapInsert({ id: 'srv-2' }),
      SowingSchema.fromMapInsert({ id: 'srv-3' }),
    ]);
    // The three inserts took ids 0, 1 and 2. Only row 0 is removed, so the highest stays 2 and the
    // new rows get 3 and 4; the freed 0 is not filled.
    expect((await db().select()).map((r) => [r.id, r.objectId || r.code])).toEqual([
      [1, 'local-empty'],
      [2, 'local-null'],
      [3, 'srv-2'],
      [4, 'srv-3'],
    ]);
  });

  it('reads the sowings made on the device alone, in id order', async () => {
    await db().insertAll([
      new SowingSchema({ code: 'local-null' }),
      new SowingSchema({ objectId: 'srv-1' }),
      new SowingSchema({ objectId: '', code: 'local-empty' }),
    ]);
    const owner = { userId: 'u1', companyId: 'c1' };
    // The records name no owner, yet both device rows are returned for this one; id 1 is absent
    // because srv-1 took it.
    expect((await db().selectDeviceOnlyFor(owner)).map((r) => [r.id, r.code])).toEqual([
      [0, 'local-null'],
      [2, 'local-empty'],
    ]);
  });

  it('spares the rows it is given although they have a server id by now', async () => {
    await db().insertAll([
      new SowingSchema({ objectId: 'srv-1' }),
      new SowingSchema({ objectId: 'srv-made-meanwhile' }),
    ]);
    // The second argument lists local ids to keep. Row 0 goes, row 1 stays despite its objectId,
    // and srv-2 takes 1 + 1 = 2.
    await db().replaceServerSowings([SowingSchema.fromMapInsert({ id: 'srv-2' })], [1]);
    expect((await db().select()).map((r) => [r.id, r.objectId])).toEqual([
      [1, 'srv-made-meanwhile'],
      [2, 'srv-2'],
    ]);
  });

  it('leaves the table as it was when the rewrite fails', async () => {
    await db().insert(new SowingSchema({ objectId: 'srv-1' }));
    const bad = SowingSchema.fromMapInsert({ id: 'srv-2' });
    // Naming a column the table lacks makes the insert fail. The row srv-1 must then still be
    // there, so its removal and the inserts have to succeed or fail together.
    (bad as { toMap: () => Record<string, unknown> }).toMap = () => ({ nope: 1 });
    await expect(db().replaceServerSowings([bad])).rejects.toBeDefined();
    expect((await db().select()).map((r) => r.objectId)).toEqual(['srv-1']);
  });
});

describe('lookup tables', () => {
  it('stores the same campus twice as two rows, and replaces the whole table in one step', async () => {
    const campus = new CampusSchema({ id: 'c1', name: 'One', phaseType: 'LARVAE' });
    await DBCampus.db.insert(campus);
    await DBCampus.db.insert(campus);
    // The campus table has no key on id, so a second insert of c1 adds a row.
    expect(await DBCampus.db.select()).toEqual([campus, campus]);
    await DBCampus.db.replaceAll([new CampusSchema({ id: 'c2' }), new CampusSchema({ id: 'c3' })]);
    expect((await DBCampus.db.select()).map((c) => c.id)).toEqual(['c2', 'c3']);
  });

  it('reads tanks by module, modules by campus, and marks a tank sown', async () => {
    await DBTank.db.replaceAll([
      new TankSchema({ id: 't1', moduleId: 'm1', status: 'AVAILABLE', volume: 3 }),
      new TankSchema({ id: 't2', moduleId: 'm2' }),
    ]);
    await DBModule.db.replaceAll([new ModuleSchema({ id: 'm1', campusId: 'c1' })]);
    const t1 = (await DBTank.db.selectOne('t1'))!;
    // This changes the record in memory only; the update below writes it to the stored row.
    t1.status = 'SOWN';
    await DBTank.db.update(t1);
    expect(await DBTank.db.selectWhere('m1')).toEqual([t1]);
    expect((await DBModule.db.selectWhere('c1')).map((m) => m.id)).toEqual(['m1']);
    expect(await DBTank.db.selectOne('t9')).toBeUndefined();
  });

  it('empties every lookup table', async () => {
    await DBMaturation.db.replaceAll([new MaturationSchema({ id: 'x' })]);
    for (const table of [DBCampus.db, DBModule.db, DBTank.db, DBMaturation.db]) await table.deleteAll();
    expect(await DBMaturation.db.select()).toEqual([]);
  });
});

describe('DBAnalysis.repointSowing', () => {
  it('moves every analysis of a local sowing id to the back-end id, and only those', async () => {
    await DBAnalysis.dbAnalysis.insertAll([
      analysis({ sowingId: '3' }),
      analysis({ sowingId: '30' }),
      analysis({ sowingId: '3' }),
    ]);
    // The row with '30' guards against matching on the start of the text; 2 is the number of rows
    // moved.
    expect(await DBAnalysis.dbAnalysis.repointSowing('3', 'srv')).toBe(2);
    expect((await DBAnalysis.dbAnalysis.select()).map((r) => r.sowingId)).toEqual(['srv', '30', 'srv']);
  });
});
