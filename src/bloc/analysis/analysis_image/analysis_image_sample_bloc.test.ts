// The image review's state holder against the local back-end: loading, the four corrections
// with their bodies and the groups rebuilt from each answer, refusals, one correction at a
// time, odd group counts and a reduced picture of another size.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { addReviewAnalysis, reviewScenarioId, type ReviewScenario } from '../../../../local-backend/review_scenarios';
import type { Analysis as ServerAnalysis } from '../../../../local-backend/state';
import { FakeImageCodec } from '../../../platform/image_codec';
import type { AnalysisRepository } from '../../../repositories/analysis_repository';
import { AssignAnimalStorage } from '../../../utils/storage/assign_animal_storage';
import { deferred, startDetailFixture, type DetailFixture } from '../testing/detail_fixture';
import { AnalysisImageSampleBloc, type ImageReviewRepository } from './analysis_image_sample_bloc';

/**
 * One fixture, with its local back-end, serves the whole file: it is started once, and each test
 * builds its own bloc on top of it.
 */
let f: DetailFixture;
beforeAll(async () => {
  f = await startDetailFixture();
});
afterAll(() => f.close());
// What one test leaves in the shared fixture must not reach the next, since many expectations
// compare the complete list of alerts or crash reports. Tests that read the sent corrections clear
// the request record themselves, just before acting.
beforeEach(() => {
  f.t.backend.reset();
  f.dialogs.alerts.length = 0;
  f.t.platform.crashReporter.reports.length = 0;
});
// The refusal test switches to fake timers midway; restored here even when it fails, so that later
// tests do not wait on a clock nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Side of the shown frame. Against a 1600-pixel picture one shown pixel is 2 back-end pixels,
 * hence the factors of 2 below; against 1200 pixels it is 1.5.
 */
const S = 800;
const EN_CONNECTION = 'No connection. Check your internet and try again.';

/**
 * Builds the bloc with its real collaborators except the codec. The help flag goes through the
 * fixture's storage, so two blocs made in one test share it, and reported errors end in the crash
 * reporter the tests read.
 */
function makeBloc(repository: ImageReviewRepository = f.repository(), codec = new FakeImageCodec()) {
  const bloc = new AnalysisImageSampleBloc({
    repository,
    codec,
    helpPage: new AssignAnimalStorage(f.t.storage),
    reportError: (e) => f.t.root.crashReports.reportError(e),
  });
  // These three values have no default in the bloc, so they are set here before anything reads
  // them. The filter test counts on removed animals starting as shown.
  bloc.isBottomSheetOpenSink(false);
  bloc.showAnimalsRemovedSink(true);
  bloc.showInfoAssignAnimalPageSink(false);
  return bloc;
}

/**
 * Returns the record held in the back-end's state, not a copy of it: tests change it afterwards
 * and expect the next answer to carry the change.
 */
function scenario(name: ReviewScenario): ServerAnalysis {
  return addReviewAnalysis(f.t.backend.world.state, name);
}

/**
 * Seeds the scenario and waits for the full load, so the returned bloc already has its picture,
 * coordinates and groups.
 */
async function loaded(name: ReviewScenario, repository?: ImageReviewRepository) {
  scenario(name);
  const bloc = makeBloc(repository);
  await bloc.load(reviewScenarioId(name), S);
  return bloc;
}

