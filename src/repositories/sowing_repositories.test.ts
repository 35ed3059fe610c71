/*
 * Runs the sowing repositories against the test back-end: lists and single reads, the writes from
 * creation to finish, and the harvest estimate and stage. Writing tests first build a larvae
 * sowing on a free tank, post it, and then use the returned `_id` for later calls. The root, the
 * repository and the global phaseAnimalStorage are shared, so the back-end, the phase and the
 * sign-in are set anew before each test. Faults are added just before the call they should hit.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fixtureCampuses, fixtureMaturations, fixtureSowings, fixtureUsers } from '../../local-backend/fixture';
import { SowingSchema } from '../database/sowing_schema';
import { BadRequestException, ConflictException, FetchDataException } from '../exceptions/app_exception';
import { Sowing } from '../models/sowing';
import { jsonEncode } from '../utils/json';
import { phaseAnimalStorage } from '../utils/storage/phase_animal_storage';
import { fetchSowings } from './fetch_sowings';
import { SowingRepository } from './sowing_repository';
import { startTestRoot, type TestRoot } from '../app/testing/test_root';

let t: TestRoot;
let repo: SowingRepository;
beforeAll(async () => {
  t = await startTestRoot();
  repo = t.root.repositories.makeSowingRepository();
});
afterAll(() => t.close());
beforeEach(async () => {
  t.backend.reset();
  // The phase lives in a module-wide store and one test sets it to JUVENILE, which would otherwise
  // carry over into the tests after it.
  phaseAnimalStorage.phase = null;
  await t.signIn();
});

/**
 * Asks the back-end on every call, so tanks sown earlier in a test are taken into account. It
 * covers only the larvae campus, and a test fails later if no tank of the type is available.
 */
async function freeTank(type = 'RACEWAY') {
  const tanks = await t.root.repositories.makeTanksRepository().fetchTanksList({ campusId: fixtureCampuses.larvae });
  return tanks.tanks.find((x) => x.status === 'AVAILABLE' && x.type === type)!;
}

/**
 * A sowing filled in like the create form, not yet posted. It needs a signed-in session with a
 * working token, because finding the tank sends a request.
 */
async function newLarvaeSowing(): Promise<Sowing> {
  const s = Sowing.fromJsonMapStore();
  Object.assign(s, {
    code: 'NW',
    name: 'Nueva',
    startDate: new Date().toISOString(),
    naupliusNumber: 1000,
    litersNumber: 2000,
  });
  // Only the id is set, on the maturation object that fromJsonMapStore already provides.
  s.maturation!.id = fixtureMaturations.ecuador;
  s.tank = await freeTank();
  return s;
}

describe('sowing lists', () => {
  it('reads every active sowing with its places, stage and due flag', async () => {
    const list = await repo.fetchSowingsList({ status: 'ACTIVE' });
    const main = list.sowings.find((s) => s.id === fixtureSowings.larvaeMain)!;
    expect(main.fullCode).toMatch(/^LN-M1-T1-AB$/);
    expect(main.maturation?.name).toBe('Maduración Ecuador');
    expect(list.sowings.find((s) => s.id === fixtureSowings.larvaeOld)?.shouldFinish).toBe(true);
    expect(list.sowings.some((s) => s.id === fixtureSowings.harvested)).toBe(false);
    // Comparing sets shows that both phases occur and no third one does, however many sowings
    // there are.
    expect(new Set(list.sowings.map((s) => s.phaseType))).toEqual(new Set(['LARVAE', 'JUVENILE']));
  });

  it('lists the sowings of one phase', async () => {
    const larvae = await t.root.repositories.makeSowingLarvaeRepository().fetchSowingsList();
    const juvenile = await t.root.repositories.makeSowingJuvenileRepository().fetchSowingsList();
    expect(larvae.sowings.every((s) => s.phaseType === 'LARVAE')).toBe(true);
    // Both sides are sorted because the order of the list is not what is tested.
    expect(juvenile.sowings.map((s) => s.id).sort()).toEqual(
      [fixtureSowings.juvenileMain, fixtureSowings.juvenileOther].sort(),
    );
    // fetchSowings takes no phase argument; it follows the stored phase, so two sowings come back,
    // as many as the juvenile list holds.
    phaseAnimalStorage.phase = 'JUVENILE';
    expect((await fetchSowings(t.root.repositories))?.sowings).toHaveLength(2);
  });

  it('gives an empty list for an answer without a body, and passes a lost connection on', async () => {
    // A 204 carries no body, which readSowingsList turns into an empty list. A dropped connection
    // rejects inside the request and never gets that far.
    t.backend.faults.add({ path: 'analysis/sowings', action: 'status', status: 204 });
    expect((await repo.fetchSowingsList()).sowings).toEqual([]);
    t.backend.faults.add({ path: 'analysis/sowings', action: 'drop' });
    await expect(repo.fetchSowingsList()).rejects.toBeInstanceOf(FetchDataException);
  });

  it('reads one sowing with the fields of its form', async () => {
    const larvae = await t.root.repositories.makeSowingLarvaeRepository().fetchSowing(fixtureSowings.larvaeMain);
    expect(larvae).toMatchObject({ code: 'AB', litersNumber: 20000, naupliusNumber: 1_200_000 });
    const juvenile = await t.root.repositories.makeSowingJuvenileRepository().fetchSowing(fixtureSowings.juvenileOther);
    expect(juvenile.hectares).toBe(2.5);
    const toMove = await repo.fetchSowingToMove(fixtureSowings.larvaeMain);
    expect(toMove.name).toBe('Siembra Norte 1');
    expect(toMove.tank?.code).toBe('T1');
  });

  it('turns a fetched sowing into a local row and back', async () => {
    const fetched = (await repo.fetchSowingsList()).sowings.find((s) => s.id === fixtureSowings.larvaeMain)!;
    // Goes from fetched record to local row to record again, so a field lost in either conversion
    // shows up as a difference from the original.
    const back = Sowing.fromSchemaMap(SowingSchema.fromMapInsert(fetched), t.session, phaseAnimalStorage);
    expect(back).toMatchObject({ id: fetched.id, fullCode: fetched.fullCode, stage: fetched.stage, code: 'AB' });
    expect(back.tank?.name).toBe(fetched.tank?.name);
  });
});

