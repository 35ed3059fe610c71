// The sowing list screens' holders over the real sowing list, the local back-end over HTTP and
// the real schema in memory: the filter panel's loads online and from the local tables, the
// order of a choice's publications, who may act on a sowing, and the title's paddings.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { filter, firstValueFrom } from 'rxjs';
import { fixtureCampuses, fixtureUsers } from '../../../local-backend/fixture';
import { startTestRoot, type TestRoot } from '../../app/testing/test_root';
import { Campus } from '../../models/campus';
import { Module } from '../../models/module';
import { Sowing } from '../../models/sowing';
import { FakeDeviceInfoReader } from '../../platform/device_info';
import { FakeSecureStorage } from '../../platform/secure_storage';
import { PhaseAnimalStorage } from '../../utils/storage/phase_animal_storage';
import { SortSowingsStorage } from '../../utils/storage/sort_sowings_storage';
import { CampusListBloc } from '../campus/list';
import { ModuleListBloc } from '../module/list';
import { TankListBloc } from '../tank/list';
import { SowingActionsBloc } from './actions_bloc';
import { makeFilterPanelBloc, makeSowingListScreenBloc } from './screen_instance';

/**
 * One root serves the whole file, so each test starts from whatever the hook before it resets.
 */
let h: TestRoot;
beforeAll(async () => {
  h = await startTestRoot();
});
afterAll(() => h.close());
// The lookup tables are emptied here, so a test that needs local campuses has to fill them itself
// through synchronizeLookups. Restart and sign-in come last, once the back-end's state has been
// reset.
beforeEach(async () => {
  h.backend.reset();
  for (const table of [h.root.campuses, h.root.modules, h.root.tanks]) await table.deleteAll();
  await h.restart();
  await h.signIn();
});

/**
 * Builds a panel over its own sowing list in the LARVAE phase, with alerts and reports collected
 * in arrays instead of shown or sent. The campuses come back as a function because the variable is
 * reassigned on every publication: returning its value would freeze what it held when the panel
 * was made.
 */
function panel() {
  const phaseStore = new PhaseAnimalStorage(new FakeSecureStorage());
  phaseStore.phase = 'LARVAE';
  const list = h.root.makeSowingListBloc({ phaseStore, sortStorage: new SortSowingsStorage(new FakeSecureStorage()) });
  const alerts: string[] = [];
  const reported: unknown[] = [];
  const bloc = makeFilterPanelBloc({
    ...h.root.sowingServices,
    sowingList: list,
    // `void` drops the new length that push returns, so the callback gives nothing back.
    alert: (key) => void alerts.push(key),
    report: (e) => void reported.push(e),
  });
  let campuses: string[] | undefined;
  list.campusListStream.subscribe((l) => (campuses = l?.campuses.map((c) => c.name ?? '')));
  return { bloc, list, alerts, reported, campuses: () => campuses };
}

/** The lookup tables as the data synchronisation leaves them. */
async function synchronizeLookups(): Promise<void> {
  const r = h.root.repositories;
  // With a null phase the table is filled with campuses beyond the larvae ones, which gives the
  // offline case below something to filter out.
  await new CampusListBloc(r.makeCampusRepository(), h.root.campuses, { phase: null }).synchronize();
  await new ModuleListBloc(r.makeModulesRepository(), h.root.modules).synchronize();
  await new TankListBloc(r.makeTanksRepository(), h.root.tanks).synchronize();
}

describe('filter panel lists', () => {
  it('loads the campuses of the phase online and sets the connection flag', async () => {
    const p = panel();
    // Set to false first, so the true expected below can only come from the load itself.
    h.queue.changeIsStable(false);
    await p.bloc.getDataFilter();
    expect(p.campuses()).toEqual(['Larvicultura Norte']);
    expect(h.queue.isStableConnection).toBe(true);
  });

  // A refused load used to stay uncaught, with the campus spinner turning for ever.
  it.each([
    ['a dropped request', { action: 'drop' as const }, 0],
    ['a 500', { action: 'status' as const, status: 500 }, 1],
  ])('falls back to the local campuses after %s, flag false, reported %s time(s)', async (_what, fault, reports) => {
    // The tables are filled before the fault is added; the other way round, the synchronisation's
    // own campus request would meet the fault.
    await synchronizeLookups();
    const p = panel();
    h.backend.faults.add({ method: 'GET', path: 'analysis/campus', ...fault });
    await p.bloc.getDataFilter();
    // The local table holds every synchronised campus; the offline list keeps those of the phase.
    expect(p.campuses()).toEqual(['Larvicultura Norte']);
    expect(h.queue.isStableConnection).toBe(false);
    expect(p.reported).toHaveLength(reports);
    // Skipped for the dropped request, where nothing is reported and there is no first element to
    // match.
    if (reports) expect(p.reported[0]).toMatchObject({ name: 'InternalServerException' });
  });

  it('reloads the modules and tanks below the chosen campus and module, in that order', async () => {
    const p = panel();
    // Taken from the back-end's own state by campus, so the chosen module really lies below the
    // chosen campus.
    const module1 = h.backend.world.state.modules.find((m) => m.campusId === fixtureCampuses.larvae)!;
    p.list.campusSink(new Campus({ id: fixtureCampuses.larvae }));
    p.list.moduleSink(new Module({ id: module1._id }));
    // Forgets the requests made so far, so that the list below holds only those of getDataFilter.
    h.http.clear();
    await p.bloc.getDataFilter();
    // toEqual checks order and number together: a repeated, extra or swapped lookup request fails
    // the test.
    expect(h.http.requests().filter((r) => r.startsWith('GET analysis/'))).toEqual([
      'GET analysis/campus',
      'GET analysis/modules',
      'GET analysis/tanks',
    ]);
  });
});

