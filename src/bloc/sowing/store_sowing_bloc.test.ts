// The create-sowing state holders against the local back-end over HTTP, real SQLite in memory
// and the real queue: lookups online and offline, the fix-mode prefill, the row and the bodies,
// the refusals of the post, local failures, and the meeting with the queue's sowing creation.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixtureMaturations } from '../../../local-backend/fixture';
import { startTestRoot, type TestRoot } from '../../app/testing/test_root';
import { BUSY_WAIT } from '../../app/testing/waits';
import { TankSchema } from '../../database/schema_tank';
import { CampusSchema } from '../../database/schema_campus';
import { ModuleSchema } from '../../database/schema_module';
import { Maturation } from '../../models/maturation';
import { Tank } from '../../models/tank';
import { DateTime } from '../../utils/datetime/zoned_date_time';
import { findTank, insertDeviceSowing, insertOfflineRow } from '../../utils/queue/testing/rows';
import type { SowingServices } from './sowing_services';
import { makeJuvenileSowingStoreBloc, makeLarvaeSowingStoreBloc } from './store_instance';
import { volumeInput, type JuvenileSowingStoreBloc } from './store_juvenile';

/**
 * One root serves the whole file and is brought back to a known state before each test. `reported`
 * collects the errors the holders hand to `report`.
 */
let h: TestRoot;
let reported: unknown[];
beforeAll(async () => {
  h = await startTestRoot();
});
afterAll(() => h.close());
// Back-end and local tables are emptied before the restart and sign-in, so the app starts on clean
// data. The connection flag is set by hand because several tests leave it false. Clearing the HTTP
// log comes last, otherwise the sign-in's own requests would show up in the request assertions.
beforeEach(async () => {
  h.backend.reset();
  await h.analyses.deleteAll();
  await h.sowings.deleteAll();
  await h.root.tanks.deleteAll();
  await h.root.campuses.deleteAll();
  await h.root.modules.deleteAll();
  await h.restart();
  await h.signIn();
  h.queue.changeIsStable(true);
  reported = [];
  h.http.clear();
});
// Also covers a test that fails between switching to fake timers and switching back, which would
// otherwise stall the HTTP waits of the tests after it.
afterEach(() => vi.useRealTimers());

/** A form's holder as the app makes it, over the root's bundle with the given parts replaced. */
function made<B>(make: (services: SowingServices) => B, over: Partial<SowingServices> = {}) {
  // `over` is spread last, so a test's replacement wins even over the `report` given here. The
  // callback reads `reported` when it is called and therefore fills the current test's array.
  return make({ ...h.root.sowingServices, report: (e) => void reported.push(e), ...over });
}

/**
 * Subscribes at once and returns a getter for the last value seen. `undefined` means nothing has
 * been emitted yet, which the tests tell apart from an emitted null.
 */
function latest<T>(stream: { subscribe(f: (v: T) => void): unknown }): () => T | undefined {
  let v: T | undefined;
  stream.subscribe((x) => (v = x));
  return () => v;
}

/** A larvae form opened and filled as the user leaves it before saving. */
async function larvaeReady(over: Partial<SowingServices> = {}) {
  const bloc = made(makeLarvaeSowingStoreBloc, over);
  // Campus, module, tank and liters are not typed below: `open` chooses them and fills the liters
  // from the tank, so it must finish before the form counts as ready.
  const opened = bloc.open();
  const valid = latest(bloc.formValidStream);
  await opened;
  // Lower case on purpose, so that the tests can tell the typed code from the upper-cased one in
  // the row.
  bloc.changeCode('ab7');
  bloc.changeName('Lote A');
  bloc.changeNumberNauplius('1500000');
  bloc.changeMaturation(new Maturation({ id: fixtureMaturations.ecuador, name: 'Ecuador' }));
  bloc.updateStartDate(DateTime.utc(2026, 12, 20, 1));
  return { bloc, valid };
}

/**
 * Compares the whole entry, so requests to longer paths under the same address are not counted.
 */
const postsOfSowings = () => h.http.requests().filter((r) => r === 'POST analysis/sowings');
/**
 * Counts what the back-end really holds for a tank; a length of 1 shows that no second sowing was
 * made.
 */
const backendSowingsOfTank = (tankId: string) =>
  h.backend.world.state.sowings.filter((s) => s.tankId === tankId && s.status === 'ACTIVE');

