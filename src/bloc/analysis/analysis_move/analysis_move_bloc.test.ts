// The move screen's state holder: the preselection chain and the moves against the local
// back-end and the real database; the 200 ms emptying and the stale answers over stand-ins on
// fake timers, where each answer comes exactly when the test lets it.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixtureCampuses, fixtureSowings } from '../../../../local-backend/fixture';
import { AnalysisSchema } from '../../../database/analysis_schema';
import { SowingSchema } from '../../../database/sowing_schema';
import { Campus, CampusList } from '../../../models/campus';
import { Module, ModulesList } from '../../../models/module';
import { Sowing, SowingsList } from '../../../models/sowing';
import { Tank, TanksList } from '../../../models/tank';
import { BUSY_WAIT } from '../../../app/testing/waits';
import { startDetailFixture, type DetailFixture } from '../testing/detail_fixture';
import { AnalysisMoveBloc, type MoveArgs, type MoveSources } from './analysis_move_bloc';
import { makeAnalysisMoveBloc } from './analysis_move_instance';

/** The latest value of a stream that replays; undefined when it holds none. */
function latest<T>(stream: { subscribe(fn: (v: T) => void): { unsubscribe(): void } }): T | undefined {
  let value: T | undefined;
  // The value has to arrive during the subscribe call itself, because the subscription ends at
  // once. A stream that would emit later yields undefined here.
  stream.subscribe((v) => (value = v)).unsubscribe();
  return value;
}

/**
 * An absent list stays undefined instead of becoming [], so an assertion can tell a list that was
 * never published from one that was emptied.
 */
const names = (list: { name: string | null }[] | undefined) => list?.map((x) => x.name);

