// The start-up sequence with fakes for every step: the order, the gate, and which failures skip
// which steps.
import { describe, expect, it } from 'vitest';
import type { RouteName } from '../utils/navigation';
import type { LocalStoreBlock } from './shell_root';
import { startUp, type StartupSteps } from './startup';

/**
 * Hands out a promise together with its resolver, so a test can hold a step open and release it at
 * a chosen moment. The Promise constructor runs its callback synchronously, so `resolve` is
 * assigned before the return; the `!` tells the compiler so.
 */
function deferred<T = void>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

type StepName = 'check' | 'toolkit' | 'route' | 'open' | 'cache' | 'folder' | 'lock';

/** Steps that record themselves; `fail` makes the named ones throw, `wait` holds them back. */
function fakeSteps(
  options: {
    fail?: StepName[];
    /**
     * The 'check' can be blocked for any LocalStoreBlock, while 'open' takes just the two outcomes
     * other than 'opened'. Without a block the check yields undefined and the opening yields
     * 'opened'.
     */
    block?: { at: 'check'; as: LocalStoreBlock } | { at: 'open'; as: 'in-other-tab' | 'failed' };
    wait?: Partial<Record<StepName, Promise<void>>>;
    route?: RouteName;
  } = {},
) {
  const log: string[] = [];
  const step =
    <T>(name: StepName, value?: T) =>
    async (): Promise<T> => {
      // Logged before the wait and the throw, so an entry means the step was started, not that it
      // ended. A failing toolkit thus gives 'toolkit', then 'report toolkit failed'.
      log.push(name);
      await options.wait?.[name];
      if (options.fail?.includes(name)) throw new Error(`${name} failed`);
      // Steps made without a value resolve to undefined, which the cast lets pass as T.
      return value as T;
    };
  const steps: StartupSteps = {
    checkLocalStore: step('check', options.block?.at === 'check' ? options.block.as : undefined),
    setupToolkit: step('toolkit'),
    chooseRoute: step('route', options.route ?? '/home'),
    // The route is part of the entry, so a test can tell the chosen '/home' from the '/login'
    // fallback.
    runApp: (route) => void log.push(`app ${route}`),
    showBlocked: (block) => void log.push(`blocked ${block}`),
    openDatabase: step('open', options.block?.at === 'open' ? options.block.as : 'opened'),
    deleteCacheDir: step('cache'),
    deleteTamselDir: step('folder'),
    lockPortrait: step('lock'),
    report: async (e) => void log.push(`report ${(e as Error).message}`),
    gate: { settle: () => void log.push('gate') },
  };
  return { steps, log };
}

describe('start-up', () => {
  it('renders the first route before the database opens, then the clean-ups, the gate and the lock in order', async () => {
    const opening = deferred();
    const { steps, log } = fakeSteps({ wait: { open: opening.promise } });
    // Not awaited here: start-up cannot finish until `opening` is resolved below, so awaiting it
    // now would hang the test.
    const started = startUp(steps);
    // A timer callback runs after the pending promise callbacks, so by then start-up has gone as
    // far as it can and stands at the held step.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(['check', 'toolkit', 'route', 'app /home', 'open']);
    opening.resolve();
    await started;
    expect(log).toEqual(['check', 'toolkit', 'route', 'app /home', 'open', 'cache', 'folder', 'gate', 'lock']);
  });

  it('settles the gate only once the temporary pictures and the image folder are done', async () => {
    const folder = deferred();
    const { steps, log } = fakeSteps({ wait: { folder: folder.promise } });
    const started = startUp(steps);
    await new Promise((r) => setTimeout(r, 0));
    // 'folder' as the last entry shows that the step has begun and that nothing has run past it
    // while it is held.
    expect(log.at(-1)).toBe('folder');
    expect(log).not.toContain('gate');
    folder.resolve();
    await started;
    expect(log.slice(-2)).toEqual(['gate', 'lock']);
  });

  it.each<{ failing: StepName; expected: string[] }>([
    {
      failing: 'toolkit',
      expected: ['check', 'toolkit', 'report toolkit failed', 'app /login', 'open', 'gate'],
    },
    {
      failing: 'route',
      expected: ['check', 'toolkit', 'route', 'report route failed', 'app /login', 'open', 'gate'],
    },
    {
      failing: 'cache',
      expected: ['check', 'toolkit', 'route', 'app /home', 'open', 'cache', 'report cache failed', 'gate'],
    },
    {
      failing: 'folder',
      expected: ['check', 'toolkit', 'route', 'app /home', 'open', 'cache', 'folder', 'report folder failed', 'gate'],
    },
  ])("a failing step of the app's own ($failing) is reported, and skips the app's later steps", async (c) => {
    // With 'toolkit' failing, the route is never chosen, so the app starts on '/login'. The
    // opening still runs, being a web step, but cache, folder and lock are skipped; the gate
    // settles regardless, or the screens behind it would wait for ever.
    const { steps, log } = fakeSteps({ fail: [c.failing] });
    await startUp(steps);
    expect(log).toEqual(c.expected);
  });

  it.each<{ failing: StepName; expected: string[] }>([
    {
      failing: 'check',
      expected: [
        'check',
        'report check failed',
        'toolkit',
        'route',
        'app /home',
        'open',
        'cache',
        'folder',
        'gate',
        'lock',
      ],
    },
    {
      // Only the reconciliation needs the database.
      failing: 'open',
      expected: ['check', 'toolkit', 'route', 'app /home', 'open', 'report open failed', 'cache', 'gate', 'lock'],
    },
  ])('a failing step of the web page ($failing) is reported, and start-up goes on', async (c) => {
    // A check that throws leaves no block set, so the full sequence follows. An opening that
    // throws leaves the outcome at 'failed', which drops 'folder' but keeps 'cache' and 'lock'.
    const { steps, log } = fakeSteps({ fail: [c.failing] });
    await startUp(steps);
    expect(log).toEqual(c.expected);
  });

  it.each([
    { at: 'check', as: 'in-other-tab', expected: ['check', 'toolkit', 'blocked in-other-tab', 'gate'] },
    { at: 'check', as: 'unavailable', expected: ['check', 'toolkit', 'blocked unavailable', 'gate'] },
    {
      at: 'open',
      as: 'in-other-tab',
      expected: ['check', 'toolkit', 'route', 'app /home', 'open', 'blocked in-other-tab', 'gate'],
    },
  ] as const)('$as found at the $at shows the sentence and touches no stored picture', async ({ at, as, expected }) => {
    // The table's one 'open' row has 'in-other-tab', so the literal matches it. In each row the
    // absence of 'cache' and 'folder' proves that no clean-up ran.
    const { steps, log } = fakeSteps({ block: at === 'check' ? { at, as } : { at, as: 'in-other-tab' } });
    await startUp(steps);
    expect(log).toEqual(expected);
  });

  it('keeps the first route when the engine fails to load after it, and skips only the reconciliation', async () => {
    // Here the opening returns 'failed' instead of throwing, so no report entry is expected,
    // unlike the throwing 'open' case above.
    const { steps, log } = fakeSteps({ block: { at: 'open', as: 'failed' } });
    await startUp(steps);
    expect(log).toEqual(['check', 'toolkit', 'route', 'app /home', 'open', 'cache', 'gate', 'lock']);
  });
});
