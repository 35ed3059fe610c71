// The screen tests' way in: `window.__tamselE2E`, installed only in screen-test builds (main.tsx
// calls this behind a literal test of VITE_E2E, so the product build drops this module). Each hook
// opens a screen or reaches a part as the app itself would, until the screens that lead there exist.
import { Analysis } from '../models/analysis';
import { navigation } from '../utils/navigation';
import type { AppRoot } from './composition';
import type { AnalysisFormHook } from './e2e_analysis';
import type { SowingFormHook } from './e2e_sowing';

/** An uncaught error with the given text, as a fault of the app would raise it. */
function provokeError(text: string): void {
  setTimeout(() => {
    throw new Error(text);
  });
}

/** Opens the detail of an analysis as the analysis list does: the report bar cleared first. */
function openAnalysisDetail(root: AppRoot, fields: { id: string; code: string; type: string }): void {
  root.downloadPdfBloc.filePdfSink(null);
  void navigation.pushNamed('/analysisDetail', { analysis: new Analysis(fields) });
}

export function installE2EHooks(root: AppRoot): void {
  Object.assign(window, {
    __tamselE2E: {
      secureStorage: root.platform.secureStorage,
      provokeError,
      openAnalysisDetail: (fields: { id: string; code: string; type: string }) => openAnalysisDetail(root, fields),
      openAnalysisForm: async (hook: AnalysisFormHook) => (await import('./e2e_analysis')).openAnalysisForm(root, hook),
      runQueue: async () => (await import('./e2e_analysis')).runQueue(root),
      queueAnalysisOf: async (sowingId: string, picture: string) =>
        (await import('./e2e_sowing')).queueAnalysisOf(root, sowingId, picture),
      localSowings: async () => (await import('./e2e_sowing')).localSowings(root),
      openSowingForm: async (hook: SowingFormHook) => (await import('./e2e_sowing')).openSowingForm(root, hook),
    },
  });
}
