// The phase holder, the phase switch's steps, and a sign-out by a refused token refresh, against
// the local back-end over HTTP.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestRoot, type TestRoot } from '../../app/testing/test_root';
import { FakeSecureStorage } from '../../platform/secure_storage';
import { PhaseAnimalStorage } from '../../utils/storage/phase_animal_storage';
import { PhaseAnimalBloc } from './phase_animal_bloc';
import { updatePhase, type UpdatePhaseParts } from './update_phase';

/**
 * Subscribes before anything is started, so both arrays hold the publications in order from the
 * first one. Without a store argument each call gets its own empty storage.
 */
function holder(store = new PhaseAnimalStorage(new FakeSecureStorage()), allowBeta?: boolean) {
  const bloc = new PhaseAnimalBloc(store, { allowBeta });
  const phases: string[] = [];
  const betas: boolean[] = [];
  bloc.phaseAnimalStream.subscribe((p) => phases.push(p));
  bloc.allowBetaStream.subscribe((b) => betas.push(b));
  return { bloc, store, phases, betas };
}

describe('the phase holder', () => {
  it.each([
    { stored: null, allowBeta: undefined, phase: 'LARVAE', beta: false },
    { stored: 'JUVENILE', allowBeta: true, phase: 'JUVENILE', beta: true },
  ])('starts with the stored phase $stored and the allow-beta flag $allowBeta', async (c) => {
    const storage = new FakeSecureStorage();
    // Written through another store object over the same storage, so the holder's store has to
    // read the phase back in setInitialStage.
    if (c.stored) await new PhaseAnimalStorage(storage).set(c.stored);
    const { bloc, phases, betas } = holder(new PhaseAnimalStorage(storage), c.allowBeta);
    await bloc.setInitialStage();
    expect([phases, betas]).toEqual([[c.phase], [c.beta]]);
  });

  it('publishes nothing and raises nothing for a start that ends after dispose', async () => {
    const { bloc, phases, betas } = holder();
    // Not awaited: the start is suspended on the store's read when dispose closes the streams.
    // When it resumes it must see the closed stream and return without publishing.
    const pending = bloc.setInitialStage();
    bloc.dispose();
    await pending;
    expect([phases, betas, bloc.isAllowBetaControllerClosed]).toEqual([[], [], true]);
  });

  it('shows "LARVAE" and false whenever the store is cleared', async () => {
    // Passing undefined selects the default store while still setting the allow-beta flag to true.
    const { bloc, store, phases, betas } = holder(undefined, true);
    // Setting the store publishes nothing through the holder. JUVENILE appears once, from
    // setInitialStage, and LARVAE then comes from the clear.
    await store.set('JUVENILE');
    await bloc.setInitialStage();
    await store.clear();
    expect([phases, betas]).toEqual([
      ['JUVENILE', 'LARVAE'],
      [true, false],
    ]);
  });
});

describe('a refused token refresh', () => {
  let t: TestRoot;
  beforeAll(async () => {
    t = await startTestRoot();
  });
  afterAll(() => t.close());

  it('signs out, and the holder shows "LARVAE" and false again', async () => {
    await t.signIn();
    // The root's phase store, which the root's response handling clears.
    const store = t.root.phaseAnimalStorage;
    const { bloc, phases, betas } = holder(store, true);
    const rootPhases: string[] = [];
    t.root.phaseAnimalBloc.phaseAnimalStream.subscribe((p) => rootPhases.push(p));
    // Moves the store off LARVAE first, so the LARVAE expected at the end can only come from the
    // clear.
    await store.set('JUVENILE');
    await bloc.setInitialStage();
    // The next request finds its access token expired and the refresh is answered with 401, so the
    // call gives null and the session loses its user.
    t.backend.expireAccessTokens();
    t.backend.faults.add({ path: 'auth/authentication/refresh', action: 'status', status: 401 });
    expect(await t.api.get('analysis/campus')).toBeNull();
    expect(t.session.user).toBeUndefined();
    expect(store.phase).toBe('LARVAE');
    // Only the last values count here, because setInitialStage has already published JUVENILE and
    // true.
    expect([phases.at(-1), betas.at(-1)]).toEqual(['LARVAE', false]);
    // The root's own holder hears its store too.
    expect(rootPhases).toEqual(['LARVAE']);
  });
});

describe('picking a phase', () => {
  // The sink, the reload, the report and the close callback write to one log, so a single
  // comparison checks their order as well as their presence.
  function parts(over: Partial<UpdatePhaseParts> = {}) {
    const storage = new FakeSecureStorage();
    const store = new PhaseAnimalStorage(storage);
    const { bloc, phases } = holder(store);
    const steps: string[] = [];
    const p: UpdatePhaseParts = {
      phaseBloc: bloc,
      store,
      sowingList: {
        sowingSink: (v) => steps.push(`sowing ${String(v)}`),
        // Logs the phase the store holds at the moment of the call, which proves the store was
        // written before the reload began.
        listAll: async () => {
          steps.push(`reload ${store.phase}`);
        },
      },
      report: (e) => steps.push(`report ${String(e)}`),
      ...over,
    };
    return { p, store, storage, phases, steps, close: () => steps.push('close') };
  }

  it.each(['LARVAE', 'JUVENILE'])(
    'publishes %s, stores it with the introduction flag as it was, clears, closes, reloads',
    async (phase) => {
      const { p, store, storage, phases, steps, close } = parts();
      await store.set('LARVAE');
      // Sets the flag beforehand, so the stored JSON shows that writing a phase does not reset it.
      await store.setDisplayedDialog();
      await updatePhase(phase, close, p);
      expect(phases).toEqual([phase]);
      expect(JSON.parse((await storage.read('stage-animal'))!)).toEqual({ phase, displayedDialog: true });
      expect(steps).toEqual(['sowing null', 'close', `reload ${phase}`]);
    },
  );

  it('leaves the sheet open and the list as it was when the store write fails', async () => {
    // Replaces only the store updatePhase writes to; the holder keeps its real one.
    const failing = { set: async () => Promise.reject(new Error('denied')) };
    const { p, phases, steps, close } = parts({ store: failing });
    await expect(updatePhase('JUVENILE', close, p)).rejects.toThrow('denied');
    // The phase is published before the write, so the title has already changed when the write
    // fails. The later steps never run, hence the empty log.
    expect(phases).toEqual(['JUVENILE']);
    expect(steps).toEqual([]);
  });
});