describe('against the local back-end', () => {
  let f: DetailFixture;
  let syncs = 0;
  const blocs: AnalysisMoveBloc[] = [];

  beforeAll(async () => {
    f = await startDetailFixture();
  });
  afterAll(() => f.close());
  beforeEach(() => {
    // Resetting before each test keeps faults, alerts and requests of one test out of the next.
    // The alert array is emptied in place, since the fixture goes on pushing to that same array.
    f.t.backend.reset();
    f.dialogs.alerts.length = 0;
    f.t.http.clear();
    syncs = 0;
  });
  afterEach(() => {
    // splice(0) hands over the blocs and empties the array in one step, so no bloc is disposed a
    // second time after a later test.
    for (const b of blocs.splice(0)) b.dispose();
  });

  function makeBloc(args: MoveArgs): AnalysisMoveBloc {
    const { root } = f.t;
    // The bloc gets the root's real services except for the queue's sending: syncUp just counts
    // its calls, so a queued move can be checked without the queue sending anything itself.
    const bloc = makeAnalysisMoveBloc(args, {
      ...root.analysisServices,
      queue: { changeIsStable: (value) => root.queue.changeIsStable(value), syncUp: async () => void (syncs += 1) },
      // The bloc calls this from the catch of chains it does not await. Throwing there leaves a
      // rejected promise that nobody handles, so a background failure surfaces in the run instead
      // of passing silently.
      reportError: (e) => {
        throw e;
      },
    });
    // init() connects the four choices to the form's validity. Without it formValidStream would
    // keep its initial false whatever is chosen.
    bloc.init();
    blocs.push(bloc);
    return bloc;
  }

  // This is the back-end's own record, not a snapshot: the first test reads its sowingId again
  // after the move to see the change.
  const analysisOf = (sowingId: string) =>
    f.t.backend.world.state.analyses.find((a) => a.sowingId === sowingId && a.status === 'COMPLETED')!;
  const alerts = () => f.dialogs.alerts.map((a) => a.content);

  it('preselects the origin campus, module and tank, leaves the sowing to choose, and moves', async () => {
    const a = analysisOf(fixtureSowings.larvaeMain);
    const bloc = makeBloc({ analysisId: a._id, sowingId: fixtureSowings.larvaeMain, isLocal: false });
    await bloc.start();
    expect(names([bloc.currentCampus!, bloc.currentModule!, bloc.currentTank!])).toEqual([
      'Larvicultura Norte',
      'Módulo 1',
      'T1',
    ]);
    // start() resolves once the campus list is published, while the preselection runs on
    // unawaited: a 200 ms pause and the modules, another 200 ms and the tanks, then the sowings.
    // Hence the polling.
    await vi.waitFor(
      () => expect(names(latest(bloc.sowingListStream)?.sowings)).toEqual(['Siembra Norte 1']),
      BUSY_WAIT,
    );
    expect(names([bloc.newCampus!, bloc.newModule!, bloc.newTank!])).toEqual(['Larvicultura Norte', 'Módulo 1', 'T1']);
    // The sowing is null rather than undefined because loading the sowings clears that choice
    // explicitly. Three of four choices are made, so the form is not valid yet.
    expect([bloc.newSowing, latest(bloc.formValidStream)]).toEqual([null, false]);

    // Another module of the campus, its second tank and the sowing there.
    const m2 = latest(bloc.moduleListStream)!.modules.find((m) => m.name === 'Módulo 2')!;
    // Awaiting a choice covers its pause and its fetch, so the list below is complete on the next
    // line. The campus is not chosen again; the preselected one goes into the move.
    await bloc.chooseModule(m2);
    const t2 = latest(bloc.tankListStream)!.tanks.find((t) => t.name === 'T2')!;
    await bloc.chooseTank(t2);
    const [target] = latest(bloc.sowingListStream)!.sowings;
    bloc.chooseSowing(target!);
    expect(latest(bloc.formValidStream)).toBe(true);
    expect(await bloc.submit()).toBe(true);
    expect(a.sowingId).toBe(fixtureSowings.larvaeEmpty);
    // The body is compared as text, so the order of the keys counts as well as their values:
    // campus, module, tank, sowing.
    const move = f.t.http.sent.find((r) => r.url.endsWith('/move'))!;
    expect([move.method, move.body]).toEqual([
      'PATCH',
      JSON.stringify({ campusId: fixtureCampuses.larvae, moduleId: m2.id, tankId: t2.id, sowingId: target!.id }),
    ]);
  });

  it('a refused move alerts "error", a lost connection "error.connection"; the choices stay', async () => {
    const a = analysisOf(fixtureSowings.larvaeMain);
    const bloc = makeBloc({ analysisId: a._id, sowingId: fixtureSowings.larvaeMain, isLocal: false });
    await bloc.start();
    // The sowing must not be chosen before the preselection has ended, because getSowings() sets
    // the choice back to null when it starts.
    await vi.waitFor(() => expect(latest(bloc.sowingListStream)?.sowings).toHaveLength(1), BUSY_WAIT);
    bloc.chooseSowing(latest(bloc.sowingListStream)!.sowings[0]!);
    f.t.backend.faults.add({ method: 'PATCH', path: `analysis/analysis/${a._id}/move`, action: 'status', status: 400 });
    expect(await bloc.submit()).toBe(false);
    f.t.backend.faults.add({ method: 'PATCH', path: `analysis/analysis/${a._id}/move`, action: 'drop' });
    // submit() returns false without an alert while a move is being saved. The second alert
    // expected below therefore also shows that the first failure released the saving flag.
    expect(await bloc.submit()).toBe(false);
    expect(alerts()).toEqual([
      ['Something went wrong. Try again.'],
      ['No connection. Check your internet and try again.'],
    ]);
    expect([latest(bloc.isSavingStream), latest(bloc.formValidStream), bloc.newSowing?.name]).toEqual([
      false,
      true,
      'Siembra Norte 1',
    ]);
  });

  it('moves a queued analysis in its row: two columns written, the queue started, no request', async () => {
    const path = await f.t.picture();
    await f.t.analyses.insert(
      new AnalysisSchema({
        sowingId: fixtureSowings.inactiveCampus,
        code: 'Q1',
        sampleWeight: 0.5,
        stage: 7,
        image: path,
        hasError: false,
        campusInactive: true,
        analysisType: 'GENERAL_LARVAE_ANALYSIS',
      }),
    );
    // The row is read back for the id the database gave it, and kept as the baseline for the
    // comparison after the move.
    const [row] = await f.t.analyses.select();
    const bloc = makeBloc({ analysisId: String(row!.id), sowingId: fixtureSowings.inactiveCampus, isLocal: true });
    await bloc.start();
    // No preselection for a queued analysis: its origin campus takes no analyses.
    expect([bloc.currentCampus?.name, bloc.newCampus, names(latest(bloc.campusListStream)?.campuses)]).toEqual([
      'Larvicultura Vieja',
      undefined,
      ['Larvicultura Norte'],
    ]);
    // The choices must be awaited from the top down: each one empties the lists below it and fills
    // the next, so the first entry of a list exists only after the step before it.
    await bloc.chooseCampus(latest(bloc.campusListStream)!.campuses[0]!);
    await bloc.chooseModule(latest(bloc.moduleListStream)!.modules[0]!);
    await bloc.chooseTank(latest(bloc.tankListStream)!.tanks[0]!);
    bloc.chooseSowing(latest(bloc.sowingListStream)!.sowings[0]!);
    // Loading the lists made requests of its own. Clearing them here leaves the final check with
    // those of the move alone, which should be none.
    f.t.http.clear();
    expect(await bloc.submit()).toBe(true);
    const [moved] = await f.t.analyses.select();
    // Spreading the old row and overriding two fields proves that every other column is unchanged.
    // The bloc writes campusInactive as '0', and the row reads back as false.
    expect({ ...moved }).toEqual({ ...row, sowingId: fixtureSowings.larvaeMain, campusInactive: false });
    expect([syncs, f.t.http.requests()]).toEqual([1, []]);
  });

  it.each([
    ['a refusal', 'status' as const, 'Something went wrong. Try again.'],
    ['a lost connection', 'drop' as const, 'No connection. Check your internet and try again.'],
  ])('a sowing list that fails by %s alerts and stays empty', async (_what, action, text) => {
    // With isLocal nothing is preselected, so no background chain asks for sowings and the request
    // started by chooseTank() is the one that fails.
    const bloc = makeBloc({ analysisId: '1', sowingId: fixtureSowings.larvaeMain, isLocal: true });
    await bloc.start();
    await bloc.chooseCampus(latest(bloc.campusListStream)!.campuses[0]!);
    await bloc.chooseModule(latest(bloc.moduleListStream)!.modules[0]!);
    // The fault is added after start(), which reads the origin sowing, and just before the tank
    // choice that asks for the list.
    f.t.backend.faults.add({ method: 'GET', path: 'analysis/sowings', action, status: 500 });
    await bloc.chooseTank(latest(bloc.tankListStream)!.tanks[0]!);
    expect([alerts(), latest(bloc.sowingListStream)?.sowings, latest(bloc.formValidStream)]).toEqual([
      [[text]],
      [],
      false,
    ]);
  });

  it('a queued analysis that is gone meanwhile shows "error" and is not reported as moved', async () => {
    // No row has the id 99, so the update reports 0 changed rows. moveAnalysis() then throws
    // before it reaches syncUp, which is why the count stays 0.
    const bloc = makeBloc({ analysisId: '99', sowingId: fixtureSowings.larvaeMain, isLocal: true });
    await bloc.start();
    await bloc.chooseCampus(latest(bloc.campusListStream)!.campuses[0]!);
    await bloc.chooseModule(latest(bloc.moduleListStream)!.modules[0]!);
    await bloc.chooseTank(latest(bloc.tankListStream)!.tanks[0]!);
    bloc.chooseSowing(latest(bloc.sowingListStream)!.sowings[0]!);
    expect(await bloc.submit()).toBe(false);
    expect([alerts(), syncs, latest(bloc.isSavingStream)]).toEqual([[['Something went wrong. Try again.']], 0, false]);
  });

  it('a device-only origin the back-end refuses comes from the local sowing row; the campus list loads', async () => {
    await f.t.sowings.insert(
      new SowingSchema({
        name: 'Siembra del teléfono',
        code: 'TL',
        campusId: fixtureCampuses.inactive,
        campusName: 'Larvicultura Vieja',
        moduleName: 'Módulo 1',
        tankName: 'T1',
      }),
    );
    // The generated row id is all digits, which is what marks a sowing as made on the device and
    // allows the fallback to the local row.
    const [local] = await f.t.sowings.select();
    const bloc = makeBloc({ analysisId: '1', sowingId: String(local!.id), isLocal: true });
    await bloc.start();
    expect(
      names([latest(bloc.currentSowingStream)!, bloc.currentCampus!, bloc.currentModule!, bloc.currentTank!]),
    ).toEqual(['Siembra del teléfono', 'Larvicultura Vieja', 'Módulo 1', 'T1']);
    expect(names(latest(bloc.campusListStream)?.campuses)).toEqual(['Larvicultura Norte']);

    // Without a row the origin is unknown ("-": shown as undefined), and the list still loads.
    const unknown = makeBloc({ analysisId: '1', sowingId: '4242', isLocal: true });
    await unknown.start();
    expect(names([unknown.currentCampus!, unknown.currentModule!, unknown.currentTank!])).toEqual(['-', '-', '-']);
    expect(latest(unknown.campusListStream)?.campuses).toHaveLength(1);
    expect(alerts()).toEqual([]);
  });

  it('without a connection the opening alerts "error.connection" and loads no campus', async () => {
    // A lost connection is rethrown even for an all-digit id, so the local row is not consulted
    // and getCampus() is never reached. The campus list therefore stays undefined, not empty.
    f.t.backend.faults.add({ method: 'GET', path: 'analysis/sowings/4242', action: 'drop' });
    const bloc = makeBloc({ analysisId: '1', sowingId: '4242', isLocal: true });
    await bloc.start();
    expect([alerts(), latest(bloc.campusListStream)]).toEqual([
      [['No connection. Check your internet and try again.']],
      undefined,
    ]);
  });
});