describe('lookups', () => {
  it('online: the first campus, its first module and the first free tank, tanks ordered by status', async () => {
    const bloc = made(makeLarvaeSowingStoreBloc);
    const tanks = latest(bloc.tankListStream);
    const flags = latest(bloc.tankAvailableStream);
    const liters = latest(bloc.litersNumberStream);
    await bloc.open();
    expect(bloc.campus?.code).toBe('LN');
    expect(bloc.module?.code).toBe('M1');
    // T1 SOWN, T2 and T10 AVAILABLE: the free ones first, in the order they came.
    expect(tanks()?.tanks.map((t) => t.code)).toEqual(['T2', 'T10', 'T1']);
    // The flags run parallel to the reordered list: T2 and T10 are free, T1 is sown.
    expect(flags()).toEqual([true, true, false]);
    expect(bloc.tank?.code).toBe('T2');
    // A volume of 1500.9 gives 1500 liters.
    expect(liters()).toEqual({ ok: true, value: '1500' });
    bloc.dispose();
  });

  it('no tank is chosen when every tank is sown; a module choice reloads the tanks', async () => {
    const bloc = made(makeLarvaeSowingStoreBloc);
    const flags = latest(bloc.tankAvailableStream);
    await bloc.open();
    // Changes the back-end after the first load, so only a fresh fetch can see it. Choosing the
    // same module again is enough to cause one.
    for (const t of h.backend.world.state.tanks) if (t.moduleId === bloc.module!.id) t.status = 'SOWN';
    await bloc.chooseModule(bloc.module!);
    expect(bloc.tank).toBeNull();
    expect(flags()).toEqual([false, false, false]);
    bloc.dispose();
  });

  it('choosing a campus clears module and tank at once and both lists 100 ms later', async () => {
    const bloc = made(makeLarvaeSowingStoreBloc);
    const modules = latest(bloc.moduleListStream);
    const tanks = latest(bloc.tankListStream);
    await bloc.open();
    // Installed only after `open`, whose lookups run over real HTTP.
    vi.useFakeTimers();
    // Not awaited: the call waits on a timer that moves only when the test advances it. The next
    // two checks therefore see what it did before its first wait.
    const running = bloc.chooseCampus(bloc.campus!);
    expect(bloc.module).toBeNull();
    expect(bloc.tank).toBeNull();
    expect(modules()?.modules.length).toBeGreaterThan(0);
    // Stops one millisecond short of the limit to show the old lists are still there; the single
    // millisecond after it empties them.
    await vi.advanceTimersByTimeAsync(99);
    expect(tanks()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(modules()).toBeNull();
    expect(tanks()).toBeNull();
    // Real timers must be back before the await, because the reload that follows goes over HTTP.
    vi.useRealTimers();
    await running;
    expect(modules()?.modules.map((m) => m.code)).toEqual(['M1', 'M2']);
    expect(tanks()?.tanks.map((t) => t.code)).toEqual(['T2', 'T10', 'T1']);
    expect(bloc.module?.code).toBe('M1');
    bloc.dispose();
  });

  it('a failed campus fetch turns the flag false and the local tables serve', async () => {
    // The local codes LC, LM and B differ from the back-end's LN, M1 and T2, so the codes chosen
    // below prove where the data came from. The sown tank A stands first, so choosing B also
    // proves that status decides and not position.
    await h.root.campuses.replaceAll([new CampusSchema({ id: 'c1', name: 'Local', code: 'LC', phaseType: 'LARVAE' })]);
    await h.root.modules.replaceAll([new ModuleSchema({ id: 'm1', name: 'Mod', code: 'LM', campusId: 'c1' })]);
    await h.root.tanks.replaceAll([
      new TankSchema({ id: 't1', name: 'A', code: 'A', campusId: 'c1', moduleId: 'm1', status: 'SOWN', volume: 2000 }),
      new TankSchema({
        id: 't2',
        name: 'B',
        code: 'B',
        campusId: 'c1',
        moduleId: 'm1',
        status: 'AVAILABLE',
        volume: 3000,
      }),
    ]);
    // Only the campus request is dropped. The modules and tanks could still be fetched, yet the
    // request check at the end shows they are not asked for once the flag is false.
    h.backend.faults.add({ method: 'GET', path: 'analysis/campus', action: 'drop' });
    const bloc = made(makeLarvaeSowingStoreBloc);
    await bloc.open();
    expect(h.queue.isStableConnection).toBe(false);
    expect(bloc.campus?.code).toBe('LC');
    expect(bloc.module?.code).toBe('LM');
    expect(bloc.tank?.code).toBe('B');
    expect(h.http.requests().filter((r) => r.includes('modules') || r.includes('tanks'))).toEqual([]);
    bloc.dispose();
  });

  it('an empty campus answer chooses nothing and asks for no modules', async () => {
    // With every campus inactive the request still succeeds and answers with an empty list, which
    // is a different case from a failed fetch.
    for (const c of h.backend.world.state.campuses) c.active = false;
    const bloc = made(makeLarvaeSowingStoreBloc);
    const campuses = latest(bloc.campusListStream);
    await bloc.open();
    expect(campuses()?.campuses).toEqual([]);
    expect(bloc.campus).toBeNull();
    expect(h.http.requests().some((r) => r.includes('modules'))).toBe(false);
    bloc.dispose();
  });

  it('answers that arrive after the form closed are dropped', async () => {
    // The delay guarantees that the form is disposed while the campus answer is still on its way.
    h.backend.faults.add({ method: 'GET', path: 'analysis/campus', action: 'delay', ms: 200 });
    const bloc = made(makeLarvaeSowingStoreBloc);
    const campuses = latest(bloc.campusListStream);
    const opened = bloc.open();
    bloc.dispose();
    await opened;
    // `undefined`, not null or an empty list: the late answer never reached the stream. The chain
    // stops there too, so no modules are requested.
    expect(campuses()).toBeUndefined();
    expect(h.http.requests().some((r) => r.includes('modules'))).toBe(false);
  });
});

describe('fix-mode prefill', () => {
  it('"SOWN": the label, the row\'s campus and module with their lists, no tank', async () => {
    const tank = findTank(h.backend, { phase: 'LARVAE', sown: true });
    // The row points at a tank that is already sown, the situation in which the back-end refuses
    // the sowing.
    const row = await insertDeviceSowing(h.sowings, { ...tank }, 'LARVAE', 'K1');
    // The names are set on the object in hand, and the label takes the tank's name from it.
    row.tankName = 'T1';
    row.campusName = 'Larvicultura Norte';
    const bloc = made(makeLarvaeSowingStoreBloc);
    const label = latest(bloc.labelErrorStream);
    const tanks = latest(bloc.tankListStream);
    await bloc.open(row, 'SOWN');
    expect(label()).toMatch(/T1/);
    expect(bloc.campus?.id).toBe(tank.campusId);
    expect(bloc.module?.id).toBe(tank.moduleId);
    expect(tanks()?.tanks.length).toBeGreaterThan(0);
    // The list is loaded but the refused tank is not chosen again; the user has to pick one.
    expect(bloc.tank).toBeNull();
    bloc.dispose();
  });

  it('"inactiveCampus": the label with the campus name, nothing chosen', async () => {
    const tank = findTank(h.backend, { phase: 'LARVAE', sown: false });
    const row = await insertDeviceSowing(h.sowings, tank, 'LARVAE', 'K2');
    row.campusName = 'Larvicultura Vieja';
    const bloc = made(makeLarvaeSowingStoreBloc);
    const label = latest(bloc.labelErrorStream);
    const code = latest(bloc.codeStream);
    await bloc.open(row, 'inactiveCampus');
    expect(label()).toContain('Larvicultura Vieja');
    // The row's own fields are prefilled even though no campus is chosen.
    expect(code()).toEqual({ ok: true, value: 'K2' });
    expect(bloc.campus).toBeNull();
    bloc.dispose();
  });
});

describe('the row and the bodies', () => {
  it('C1-M2-T3-AB7: the row upper-cases the code, the post carries it as typed', async () => {
    const { bloc } = await larvaeReady();
    // `Object.assign` changes the chosen object in place and hands the same one back. Unlike
    // `chooseCampus`, `changeCampus` leaves the module and tank standing, which the next two lines
    // depend on.
    bloc.changeCampus(Object.assign(bloc.campus!, { code: 'C1' }));
    bloc.changeModule(Object.assign(bloc.module!, { code: 'M2' }));
    bloc.changeTank(Object.assign(bloc.tank!, { code: 'T3' }));
    const row = bloc.getSowingSchema();
    // The analysis code joins the campus, module and tank codes with the upper-cased code: C1, M2,
    // T3 and "ab7" give C1-M2-T3-AB7. The 1500 liters were never typed; they come from the chosen
    // tank's volume of 1500.9.
    expect(row).toMatchObject({
      code: 'AB7',
      analysisCode: 'C1-M2-T3-AB7',
      naupliusNumber: 1500000,
      litersNumber: 1500,
    });
    // The row keeps its creation time as text in UTC, with a space between date and time and
    // exactly three digits of milliseconds.
    expect(row.createdAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}Z$/);
    // `toEqual` fixes the exact set of keys. The local id passed to `bodyOf` is not among them, so
    // it does not reach the back-end.
    expect(JSON.parse(bloc.bodyOf(0))).toEqual({
      code: 'ab7',
      name: 'Lote A',
      startDate: '2026-12-20 01:00:00.000Z',
      maturationId: fixtureMaturations.ecuador,
      tankId: bloc.tank!.id,
      naupliusNumber: 1500000,
      litersNumber: 1500,
    });
    bloc.dispose();
  });

  // The same typed 12.5 lands in the column that the tank type selects. The column that does not
  // apply is 0 in the row but null in the body, and a type with neither unit drops the number from
  // both.
  it.each([
    ['RACEWAY', { cubicMeters: 12.5, hectares: 0 }, { cubicMeters: 12.5, hectares: null }],
    ['PRE_HATCHERY', { cubicMeters: 0, hectares: 12.5 }, { cubicMeters: null, hectares: 12.5 }],
    ['OTHER', { cubicMeters: 0, hectares: 0 }, { cubicMeters: null, hectares: null }],
  ])('juvenile %s tank: the volume columns and keys', async (type, columns, keys) => {
    const bloc = made(makeJuvenileSowingStoreBloc);
    await bloc.open();
    bloc.changeTank(Object.assign(bloc.tank!, { type }));
    bloc.changeCubicMeters('12.5');
    bloc.changeNumberJuveniles('5000');
    bloc.updateStartDateJuvenile(DateTime.utc(2026, 12, 20, 1));
    // `startDate` is the larvae date. Only the juvenile date was set above, so it stays null here
    // and in the body.
    expect(bloc.getSowingSchema()).toMatchObject({
      ...columns,
      tankType: type,
      phaseType: 'JUVENILE',
      startDate: null,
    });
    expect(JSON.parse(bloc.bodyOf(0))).toMatchObject({ ...keys, juvenilesNumber: 5000, startDate: null });
    bloc.dispose();
  });

  // A comma can be a decimal sign or a grouping mark: "0,5" becomes "0.5", while the two commas of
  // "1,500,000" are removed. A point is left alone.
  it('"0,5" hectares reads as 0.5; grouping commas go', () => {
    expect(volumeInput('0,5')).toBe('0.5');
    expect(volumeInput('1,500,000')).toBe('1500000');
    expect(volumeInput('1.5')).toBe('1.5');
  });

  it('juvenile date order: equal moments fail, a missing larvae date passes', () => {
    const bloc = made(makeJuvenileSowingStoreBloc);
    const day = '2026-12-20 01:00:00.000Z';
    // The order is strict, so a larvae date equal to the juvenile one fails. Without a larvae date
    // there is nothing to compare and the check passes.
    expect(bloc.isValidStartDate(day, day)).toBe(false);
    expect(bloc.isValidStartDate('2026-12-19 01:00:00.000Z', day)).toBe(true);
    expect(bloc.isValidStartDate(undefined, day)).toBe(true);
    bloc.dispose();
  });
});

