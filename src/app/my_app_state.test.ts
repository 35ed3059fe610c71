// The root view's state with fakes: what it starts and in which order, what a failure of a step
// does, the lifecycle handler, and the order of its disposal.
import { describe, expect, it } from 'vitest';
import { FakeAppLifecycle } from '../platform/lifecycle';
import { MyAppState, type MyAppParts } from './my_app_state';
import type { StoreHolders } from './root_holders';

/**
 * Every fake writes to the one `log` array at the moment it is called, before its promise settles,
 * so a test can check call order without awaiting anything. `failing` names the one `call` step
 * that rejects, after it has logged. The tests drive MyAppState through these parts and read back
 * `log`, `reports` and the holders.
 */
function fakeParts(options: { failing?: string; stable?: boolean; token?: string; storeLater?: boolean } = {}) {
  const log: string[] = [];
  const reports: unknown[] = [];
  const call = (name: string) => () => {
    log.push(name);
    if (options.failing === name) return Promise.reject(new Error(`${name} failed`));
    return Promise.resolve();
  };
  // Prefixes the name, so a disposal can be told from a start: the phase holder logs 'phase' when
  // started and 'dispose phase' when disposed.
  const disposable = (name: string) => ({ dispose: () => void log.push(`dispose ${name}`) });
  const holders: StoreHolders = {
    queue: { ...disposable('queue'), isStableConnection: options.stable, analysisQueueBloc: undefined },
    sowingListBloc: disposable('sowing list'),
    balanceStatus: disposable('balance status'),
    refreshAnalysis: { refreshAnalysisStatus: call('refresh') },
    syncDataBloc: disposable('sync data'),
    analysisGeneralBloc: disposable('analysis general'),
    downloadPdfBloc: disposable('download pdf'),
    analysisQueueBloc: { ...disposable('analysis queue'), getAnalysisQueued: async () => undefined },
  };
  // The promise executor runs at once, so with `storeLater` this is set before the parts are
  // returned. Without it the store is already resolved and `arrive` must not be called.
  let arrive!: (h: StoreHolders) => void;
  const store = options.storeLater ? new Promise<StoreHolders>((r) => (arrive = r)) : Promise.resolve(holders);
  const lifecycle = new FakeAppLifecycle();
  const notification = {
    inForeground: true,
    initPlatformState: call('push service'),
    listenNotification: () => void log.push('opened notifications'),
    listenPlayerId: call('player id'),
  };
  const parts: MyAppParts = {
    lifecycle,
    phaseAnimalBloc: {
      ...disposable('phase'),
      setInitialStage: call('phase'),
      isAllowBetaControllerClosed: false,
      changeAllowBeta: () => undefined,
    },
    languageBloc: { ...disposable('language'), setInitialLanguage: call('language') },
    themeBloc: { ...disposable('theme'), setInitialTheme: call('theme') },
    locationChecker: {
      listenLocation: () => void log.push('listen location'),
      dispose: () => void log.push('dispose location'),
    },
    notification,
    session: { token: 'token' in options ? options.token : 'a-token' },
    cloudFirestore: { listenCloudFirestore: call('remote configuration') },
    store,
    startBanners: call('banners'),
    lookForNewVersion: async () => void log.push('look for new version'),
    // Async because the state calls `.catch` on what `report` returns; a plain void function would
    // throw there.
    report: async (e) => void reports.push(e),
  };
  return { parts, log, reports, lifecycle, notification, holders, arrive: () => arrive(holders) };
}

/**
 * Adding the lifecycle observer comes before all of these but leaves no entry in the log.
 */
const startOrder = [
  'phase',
  'language',
  'theme',
  'listen location',
  'remote configuration',
  'banners',
  'push service',
  'opened notifications',
  'player id',
];

