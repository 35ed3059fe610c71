// The sowing list against the local back-end over HTTP, the real schema in memory and the real
// queue: reloads online and offline, filters, the sort preference, and the data synchronisation.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fixtureCampuses, fixtureSowings, fixtureUsers } from '../../../local-backend/fixture';
import { startTestRoot, type TestRoot } from '../../app/testing/test_root';
import { SowingSchema } from '../../database/sowing_schema';
import { Campus } from '../../models/campus';
import { Module } from '../../models/module';
import { SowingsList, type SowingGroup } from '../../models/sowing';
import { FakeSecureStorage } from '../../platform/secure_storage';
import { findTank, insertDeviceSowing, insertOfflineRow } from '../../utils/queue/testing/rows';
import { PhaseAnimalStorage } from '../../utils/storage/phase_animal_storage';
import { SortSowingsStorage } from '../../utils/storage/sort_sowings_storage';
import { PhaseAnimalBloc } from '../phase_animal/phase_animal_bloc';
import { updatePhase } from '../phase_animal/update_phase';

/**
 * One root serves all the tests, so state left on it would leak from one to the next; beforeEach
 * resets it. sortStore is replaced per test, and list() reads the variable when called, so two
 * lists made within one test share a stored preference.
 */
let h: TestRoot;
let sortStore: FakeSecureStorage;
beforeAll(async () => {
  h = await startTestRoot();
});
afterAll(() => h.close());
// Both the back-end's world and the local tables start afresh before the root restarts and the
// owner signs in. The request log is cleared last, so requests made during this setup do not enter
// a test's counts.
beforeEach(async () => {
  h.backend.reset();
  await h.analyses.deleteAll();
  await h.sowings.deleteAll();
  await h.restart();
  await h.signIn();
  sortStore = new FakeSecureStorage();
  h.http.clear();
});

const DAY = 86_400_000;
const owner = fixtureUsers.owner._id;
const { larvaeMain, larvaeOld, larvaeEmpty, inactiveCampus, juvenileMain, juvenileOther } = fixtureSowings;

/**
 * Builds a list with a phase store of its own and records each publication in order. Subscribing
 * before the caller does anything means that no publication is missed, and shown() splits
 * whichever came last.
 */
function list(phase = 'LARVAE') {
  const phaseStore = new PhaseAnimalStorage(new FakeSecureStorage());
  phaseStore.phase = phase;
  // The root's own wiring, on a phase and a sort store of the test's.
  const bloc = h.root.makeSowingListBloc({ phaseStore, sortStorage: new SortSowingsStorage(sortStore) });
  // A null entry is the placeholder published in place of a list; an empty array means nothing was
  // published yet.
  const published: (SowingGroup | null)[] = [];
  bloc.sowingStream.subscribe((g) => published.push(g));
  return { bloc, phaseStore, published, shown: () => split(published.at(-1)) };
}

/** The shown list as the user's ids and the others' ids. */
const split = (g: SowingGroup | null | undefined) =>
  g ? { mine: g.mySowings.map((s) => s.id), others: g.othersSowings.map((s) => s.id) } : g;

/**
 * Counts from the last h.http.clear(), so a test that wants only the fetches of its final step
 * clears the log just before it.
 */
const sowingFetches = () => h.http.requests().filter((r) => r === 'GET analysis/sowings').length;

/** A device-only sowing of the owner, created `daysAgo` days ago. */
async function deviceSowing(phase: 'LARVAE' | 'JUVENILE', code: string, daysAgo = 1, objectId: string | null = null) {
  // The insert helper takes no owner or age, so these are written afterwards. The returned id is
  // the local row's, as text, which is how the list identifies a sowing the back-end does not have
  // yet.
  const row = await insertDeviceSowing(h.sowings, findTank(h.backend, { phase, sown: false }), phase, code);
  // The age decides the place in the default sort: 1 day comes before inactiveCampus (8), and 10
  // days falls between inactiveCampus and larvaeMain (12).
  const createdAt = new Date(Date.now() - daysAgo * DAY).toISOString();
  await h.sowings.updateColumns({ createdAt, userId: owner, objectId }, { column: 'id', value: row.id! });
  return String(row.id);
}

