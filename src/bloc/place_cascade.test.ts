// The place cascade as each of its four holders keeps it, over stand-in lookups on fake timers:
// the tank order and flags, the pause before the modules are asked for, and which of two
// overlapping module answers stays shown.
import { Subject, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Campus, CampusList } from '../models/campus';
import { Module, ModulesList } from '../models/module';
import { Sowing, SowingsList } from '../models/sowing';
import { Tank, TanksList } from '../models/tank';
import { AnalysisMoveBloc } from './analysis/analysis_move/analysis_move_bloc';
import { SowingListBloc } from './sowing/list_bloc';
import { SowingMoveBloc } from './sowing/move_bloc';
import { LarvaeSowingStoreBloc } from './sowing/store_larvae';

/**
 * A promise the test settles by hand. The Promise constructor runs its callback synchronously, so
 * give is assigned before it is returned.
 */
function held<T>(): { promise: Promise<T>; give: (v: T) => void } {
  let give!: (v: T) => void;
  const promise = new Promise<T>((resolve) => (give = resolve));
  return { promise, give };
}

const campusA = new Campus({ id: 'cA', code: 'A', name: 'A' });
const campusB = new Campus({ id: 'cB', code: 'B', name: 'B' });
/**
 * The codes carry the campus letter, so moduleOf('A') shows up as MA and tells whose module list
 * is on screen.
 */
const moduleOf = (campus: string) => new Module({ id: `m${campus}`, code: `M${campus}`, name: `Módulo ${campus}` });
// Fetched in this order: sown, free, sown.
const fetchedTanks = () =>
  new TanksList([
    new Tank({ id: 't1', code: 'T1', status: 'SOWN' }),
    new Tank({ id: 't2', code: 'T2', status: 'AVAILABLE' }),
    new Tank({ id: 't3', code: 'T3', status: 'SOWN' }),
  ]);

/** The lookups every holder asks; the modules answer when the test says, the tanks at once. */
interface Lookups {
  /**
   * Keyed by campus id. An entry exists only once the modules of that campus were asked for, which
   * is how the pause test detects the request.
   */
  modules: Record<string, ReturnType<typeof held<ModulesList>>>;
  fetchCampusList(): Promise<CampusList>;
  fetchModulesList(filters: { campusId?: string }): Promise<ModulesList>;
  fetchTanksList(): Promise<TanksList>;
}

function lookups(): Lookups {
  const modules: Lookups['modules'] = {};
  return {
    modules,
    fetchCampusList: async () => new CampusList([campusA, campusB]),
    // Records the pending answer and returns its promise in one expression. A second request for
    // the same campus would overwrite the first entry.
    fetchModulesList: ({ campusId }) => (modules[campusId ?? ''] = held()).promise,
    fetchTanksList: async () => fetchedTanks(),
  };
}

/** What the table drives on each holder: a campus choice, a module choice, and what they show. */
interface Driven {
  chooseCampus(c: Campus): Promise<void>;
  chooseModule(m: Module): Promise<void>;
  moduleList: Observable<ModulesList | null>;
  tankList: Observable<TanksList | null>;
  /**
   * Left out by the analysis move, which has no flag stream to watch.
   */
  flags?: Observable<boolean[]>;
  dispose(): void;
}

/**
 * Stands in for calls these tests do not expect: one that is made after all rejects instead of
 * passing silently.
 */
const unused = () => Promise.reject(new Error('not asked here'));
const session = { user: { id: 'u1' } };

function store(l: Lookups): Driven {
  const stable = new Subject<boolean>();
  const bloc = new LarvaeSowingStoreBloc({
    campusRepository: l,
    modulesRepository: l,
    tanksRepository: l,
    sowingRepository: { store: unused },
    detailRepository: { fetchSowing: unused },
    campusListBloc: { getCampus: unused },
    moduleListBloc: { getModule: unused },
    tankListBloc: { getTanks: unused },
    authBloc: { synchronizeVolumeRange: async () => undefined },
    queue: { isStableConnection: true, isStableStream: stable, changeIsStable: () => undefined, syncUp: unused },
    sowings: { insert: unused, update: unused, updateColumns: unused, selectOne: unused, delete: unused },
    tanks: { selectOne: unused, update: unused },
    sowingSynchronize: { insertSowing: unused },
    session,
    volumeRanges: { volumeRange: null },
    phase: { phase: 'LARVAE' },
    language: { languageCode: 'en' },
    translate: (k) => k,
    // Rethrows, so a fault the holder would only report is not swallowed here.
    report: (e) => {
      throw e;
    },
  });
  return {
    chooseCampus: (c) => bloc.chooseCampus(c),
    chooseModule: (m) => bloc.chooseModule(m),
    moduleList: bloc.moduleListStream,
    tankList: bloc.tankListStream,
    flags: bloc.tankAvailableStream,
    dispose: () => bloc.dispose(),
  };
}

