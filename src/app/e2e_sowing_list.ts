// Screen tests only (e2e builds): the sowing list and the analyses of a sowing, opened and fed as
// the app itself does, until the home screen's list tab hosts them.
import { LARVAE_ANALYSIS } from '../models/analysis';
import { CampusListBloc } from '../bloc/campus/list';
import { CompanyBloc } from '../bloc/company/company_bloc';
import { ModuleListBloc } from '../bloc/module/list';
import { makeFilterPanelBloc } from '../bloc/sowing/screen_instance';
import { TankListBloc } from '../bloc/tank/list';
import { AnalysisSchema } from '../database/analysis_schema';
import { SowingSchema } from '../database/sowing_schema';
import { Campus } from '../models/campus';
import { Sowing } from '../models/sowing';
import { navigation } from '../utils/navigation';
import type { StoreRoot } from './store_root';

/** The company's beta flag fetched into the session and the phase holder, as the route observer does. */
export function checkAllowBeta(root: StoreRoot): Promise<boolean> {
  return new CompanyBloc(
    root.repositories.makeCompanyRepository(),
    root.shell.session,
    root.shell.phaseAnimalBloc,
  ).checkAllowBeta();
}

/** The lookup and sowing steps of the data synchronisation, as its settings entry runs them. */
export async function synchronizeData(root: StoreRoot): Promise<void> {
  const r = root.repositories;
  await new CampusListBloc(r.makeCampusRepository(), root.campuses, root.shell.phaseAnimalStorage).synchronize();
  await new ModuleListBloc(r.makeModulesRepository(), root.modules).synchronize();
  await new TankListBloc(r.makeTanksRepository(), root.tanks).synchronize();
  await root.sowingListBloc.synchronize();
}

/** `count` analyses waiting in the queue (rows that never reached the back-end), and the count refreshed. */
export async function queueAnalyses(root: StoreRoot, count: number, sowingId = '1'): Promise<void> {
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
        analysisType: LARVAE_ANALYSIS,
      }),
    );
  }
  await root.queue.updateAmountQueuedAnalysis();
}

/** A sowing made on the device (a local row of the signed-in user), then its analyses as the create form opens them. */
export async function openLocalSowing(root: StoreRoot, fields: Partial<SowingSchema>): Promise<number | null> {
  const row = new SowingSchema({
    userId: root.shell.session.user?.id ?? null,
    status: 'ACTIVE',
    phaseType: 'LARVAE',
    startDate: new Date().toISOString(),
    createdAt: new Date().toISOString(),
    ...fields,
  });
  await root.sowings.insert(row);
  const sowing = Sowing.fromSchemaMap(row, root.shell.session, root.shell.phaseAnimalStorage);
  // As the create form leaves: the home screen on the new sowing's analyses.
  navigation.replaceAll('/home', { sowing });
  return row.id;
}

/** Each publication of a sowing list, as a performance mark (the benchmark's start of a render). */
export function markSowingPublications(root: StoreRoot): void {
  root.sowingListBloc.sowingStream.subscribe((group) => {
    if (group) performance.mark('sowing-list-published');
  });
}

/** The analyses of a sowing, as the home screen opens them for a deep link or a sowing just created. */
export function openAnalysisList(_root: StoreRoot, fields: Partial<Sowing>): void {
  navigation.replaceAll('/home', { sowing: new Sowing(fields) });
}

/** The list emptied and loaded again, as a phase switch does. */
export function reloadSowingList(root: StoreRoot): Promise<void> {
  root.sowingListBloc.sowingSink(null);
  return root.sowingListBloc.listAll();
}

/** The filter panel's campus choice, as its drop-down calls it. */
export function chooseCampus(_root: StoreRoot, id: string): Promise<void> {
  return makeFilterPanelBloc().changeCampus(new Campus({ id }));
}

/** The filters reset, as the filter panel's reset button does. */
export function resetFilters(root: StoreRoot): void {
  root.sowingListBloc.resetFilters();
}

/** The sort field chosen, as the sort panel's toggle does (0 creation day, 1 start date). */
export function changeSortField(root: StoreRoot, index: number): Promise<void> {
  return root.sowingListBloc.changeFieldSortSowings(index);
}