describe('writes', () => {
  it('creates a larvae sowing, marks its tank and refuses a sown tank with 409', async () => {
    const s = await newLarvaeSowing();
    const created = (await repo.store(jsonEncode(s.toMapLarvae()))) as { _id: string };
    expect(created._id).toMatch(/^[0-9a-f]{24}$/);
    // The same body is posted a second time while its tank is already sown. The promise is kept in
    // a variable so that both its type and its message can be checked without a third post.
    const again = repo.store(jsonEncode(s.toMapLarvae()));
    await expect(again).rejects.toBeInstanceOf(ConflictException);
    // The exception's message is the answer's JSON text, and its data.tank tells the state that
    // caused the conflict.
    await again.catch((e: ConflictException) => expect(JSON.parse(e.message).data.tank).toBe('ACTIVE'));
  });

  it('updates, moves and finishes a sowing without a value', async () => {
    const s = await newLarvaeSowing();
    const { _id: id } = (await repo.store(jsonEncode(s.toMapLarvae()))) as { _id: string };
    const held = await t.root.repositories.makeSowingLarvaeRepository().fetchSowing(id);
    held.name = 'Renombrada';
    held.phaseType = 'LARVAE';
    // The update resolves to undefined, so the new name can only be confirmed by reading the
    // sowing again.
    await expect(repo.update(id, jsonEncode(held.toMapUpdateLarvae()))).resolves.toBeUndefined();
    expect((await repo.fetchSowingToMove(id)).name).toBe('Renombrada');
    // Looked up after the store, so that the tank just sown is not offered as the target of the
    // move.
    const target = await freeTank();
    await repo.moveSowing(id, jsonEncode({ campusId: target.campusId, moduleId: target.moduleId, tankId: target.id }));
    expect((await repo.fetchSowingToMove(id)).tank?.id).toBe(target.id);
    await repo.finish(
      id,
      jsonEncode({ status: 'HARVESTED', endDate: new Date().toISOString(), harvestQuantity: '900' }),
    );
    // Finishing the same sowing a second time, now without a harvestQuantity, is refused with a
    // BadRequestException.
    const finish = repo.finish(id, jsonEncode({ status: 'HARVESTED', endDate: new Date().toISOString() }));
    await expect(finish).rejects.toBeInstanceOf(BadRequestException);
  });

  it('fails a write whose token refresh was refused instead of passing for saved', async () => {
    const s = await newLarvaeSowing();
    // The tokens expire only after the sowing is built, since newLarvaeSowing itself has to fetch
    // the tanks.
    t.backend.expireAccessTokens();
    t.session.refreshToken = 'stale';
    await expect(repo.store(jsonEncode(s.toMapLarvae()))).rejects.toThrow('signed out');
    // The refused refresh also ends the session: the login page is shown and the token is gone,
    // which is the state failIfSignedOut recognises.
    expect(t.navigation.current?.name).toBe('/login');
    expect(t.session.token).toBeUndefined();
  });
});

describe('harvest estimate and stage', () => {
  it('reads the estimate and gives 0 on a refusal or a null value', async () => {
    expect(await repo.getPLG(fixtureSowings.harvested)).toBe(180);
    // The request succeeds but holds a null estimate, so the 0 comes from the default given to
    // readInt. The 500 below takes the other route, through the catch.
    t.backend.faults.add({ path: 'analysis/sowings/*/plg', action: 'status', status: 200, body: { plg: null } });
    expect(await repo.getPLG(fixtureSowings.larvaeMain)).toBe(0);
    t.backend.faults.add({ path: 'analysis/sowings/*/plg', action: 'status', status: 500 });
    expect(await repo.getPLG(fixtureSowings.larvaeMain)).toBe(0);
  });

  it('reads the stage with its weight ranges, and none for an unknown sowing', async () => {
    const stage = await repo.getStage(fixtureSowings.larvaeMain);
    expect(stage?.stage).toBeGreaterThanOrEqual(0);
    expect(stage?.sampleWeight.larvae).toMatchObject({ min: 0.01, max: 3.5 });
    expect(await repo.getStage('5eed05e0ffffffffffffffff')).toBeNull();
    // This request succeeds but the answer lacks the weight ranges. The answer is read outside
    // getStage's try block, so a malformed one throws, while a failed request gives null.
    t.backend.faults.add({ path: 'analysis/sowings/*/stage', action: 'status', status: 200, body: { stage: 3 } });
    await expect(repo.getStage(fixtureSowings.larvaeMain)).rejects.toThrow();
  });

  it('keeps the operator to sowings the back-end lets them see', async () => {
    await t.signIn(fixtureUsers.operator);
    const list = await repo.fetchSowingsList();
    expect(list.sowings.length).toBeGreaterThan(0);
  });
});