/** An answer held back until the test lets it go. */
function held<T>(): { promise: Promise<T>; give: (v: T) => void } {
  // The Promise constructor runs its callback synchronously, so give is assigned before the
  // function returns, which is what the "!" promises the type checker.
  let give!: (v: T) => void;
  const promise = new Promise<T>((r) => (give = r));
  return { promise, give };
}

describe('over stand-ins, on fake timers', () => {
  const campusA = new Campus({ id: 'cA', name: 'A' });
  const campusB = new Campus({ id: 'cB', name: 'B' });
  const moduleA = new Module({ id: 'mA', name: 'Módulo A' });
  const moduleB = new Module({ id: 'mB', name: 'Módulo B' });
  const tankA = new Tank({ id: 'tA', name: 'Tanque A' });
  const tankB = new Tank({ id: 'tB', name: 'Tanque B' });
  // Every request asked, by its parent id, each answered when the test says.
  let modules: Record<string, ReturnType<typeof held<ModulesList>>>;
  let tanks: Record<string, ReturnType<typeof held<TanksList>>>;

  function makeBloc(): AnalysisMoveBloc {
    const sources: MoveSources = {
      fetchSowingToMove: async () =>
        new Sowing({ id: 's0', name: 'Origen', campus: campusA, module: moduleA, tank: tankA }),
      fetchCampusList: async () => new CampusList([campusA, campusB]),
      // The entry is made when the request is made, so a missing key proves that nothing was asked
      // yet. Asking again for the same parent would replace its entry.
      fetchModulesList: ({ campusId }) => (modules[campusId] = held()).promise,
      fetchTanksList: ({ moduleId }) => (tanks[moduleId] = held()).promise,
      fetchSowingsList: async () => new SowingsList(),
      moveAnalysis: async () => undefined,
    };
    const bloc = new AnalysisMoveBloc(
      { analysisId: 'a', sowingId: 's0', isLocal: true },
      {
        sources,
        phase: { phase: 'LARVAE', get: async () => undefined },
        session: {},
        analyses: { updateColumns: async () => 1 },
        sowings: { selectOne: async () => undefined },
        syncUp: async () => undefined,
        reportError: (e) => {
          throw e;
        },
      },
    );
    bloc.init();
    return bloc;
  }

  beforeEach(() => {
    // The clock now moves only when a test advances it, so a 200 ms pause can be examined at 199
    // ms and at 200 ms.
    vi.useFakeTimers();
    modules = {};
    tanks = {};
  });
  afterEach(() => vi.useRealTimers());

  it('a new campus empties the choices below at once and their lists 200 ms later', async () => {
    const bloc = makeBloc();
    bloc.changeModuleList(new ModulesList([moduleA]));
    bloc.changeTankList(new TanksList([tankA]));
    bloc.changeNewModule(moduleA);
    bloc.changeNewTank(tankA);
    // Not awaited: the promise needs both the clock to advance and the held answer, so waiting
    // here would hang. The choices are already emptied, as that happens before the first
    // suspension.
    const choosing = bloc.chooseCampus(campusB);
    expect([bloc.newCampus, bloc.newModule, bloc.newTank, bloc.newSowing]).toEqual([campusB, null, null, null]);
    await vi.advanceTimersByTimeAsync(199);
    expect(names(latest(bloc.moduleListStream)?.modules)).toEqual(['Módulo A']);
    expect(modules.cB).toBeUndefined();
    // The async variant also lets promise continuations run, so at 200 ms the lists are emptied
    // and the module request is out before the next line.
    await vi.advanceTimersByTimeAsync(1);
    expect([latest(bloc.moduleListStream)?.modules, latest(bloc.tankListStream)?.tanks]).toEqual([[], []]);
    expect(latest(bloc.formValidStream)).toBe(false);
    modules.cB!.give(new ModulesList([moduleB]));
    await choosing;
    expect(names(latest(bloc.moduleListStream)?.modules)).toEqual(['Módulo B']);
    bloc.dispose();
  });

  it('drops a module list that comes late for a campus since replaced', async () => {
    const bloc = makeBloc();
    const toA = bloc.chooseCampus(campusA);
    await vi.advanceTimersByTimeAsync(200);
    // Campus A's pause is already over, so its request is truly under way when B replaces it. This
    // tests a late answer, not a cancelled pause.
    const toB = bloc.chooseCampus(campusB);
    await vi.advanceTimersByTimeAsync(200);
    modules.cB!.give(new ModulesList([moduleB]));
    await toB;
    // A's answer arrives last, and its chain still completes normally: it returns without
    // publishing, so toA resolves and B's list stays.
    modules.cA!.give(new ModulesList([moduleA]));
    await toA;
    expect([names(latest(bloc.moduleListStream)?.modules), bloc.newCampus]).toEqual([['Módulo B'], campusB]);
    bloc.dispose();
  });

  it('drops a tank list that comes after the campus above it changed', async () => {
    const bloc = makeBloc();
    const toB = bloc.chooseCampus(campusB);
    await vi.advanceTimersByTimeAsync(200);
    modules.cB!.give(new ModulesList([moduleB]));
    await toB;
    const toModule = bloc.chooseModule(moduleB);
    await vi.advanceTimersByTimeAsync(200);
    // The tanks of module B are still on their way when campus A is chosen.
    const toA = bloc.chooseCampus(campusA);
    // Choosing a campus replaces the tank request below it at once, before its own 200 ms pause
    // ends. The tanks of B are thus dropped although no new tank request was made.
    tanks.mB!.give(new TanksList([tankB]));
    await toModule;
    expect(latest(bloc.tankListStream)?.tanks).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    modules.cA!.give(new ModulesList([moduleA]));
    await toA;
    // A choice made by hand does not preselect further down, so the module and tank remain null
    // even though the module list of A has arrived.
    expect([latest(bloc.tankListStream)?.tanks, bloc.newModule, bloc.newTank]).toEqual([[], null, null]);
    expect(names(latest(bloc.moduleListStream)?.modules)).toEqual(['Módulo A']);
    bloc.dispose();
  });
});
