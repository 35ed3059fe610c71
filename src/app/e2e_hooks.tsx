// The screen tests' way in: `window.__tamselE2E`, installed only in screen-test builds (main.tsx
// calls this behind a literal test of VITE_E2E, so the product build drops this module). Each hook
// opens a screen or reaches a part as the app itself would, until the screens that lead there exist.
import { AnalysisSchema, type AnalysisFields } from '../database/analysis_schema';
import { Analysis } from '../models/analysis';
import type { MoveArgs } from '../pages/analysis_detail/move/open_move_analysis';
import { getPathDirectory } from '../utils/directory_image';
import { navigation } from '../utils/navigation';
import type { AppRoot } from './composition';
import type { AnalysisFormHook } from './e2e_analysis';
import type { SowingFormHook } from './e2e_sowing_forms';
import type { SowingFormHook as CreateSowingFormHook } from './e2e_sowing';
import type * as SowingListHooks from './e2e_sowing_list';

/** An uncaught error with the given text, as a fault of the app would raise it. */
function provokeError(text: string): void {
  setTimeout(() => {
    throw new Error(text);
  });
}

/** A full-screen page over the current route, as the forms and the camera open. */
async function openFullScreen(text: string): Promise<void> {
  const { showModal } = await import('../pages/full_screen/show_modal');
  void showModal(<p data-testid="e2eFullScreen">{text}</p>, { label: text });
}

/** Opens the detail of an analysis as the analysis list does: the report bar cleared first. */
function openAnalysisDetail(
  root: AppRoot,
  fields: { id: string; code: string; type: string; sowingId?: string },
): void {
  root.downloadPdfBloc.filePdfSink(null);
  void navigation.pushNamed('/analysisDetail', { analysis: new Analysis(fields) });
}

/** Writes a row into the local analysis table, as the queue keeps one; gives its local id. */
async function queueAnalysis(root: AppRoot, fields: Partial<AnalysisFields>): Promise<number> {
  const row = new AnalysisSchema(fields);
  await root.analyses.insert(row);
  return row.id!;
}

/** A local analysis row's fields, or null once it is gone. */
async function queuedAnalysis(root: AppRoot, id: number): Promise<Partial<AnalysisFields> | null> {
  const row = await root.analyses.selectOne(id);
  return row ? { ...row } : null;
}

export function installE2EHooks(root: AppRoot): void {
  Object.assign(window, {
    __tamselE2E: {
      secureStorage: root.platform.secureStorage,
      provokeError,
      remoteConfig: root.platform.cloudStore,
      navigation,
      openFullScreen,
      openAnalysisForm: async (hook: AnalysisFormHook) => (await import('./e2e_analysis')).openAnalysisForm(root, hook),
      runQueue: async () => (await import('./e2e_analysis')).runQueue(root),
      openSowingForm: async (hook: SowingFormHook) => (await import('./e2e_sowing_forms')).openSowingForm(root, hook),
      // The create forms (new, or fixing a refused device-only sowing).
      openCreateSowingForm: async (hook: CreateSowingFormHook) =>
        (await import('./e2e_sowing')).openSowingForm(root, hook),
      queueAnalysisOf: async (sowingId: string, picture: string) =>
        (await import('./e2e_sowing')).queueAnalysisOf(root, sowingId, picture),
      localSowings: async () => (await import('./e2e_sowing')).localSowings(root),
      openAnalysisDetail: (fields: { id: string; code: string; type: string; sowingId?: string }) =>
        openAnalysisDetail(root, fields),
      // The queue's dialog opens the move form this way for a queued analysis (isLocal). Loaded
      // when called: a static import would put the form's opener into the first screen's bundle.
      openMoveAnalysis: (args: MoveArgs) =>
        void import('../pages/analysis_detail/move/open_move_analysis').then((m) => m.openFormMoveAnalysisPage(args)),
      queueAnalysis: (fields: Partial<AnalysisFields>) => queueAnalysis(root, fields),
      queuedAnalysis: (id: number) => queuedAnalysis(root, id),
      // The device's tables, image folder and queue, for tests to arrange what a screen shows
      // (queued analyses with their pictures) and to look at what it left.
      database: () => root.provider.getDatabase(),
      files: root.platform.files,
      imageFolder: () => getPathDirectory(root.platform.files),
      queue: root.queue,
      // The sowing list and the analyses of a sowing (e2e_sowing_list), loaded when first called.
      sowingList: async <K extends keyof typeof SowingListHooks>(name: K, ...args: unknown[]) => {
        const hooks: typeof SowingListHooks = await import('./e2e_sowing_list');
        return (hooks[name] as (root: AppRoot, ...a: unknown[]) => unknown)(root, ...args);
      },
    },
  });
}