describe('the save button', () => {
  it('follows every key: liters typed into the range, a blank name, a count a double cannot hold', async () => {
    const { bloc } = await larvaeReady();
    const enabled = latest(bloc.saveEnabledStream);
    expect(enabled()).toBe(true);
    const seen: (boolean | undefined)[] = [];
    // Types 1500 one key at a time. Each shorter text is below the minimum of 1000 liters, so the
    // button comes on only with the last digit.
    for (const text of ['', '1', '15', '150', '1500']) {
      bloc.changeLitersNumber(text);
      seen.push(enabled());
    }
    expect(seen).toEqual([false, false, false, false, true]);
    bloc.changeName('  ');
    expect(enabled()).toBe(false);
    bloc.changeName('Lote A');
    // This is 2^53 + 1, which a double rounds to 9007199254740992, so the saved count would differ
    // from the typed one. The value tried next, 2^53 - 1, is still held exactly.
    bloc.changeNumberNauplius('9007199254740993');
    expect(enabled()).toBe(false);
    bloc.changeNumberNauplius('9007199254740991');
    expect(enabled()).toBe(true);
    bloc.dispose();
  });
});

/** A juvenile form on a raceway tank, filled so that only the case's change decides the button. */
async function juvenileReady() {
  const bloc = made(makeJuvenileSowingStoreBloc);
  await bloc.open();
  // The type decides which volume range applies; 1500.0 lies inside the raceway's 1000 to 50000.
  bloc.changeTank(Object.assign(bloc.tank!, { type: 'RACEWAY' }));
  bloc.changeCubicMeters('1500.0');
  bloc.changeCode('ab7');
  bloc.changeName('Lote J');
  bloc.changeNumberJuveniles('5000');
  bloc.changeMaturation(new Maturation({ id: fixtureMaturations.ecuador, name: 'Ecuador' }));
  bloc.updateStartDateJuvenile(DateTime.utc(2026, 12, 20, 1));
  return bloc;
}

