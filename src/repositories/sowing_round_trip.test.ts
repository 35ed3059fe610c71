// One sowing made on the device through every shape it takes, per phase: the row the create
// form writes, the post body the queue sends, the back-end's record, the record the app reads
// and the row it stores from it. A field that one of the shapes lacks comes back empty or
// changed, and the phase's row fails here.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fixtureCampuses, fixtureMaturations } from '../../local-backend/fixture';
import { SOWING_COLUMNS, SowingSchema, type SowingColumn } from '../database/sowing_schema';
import { Sowing } from '../models/sowing';
import { DateTime } from '../utils/datetime/zoned_date_time';
import { CurrentPage } from '../utils/current_page';
import { SowingSynchronize } from '../utils/queue/sowings_synchronize';
import { phaseAnimalStorage } from '../utils/storage/phase_animal_storage';
import { startTestRoot, type TestRoot } from '../app/testing/test_root';

let t: TestRoot;
beforeAll(async () => {
  t = await startTestRoot();
});
afterAll(() => t.close());
beforeEach(async () => {
  t.backend.reset();
  phaseAnimalStorage.phase = null;
  await t.signIn();
});

// Only the post body is asked of it here.
const bodyOf = (row: SowingSchema) =>
  new SowingSynchronize(null as never, null as never, null as never, new CurrentPage(), () => new Sowing()).getBodyData(
    row,
  );

const dates: SowingColumn[] = ['startDate', 'startDateJuvenile'];
const instant = (v: unknown) => (typeof v === 'string' ? DateTime.parse(v).toDate().getTime() : v);

describe.each([
  {
    phase: 'LARVAE',
    campusId: fixtureCampuses.larvae,
    own: { naupliusNumber: 1_500_000, litersNumber: 2000, startDate: '2026-12-01 08:30:00.000Z' },
  },
  {
    phase: 'JUVENILE',
    campusId: fixtureCampuses.juvenile,
    own: {
      juvenilesNumber: 90_000,
      cubicMeters: 2.5,
      hectares: 0.0,
      startDate: '2026-11-01 08:30:00.000Z',
      startDateJuvenile: '2026-12-01 08:30:00.000Z',
    },
  },
] as const)('a $phase sowing made on the device', ({ phase, campusId, own }) => {
  it('comes back from the back-end with every field the row was posted with', async () => {
    const tanks = await t.root.repositories.makeTanksRepository().fetchTanksList({ campusId });
    const tank = tanks.tanks.find((x) => x.status === 'AVAILABLE' && x.type === 'RACEWAY')!;
    const row = new SowingSchema({
      id: 7,
      code: 'RT',
      name: 'Ida y vuelta',
      phaseType: phase,
      maturationId: fixtureMaturations.ecuador,
      tankId: tank.id,
      ...own,
    });
    const repo = t.root.repositories.makeSowingRepository();
    const { _id: id } = (await repo.store(JSON.stringify(bodyOf(row)))) as { _id: string };

    // The phase's own read carries every field of its form (the list asks for fewer).
    const phaseRepo =
      phase === 'LARVAE'
        ? t.root.repositories.makeSowingLarvaeRepository()
        : t.root.repositories.makeSowingJuvenileRepository();
    const record = await phaseRepo.fetchSowing(id);
    const stored = SowingSchema.fromMapInsert(record);
    const posted = Object.keys(bodyOf(row)).filter((k): k is SowingColumn => k !== 'id' && k in row);
    expect(posted.length).toBeGreaterThan(5);
    for (const column of posted) {
      const want = dates.includes(column) ? instant(row[column]) : row[column];
      const got = dates.includes(column) ? instant(stored[column]) : stored[column];
      expect([column, got]).toEqual([column, want]);
    }
    expect(stored).toMatchObject({ objectId: id, phaseType: phase, tankId: tank.id, campusId });

    // The stored row reads back as the record the back-end gave.
    const shown = Sowing.fromSchemaMap(stored, t.session, phaseAnimalStorage);
    expect(shown).toMatchObject({
      id,
      code: record.code,
      name: record.name,
      phaseType: phase,
      fullCode: record.fullCode,
    });
    for (const column of SOWING_COLUMNS.filter((c) => c in record && c !== 'id' && c !== 'status'))
      expect([column, shown[column as keyof Sowing]]).toEqual([column, record[column as keyof Sowing]]);
  });
});