const tableRows = async () =>
  (await h.sowings.select()).map((r: SowingSchema) => ({ id: r.id, objectId: r.objectId, code: r.code }));

// Larvae by creation day, the later first: larvaeEmpty 3 days ago, inactiveCampus 8, larvaeMain 12, larvaeOld 30.
const larvaeMine = [inactiveCampus, larvaeMain];
const larvaeOthers = [larvaeEmpty, larvaeOld];

describe('reload', () => {
  // By age the owner's group reads 1, 8, 10 and 12 days. The juvenile device sowing must stay out
  // although its 2 days would place it second.
  it('lists the phase online with its device-only sowings, sorted and split, and the flag true', async () => {
    const device = await deviceSowing('LARVAE', 'D1', 1);
    const emptyObjectId = await deviceSowing('LARVAE', 'D2', 10, '');
    await deviceSowing('JUVENILE', 'DJ', 2);
    const { bloc, shown } = list();
    // Starts the flag at false, so the true expected below can only come from the reload that
    // succeeded.
    h.queue.changeIsStable(false);
    await bloc.listAll();
    expect(shown()).toEqual({ mine: [device, inactiveCampus, emptyObjectId, larvaeMain], others: larvaeOthers });
    expect(h.queue.isStableConnection).toBe(true);
    // Four larvae sowings of the back-end plus the two device-only larvae ones.
    expect(bloc.fullList.sowings).toHaveLength(6);
  });

  it('shows the ACTIVE local rows of the phase when the request is dropped', async () => {
    const { bloc, shown } = list();
    // Fills the local table from the back-end first. It has to run before the fault is added, as
    // the synchronisation requests the same path.
    await bloc.synchronize();
    const device = await deviceSowing('LARVAE', 'D1', 1);
    // With another status than ACTIVE, larvaeOld must be missing from the others' group below.
    await h.sowings.updateColumns({ status: 'HARVESTED' }, { column: 'objectId', value: larvaeOld });
    // Sets a campus without applying the filter. The reload has to forget it: inactiveCampus is
    // still listed and bloc.campus ends as null.
    bloc.campusSink(new Campus({ id: fixtureCampuses.larvae }));
    h.backend.faults.add({ method: 'GET', path: 'analysis/sowings', action: 'drop' });
    await bloc.listAll();
    expect(h.queue.isStableConnection).toBe(false);
    expect(shown()).toEqual({ mine: [device, inactiveCampus, larvaeMain], others: [larvaeEmpty] });
    expect(bloc.campus).toBeNull();
  });

  // The second call starts while the first still waits for its answer. It must neither send a
  // request nor publish, yet its promise still has to resolve, or Promise.all would hang.
  it('drops a reload asked for while one runs: one fetch, one publication', async () => {
    const { bloc, published } = list();
    await Promise.all([bloc.listAll(), bloc.listAll()]);
    expect([sowingFetches(), published.length]).toEqual([1, 1]);
  });

  it('follows a phase switch made during a reload with one more, and never shows the old phase', async () => {
    const { bloc, phaseStore, published, shown } = list();
    const phaseBloc = new PhaseAnimalBloc(phaseStore, { allowBeta: true });
    // Holds the first answer back for 200 ms, so the phase switch happens while the larvae fetch
    // is still under way.
    h.backend.faults.add({ method: 'GET', path: 'analysis/sowings', action: 'delay', ms: 200 });
    const running = bloc.listAll();
    let closed = false;
    await updatePhase('JUVENILE', () => (closed = true), {
      phaseBloc,
      store: phaseStore,
      sowingList: bloc,
      // Throws so that an error reported by the switch surfaces instead of going unnoticed.
      report: (e) => {
        throw e;
      },
    });
    await running;
    expect(closed).toBe(true);
    // Exactly two publications: the placeholder, then one group. The larvae answer arrives too,
    // which makes two fetches, but it is never published.
    expect(published.map((g) => g === null)).toEqual([true, false]);
    expect(shown()).toEqual({ mine: [juvenileMain], others: [juvenileOther] });
    expect(sowingFetches()).toBe(2);
  });

  // The session is cleared after the load, so the sowings are still held and only the grouping
  // runs without a user. Without one, a sowing must not fall into the others' group either.
  it('leaves both groups empty with nobody signed in', async () => {
    const { bloc } = list();
    await bloc.listAll();
    await h.session.clear();
    expect(split(bloc.groupSowings(bloc.currentList))).toEqual({ mine: [], others: [] });
    expect(bloc.groupSowings(bloc.currentList).isEmpty).toBe(true);
  });
});