describe('the juvenile save button', () => {
  // The first case changes nothing and proves that the prepared form is enabled. Each later case
  // makes one change, so a disabled button can be blamed on that change alone.
  it.each<[string, (b: JuvenileSowingStoreBloc) => void, boolean]>([
    ['every value in place, no larvae date (no order yet counts as in order)', () => undefined, true],
    ['a larvae date before the juvenile one', (b) => b.updateStartDate(DateTime.utc(2026, 12, 1, 1)), true],
    ['a larvae date on the juvenile day', (b) => b.updateStartDate(DateTime.utc(2026, 12, 20, 1)), false],
    ['a volume below the raceway range', (b) => b.changeCubicMeters('999'), false],
    ['a tank type with no range', (b) => b.changeTank(Object.assign(b.tank!, { type: 'OTHER' })), false],
    ['a name of blanks', (b) => b.changeName('   '), false],
  ])('%s: enabled %s', async (_case, change, enabled) => {
    const bloc = await juvenileReady();
    const button = latest(bloc.buttonStream);
    change(bloc);
    expect(button()).toBe(enabled ? 'enabled' : 'disabled');
    bloc.dispose();
  });

  it('shows the ring only while an enabled save runs', async () => {
    const bloc = await juvenileReady();
    const button = latest(bloc.buttonStream);
    bloc.changeIsSaving(true);
    expect(button()).toBe('saving');
    // The save is still marked as running here, so this shows that an invalid form takes
    // precedence over the saving state.
    bloc.changeName('');
    expect(button()).toBe('disabled');
    bloc.dispose();
  });
});

