// The screen tests' way in: `window.__tamselE2E`, in screen-test builds only (main.tsx loads this
// module behind a literal test of VITE_E2E, so the product build holds none of it). The tests
// reach every screen through the UI; these hooks are only for what a user cannot do: read or
// arrange what the device keeps, play the services the app listens to, raise a fault, watch the
// start-up gate and the root navigator, open the camera while start-up holds (no screen leads
// there then) and the analysis form in a browser without a camera, fetch the company's beta
// flag, and mark the sowing list for the benchmark. Their type,
// `E2EHooks`, is the one the tests call them by.
import { whenRegistered } from '../platform/registered';
import { repositories } from '../repositories/clients';
import type { FakeCloudStore } from '../platform/cloud_store';
import type { AnalysisFormHook } from './e2e_analysis';
import type { FakePushService } from '../platform/push/push.fake';
import { getPathDirectory } from '../utils/directory_image';
import { navigation } from '../utils/navigation';
import type { ShellRoot } from './shell_root';
import type { StoreRoot } from './store_root';

/** Set by a test before the page loads. */
interface E2EOptions {
  juvenileIntroductionShown?: boolean;
}

/** What a query on the app's own database takes. */
type SqlArgs = (string | number | null)[];

/**
 * Once the page may write: screen tests of other screens would see the one-time juvenile
 * introduction after each sign-in, so they start as a device that has shown it already, unless a
 * test asks for it.
 */
export async function seedTestDevice(shell: ShellRoot): Promise<void> {
  const options = (window as { __tamselE2EOptions?: E2EOptions }).__tamselE2EOptions;
  if (options?.juvenileIntroductionShown === false) return;
  await shell.phaseAnimalStorage.get();
  if (shell.phaseAnimalStorage.displayedDialog !== true) await shell.phaseAnimalStorage.setDisplayedDialog();
}

/** An uncaught error with the given text, as a fault of the app would raise it. */
function provokeError(text: string): void {
  setTimeout(() => {
    throw new Error(text);
  });
}

function testHooks(shell: ShellRoot, store: () => StoreRoot | undefined) {
  /** The store half once start-up has opened the database. */
  const opened = async (): Promise<StoreRoot> => {
    await shell.startupGate.whenSettled;
    const s = store();
    if (!s) throw new Error('The database is not open');
    return s;
  };
  const built = (): StoreRoot => {
    const s = store();
    if (!s) throw new Error('The store half is not built yet');
    return s;
  };
  /** The store half once its code has loaded, maybe before start-up has opened the database. */
  const loaded = async (): Promise<StoreRoot> => {
    await whenRegistered(repositories);
    return built();
  };
  const database = async () => (await opened()).provider.getDatabase();
  return {
    secureStorage: shell.platform.secureStorage,
    provokeError,
    // Screen-test builds take both from the test: the platform holds the fakes.
    remoteConfig: shell.platform.cloudStore as FakeCloudStore,
    // The tests receive and open the payloads the back-end recorded.
    push: shell.platform.push as FakePushService,
    // The root navigator, for its stack and the routes no screen leads to.
    navigation,
    startupSettled: () => shell.startupGate.settled,
    stack: () => navigation.stack.map((r) => r.name ?? null),
    /** The rows of a query on the app's own database, once start-up has opened it. */
    sql: async (text: string, args: SqlArgs = []) => (await database()).query(text, args),
    execute: async (text: string, args: SqlArgs = []) => {
      await (await database()).execute(text, args);
    },
    // The device's image folder, for tests to put the pictures of queued analyses in.
    files: shell.platform.files,
    imageFolder: () => getPathDirectory(shell.platform.files),
    /** The queue's flag of a working connection, which failed and answered requests set. */
    setConnectionFlag: (stable: boolean) => store()?.queue.changeIsStable(stable),
    get queue() {
      return built().queue;
    },
    openAnalysisForm: async (hook: AnalysisFormHook) =>
      (await import('./e2e_analysis')).openAnalysisForm(await opened(), hook),
    // Not held for start-up: the camera page itself waits for the start-up gate.
    openCameraDuringStartup: async (hook: { phase: 'LARVAE' | 'JUVENILE'; sowingId: string }) =>
      (await import('./e2e_capture')).openCameraDuringStartup(await loaded(), hook),
    /** The benchmark's marks on the sowing list and the list operations it times (e2e_sowing_list). */
    sowingList: async <K extends keyof SowingListHooks>(name: K, ...args: HookArgs<SowingListHooks[K]>) => {
      const hooks: SowingListHooks = await import('./e2e_sowing_list');
      return (hooks[name] as (root: StoreRoot, ...a: unknown[]) => unknown)(await opened(), ...args);
    },
  };
}

type SowingListHooks = typeof import('./e2e_sowing_list');
/** A sowing-list hook's arguments after the root it is given. */
type HookArgs<F> = F extends (root: StoreRoot, ...a: infer A) => unknown ? A : never;
/** The arguments of each sowing-list hook, by its name. */
export type SowingListCalls = { [K in keyof SowingListHooks]: HookArgs<SowingListHooks[K]> };

/** `window.__tamselE2E`, as the screen tests and the benchmarks call it. */
export type E2EHooks = ReturnType<typeof testHooks>;

export function exposeTestHooks(shell: ShellRoot, store: () => StoreRoot | undefined): void {
  Object.assign(window, { __tamselE2E: testHooks(shell, store) });
}
