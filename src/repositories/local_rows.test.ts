// The offline road of the records: what the back-end answered, written into the local
// tables (real SQLite in memory), read back through the records' row readers.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixtureSowings } from '../../local-backend/fixture';
import { CampusSchema } from '../database/schema_campus';
import { DBCampus } from '../database/crud_campus';
import { DBMaturation } from '../database/crud_maturation';
import { DBSowing } from '../database/crud_sowing';
import { DBTank } from '../database/crud_tank';
import { MaturationSchema } from '../database/maturation_schema';
import { TankSchema } from '../database/schema_tank';
import { SowingSchema } from '../database/sowing_schema';
import { CampusList } from '../models/campus';
import { MaturationsList } from '../models/maturation';
import { SowingsList } from '../models/sowing';
import { TanksList } from '../models/tank';
import { phaseAnimalStorage } from '../utils/storage/phase_animal_storage';
import { startTestRoot, type TestRoot } from '../app/testing/test_root';

/**
 * One root, started and signed in once, serves both cases, so rows written by the first are still
 * in its tables when the second runs. Each case takes records from the repositories, writes them
 * as schema rows, selects them again and compares the rebuilt models with the fetched ones.
 */
let t: TestRoot;
beforeAll(async () => {
  // The sign-in has to come before any fetch: fetchCampusList, for one, throws a GeneralException
  // when the session has no user.
  t = await startTestRoot();
  await t.signIn();
});
afterAll(() => t.close());

describe('records of local rows', () => {
  it('reads back the lookups as the lists they were fetched as', async () => {
    const campuses = await t.root.repositories.makeCampusRepository().fetchCampusList();
    await DBCampus.db.replaceAll(
      campuses.campuses.map((c) => new CampusSchema({ id: c.id, name: c.name, code: c.code, phaseType: c.phaseType })),
    );
    const local = CampusList.fromSchema(await DBCampus.db.select());
    // Arrays are compared position by position, so the select must also give the campuses back in
    // the order they were fetched.
    expect(local.campuses.map((c) => [c.id, c.phaseType])).toEqual(campuses.campuses.map((c) => [c.id, c.phaseType]));

    const tanks = await t.root.repositories.makeTanksRepository().fetchTanksList();
    await DBTank.db.replaceAll(
      tanks.tanks.map(
        (x) =>
          new TankSchema({
            id: x.id,
            name: x.name,
            code: x.code,
            campusId: x.campusId,
            moduleId: x.moduleId,
            status: x.status,
            type: x.type,
            volume: x.volume,
          }),
      ),
    );
    // The local read takes one module at a time, so the first tank's module picks the rows and the
    // fetched list is narrowed to the same module. An empty tank list would throw here.
    const moduleId = tanks.tanks[0].moduleId!;
    const localTanks = TanksList.fromSchema(await DBTank.db.selectWhere(moduleId));
    const fetchedTanks = tanks.tanks.filter((x) => x.moduleId === moduleId);
    expect(localTanks.tanks.map((x) => [x.id, x.name, x.volume, x.type, x.status])).toEqual(
      fetchedTanks.map((x) => [x.id, x.name, x.volume, x.type, x.status]),
    );

    const maturations = await t.root.repositories.makeMadurationRepository().fetchList();
    await DBMaturation.db.replaceAll(
      maturations!.maturations.map((m) => new MaturationSchema({ id: m.id, name: m.name })),
    );
    expect(MaturationsList.fromSchema(await DBMaturation.db.select()).maturations.map(String)).toEqual(
      maturations!.maturations.map(String),
    );
  });

  it('reads back the sowings with their ids, places, full codes and stages', async () => {
    const fetched = await t.root.repositories.makeSowingRepository().fetchSowingsList({ status: 'ACTIVE' });
    await DBSowing.dbSowing.insertAll(fetched.sowings.map((s) => SowingSchema.fromMapInsert(s)));
    const local = SowingsList.fromSchema(await DBSowing.dbSowing.select(), t.session, phaseAnimalStorage);
    // Matching by id leaves the order of the selected rows out of the comparison.
    const byId = new Map(local.sowings.map((s) => [s.id, s]));
    for (const s of fetched.sowings) {
      // A sowing lost on the way through the table gives undefined here, and reading its fullCode
      // then fails the test.
      const back = byId.get(s.id)!;
      expect([back.fullCode, back.campus?.name, back.tank?.type, back.stage]).toEqual([
        s.fullCode,
        s.campus?.name,
        s.tank?.type,
        s.stage,
      ]);
    }
    // With no sowings fetched the loop would check nothing; this line would still fail, because
    // undefined is not true.
    expect(byId.get(fixtureSowings.larvaeOld)?.shouldFinish).toBe(true);
  });
});
