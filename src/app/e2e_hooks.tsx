// The screen tests' way in: `window.__tamselE2E`, in screen-test builds only (main.tsx loads this
// module behind a literal test of VITE_E2E, so the product build holds none of it). Each hook
// seeds or reads what the app holds, or opens a screen or reaches a part as the app itself would,
// until the screens that lead there exist. The store half's hooks wait for start-up to open it.
import { AnalysisSchema, type AnalysisFields } from '../database/analysis_schema';
import { SowingSchema } from '../database/sowing_schema';
import { Analysis } from '../models/analysis';
import { analysisStateColors } from '../models/analysis_state_color';
import type { MoveArgs } from '../pages/analysis_detail/move/open_move_analysis';
import { whenRegistered } from '../platform/registered';
import { repositories } from '../repositories/clients';
import { Dialogs } from '../utils/dialogs';
import { getPathDirectory } from '../utils/directory_image';
import { navigation, type RouteName } from '../utils/navigation';
import type { AnalysisFormHook } from './e2e_analysis';
import type { CameraHook, ErrorFormHook } from './e2e_capture';
import type { SowingFormHook } from './e2e_sowing_forms';
import type { SowingFormHook as CreateSowingFormHook } from './e2e_sowing';
import type * as SowingListHooks from './e2e_sowing_list';
import type { ShellRoot } from './shell_root';
import type { StoreRoot } from './store_root';

/** Set by a test before the page loads. */
interface E2EOptions {
  juvenileIntroductionShown?: boolean;
}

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

/** A full-screen page over the current route, as the forms and the camera open, with a text field. */
async function openFullScreen(text = 'e2e'): Promise<void> {
  const { showModal } = await import('../pages/full_screen/show_modal');
  void showModal(
    <main data-testid="e2eFullScreen">
      <p>{text}</p>
      <input aria-label={text} />
    </main>,
    { label: text },
  );
}

/**
 * Opens the detail of a finished analysis as a notification does: a new home screen, the detail
 * on its list tab, the report bar cleared first.
 */
function openAnalysisDetail(fields: { id: string; code: string; type: string; sowingId?: string }): void {
  const analysis = new Analysis({ ...fields, status: 'COMPLETED', statusColor: analysisStateColors.COMPLETED });
  navigation.replaceAll('/home', { analysis });
}

/** Writes a row into the local analysis table, as the queue keeps one; gives its local id. */
async function queueAnalysis(store: StoreRoot, fields: Partial<AnalysisFields>): Promise<number> {
  const row = new AnalysisSchema(fields);
  await store.analyses.insert(row);
  return row.id!;
}

/** A sowing made on the device: its local row, whose id the call gives. */
async function insertLocalSowing(store: StoreRoot, fields: Partial<SowingSchema>): Promise<SowingSchema['id']> {
  const row = Object.assign(new SowingSchema(), fields);
  await store.sowings.insert(row);
  return row.id;
}

/** A local analysis row's fields, or null once it is gone. */
async function queuedAnalysis(store: StoreRoot, id: number): Promise<Partial<AnalysisFields> | null> {
  const row = await store.analyses.selectOne(id);
  return row ? { ...row } : null;
}

export function exposeTestHooks(shell: ShellRoot, store: () => StoreRoot | undefined): void {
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
  Object.assign(window, {
    __tamselE2E: {
      secureStorage: shell.platform.secureStorage,
      provokeError,
      remoteConfig: shell.platform.cloudStore,
      // The push service's fake: the tests receive and open the payloads the back-end recorded.
      push: shell.platform.push,
      navigation,
      insertLocalSowing: async (fields: Partial<SowingSchema>) => insertLocalSowing(await opened(), fields),
      startupSettled: () => shell.startupGate.settled,
      /** The rows of a query on the app's own database, once start-up has opened it. */
      sql: async (text: string, args: (string | number | null)[] = []) => (await database()).query(text, args),
      execute: async (text: string, args: (string | number | null)[] = []) => {
        await (await database()).execute(text, args);
      },
      changeTheme: (name: string) => shell.themeBloc.changeTheme(name),
      changeLanguage: (code: string) => shell.languageBloc.changeLanguageCode(code),
      stack: () => navigation.stack.map((r) => r.name ?? null),
      pushNamed: (name: RouteName, args?: unknown) =>
        void (navigation.pushNamed as (n: string, a?: unknown) => unknown)(name, args),
      pushReplacementNamed: (name: RouteName, args?: unknown) =>
        (navigation.pushReplacementNamed as (n: string, a?: unknown) => void)(name, args),
      alert: (line: string, valueWillPop = true) => Dialogs.showCustomAlert([line], { valueWillPop }),
      openFullScreen,
      /** The same page, under the name the root view's tests use. */
      fullScreen: () => openFullScreen(),
      /** One request of the app's own client: the company's beta flag. */
      request: () => shell.shellRepositories.makeCompanyRepository().fetchAllowBeta(),
      setConnectionFlag: (stable: boolean) => store()?.queue.changeIsStable(stable),
      openAnalysisForm: async (hook: AnalysisFormHook) =>
        (await import('./e2e_analysis')).openAnalysisForm(await opened(), hook),
      runQueue: async () => (await import('./e2e_analysis')).runQueue(await opened()),
      // Not held for start-up: the camera page itself waits for the start-up gate.
      openCamera: async (hook: CameraHook) => (await import('./e2e_capture')).openCamera(await loaded(), hook),
      openErrorForm: async (hook: ErrorFormHook) => (await import('./e2e_capture')).openErrorForm(hook),
      openSowingForm: async (hook: SowingFormHook) =>
        (await import('./e2e_sowing_forms')).openSowingForm(await opened(), hook),
      // The create forms (new, or fixing a refused device-only sowing).
      openCreateSowingForm: async (hook: CreateSowingFormHook) =>
        (await import('./e2e_sowing')).openSowingForm(await opened(), hook),
      queueAnalysisOf: async (sowingId: string, picture: string) =>
        (await import('./e2e_sowing')).queueAnalysisOf(await opened(), sowingId, picture),
      localSowings: async () => (await import('./e2e_sowing')).localSowings(await opened()),
      openAnalysisDetail: (fields: { id: string; code: string; type: string; sowingId?: string }) =>
        openAnalysisDetail(fields),
      // The queue's dialog opens the move form this way for a queued analysis (isLocal). Loaded
      // when called: a static import would put the form's opener into the first screen's bundle.
      openMoveAnalysis: (args: MoveArgs) =>
        void import('../pages/analysis_detail/move/open_move_analysis').then((m) => m.openFormMoveAnalysisPage(args)),
      queueAnalysis: async (fields: Partial<AnalysisFields>) => queueAnalysis(await opened(), fields),
      queuedAnalysis: async (id: number) => queuedAnalysis(await opened(), id),
      // The device's tables, image folder and queue, for tests to arrange what a screen shows
      // (queued analyses with their pictures) and to look at what it left.
      database,
      files: shell.platform.files,
      imageFolder: () => getPathDirectory(shell.platform.files),
      // The sowing list and the analyses of a sowing (e2e_sowing_list), loaded when first called.
      sowingList: async <K extends keyof typeof SowingListHooks>(name: K, ...args: unknown[]) => {
        const hooks: typeof SowingListHooks = await import('./e2e_sowing_list');
        return (hooks[name] as (root: StoreRoot, ...a: unknown[]) => unknown)(await opened(), ...args);
      },
      get queue() {
        return built().queue;
      },
    },
  });
}