describe('filters', () => {
  it('narrows to the chosen campus, and a reset shows the placeholder, then everything', async () => {
    const { bloc, published, shown } = list();
    await bloc.listAll();
    // Choosing a campus only stores the choice; filter() then applies it. inactiveCampus drops out
    // of the owner's group, while both sowings of the others lie in the chosen campus.
    bloc.campusSink(new Campus({ id: fixtureCampuses.larvae }));
    bloc.filter({ addCampus: true });
    expect(shown()).toEqual({ mine: [larvaeMain], others: larvaeOthers });
    // Remembers the count so that only what resetFilters() publishes is compared: the placeholder
    // first, then the complete list.
    const before = published.length;
    bloc.resetFilters();
    expect(published.slice(before).map(split)).toEqual([null, { mine: larvaeMine, others: larvaeOthers }]);
    expect([bloc.campus, bloc.module, bloc.tank]).toEqual([null, null, null]);
  });

  it('offers the campuses of the phase, and the tanks with the sown ones first', async () => {
    const { bloc } = list();
    const occupied: boolean[][] = [];
    // Subscribed before the tanks load to record every emission. The list streams further down are
    // subscribed after their load and still deliver, as they hand a new subscriber the latest
    // value.
    bloc.tankOccupiedStream.subscribe((v) => occupied.push(v));
    await bloc.getCampus(true);
    let campuses: string[] = [];
    bloc.campusListStream.subscribe((l) => (campuses = l?.campuses.map((c) => c.id!) ?? []));
    expect(campuses).toEqual([fixtureCampuses.larvae]);
    const module1 = h.backend.world.state.modules.find((m) => m.campusId === fixtureCampuses.larvae)!;
    // The campus and then the module are chosen before the tanks are asked for, as the tanks
    // offered belong to the chosen module.
    bloc.campusSink(new Campus({ id: fixtureCampuses.larvae }));
    bloc.moduleSink(new Module({ id: module1._id }));
    await bloc.getTanks(true);
    let tanks: string[] = [];
    bloc.tankListStream.subscribe((l) => (tanks = l?.tanks.map((t) => `${t.name} ${t.status}`) ?? []));
    expect(tanks[0]).toBe('T1 SOWN');
    expect(occupied).toEqual([[true, false, false]]);
    // Without a module the tank list becomes empty, but the occupied stream does not emit again:
    // it still holds the single entry from the first load.
    bloc.moduleSink(null);
    await bloc.getTanks(false);
    expect(tanks).toEqual([]);
    expect(occupied).toEqual([[true, false, false]]);
  });
});

