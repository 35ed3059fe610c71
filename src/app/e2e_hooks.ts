// The screen tests' way in: `window.__tamselE2E`, installed only in screen-test builds (main.tsx
// calls this behind a literal test of VITE_E2E, so the product build drops this module). Each hook
// opens a screen or reaches a part as the app itself would, until the screens that lead there exist.
import { CampusListBloc } from '../bloc/campus/list';
import { CompanyBloc } from '../bloc/company/company_bloc';
import { ModuleListBloc } from '../bloc/module/list';
import { makeFilterPanelBloc } from '../bloc/sowing/screen_instances';
import { TankListBloc } from '../bloc/tank/list';
import { AnalysisSchema } from '../database/analysis_schema';
import { SowingSchema } from '../database/sowing_schema';
import { Analysis } from '../models/analysis';
import { Campus } from '../models/campus';
import { Sowing } from '../models/sowing';
import { navigation } from '../utils/navigation';
import type { AppRoot } from './composition';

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

/** The company's beta flag fetched into the session and the phase holder, as the route observer does. */
function checkAllowBeta(root: AppRoot): Promise<boolean> {
  const phase = root.phaseAnimalBloc;
  return new CompanyBloc(root.repositories.makeCompanyRepository(), root.session, {
    get isAllowBetaControllerClosed() {
      return phase.isAllowBetaControllerClosed();
    },
    changeAllowBeta: phase.changeAllowBeta,
  }).checkAllowBeta();
}

/** The lookup and sowing steps of the data synchronisation, as its settings entry runs them. */
async function synchronizeData(root: AppRoot): Promise<void> {
  const r = root.repositories;
  await new CampusListBloc(r.makeCampusRepository(), root.campuses, root.phaseAnimalStorage).synchronize();
  await new ModuleListBloc(r.makeModulesRepository(), root.modules).synchronize();
  await new TankListBloc(r.makeTanksRepository(), root.tanks).synchronize();
  await root.sowingListBloc.synchronize();
}

/** `count` analyses waiting in the queue (rows that never reached the back-end), and the count refreshed. */
async function queueAnalyses(root: AppRoot, count: number, sowingId = '1'): Promise<void> {
  for (let i = 0; i < count; i++) {
    const appId = String(1_800_000_000_000 + i);
    await root.analyses.insert(
      new AnalysisSchema({
        sowingId,
        code: `Q-${i + 1}`,
        sampleWeight: 0.5,
        stage: 3,
        datetime: new Date().toISOString(),
        image: `/Tamsel/${appId}.jpg`,
        hasError: false,
        appId,
        isOnline: false,
        analysisType: 'GENERAL_LARVAE_ANALYSIS',
      }),
    );
  }
  await root.queue.updateAmountQueuedAnalysis();
}

/** A sowing made on the device (a local row of the signed-in user), then its analyses as the create form opens them. */
async function openLocalSowing(root: AppRoot, fields: Partial<SowingSchema>): Promise<number | null> {
  const row = new SowingSchema({
    userId: root.session.user?.id ?? null,
    status: 'ACTIVE',
    phaseType: 'LARVAE',
    startDate: new Date().toISOString(),
    createdAt: new Date().toISOString(),
    ...fields,
  });
  await root.sowings.insert(row);
  const sowing = Sowing.fromSchemaMap(row, root.session, root.phaseAnimalStorage);
  void navigation.pushNamed('/listAnalysis', { sowing, showCreatedSnackbar: true });
  return row.id;
}

/** Each publication of a sowing list, as a performance mark (the benchmark's start of a render). */
function markSowingPublications(root: AppRoot): void {
  root.sowingListBloc.sowingStream.subscribe((group) => {
    if (group) performance.mark('sowingList.published');
  });
}

export function installE2EHooks(root: AppRoot): void {
  Object.assign(window, {
    __tamselE2E: {
      secureStorage: root.platform.secureStorage,
      provokeError,
      openAnalysisDetail: (fields: { id: string; code: string; type: string }) => openAnalysisDetail(root, fields),
      // The sowing list is the list tab's first page once the home screen has its tabs.
      openSowingList: () => void navigation.pushNamed('/sowingList'),
      // The analyses of a sowing, as a sowing list card (or, with the snackbar, the home screen) opens them.
      openAnalysisList: (fields: Partial<Sowing>, showCreatedSnackbar = false) =>
        void navigation.pushNamed('/listAnalysis', { sowing: new Sowing(fields), showCreatedSnackbar }),
      openLocalSowing: (fields: Partial<SowingSchema>) => openLocalSowing(root, fields),
      checkAllowBeta: () => checkAllowBeta(root),
      synchronizeData: () => synchronizeData(root),
      queueAnalyses: (count: number) => queueAnalyses(root, count),
      markSowingPublications: () => markSowingPublications(root),
      reloadSowingList: () => {
        root.sowingListBloc.sowingSink(null);
        return root.sowingListBloc.listAll();
      },
      // The filter panel's campus choice and reset, and the sort panel's field, as their controls call them.
      chooseCampus: (id: string) => makeFilterPanelBloc().changeCampus(new Campus({ id })),
      resetFilters: () => root.sowingListBloc.resetFilters(),
      changeSortField: (index: number) => root.sowingListBloc.changeFieldSortSowings(index),
    },
  });
}