function move(l: Lookups): Driven {
  const bloc = new SowingMoveBloc({
    sowingRepository: { fetchSowingToMove: unused, moveSowing: unused },
    campusRepository: l,
    modulesRepository: l,
    tanksRepository: l,
    currentPage: { sowing: new Sowing({ id: 's0' }), changeSowing: () => undefined },
    phaseStore: { phase: 'LARVAE' },
    sowingList: { listAll: unused },
  });
  bloc.init();
  return {
    chooseCampus: (c) => bloc.pickCampus(c),
    chooseModule: (m) => bloc.pickModule(m),
    moduleList: bloc.moduleListStream,
    tankList: bloc.tankListStream,
    flags: bloc.tankAvailableStream,
    dispose: () => bloc.dispose(),
  };
}

function analysisMove(l: Lookups): Driven {
  const bloc = new AnalysisMoveBloc(
    { analysisId: 'a', sowingId: 's0', isLocal: false },
    {
      sources: {
        ...l,
        fetchSowingToMove: unused,
        // Answers with an empty list, unlike the neighbouring stubs, which reject when called.
        fetchSowingsList: async () => new SowingsList(),
        moveAnalysis: unused,
      },
      phase: { phase: 'LARVAE', get: async () => undefined },
      session,
      analyses: { updateColumns: unused },
      sowings: { selectOne: unused },
      syncUp: unused,
      reportError: (e) => {
        throw e;
      },
    },
  );
  bloc.init();
  return {
    chooseCampus: (c) => bloc.chooseCampus(c),
    chooseModule: (m) => bloc.chooseModule(m),
    moduleList: bloc.moduleListStream,
    tankList: bloc.tankListStream,
    dispose: () => bloc.dispose(),
  };
}

function list(l: Lookups): Driven {
  const bloc = new SowingListBloc({
    sowingRepository: { fetchSowingsList: unused },
    campusRepository: l,
    modulesRepository: l,
    tanksRepository: l,
    campusListBloc: { getCampus: unused },
    moduleListBloc: { getModule: unused },
    tankListBloc: { getTanks: unused },
    fetchSowings: unused,
    queue: { isStableConnection: true, changeIsStable: () => undefined, syncUp: unused, getIterableAnalysis: unused },
    sowings: { select: unused, selectDeviceOnly: unused, replaceServerSowings: unused },
    session,
    phaseStore: { phase: 'LARVAE' },
    sortStorage: { get: unused, set: unused, sortDefault: null, sortContainer: null },
  });
  // The filter panel publishes the choice, then asks for what lies below it.
  return {
    // Returns the promise of the module lookup, so awaiting the choice waits for the whole step as
    // it does with the other holders.
    chooseCampus: (c) => {
      bloc.campusSink(c);
      return bloc.getModules(true);
    },
    chooseModule: (m) => {
      bloc.moduleSink(m);
      return bloc.getTanks(true);
    },
    moduleList: bloc.moduleListStream,
    tankList: bloc.tankListStream,
    flags: bloc.tankOccupiedStream,
    dispose: () => bloc.dispose(),
  };
}

/**
 * Reads the last value a stream gave at the time of the call; undefined until there is one.
 */
function latest<T>(stream: Observable<T>): () => T | undefined {
  let v: T | undefined;
  stream.subscribe((x) => (v = x));
  return () => v;
}

/**
 * Takes either kind of list and gives an empty array for none, so a placeholder and a missing list
 * compare alike.
 */
const codes = (l: { tanks?: Tank[]; modules?: Module[] } | null | undefined) =>
  (l?.tanks ?? l?.modules ?? []).map((x) => x.code);