describe('sorting', () => {
  // The flags hold one entry per sort field: index 0 is the creation day and index 1 the start
  // day. So [true, false] means that the creation day is chosen.
  it('starts by creation day with the tie-break off when nothing is stored, then reloads', async () => {
    const { bloc } = list();
    const flags: boolean[][] = [];
    bloc.sortDefaultStream.subscribe((f) => flags.push(f));
    let tieBreak: boolean | undefined;
    bloc.sortContainerStream.subscribe((v) => (tieBreak = v));
    await bloc.setSortSowings();
    expect([flags, tieBreak, sowingFetches()]).toEqual([[[true, false]], false, 1]);
  });

  it('stores the choice, re-sorts what it holds without a request, and a new start restores it', async () => {
    // The operator's old sowing started yesterday: first by start day.
    h.backend.world.state.sowings.find((s) => s._id === larvaeOld)!.startDate = new Date(
      Date.now() - DAY,
    ).toISOString();
    // By creation day larvaeOld (30 days) comes after larvaeEmpty (3 days). The start day moved to
    // yesterday reverses the two, so the order below shows which field was used.
    const first = list();
    await first.bloc.setSortSowings();
    first.bloc.campusSink(new Campus({ id: fixtureCampuses.larvae }));
    first.bloc.filter({ addCampus: true });
    // Drops the fetch made by setSortSowings() from the log, so the count of 0 covers the two sort
    // changes alone.
    h.http.clear();
    await first.bloc.changeFieldSortSowings(1);
    await first.bloc.enableSortByContainerName(true);
    expect(sowingFetches()).toBe(0);
    // The campus filter survives the re-sort: inactiveCampus stays hidden from the owner's group.
    expect(first.shown()).toEqual({ mine: [larvaeMain], others: [larvaeOld, larvaeEmpty] });
    expect(JSON.parse((await sortStore.read('sort-sowings'))!)).toEqual({
      sortDefault: 'SOWING_START_DATE',
      sortContainer: true,
    });

    // A second list over the same sortStore stands for a new start. It must read the start day
    // back from storage, and its first emitted flags are already [false, true], with no default
    // shown before them.
    const again = list();
    const flags: boolean[][] = [];
    again.bloc.sortDefaultStream.subscribe((f) => flags.push(f));
    await again.bloc.setSortSowings();
    expect(flags).toEqual([[false, true]]);
    expect(again.shown()?.others).toEqual([larvaeOld, larvaeEmpty]);
  });

  it.each([
    { what: 'offline: from the local table', flag: false, fetches: 0, held: true },
    { what: 'online with nothing held: a full reload', flag: true, fetches: 1, held: false },
  ])('re-sorts $what', async ({ flag, fetches, held }) => {
    // The synchronisation fills both the table and the held list. The device sowing is inserted
    // only after it, so seeing that sowing in the result shows that the rows were read again and
    // not just re-sorted in memory.
    const { bloc, shown } = list();
    await bloc.synchronize();
    // Emptying the held list is what forces the online case into a full reload, which is the one
    // fetch expected.
    if (!held) bloc.fullList = new SowingsList();
    const device = await deviceSowing('LARVAE', 'D1', 1);
    // Set after the synchronisation, since a successful one turns the flag true.
    h.queue.changeIsStable(flag);
    h.http.clear();
    await bloc.changeFieldSortSowings(0);
    expect(sowingFetches()).toBe(fetches);
    expect(shown()?.mine).toEqual([device, ...larvaeMine]);
  });
});