describe('filter panel choices', () => {
  it('clears the choices below a campus before filtering by the campus alone, then loads its modules', async () => {
    const p = panel();
    // The list is loaded before the choice, so the events below show a loaded list being filtered
    // again.
    await p.list.listAll();
    // The reload empties the lookup lists a moment after it starts; a user picks a campus later.
    await firstValueFrom(p.list.moduleListStream.pipe(filter((l) => l === null)));
    const events: string[] = [];
    p.list.moduleStream.subscribe((m) => events.push(`module ${m?.id ?? null}`));
    p.list.tankStream.subscribe((t) => events.push(`tank ${t?.id ?? null}`));
    p.list.campusStream.subscribe((c) => events.push(`campus ${c?.id ?? null}`));
    // Counts own and other users' sowings together, so "list 3" says nothing about how the three
    // are divided.
    p.list.sowingStream.subscribe((g) => events.push(`list ${g ? g.mySowings.length + g.othersSowings.length : null}`));
    p.list.moduleListStream.subscribe((l) => events.push(`modules ${l?.modules.length ?? null}`));
    // Drops whatever the streams delivered on subscription or earlier. The array is emptied in
    // place because the subscribers above keep pushing to this same one.
    events.length = 0;
    await p.bloc.changeCampus(new Campus({ id: fixtureCampuses.larvae }));
    // The two nulls must come before the campus and the list. If the list were published first, it
    // could still be narrowed by a module or tank of the campus chosen before.
    expect(events).toEqual(['module null', 'tank null', `campus ${fixtureCampuses.larvae}`, 'list 3', 'modules 2']);
  });

  it('tells that a tank without a sowing cannot be chosen', () => {
    const p = panel();
    p.bloc.tapDisabledTank();
    // The bare key is expected, since the panel's stub stores what it receives without translating
    // it.
    expect(p.alerts).toEqual(['sowing.filter.tank.disabled']);
  });
});

describe('sowing actions', () => {
  const own = new Sowing({ id: 'srv-1', userId: fixtureUsers.operator._id });
  const others = new Sowing({ id: 'srv-2', userId: fixtureUsers.owner._id });

  // The session's user is the operator, which makes `own` the user's sowing and `others` somebody
  // else's. `currentId` only sets the sowing of the current page, which the last test varies.
  function actions(roles: string[] | undefined, flag: boolean | undefined, currentId = 'srv-1') {
    return new SowingActionsBloc({
      session: { user: { id: fixtureUsers.operator._id }, roles },
      queue: { isStableConnection: flag },
      currentPage: { sowing: new Sowing({ id: currentId }) },
      phase: { phase: null },
    });
  }

  // One of the four roles is enough, and the match is case-sensitive: "sales" is refused where
  // "SALES" passes.
  it.each([
    [[], false],
    [['SALES'], true],
    [['SUPER_ADMIN'], true],
    [['CLIENT_MANAGER'], true],
    [['CLIENT_OWNER'], true],
    [['sales'], false],
    [['OPERATOR'], false],
  ])('roles %j may move a sowing: %s', (roles, may) => {
    expect(actions(roles, true).hasPermissionToMoveSowing()).toBe(may);
  });

  // Two conditions must hold together: the connection flag is true, and the sowing is the user's
  // own or a role allows it. A flag never set counts as offline, so even an own sowing stays
  // disabled.
  it.each([
    ['own sowing, online', [], true, own, true],
    ["another's sowing, no role", [], true, others, false],
    ["another's sowing, SALES", ['SALES'], true, others, true],
    ['own sowing, offline', [], false, own, false],
    ['own sowing, flag never set', [], undefined, own, false],
  ])('%s: actions enabled %s', (_what, roles, flag, sowing, enabled) => {
    expect(actions(roles, flag).isActionsEnabled(sowing)).toBe(enabled);
  });

  it('tells a device-only sowing (all digits) from one the back-end knows', () => {
    expect(actions([], true, '12').isUnsynchronized()).toBe(true);
    // This id starts with a digit but contains letters, so looking at the leading characters alone
    // would give the wrong answer.
    expect(actions([], true, '5eed05e00000000000000001').isUnsynchronized()).toBe(false);
  });
});

describe('sowing list screen', () => {
  // `device` follows the spread and so replaces the bundle's reader; reports are discarded.
  const screen = (device: FakeDeviceInfoReader) =>
    makeSowingListScreenBloc({ ...h.root.sowingServices, device, report: () => undefined });

  // The two paddings are separate: Android pads only the title (7), iOS only the icon row, by 6 on
  // an iPad and 2 on an iPhone. A platform that is neither gets zeros.
  it.each([
    ['an Android phone', { platform: 'android' as const, model: 'Pixel 7' }, { title: 7, iconRow: 0 }],
    ['an iPad', { platform: 'ios' as const, model: 'iPad' }, { title: 0, iconRow: 6 }],
    ['an iPhone', { platform: 'ios' as const, model: 'iPhone' }, { title: 0, iconRow: 2 }],
    ['a tablet reporting a desktop system', { platform: 'other' as const, model: '' }, { title: 0, iconRow: 0 }],
  ])('pads the title on %s', async (_what, data, expected) => {
    const device = new FakeDeviceInfoReader();
    Object.assign(device.data, data);
    expect(await screen(device).titlePadding()).toEqual(expected);
  });

  // A failing reader must still resolve to zeros rather than reject, so the title can be laid out.
  it('pads nothing when the device cannot be read', async () => {
    const device = new FakeDeviceInfoReader();
    device.fail = true;
    expect(await screen(device).titlePadding()).toEqual({ title: 0, iconRow: 0 });
  });
});