// The fetched statuses are SOWN, AVAILABLE, SOWN. Ascending order puts T2 first and keeps T1
// before T3, as the sort is stable; flagging AVAILABLE then gives true, false, false. Descending
// order gives T1, T3, T2, and flagging SOWN gives true, true, false. The analysis move keeps the
// fetched order without flags.
describe.each([
  // holder, made by, modules' pause, tanks' pause, tank order, flags, the module list left shown
  ['create-sowing', store, 100, 0, ['T2', 'T1', 'T3'], [true, false, false], 'the last to arrive'],
  ['move-sowing', move, 100, 0, ['T2', 'T1', 'T3'], [true, false, false], 'the latest pick'],
  ['analysis move', analysisMove, 200, 200, ['T1', 'T2', 'T3'], undefined, 'the latest pick'],
  ['sowing list filter', list, 100, 0, ['T1', 'T3', 'T2'], [true, true, false], 'the last to arrive'],
] as const)('the %s places', (_name, make, modulesPause, tanksPause, order, flags, kept) => {
  let l: Lookups;
  beforeEach(() => {
    // Installed before a holder is made, so every pause it starts runs on the fake clock.
    vi.useFakeTimers();
    l = lookups();
  });
  afterEach(() => vi.useRealTimers());

  it(`lists the tanks as ${order.join(', ')} with the flags ${String(flags)}`, async () => {
    const holder = make(l);
    const tanks = latest(holder.tankList);
    const shownFlags = holder.flags ? latest(holder.flags) : () => undefined;
    // Kept as a promise rather than awaited at once: with a pause of 200 ms it could not settle
    // until the clock is moved on the next line.
    const choosing = holder.chooseModule(moduleOf('A'));
    await vi.advanceTimersByTimeAsync(tanksPause);
    await choosing;
    expect([codes(tanks()), shownFlags()]).toEqual([order, flags]);
    holder.dispose();
  });

  it(`asks for the modules ${modulesPause} ms after a campus is chosen`, async () => {
    const holder = make(l);
    void holder.chooseCampus(campusA);
    // Stops one millisecond short, at 99 or 199, where no request may exist yet; the next
    // millisecond must bring it. This pins the pause exactly instead of setting only an upper
    // limit.
    await vi.advanceTimersByTimeAsync(modulesPause - 1);
    expect(l.modules.cA).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(l.modules.cA).toBeDefined();
    holder.dispose();
  });

  it(`keeps the module list of ${kept} when two campus choices overlap`, async () => {
    const holder = make(l);
    const modules = latest(holder.moduleList);
    const toA = holder.chooseCampus(campusA);
    // Lets the pause for campus A run out before B is chosen, so A's request is already under way.
    // Otherwise the test would cover a choice dropped during its pause, not two overlapping
    // answers.
    await vi.advanceTimersByTimeAsync(modulesPause);
    const toB = holder.chooseCampus(campusB);
    await vi.advanceTimersByTimeAsync(modulesPause);
    // B, the later choice, is answered first and A afterwards. A holder that publishes each answer
    // on arrival ends with MA; one that drops answers of replaced requests stays on MB.
    l.modules.cB!.give(new ModulesList([moduleOf('B')]));
    // Moves the clock past any tanks' pause that follows the module answer, since awaiting the
    // choice would otherwise hang on the fake timers. Even an advance of 0 lets pending promise
    // callbacks run.
    await vi.advanceTimersByTimeAsync(tanksPause);
    await toB;
    l.modules.cA!.give(new ModulesList([moduleOf('A')]));
    await vi.advanceTimersByTimeAsync(tanksPause);
    await toA;
    expect(codes(modules())).toEqual([kept === 'the latest pick' ? 'MB' : 'MA']);
    holder.dispose();
  });

  it('publishes nothing after it is disposed', async () => {
    const holder = make(l);
    const modules = latest(holder.moduleList);
    const choosing = holder.chooseCampus(campusA);
    await vi.advanceTimersByTimeAsync(modulesPause);
    // Disposed after the request went out and before its answer, so the late answer meets closed
    // streams.
    holder.dispose();
    l.modules.cA!.give(new ModulesList([moduleOf('A')]));
    // Awaiting the choice also checks that it still resolves after disposal instead of rejecting.
    await choosing;
    // Checks only that MA is absent, because the holder may have published an empty list before it
    // was disposed.
    expect(codes(modules())).not.toContain('MA');
  });
});