/**
 * A zero timer fires only after the queued promise callbacks have run, so the store's arrival and
 * the reports of failures are done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the root view state', () => {
  it('starts its steps once, in order, without waiting for any', async () => {
    const { parts, log } = fakeParts();
    const state = new MyAppState(parts);
    state.start();
    state.start();
    // Checked with no await after `start`: a step that waited for an earlier one would still be
    // absent here.
    expect(log).toEqual(startOrder);
  });

  it("hands the queue its list's state holder once the store half is there", async () => {
    const { parts, holders } = fakeParts();
    // `start` is not called: the constructor alone hands the holder over when the store promise
    // resolves.
    new MyAppState(parts);
    await settle();
    expect(holders.queue.analysisQueueBloc).toBe(holders.analysisQueueBloc);
  });

  it('reports a failing step once and starts the others all the same', async () => {
    const { parts, log, reports } = fakeParts({ failing: 'language' });
    new MyAppState(parts).start();
    await settle();
    // The failing step logs its name before it rejects, so the full order is still expected, with
    // 'theme' following 'language'.
    expect(log).toEqual(startOrder);
    expect(reports.map((e) => (e as Error).message)).toEqual(['language failed']);
  });

  it.each([
    { name: 'signed in, connection unknown', stable: undefined, token: 'a-token', refreshes: 1 },
    { name: 'signed in, connection true', stable: true, token: 'a-token', refreshes: 1 },
    { name: 'connection false', stable: false, token: 'a-token', refreshes: 0 },
    { name: 'nobody signed in', stable: true, token: undefined, refreshes: 0 },
  ])('on a return to the app ($name) runs $refreshes status refresh', async ({ stable, token, refreshes }) => {
    // `token` is passed as a key even when undefined. The fake tests for the key's presence, so
    // the last case really has no token instead of the default one.
    const { parts, log, lifecycle, notification } = fakeParts({ stable, token });
    new MyAppState(parts).start();
    // Emptied in place, because the fakes keep pushing to this same array.
    log.length = 0;
    lifecycle.moveTo('paused');
    // Read without waiting: the flag and the watcher's disposal must both happen in the
    // synchronous part of the handler.
    expect([notification.inForeground, log]).toEqual([false, ['dispose location']]);
    lifecycle.moveTo('resumed');
    await settle();
    expect(notification.inForeground).toBe(true);
    expect(log.filter((l) => l === 'refresh')).toHaveLength(refreshes);
    // Entry 0 is the pause's 'dispose location'. A refresh can come only after these two, since
    // the handler first awaits the store.
    expect(log.slice(1, 3)).toEqual(['listen location', 'look for new version']);
  });

  it('hears each change of state once: a blur then a return is one return', async () => {
    const { parts, log, lifecycle } = fakeParts();
    new MyAppState(parts).start();
    log.length = 0;
    // The handler does not compare a state with the one before, so a repeated state that reached
    // it would add a second 'dispose location'.
    lifecycle.moveTo('inactive');
    lifecycle.moveTo('inactive');
    lifecycle.moveTo('resumed');
    lifecycle.moveTo('resumed');
    await settle();
    expect(log).toEqual(['dispose location', 'listen location', 'look for new version', 'refresh']);
  });

  it('reports a failed refresh, and the next return refreshes again', async () => {
    const { parts, log, reports, lifecycle } = fakeParts({ failing: 'refresh' });
    new MyAppState(parts).start();
    lifecycle.moveTo('paused');
    lifecycle.moveTo('resumed');
    await settle();
    lifecycle.moveTo('paused');
    lifecycle.moveTo('resumed');
    await settle();
    // The rejection ends only that handler call; the observer stays registered, so two returns
    // give two refreshes and two reports.
    expect(log.filter((l) => l === 'refresh')).toHaveLength(2);
    expect(reports).toHaveLength(2);
  });

  it('disposes in order and stops hearing the lifecycle', async () => {
    const { parts, log, lifecycle } = fakeParts();
    const state = new MyAppState(parts);
    state.start();
    // The store half must have arrived before `dispose`, otherwise its holders would be missing
    // from the list checked right after.
    await settle();
    log.length = 0;
    state.dispose();
    state.dispose();
    expect(log).toEqual([
      'dispose queue',
      'dispose sowing list',
      'dispose balance status',
      'dispose location',
      'dispose sync data',
      'dispose analysis general',
      'dispose download pdf',
      'dispose phase',
      'dispose language',
      'dispose analysis queue',
      'dispose theme',
    ]);
    lifecycle.moveTo('paused');
    // Still the eleven disposals above: an observer left in place would have added another
    // 'dispose location'.
    expect(log).toHaveLength(11);
  });

  it('disposes the store half when it arrives after the root view has gone', async () => {
    const { parts, log, arrive } = fakeParts({ storeLater: true });
    const state = new MyAppState(parts);
    state.start();
    log.length = 0;
    state.dispose();
    // Only the holders that exist are disposed, and the location watcher is disposed directly
    // instead of between the store's holders.
    expect(log).toEqual(['dispose location', 'dispose phase', 'dispose language', 'dispose theme']);
    arrive();
    await settle();
    // Skips the four entries logged at the disposal. The location watcher does not appear a second
    // time, and the analysis queue comes last because the theme has already gone.
    expect(log.slice(4)).toEqual([
      'dispose queue',
      'dispose sowing list',
      'dispose balance status',
      'dispose sync data',
      'dispose analysis general',
      'dispose download pdf',
      'dispose analysis queue',
    ]);
  });
});