describe('data synchronisation', () => {
  it('rewrites the table with both phases and keeps the device-only rows and ids', async () => {
    const device = await deviceSowing('LARVAE', 'D1', 1);
    const juvenileDevice = await deviceSowing('JUVENILE', 'DJ', 1);
    // A row with an id the back-end does not know. Neither expectation on the rows lists it, so
    // the rewrite must have removed it.
    await h.sowings.insert(SowingSchema.fromMapInsert({ id: 'gone' }));
    const { bloc, shown } = list();
    await bloc.synchronize();
    const rows = await tableRows();
    expect(rows.filter((r) => !r.objectId).map((r) => String(r.id))).toEqual([device, juvenileDevice]);
    // Compared as sets because the order of the rows does not matter here. The table takes both
    // phases, while the shown list below keeps to larvae.
    expect(new Set(rows.filter((r) => r.objectId).map((r) => r.objectId))).toEqual(
      new Set([larvaeMain, larvaeOld, larvaeEmpty, inactiveCampus, juvenileMain, juvenileOther]),
    );
    expect(shown()).toEqual({ mine: [device, ...larvaeMine], others: larvaeOthers });
    expect(h.queue.isStableConnection).toBe(true);
  });

  // The dropped upload leaves the analysis waiting, and in that case the table must come out
  // exactly as it was. The list is still shown from the back-end's answer, with the device sowing
  // added.
  it('leaves the table alone while an analysis still waits after the run', async () => {
    const device = await deviceSowing('LARVAE', 'D1', 1);
    await insertOfflineRow(h.analyses, { sowingId: larvaeMain, image: await h.picture() });
    const before = await tableRows();
    h.backend.faults.add({ method: 'POST', path: 'analysis/analysis/offline', action: 'drop' });
    const { bloc, shown } = list();
    await bloc.synchronize();
    expect(await tableRows()).toEqual(before);
    expect(shown()).toEqual({ mine: [device, ...larvaeMine], others: larvaeOthers });
  });

  // The waiting analysis belongs to a device-only sowing, so the upload creates that sowing on the
  // back-end during the run. The local row must survive with its own id and gain the new objectId.
  it('keeps a sowing the run creates, in the table and the list, and the next one takes the back-end copy', async () => {
    const local = await deviceSowing('LARVAE', 'D1', 1);
    await insertOfflineRow(h.analyses, { sowingId: local, image: await h.picture() });
    const { bloc, shown } = list();
    await bloc.synchronize();
    const created = h.backend.world.state.sowings.find((s) => s.code === 'D1')!;
    expect(await h.analyses.select()).toEqual([]);
    const kept = (await tableRows()).filter((r) => r.objectId === created._id);
    expect(kept.map((r) => String(r.id))).toEqual([local]);
    expect(shown()).toEqual({ mine: [created._id, ...larvaeMine], others: larvaeOthers });

    // Now the back-end's answer contains the sowing, so its copy replaces the local row: still one
    // row for that objectId, but under another local id.
    await bloc.synchronize();
    const copy = (await tableRows()).filter((r) => r.objectId === created._id);
    expect(copy).toHaveLength(1);
    expect(String(copy[0].id)).not.toBe(local);
    expect(shown()?.mine).toContain(created._id);
  });

  it('writes its own fetch although a reload runs beside it, and leaves the reload its full list', async () => {
    await insertOfflineRow(h.analyses, { sowingId: larvaeMain, image: await h.picture() });
    // The 300 ms delay keeps the synchronisation in its upload long enough for a reload to run
    // beside it.
    h.backend.faults.add({ method: 'POST', path: 'analysis/analysis/offline', action: 'delay', ms: 300 });
    const { bloc } = list();
    // The promise's executor runs at once and assigns this, so it is set before the hook below can
    // call it.
    let uploading!: () => void;
    const upload = new Promise<void>((resolve) => (uploading = resolve));
    h.http.onSend = (r) => {
      if (r.url.endsWith('/analysis/analysis/offline')) uploading();
    };
    const sync = bloc.synchronize();
    // Waits until the upload has really been sent; otherwise the reload could start before the
    // synchronisation reached that step.
    await upload;
    await bloc.listAll();
    await sync;
    // The root is shared by all the tests, so the hook is taken off again.
    h.http.onSend = undefined;
    const objectIds = new Set((await tableRows()).map((r) => r.objectId));
    expect(objectIds).toEqual(
      new Set([larvaeMain, larvaeOld, larvaeEmpty, inactiveCampus, juvenileMain, juvenileOther]),
    );
    // The table holds both phases after the run, but the list held in memory must remain the
    // larvae one that the reload loaded.
    expect(bloc.fullList.sowings.every((s) => s.phaseType === 'LARVAE')).toBe(true);
  });

  it('turns the flag false and shows the local rows when the back-end cannot be reached', async () => {
    const device = await deviceSowing('LARVAE', 'D1', 1);
    // Only the device sowing is in the table, as beforeEach emptied it and nothing was
    // synchronised. That is why the others' group is expected to be empty.
    const before = await tableRows();
    h.backend.faults.add({ method: 'GET', path: 'analysis/sowings', action: 'drop' });
    const { bloc, shown } = list();
    await bloc.synchronize();
    expect(h.queue.isStableConnection).toBe(false);
    expect(await tableRows()).toEqual(before);
    expect(shown()).toEqual({ mine: [device], others: [] });
  });
});