describe('the texts under the fields', () => {
  // Returns the key in angle brackets, so the assertions show which text was asked for, in what
  // order, and which parts, such as the range numbers, were not translated.
  const en = (key: string) => `<${key}>`;

  it('name, liters and the larvae date order, translated as they change', async () => {
    const larvae = made(makeLarvaeSowingStoreBloc, { translate: en });
    const name = latest(larvae.nameErrorStream);
    const liters = latest(larvae.litersErrorStream);
    // Before the first key the stream has emitted nothing, so an untouched field shows no error.
    // Once the field is valid the value is null instead.
    expect(name()).toBeUndefined();
    larvae.changeName('  ');
    expect(name()).toBe('<validate.field.required>');
    larvae.changeName('Lote A');
    expect(name()).toBeNull();
    // Text that is not a whole number gets the integer message; the range is looked at only when
    // the text is a number.
    larvae.changeLitersNumber('12a');
    expect(liters()).toBe('<validate.integer>');
    larvae.changeLitersNumber('999');
    expect(liters()).toBe('<validate.volume.min> 1000 <validate.volume.max> 300000');
    larvae.changeLitersNumber('1500');
    expect(liters()).toBeNull();
    larvae.dispose();

    const juvenile = made(makeJuvenileSowingStoreBloc, { translate: en });
    const order = latest(juvenile.startDateErrorStream);
    juvenile.updateStartDateJuvenile(DateTime.utc(2026, 12, 20, 1));
    juvenile.updateStartDate(DateTime.utc(2026, 12, 20, 1));
    // Both dates are the same moment, which already breaks the order. Moving the larvae date one
    // day back clears the message.
    expect(order()).toBe('<validate.startDate>');
    juvenile.updateStartDate(DateTime.utc(2026, 12, 19, 1));
    expect(order()).toBeNull();
    juvenile.dispose();
  });

  // Without a tank the label names both units, and 999 raises no error because no type has set a
  // range. The same 999 on a raceway is under its minimum. "1.5." is not a decimal at all, so the
  // format message appears instead of the range.
  it.each([
    [null, '999', 'sowing.meters.hectares', null],
    ['RACEWAY', '999', 'sowing.meters', '<validate.volume.min> 1000.0 <validate.volume.max> 50000.0'],
    ['PRE_HATCHERY', '0.5', 'sowing.hectares', null],
    ['RACEWAY', '1.5.', 'sowing.meters', '<validate.decimal>'],
  ])('juvenile volume on a %s tank, %s: label %s, error %s', (type, text, label, error) => {
    const bloc = made(makeJuvenileSowingStoreBloc, { translate: en });
    const labels = latest(bloc.volumeLabelStream);
    const errors = latest(bloc.volumeErrorStream);
    // The null case skips this step and so checks the form before any tank is chosen.
    if (type) bloc.changeTank(new Tank({ id: 't', type }));
    bloc.changeCubicMeters(text);
    expect([labels(), errors()]).toEqual([label, error]);
    bloc.dispose();
  });
});