/** The bodies of the corrections sent, in order. */
const corrections = () =>
  f.t.http.sent
    .filter((r) => r.method === 'POST' && /\/analysis\/analysis\/[^/]+\//.test(r.url))
    .map((r) => ({
      path: new URL(r.url).pathname.split('/').pop(),
      body: r.body,
    }));

/**
 * Stands for a touch on a marker. It must take the record out of the current list, because the
 * bloc finds the animal's place in the group by identity; after each rebuild the selection has to
 * be made again.
 */
function select(bloc: AnalysisImageSampleBloc, group: number, index: number) {
  const g = bloc.listPercentileAnimal![group]!;
  bloc.addNewAnimalSink(null);
  bloc.animalSelectedSink(g.listAnimal[index]!);
  bloc.oldPercentileAnimalSelectedSink(g);
}

/**
 * Position of a point in the back-end's own flat coordinate list, which is what larvaeIndex must
 * name. It gives -1 when absent, so callers also check that the index is not negative, lest two
 * failed searches agree.
 */
function serverIndexOf(name: ReviewScenario, x: number, y: number): number {
  const a = f.t.backend.world.state.analyses.find((r) => r._id === reviewScenarioId(name))!;
  return (a.inferenceData!.coordinates as number[][]).findIndex((p) => p[0] === x && p[1] === y);
}

describe('loading', () => {
  it('publishes the picture at S × S and the groups in the shown frame, in the unit of the average', async () => {
    const seeded = f.completed('GENERAL_LARVAE_ANALYSIS');
    const bloc = makeBloc();
    await bloc.load(seeded._id, S);
    expect([bloc.image!.width, bloc.image!.height]).toEqual([S, S]);
    expect([bloc.referenceWidth, bloc.referenceHeight]).toEqual([1600, 1600]);
    const server = seeded.inferenceData!.weightGroups as Record<string, { animals: { x: number; y: number }[] }>;
    const groups = bloc.listPercentileAnimal!;
    expect(groups).toHaveLength((seeded.resultData!.labels as number[]).length);
    // Back-end points are in the 1600 frame and shown ones in the 800 frame: a server x of 500 is
    // expected at 250.
    expect(groups[0]!.listAnimal[0]).toMatchObject({
      x: server['1']!.animals[0]!.x / 2,
      y: server['1']!.animals[0]!.y / 2,
    });
    expect(bloc.weightUnit).toBe((seeded.resultData!.averageWeight as number) >= 100 ? 'g' : 'mg');
    expect(f.t.platform.crashReporter.reports).toEqual([]);
  });

  // The two rows sit on either side of the limit: exactly 100 mg already counts as grams. The
  // first limit of 10 mg then reads 0.01 g, while at 99.99 it stays 10.0.
  it.each([
    { average: 100, unit: 'g', first: '< 0.01' },
    { average: 99.99, unit: 'mg', first: '< 10.0' },
  ])('an average of $average mg gives the unit $unit', async ({ average, unit, first }) => {
    scenario('twoGroups').resultData!.averageWeight = average;
    const bloc = makeBloc();
    await bloc.load(reviewScenarioId('twoGroups'), S);
    expect(bloc.weightUnit).toBe(unit);
    expect(bloc.listPercentileAnimal![0]!.rank).toBe(first);
  });

  // A dropped connection and an error status take different branches of the same catch, so each
  // row expects its own text.
  it.each([
    { fault: { action: 'drop' as const }, alert: EN_CONNECTION },
    { fault: { action: 'status' as const, status: 404 }, alert: 'Something went wrong. Try again.' },
  ])('a failed fetch ($fault.action) alerts once and publishes nothing', async ({ fault, alert }) => {
    scenario('twoGroups');
    f.t.backend.faults.add({ method: 'GET', path: `analysis/analysis/${reviewScenarioId('twoGroups')}`, ...fault });
    const bloc = makeBloc();
    await bloc.load(reviewScenarioId('twoGroups'), S);
    expect(f.dialogs.alerts.map((a) => a.content)).toEqual([[alert]]);
    expect(bloc.listPercentileAnimal).toBeUndefined();
  });

  it('stays without a picture or groups, and without an alert, when the download or the decoding fails', async () => {
    const a = scenario('twoGroups');
    // The analysis itself is still answered; only its picture fails, which reaches the bloc as
    // null bytes.
    f.t.backend.faults.add({ method: 'GET', path: `files/${a.imageData.reduced.key}`, action: 'status', status: 500 });
    const failedDownload = makeBloc();
    await failedDownload.load(a._id, S);
    // Here the bytes arrive but the codec refuses them, so loading stops one step later, inside
    // loadImage, and still before any group is built.
    const codec = new FakeImageCodec();
    codec.failWith = 'invalid-data';
    const failedDecode = makeBloc(f.repository(), codec);
    await failedDecode.load(a._id, S);
    for (const bloc of [failedDownload, failedDecode]) {
      expect(bloc.image).toBeUndefined();
      expect(bloc.listPercentileAnimal).toBeUndefined();
    }
    expect(f.dialogs.alerts).toEqual([]);
  });

  it('publishes nothing once disposed', async () => {
    scenario('twoGroups');
    const gate = deferred();
    const real = f.repository();
    // The analysis answer is held so that the disposal falls between the fetch and the picture's
    // download.
    const bloc = makeBloc(held(real, 'fetchAnalysisImage', gate.promise));
    f.t.http.clear();
    const loading = bloc.load(reviewScenarioId('twoGroups'), S);
    bloc.dispose();
    gate.resolve();
    await loading;
    expect(bloc.listPercentileAnimal).toBeUndefined();
    // Empty groups alone would not prove an early stop; the absence of a file request shows that
    // load checked the disposal before downloading.
    expect(f.t.http.paths().some((p) => p.startsWith('files/'))).toBe(false);
  });
});

/** The repository with one operation held back until the gate opens. */
function held(real: AnalysisRepository, name: keyof ImageReviewRepository, gate: Promise<void>): ImageReviewRepository {
  // Each operation is wrapped in an arrow function so that it is still called on the real
  // repository, and so that a test can replace one on this plain object without touching the
  // fixture's.
  const wrapped = {
    fetchAnalysisImage: (id: string) => real.fetchAnalysisImage(id),
    downloadFile: (url: string) => real.downloadFile(url),
    addAnimal: (id: string, body: string) => real.addAnimal(id, body),
    removeAnimal: (id: string, body: string) => real.removeAnimal(id, body),
    changeGroupAnimal: (id: string, body: string) => real.changeGroupAnimal(id, body),
    undoChangeMoveLarvae: (id: string, body: string) => real.undoChangeMoveLarvae(id, body),
  };
  // Taken before the replacement below; read afterwards, it would be the replacement itself and
  // call itself without end.
  const inner = wrapped[name] as (...a: string[]) => Promise<unknown>;
  (wrapped as Record<string, unknown>)[name] = async (...args: string[]) => {
    // The request goes out at once and only its answer waits: the back-end has already acted while
    // the bloc still counts the call as pending.
    const answer = await inner(...args);
    await gate;
    return answer;
  };
  return wrapped as ImageReviewRepository;
}

describe('corrections', () => {
  const id = reviewScenarioId('twoGroups');

  it('adds an animal at a double-tapped point of the shown frame, in the chosen group', async () => {
    const bloc = await loaded('twoGroups');
    const before = bloc.listPercentileAnimal!;
    f.t.http.clear();
    // Fractions show the rounding: 100.25 × 2 = 200.5 is sent as 201, and 50.75 × 2 = 101.5 as
    // 102.
    bloc.addNewAnimalSink({ x: 100.25, y: 50.75 });
    bloc.newPercentileAnimalSelectedSink(before[1]!);
    expect(await bloc.addAnimal(id)).toBe(true);
    expect(corrections()).toEqual([{ path: 'addNewLarvae', body: '{"group":2,"coordinates":[201,102]}' }]);
    const after = bloc.listPercentileAnimal!;
    expect(after).not.toBe(before);
    // The drawn point comes from the answer, not from the tap: 201 / 2 = 100.5 and 102 / 2 = 51,
    // slightly off the tapped place.
    expect(after[1]!.listAnimal.at(-1)).toMatchObject({ x: 100.5, y: 51, isRemoved: false });
    expect(after[1]!.value).toBe(String(Number(before[1]!.value) + 1));
    expect(bloc.coordinates).toContainEqual([201, 102]);
  });

  it('removes the touched animal, draws it removed, and undoes the removal', async () => {
    const bloc = await loaded('twoGroups');
    const animal = bloc.listPercentileAnimal![0]!.listAnimal[1]!;
    // Computed before the correction and used again for the undo: neither a removal nor its undo
    // shifts the flat coordinate list.
    const index = serverIndexOf('twoGroups', animal.x! * 2, animal.y! * 2);
    expect(index).toBeGreaterThanOrEqual(0);
    f.t.http.clear();
    select(bloc, 0, 1);
    expect(await bloc.removeAnimal(id)).toBe(true);
    const removed = bloc.listPercentileAnimal![0]!;
    // A removed animal keeps its place in the group and is only flagged, so the undo can name it
    // by the same larvaeGroupIndex of 1.
    expect(removed.listAnimal[1]).toMatchObject({ x: animal.x, y: animal.y, isRemoved: true });
    expect(bloc.checkPointsRemoved()).toBe(true);

    // The first answer replaced every record, so the animal selected before is no longer in the
    // list; kept, it would be sent with an index of -1.
    select(bloc, 0, 1);
    expect(await bloc.undoChangeMoveLarvae(id)).toBe(true);
    expect(corrections()).toEqual([
      { path: 'removeLarvae', body: `{"originGroup":1,"larvaeIndex":${index},"larvaeGroupIndex":1}` },
      { path: 'undoChangeMoveLarvae', body: `{"currentGroup":1,"larvaeIndex":${index},"larvaeGroupIndex":1}` },
    ]);
    expect(bloc.listPercentileAnimal![0]!.listAnimal[1]).toMatchObject({ isRemoved: false });
    expect(bloc.checkPointsRemoved()).toBe(false);
  });

  it('moves the touched animal to the chosen group, draws it moved there, and undoes the move', async () => {
    const bloc = await loaded('twoGroups');
    const [first, second] = bloc.listPercentileAnimal!;
    const animal = first!.listAnimal[0]!;
    const index = serverIndexOf('twoGroups', animal.x! * 2, animal.y! * 2);
    f.t.http.clear();
    select(bloc, 0, 0);
    bloc.newPercentileAnimalSelectedSink(second!);
    expect(await bloc.changeGroupAnimal(id)).toBe(true);
    const moved = bloc.listPercentileAnimal![1]!.listAnimal;
    // A moved animal is appended to its new group, and its old group closes the gap. That shift is
    // why indexes taken from an older list cannot be trusted.
    expect(moved.at(-1)).toMatchObject({ x: animal.x, y: animal.y, isUpdatedGroup: true });
    expect(bloc.listPercentileAnimal![0]!.listAnimal).toHaveLength(first!.listAnimal.length - 1);

    // The undo names the group where the animal is now, with its last position there, while
    // larvaeIndex stays the one from before the move.
    select(bloc, 1, moved.length - 1);
    expect(await bloc.undoChangeMoveLarvae(id)).toBe(true);
    expect(corrections()).toEqual([
      {
        path: 'moveLarvaeGroup',
        body: `{"originGroup":1,"targetGroup":2,"larvaeIndex":${index},"larvaeGroupIndex":0}`,
      },
      {
        path: 'undoChangeMoveLarvae',
        body: `{"currentGroup":2,"larvaeIndex":${index},"larvaeGroupIndex":${moved.length - 1}}`,
      },
    ]);
    // Undoing a move appends the animal to its first group rather than putting it back at position
    // 0, where it was taken from.
    expect(bloc.listPercentileAnimal![0]!.listAnimal.at(-1)).toMatchObject({ x: animal.x, isUpdatedGroup: false });
  });

  it('finds the touched record itself, not an equal one, and sends -1 for a point not among the coordinates', async () => {
    const bloc = await loaded('twoGroups');
    const g = bloc.listPercentileAnimal![0]!;
    // Same prototype and fields, but another object, so the identity search in the group gives -1.
    // With x changed to 3 the point sent is at 6, which matches no coordinate, so the second index
    // is -1 as well.
    const copy = Object.assign(Object.create(Object.getPrototypeOf(g.listAnimal[0])), g.listAnimal[0], { x: 3 });
    f.t.http.clear();
    bloc.animalSelectedSink(copy);
    bloc.oldPercentileAnimalSelectedSink(g);
    // The bloc does not stop such a request itself; false comes from the back-end's refusal.
    expect(await bloc.removeAnimal(id)).toBe(false);
    expect(corrections()).toEqual([
      { path: 'removeLarvae', body: '{"originGroup":1,"larvaeIndex":-1,"larvaeGroupIndex":-1}' },
    ]);
  });

  it('turns the unit back to "mg" when a correction brings the average below 100 mg', async () => {
    const a = scenario('twoGroups');
    a.resultData!.averageWeight = 150;
    const bloc = makeBloc();
    await bloc.load(id, S);
    expect(bloc.weightUnit).toBe('g');
    // Changed behind the bloc's back: it learns the new average only from the correction's answer,
    // whose rebuild must set the unit again in both directions.
    a.resultData!.averageWeight = 99;
    select(bloc, 0, 0);
    expect(await bloc.removeAnimal(id)).toBe(true);
    expect(bloc.weightUnit).toBe('mg');
    expect(bloc.listPercentileAnimal![0]!.rank).toBe('< 10.0');
  });

  it('shows the alert 250 ms after a refusal and leaves the groups as they were', async () => {
    const real = f.repository();
    // The request goes out on real timers; the wait after its refusal runs on fake ones.
    const repository = held(real, 'fetchAnalysisImage', Promise.resolve());
    const faked = deferred();
    // The clock is switched once the refusal is in but before it reaches the bloc's catch, so the
    // 250 ms delay is created on the fake clock. Earlier, the real request could stall; later, the
    // delay would already run on real time.
    repository.removeAnimal = (i, body) =>
      real.removeAnimal(i, body).finally(() => {
        vi.useFakeTimers();
        faked.resolve();
      });
    const bloc = await loaded('twoGroups', repository);
    const before = bloc.listPercentileAnimal;
    f.t.backend.faults.add({
      method: 'POST',
      path: `analysis/analysis/${id}/removeLarvae`,
      action: 'status',
      status: 400,
    });
    select(bloc, 0, 0);
    const outcome = bloc.removeAnimal(id);
    // Advancing before this point would move a clock that is not yet in place.
    await faked.promise;
    await vi.advanceTimersByTimeAsync(249);
    expect(f.dialogs.alerts).toEqual([]);
    // 249 ms brought nothing and one more brings the alert, which pins the delay to exactly 250
    // ms.
    await vi.advanceTimersByTimeAsync(1);
    expect(f.dialogs.alerts.map((a) => a.content)).toEqual([[EN_CONNECTION]]);
    expect(await outcome).toBe(false);
    // The same list object, not merely an equal one: a refusal publishes nothing, so views are not
    // redrawn.
    expect(bloc.listPercentileAnimal).toBe(before);
    expect(before![0]!.listAnimal[0]!.isRemoved).toBe(false);
  });

  it('takes one correction at a time', async () => {
    const gate = deferred();
    const bloc = await loaded('twoGroups', held(f.repository(), 'removeAnimal', gate.promise));
    f.t.http.clear();
    select(bloc, 0, 0);
    const first = bloc.removeAnimal(id);
    // Already true without awaiting, since the flag is set before the first wait; two quick taps
    // therefore cannot both pass.
    expect(bloc.isCorrecting).toBe(true);
    await vi.waitFor(() => expect(corrections()).toHaveLength(1));
    select(bloc, 0, 1);
    // The refusal holds across kinds of correction: a second removal and an addition are both
    // turned down while the first removal is pending, with no request sent for either.
    expect(await bloc.removeAnimal(id)).toBe(false);
    bloc.addNewAnimalSink({ x: 10, y: 10 });
    bloc.newPercentileAnimalSelectedSink(bloc.listPercentileAnimal![1]!);
    expect(await bloc.addAnimal(id)).toBe(false);
    gate.resolve();
    expect(await first).toBe(true);
    expect(bloc.isCorrecting).toBe(false);
    expect(corrections()).toHaveLength(1);
    // Selected anew from the rebuilt list, this shows that the flag was released and corrections
    // are accepted again.
    select(bloc, 0, 1);
    expect(await bloc.removeAnimal(id)).toBe(true);
  });
});

describe('groups the palette and the limits do not foresee', () => {
  it.each([
    { name: 'twoGroups' as const, ranks: ['< 10.0', '> 10.0'], values: ['12', '12'] },
    {
      name: 'sixGroups' as const,
      ranks: ['< 10.0', '10.00 - 20.0', '20.01 - 30.0', '30.01 - 40.0', '40.01 - 50.0', '> 50.0'],
      values: ['6', '6', '6', '6', '6', '6'],
    },
    {
      name: 'moreLabels' as const,
      ranks: ['< 10.0', '10.00 - 20.0', '20.01 - 30.0', '30.01 - 40.0', '> 40.0'],
      values: ['6', '6', '6', '0', '0'],
    },
  ])('$name: one group per label, colours again from the first past five', async ({ name, ranks, values }) => {
    const bloc = await loaded(name);
    const groups = bloc.listPercentileAnimal!;
    expect(groups.map((g) => g.rank)).toEqual(ranks);
    expect(groups.map((g) => g.value)).toEqual(values);
    // Five colours are repeated by position: the sixth group, at index 5, takes 5 % 5 = 0, the
    // first colour again.
    expect(groups.map((g) => g.color)).toEqual(groups.map((_, i) => bloc.groupColors[i % 5]));
    // In moreLabels there are five labels but only three groups with animals; the last two are
    // still listed, with the value 0 and an area of 0.
    expect(groups.filter((g) => g.listAnimal.length === 0).map((g) => g.area)).toEqual(
      name === 'moreLabels' ? [0, 0] : [],
    );
  });
});

describe('a reduced picture of 1,200 pixels', () => {
  const id = reviewScenarioId('smallPicture');

  it('corrects in its own pixels, finds the touched animal, and is reported once', async () => {
    const bloc = await loaded('smallPicture');
    expect([bloc.referenceWidth, bloc.referenceHeight]).toEqual([1200, 1200]);
    const animal = bloc.listPercentileAnimal![0]!.listAnimal[2]!;
    const server = f.t.backend.world.state.analyses.find((a) => a._id === id)!;
    const serverAnimal = (
      server.inferenceData!.weightGroups as Record<string, { animals: { x: number; y: number }[] }>
    )['1']!.animals[2]!;
    // The ratio 800 / 1200 is not exact in binary, so the shown position is compared within a
    // tolerance. The way back must round to the very server point, or the index below would be -1.
    expect(animal.x).toBeCloseTo((serverAnimal.x * S) / 1200, 10);
    f.t.http.clear();
    select(bloc, 0, 2);
    expect(await bloc.removeAnimal(id)).toBe(true);
    const index = serverIndexOf('smallPicture', serverAnimal.x, serverAnimal.y);
    expect(corrections()[0]!.body).toBe(`{"originGroup":1,"larvaeIndex":${index},"larvaeGroupIndex":2}`);
    expect(index).toBeGreaterThanOrEqual(0);
    // At 1200 / 800 = 1.5, the tap at 400, 200 becomes 600, 300. With the 1600 frame it would have
    // been sent as 800, 400.
    bloc.addNewAnimalSink({ x: 400, y: 200 });
    bloc.newPercentileAnimalSelectedSink(bloc.listPercentileAnimal![0]!);
    expect(await bloc.addAnimal(id)).toBe(true);
    expect(corrections()[1]!.body).toBe('{"group":1,"coordinates":[600,300]}');
    // The size is reported while the picture is decoded; the two corrections after it add no
    // further report.
    expect(f.t.platform.crashReporter.reports.map((r) => r.text.split('\n')[0])).toEqual([
      'Exception: reduced picture of 1200 x 1200 pixels',
    ]);
  });
});

describe('filters', () => {
  it('switches a group in a new list of which only that group is a new record', async () => {
    const bloc = await loaded('twoGroups');
    const before = bloc.listPercentileAnimal!;
    select(bloc, 0, 0);
    bloc.switchGroup(0);
    const after = bloc.listPercentileAnimal!;
    expect(after).not.toBe(before);
    expect(after[0]).not.toBe(before[0]);
    // The old record keeps its state: the switch is made on a new one, so a view comparing
    // references notices it.
    expect([before[0]!.isActive, after[0]!.isActive]).toEqual([true, false]);
    expect(after[1]).toBe(before[1]);
    // The animals must stay the same records, or a marker selected before the switch could no
    // longer be found in its group.
    expect(after[0]!.listAnimal).toBe(before[0]!.listAnimal);
    // The selection follows to the new record; left on the old one, it would point at a group no
    // longer in the list.
    expect(bloc.oldPercentileAnimalSelected).toBe(after[0]);
  });

  it('switches the removed animals and forgets the selections', async () => {
    const bloc = await loaded('twoGroups');
    select(bloc, 0, 0);
    bloc.addNewAnimalSink({ x: 1, y: 1 });
    bloc.switchAnimalsRemoved();
    expect([bloc.animalSelected, bloc.addNewAnimal, bloc.oldPercentileAnimalSelected]).toEqual([null, null, null]);
    let shown: boolean | undefined;
    // Subscribing hands over the latest value at once, so the subscription can be closed in the
    // same statement.
    bloc.showAnimalsRemovedStream.subscribe((v) => (shown = v)).unsubscribe();
    expect(shown).toBe(false);
  });

  it('keeps the help page hidden once continued', async () => {
    const bloc = await loaded('twoGroups');
    expect(bloc.displayedPage).toBe(false);
    bloc.showInfoAssignAnimalPageSink(true);
    await bloc.continueHelp();
    // A second bloc with its own storage object reads the flag back, so it was really stored and
    // not just remembered by the first.
    const again = await loaded('twoGroups');
    expect(again.displayedPage).toBe(true);
  });
});