describe('saving a new sowing', () => {
  it('online: the tank marked, the row with its server id, the created sowing opened', async () => {
    // The local tank row gets its real id further down, once the form has chosen a tank.
    const tankRow = new TankSchema({ id: '', status: 'AVAILABLE' });
    const { bloc, valid } = await larvaeReady();
    expect(valid()).toBe(true);
    Object.assign(tankRow, { id: bloc.tank!.id, name: 'T2', code: 'T2', moduleId: bloc.module!.id });
    // Leaves this tank as the table's single row, still AVAILABLE, so the SOWN read after the save
    // shows that the save marked it.
    await h.root.tanks.replaceAll([tankRow]);
    const outcome = await bloc.submit();
    expect(outcome.kind).toBe('analysisList');
    const sowing = (outcome as { sowing: { id: string; tank: { code: string } } }).sowing;
    const [row] = await h.sowings.select();
    // 0 is a real local id, the one the first row gets here, so an id must not be tested by
    // truthiness. `objectId` is the id given by the back-end.
    expect(row).toMatchObject({ id: 0, objectId: sowing.id, code: 'AB7' });
    expect(sowing.tank.code).toBe('T2');
    expect((await h.root.tanks.selectOne(tankRow.id!))?.status).toBe('SOWN');
    bloc.dispose();
  });

  it('offline: the row is kept, nothing posted, the sowing known by its local id', async () => {
    const { bloc } = await larvaeReady();
    // Switched off only after the form is filled, so the lookups ran online and just the save
    // meets the offline state.
    h.queue.changeIsStable(false);
    const outcome = await bloc.submit();
    // With no server id yet, the sowing carries the row's local id 0 as text.
    expect(outcome).toMatchObject({ kind: 'analysisList', sowing: { id: '0' } });
    expect(postsOfSowings()).toEqual([]);
    bloc.dispose();
  });

  const html = '<html><body>Bad gateway</body></html>';
  // In these cases the back-end has answered and said no, so keeping the new row for a later try
  // would be pointless. The alert depends on the body: a known reason gets its own text, other
  // refusals get "error", and a 409 whose body cannot be read as JSON gives no alert.
  it.each([
    ['409 tank active', { status: 409, body: { data: { tank: 'ACTIVE' } } }, 'sowing.tank.error'],
    ['400 inactive campus', { status: 400, body: { data: { error: 'inactiveCampus' } } }, 'sowing.campus.inactive'],
    ['403', { status: 403, body: { message: 'Forbidden' } }, 'error'],
    ['404', { status: 404, body: { message: 'Not found' } }, 'error'],
    ['409 with a body that is not JSON', { status: 409, html }, undefined],
  ])('refused (%s): the new row goes, the form stays', async (_name, fault, alert) => {
    const { bloc } = await larvaeReady();
    h.backend.faults.add({ method: 'POST', path: 'analysis/sowings', action: 'status', ...fault });
    const saving = latest(bloc.isSavingStream);
    expect(await bloc.submit()).toEqual({ kind: 'stay', alert });
    // The new row goes without the form waiting for it.
    await vi.waitFor(async () => expect(await h.sowings.select()).toEqual([]), BUSY_WAIT);
    expect(saving()).toBe(false);
    // A refusal is still an answer, so it does not count as a lost connection.
    expect(h.queue.isStableConnection).toBe(true);
    bloc.dispose();
  });

  // A 500 or a lost request does not settle whether the sowing is acceptable. The row therefore
  // stays, the flag turns false and the user goes on as if offline, with the local id "0".
  it.each([
    ['500', { action: 'status' as const, status: 500, body: {} }],
    ['500 with an HTML page', { action: 'status' as const, status: 500, html }],
    ['a dropped request', { action: 'drop' as const }],
  ])('another failure (%s) takes the offline road: the row waits for the queue', async (_name, fault) => {
    const { bloc } = await larvaeReady();
    h.backend.faults.add({ method: 'POST', path: 'analysis/sowings', ...fault });
    expect(await bloc.submit()).toMatchObject({ kind: 'analysisList', sowing: { id: '0' } });
    expect(h.queue.isStableConnection).toBe(false);
    expect(await h.sowings.select()).toHaveLength(1);
    bloc.dispose();
  });

  it('a failed fetch after an accepted post keeps the row with its server id', async () => {
    const { bloc } = await larvaeReady();
    // The pattern matches the fetch of a single sowing, which follows the post. The post itself
    // goes through.
    h.backend.faults.add({ method: 'GET', path: 'analysis/sowings/*', action: 'status', status: 500 });
    const outcome = await bloc.submit();
    const [row] = await h.sowings.select();
    expect(row.objectId).toBeTruthy();
    // The server id was stored before the fetch failed, so the outcome carries it and not the
    // local "0". The failed fetch still turns the connection flag false.
    expect(outcome).toMatchObject({ kind: 'analysisList', sowing: { id: row.objectId } });
    expect(h.queue.isStableConnection).toBe(false);
    bloc.dispose();
  });

  it('a local failure keeps the form and the flag, and tells "error"', async () => {
    // The tank lookup fails on the device itself. That says nothing about the network, so the flag
    // stays true, no row is left behind and the error is reported once.
    const { bloc } = await larvaeReady({
      tanks: { selectOne: () => Promise.reject(new Error('disk')), update: () => Promise.resolve() },
    });
    expect(await bloc.submit()).toEqual({ kind: 'stay', alert: 'error' });
    expect(await h.sowings.select()).toEqual([]);
    expect(h.queue.isStableConnection).toBe(true);
    expect(reported).toHaveLength(1);
    bloc.dispose();
  });

  it('a failed row write after an accepted post leaves the form; the queue adopts the sowing', async () => {
    const sowings = h.root.sowings;
    // The methods are copied onto a plain object, so each one is bound to keep its own `this`.
    // Only `update` is made to fail.
    const failing = {
      insert: sowings.insert.bind(sowings),
      updateColumns: sowings.updateColumns.bind(sowings),
      selectOne: sowings.selectOne.bind(sowings),
      delete: sowings.delete.bind(sowings),
      update: () => Promise.reject(new Error('disk full')),
    };
    const { bloc } = await larvaeReady({ sowings: failing });
    const tankId = bloc.tank!.id!;
    expect(await bloc.submit()).toMatchObject({ kind: 'analysisList', sowing: { id: '0' } });
    // The back-end answered the post, so the failed local write is reported without touching the
    // connection flag.
    expect(h.queue.isStableConnection).toBe(true);
    expect(reported).toHaveLength(1);
    const [row] = await h.sowings.select();
    // The two sides now disagree: the back-end has the sowing, but the row does not know its id.
    expect(row.objectId).toBeNull();
    // The queue's run adopts it when an analysis of it goes.
    await insertOfflineRow(h.analyses, { sowingId: '0', image: await h.picture() });
    await h.queue.syncUp();
    expect((await h.sowings.selectOne(0))?.objectId).toBeTruthy();
    // Still one active sowing on the tank: the queue linked the row to the existing one and did
    // not create another.
    expect(backendSowingsOfTank(tankId)).toHaveLength(1);
    bloc.dispose();
  });

  it('an answer dropped after the back-end made the sowing: the next queue run adopts it', async () => {
    const { bloc } = await larvaeReady();
    const tankId = bloc.tank!.id!;
    // With `handle` set the back-end processes the post and only the answer is lost. To the form
    // this looks the same as a request that never arrived.
    h.backend.faults.add({ method: 'POST', path: 'analysis/sowings', action: 'drop', handle: true });
    expect(await bloc.submit()).toMatchObject({ kind: 'analysisList', sowing: { id: '0' } });
    await insertOfflineRow(h.analyses, { sowingId: '0', image: await h.picture() });
    // The dropped answer turned the flag false, so it is set back before the queue is run.
    h.queue.changeIsStable(true);
    await h.queue.syncUp();
    expect((await h.sowings.selectOne(0))?.objectId).toBe(backendSowingsOfTank(tankId)[0]._id);
    expect(backendSowingsOfTank(tankId)).toHaveLength(1);
    bloc.dispose();
  });

  it('a post that ended in a sign-out does nothing more', async () => {
    const { bloc } = await larvaeReady();
    // The post meets an expired token, and the refresh that should renew it is refused with 401,
    // which ends the session.
    h.backend.expireAccessTokens();
    h.backend.faults.add({ path: 'auth/authentication/refresh', action: 'status', status: 401 });
    expect(await bloc.submit()).toEqual({ kind: 'signedOut' });
    // Being signed out is neither a refusal nor a network failure, so the connection flag is left
    // as it was.
    expect(h.queue.isStableConnection).toBe(true);
    bloc.dispose();
  });

  it('two quick presses save once', async () => {
    const { bloc } = await larvaeReady();
    // Both calls start before either can finish. The second finds a save running and returns
    // "busy" without waiting for the first.
    const [first, second] = await Promise.all([bloc.submit(), bloc.submit()]);
    expect(first.kind).toBe('analysisList');
    expect(second).toEqual({ kind: 'busy' });
    expect(postsOfSowings()).toHaveLength(1);
    bloc.dispose();
  });
});

describe('fixing a refused device-only sowing', () => {
  // Reproduces a sowing made on the device and then refused: a stored row on a sown tank, opened
  // in the form with the reason for the refusal.
  async function fixForm(reason: 'SOWN' | 'inactiveCampus' = 'SOWN') {
    const sown = findTank(h.backend, { phase: 'LARVAE', sown: true });
    const row = await insertDeviceSowing(h.sowings, sown, 'LARVAE', 'ab7');
    const bloc = made(makeLarvaeSowingStoreBloc);
    await bloc.open(row, reason);
    return { bloc, row };
  }

  it('409 keeps the row and the form', async () => {
    const { bloc, row } = await fixForm();
    // The row's own tank is still sown: picked again, the back-end refuses it once more.
    const tanks = latest(bloc.tankListStream);
    bloc.chooseTank(tanks()!.tanks.find((t) => t.id === row.tankId)!);
    bloc.changeLitersNumber('2000');
    expect(await bloc.submit(row)).toEqual({ kind: 'stay', alert: 'sowing.tank.error' });
    // Unlike a new sowing, whose row is removed on a refusal, a row that existed before this save
    // is kept.
    expect(await h.sowings.selectOne(row.id!)).toBeTruthy();
    bloc.dispose();
  });

  it('a free tank: the row rewritten in its own columns and created through the queue', async () => {
    const { bloc, row } = await fixForm();
    const tanks = latest(bloc.tankListStream);
    bloc.chooseTank(tanks()!.tanks.find((t) => t.status === 'AVAILABLE')!);
    const outcome = await bloc.submit(row);
    // A corrected sowing leads home, where a new one opens the analysis list.
    expect(outcome).toEqual({ kind: 'home' });
    const fixed = await h.sowings.selectOne(row.id!);
    expect(fixed?.objectId).toBeTruthy();
    expect(fixed?.tankId).toBe(bloc.tank!.id);
    // The row is updated in place: it has a new tank and a server id, but keeps its id and its
    // creation time.
    expect(fixed?.createdAt).toBe(row.createdAt);
    expect(backendSowingsOfTank(bloc.tank!.id!)[0].code).toBe('ab7');
    bloc.dispose();
  });

  it('a fix save that overlaps a queue run of the same row posts once', async () => {
    const { bloc, row } = await fixForm();
    const tanks = latest(bloc.tankListStream);
    bloc.chooseTank(tanks()!.tanks.find((t) => t.status === 'AVAILABLE')!);
    // The form writes its columns first; the run then meets the same post in flight.
    await insertOfflineRow(h.analyses, { sowingId: String(row.id), image: await h.picture() });
    // Holds the post open for 200 ms. The queue run starts about 100 ms in, so it meets the form's
    // post still in flight.
    h.backend.faults.add({ method: 'POST', path: 'analysis/sowings', action: 'delay', ms: 200 });
    const saving = bloc.submit(row);
    await new Promise((r) => setTimeout(r, 100));
    await Promise.all([saving, h.queue.syncUp()]);
    // One request and one sowing: the two paths shared the creation and did not each post their
    // own.
    expect(postsOfSowings()).toHaveLength(1);
    expect(backendSowingsOfTank(bloc.tank!.id!)).toHaveLength(1);
    bloc.dispose();
  });

  it('a row created meanwhile: nothing written, nothing posted', async () => {
    const { bloc, row } = await fixForm();
    // Gives the stored row a server id while the form still holds the older `row` without one.
    await h.sowings.updateColumns({ objectId: 'server-1' }, { column: 'id', value: row.id });
    const tanks = latest(bloc.tankListStream);
    bloc.chooseTank(tanks()!.tanks.find((t) => t.status === 'AVAILABLE')!);
    expect(await bloc.submit(row)).toEqual({ kind: 'home' });
    // A different tank was chosen, so the unchanged `tankId` proves that the submit looked at the
    // stored row again and wrote nothing over it.
    expect((await h.sowings.selectOne(row.id!))?.tankId).toBe(row.tankId);
    expect(postsOfSowings()).toEqual([]);
    bloc.dispose();
  });
});
