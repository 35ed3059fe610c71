// The sowing list of the home screen's first tab, one instance for the process.
//
// A reload fetches the sowings of the current phase, adds the device-only ones, sorts them by
// the stored preference and publishes them split into the user's and everyone else's; when the
// back-end cannot be reached it shows the local table instead. A reload asked for while one
// runs is dropped, unless the stored phase changed since the running one began: then one more
// follows, and the running one publishes nothing, so the list never stays on the old phase.
//
// The data synchronisation fetches into a list of its own, runs the queue, and rewrites the
// sowing table from that list only when no analysis waits. Rows that were device-only when it
// began are kept (in the table and in what it publishes) although the queue run may have given
// them a server id meanwhile: the fetch, made before the run, does not hold those sowings. The
// next synchronisation replaces them with the back-end's copy.
import type { DBSowing } from '../../database/crud_sowing';
import { SowingSchema } from '../../database/sowing_schema';
import { isException } from '../../exceptions/is_exception';
import { getSowingSchemaList } from '../../helpers/sowing_helper';
import { ModulesList } from '../../models/module';
import { currentPhase, type PhaseView } from '../../models/phase_view';
import type { SessionView } from '../../models/session_view';
import { Sowing, SowingGroup, SowingsList } from '../../models/sowing';
import { TanksList } from '../../models/tank';
import { registered } from '../../platform/registered';
import type { CampusRepository } from '../../repositories/campus_repository';
import type { ModulesRepository } from '../../repositories/modules_repository';
import type { SowingRepository } from '../../repositories/sowing_repository';
import type { TanksRepository } from '../../repositories/tanks_repository';
import { after, type Timer } from '../../utils/clock';
import { Latest } from '../../utils/latest';
import { isInteger } from '../../utils/math/general';
import type { Queue } from '../../utils/queue/analysis_queued';
import type { SortSowingsStorage } from '../../utils/storage/sort_sowings_storage';
import type { CampusListBloc } from '../campus/list';
import type { ModuleListBloc } from '../module/list';
import type { TankListBloc } from '../tank/list';
import { PlaceCascade, type PlaceCascadeRules } from '../place_cascade';
import { SOWING_CREATED, SOWING_START_DATE, sortSowingsBy } from './sort_sowings';

export interface SowingListDeps {
  sowingRepository: Pick<SowingRepository, 'fetchSowingsList'>;
  campusRepository: Pick<CampusRepository, 'fetchCampusList'>;
  modulesRepository: Pick<ModulesRepository, 'fetchModulesList'>;
  tanksRepository: Pick<TanksRepository, 'fetchTanksList'>;
  campusListBloc: Pick<CampusListBloc, 'getCampus'>;
  moduleListBloc: Pick<ModuleListBloc, 'getModule'>;
  tankListBloc: Pick<TankListBloc, 'getTanks'>;
  /** The active sowings of one phase from the back-end; failures reach the caller. */
  fetchSowings(phase: string): Promise<SowingsList | null>;
  queue: Pick<Queue, 'isStableConnection' | 'changeIsStable' | 'syncUp' | 'getIterableAnalysis'>;
  /** The signed-in user's view of the sowing table (another user's device-only rows left out). */
  sowings: {
    select(): Promise<SowingSchema[]>;
    selectDeviceOnly(): Promise<SowingSchema[]>;
    replaceServerSowings: DBSowing['replaceServerSowings'];
  };
  /** The signed-in user (the user's sowings) and the maximum stage (the local rows' stage). */
  session: SessionView;
  /** The phase the user works in; null while none is stored. */
  phaseStore: PhaseView;
  sortStorage: Pick<SortSowingsStorage, 'get' | 'set' | 'sortDefault' | 'sortContainer'>;
}

const isDeviceOnly = (row: SowingSchema) => row.objectId == null || row.objectId === '';

/** The filter's places: sown tanks first, flagged; the tank list empties 100 ms after a campus; every answer is shown. */
export const LIST_PLACE_RULES: PlaceCascadeRules = {
  tanks: { byStatus: 'descending', flagged: 'SOWN' },
  pauseMs: { modules: 100, tanks: 0 },
  lateAnswers: 'lastArrival',
};

export class SowingListBloc {
  private readonly place = new PlaceCascade(LIST_PLACE_RULES);
  private readonly _sowing = new Latest<SowingGroup | null>();
  private readonly _campus = this.place.campus;
  private readonly _module = this.place.module;
  private readonly _tank = this.place.tank;
  private readonly _campusList = this.place.campusList;
  private readonly _moduleList = this.place.moduleList;
  private readonly _tankList = this.place.tankList;
  private readonly _tankOccupied = this.place.tankFlags;
  private readonly _sortDefault = new Latest<boolean[]>();
  private readonly _sortContainer = new Latest<boolean>();

  /** The sorted sowings of the current phase that the shown list is filtered from. */
  currentList = new SowingsList();
  /** Every sowing of the last successful load: the source of an online re-sort. */
  fullList = new SowingsList();
  /** "SOWING_CREATED" or "SOWING_START_DATE"; follows the stored preference at each sort. */
  sortField = SOWING_CREATED;

  private _reloading = false;
  /** The phase the running reload was started for. */
  private _reloadPhase: string | undefined;
  private _reloadAgain = false;
  /** Raised whenever a reload replaces the full list. */
  private _fullListVersion = 0;
  private readonly _timers = new Set<Timer>();

  constructor(private readonly deps: SowingListDeps) {}

  get sowingStream() {
    return this._sowing.stream;
  }
  get sowing() {
    return this._sowing.value;
  }
  get sowingSink() {
    return this._sowing.next;
  }
  get campusStream() {
    return this._campus.stream;
  }
  get campus() {
    return this._campus.value;
  }
  get campusSink() {
    return this._campus.next;
  }
  get moduleStream() {
    return this._module.stream;
  }
  get module() {
    return this._module.value;
  }
  get moduleSink() {
    return this._module.next;
  }
  get tankStream() {
    return this._tank.stream;
  }
  get tank() {
    return this._tank.value;
  }
  get tankSink() {
    return this._tank.next;
  }
  get campusListStream() {
    return this._campusList.stream;
  }
  get campusListSink() {
    return this._campusList.next;
  }
  get moduleListStream() {
    return this._moduleList.stream;
  }
  get moduleListSink() {
    return this._moduleList.next;
  }
  get tankListStream() {
    return this._tankList.stream;
  }
  get tankListSink() {
    return this._tankList.next;
  }
  get tankOccupiedStream() {
    return this._tankOccupied.stream;
  }
  get changeTankOccupied() {
    return this._tankOccupied.next;
  }
  get sortDefaultStream() {
    return this._sortDefault.stream;
  }
  get changeSortDefault() {
    return this._sortDefault.next;
  }
  get sortContainerStream() {
    return this._sortContainer.stream;
  }
  get changeSortContainer() {
    return this._sortContainer.next;
  }

  private phase(): string {
    return currentPhase(this.deps.phaseStore);
  }

  /** Reloads the current phase's sowings from the back-end, or shows the local table without it. */
  async listAll(): Promise<void> {
    if (this._reloading) {
      if (this.phase() !== this._reloadPhase) this._reloadAgain = true;
      return;
    }
    this._reloading = true;
    const phase = (this._reloadPhase = this.phase());
    let again: boolean;
    try {
      this.cleanFilters();
      this.fullList = new SowingsList();
      this._fullListVersion += 1;
      const fetched = await this.deps.fetchSowings(phase);
      const list = new SowingsList([...(fetched?.sowings ?? [])]);
      await this.addSowingsOffline(phase, list);
      this.fullList = new SowingsList([...list.sowings]);
      this.currentList = await this.sortSowings(list, phase);
      // A reload for the new phase follows: the old phase's list is not shown.
      if (!this._reloadAgain) this._sowing.next(this.groupSowings(this.currentList));
      this.deps.queue.changeIsStable(true);
    } catch (e) {
      if (!isException(e)) throw e;
      this.deps.queue.changeIsStable(false);
      await this.selectSortSowings(false);
    } finally {
      this._reloading = false;
      this._reloadPhase = undefined;
      again = this._reloadAgain;
      this._reloadAgain = false;
    }
    if (again) await this.listAll();
  }

  /** The sowing step of the data synchronisation. */
  async synchronize(): Promise<void> {
    const fullListVersion = this._fullListVersion;
    try {
      const spared = new Set((await this.deps.sowings.select()).filter(isDeviceOnly).map((r) => r.id!));
      const fetched = await this.deps.sowingRepository.fetchSowingsList({ status: 'ACTIVE' });
      const list = new SowingsList([...fetched.sowings]);
      await this.deps.queue.syncUp();
      const phase = this.phase();
      await this.addSowingsOffline(phase, list, spared);
      if ((await this.deps.queue.getIterableAnalysis()).length === 0) await this.createLocalDatabase(list, spared);
      const ofPhase = list.sowings.filter((s) => s.phaseType === phase);
      this.currentList = await this.sortSowings(SowingsList.fromSowing(ofPhase), phase);
      if (this._fullListVersion === fullListVersion) this.fullList = list;
      this._sowing.next(this.groupSowings(this.currentList));
      this.deps.queue.changeIsStable(true);
    } catch (e) {
      if (!isException(e)) throw e;
      this.deps.queue.changeIsStable(false);
      await this.selectSortSowings(false);
    }
  }

  /**
   * Appends to `list` the device-only sowings of the phase, and those of `spared` rows (device-only
   * when a synchronisation began), in table order; a sowing the list holds already is not added twice.
   */
  async addSowingsOffline(phase: string, list: SowingsList, spared?: ReadonlySet<number>): Promise<void> {
    const held = spared ? new Set(list.sowings.map((s) => s.id)) : undefined;
    // Without spared rows only device-only ones are added: the table's other rows are not read.
    const rows = spared ? await this.deps.sowings.select() : await this.deps.sowings.selectDeviceOnly();
    for (const row of rows) {
      if (row.phaseType !== phase) continue;
      if (isDeviceOnly(row)) list.sowings.push(Sowing.fromSchemaMap(row, this.deps.session, { phase }));
      else if (spared?.has(row.id!) && !held?.has(row.objectId))
        list.sowings.push(Sowing.fromSchemaMap(row, this.deps.session, { phase }));
    }
  }

  /**
   * Rewrites table sowing from `list` in one transaction: device-only rows and `spared` rows keep
   * their rows and ids; a sowing they stand for is not inserted again.
   */
  async createLocalDatabase(list: SowingsList = this.fullList, spared: ReadonlySet<number> = new Set()): Promise<void> {
    const kept = new Set(
      (await this.deps.sowings.select()).filter((r) => spared.has(r.id!) && r.objectId).map((r) => r.objectId),
    );
    const rows = list.sowings
      .filter((s) => !isInteger(s.id) && !kept.has(s.id))
      .map((s) => SowingSchema.fromMapInsert(s));
    await this.deps.sowings.replaceServerSowings(rows, [...spared]);
  }

  /** Rebuilds the shown list: from the full list online, else from the local table; filters applied. */
  async selectSortSowings(online: boolean | undefined): Promise<void> {
    const phase = this.phase();
    const source = online === true ? [...this.fullList.sowings] : (await this.selectSowingLocalDatabase()).sowings;
    const kept = source.filter((s) => s.phaseType === phase);
    this.currentList = await this.sortSowings(SowingsList.fromSowing(kept), phase);
    this.filter({ addCampus: true, addModule: true, addTank: true });
  }

  /** The ACTIVE local rows of the current phase, device-only ones included. */
  async selectSowingLocalDatabase(): Promise<SowingsList> {
    const phase: PhaseView = { phase: this.phase() };
    const rows = getSowingSchemaList(await this.deps.sowings.select(), phase);
    return SowingsList.fromSchema(rows, this.deps.session, phase);
  }

  /** Sorts the list in place by the stored preference and returns it. */
  async sortSowings(list: SowingsList, phase: string): Promise<SowingsList> {
    this.sortField = await this.getSortDefault();
    sortSowingsBy(list.sowings, this.sortField, phase, this.deps.sortStorage.sortContainer ?? false);
    return list;
  }

  /** The stored sort field, "SOWING_CREATED" when none is stored. */
  async getSortDefault(): Promise<string> {
    await this.deps.sortStorage.get();
    return this.deps.sortStorage.sortDefault ?? SOWING_CREATED;
  }

  groupSowings(list: SowingsList): SowingGroup {
    const userId = this.deps.session.user?.id;
    const group = new SowingGroup();
    if (this.deps.session.user == null || list.sowings.length === 0) return group;
    for (const s of list.sowings) (s.userId === userId ? group.mySowings : group.othersSowings).push(s);
    return group;
  }

  /** Publishes the current list narrowed to the chosen campus, module and tank, as asked. */
  filter({ addCampus = false, addModule = false, addTank = false } = {}): void {
    const id = (add: boolean, chosen: { id: string | null } | null | undefined) =>
      add && chosen ? (chosen.id ?? '') : '';
    this._filter(id(addCampus, this.campus), id(addModule, this.module), id(addTank, this.tank));
  }

  private _filter(campusId: string, moduleId: string, tankId: string): void {
    const has = (id: string | null | undefined, part: string) => id != null && id.includes(part);
    const kept = this.currentList.sowings.filter(
      (s) => has(s.campus?.id, campusId) && has(s.module?.id, moduleId) && has(s.tank?.id, tankId),
    );
    this._sowing.next(this.groupSowings(SowingsList.fromSowing(kept)));
  }

  cleanFilters(): void {
    this._tank.next(null);
    this._module.next(null);
    this._campus.next(null);
    this.later(this.place.rules.pauseMs.modules, () => {
      if (this._tankList.closed) return;
      this._tankList.next(null);
      this._moduleList.next(null);
    });
  }

  cleanSowings(): void {
    this._sowing.next(null);
    this.cleanFilters();
  }

  /** The filter panel's campuses: online those of the current phase, else the local ones. */
  async getCampus(online?: boolean): Promise<void> {
    this._moduleList.next(new ModulesList());
    this._tankList.next(new TanksList());
    const phase = this.phase();
    const list = online
      ? await this.deps.campusRepository.fetchCampusList({ phaseType: phase })
      : await this.deps.campusListBloc.getCampus();
    this.place.publishCampuses(list);
  }

  async getModules(online?: boolean): Promise<void> {
    const campusId = this.campus?.id ?? undefined;
    const request = this.place.begin('modules');
    if (!(await this.place.pause(request))) return;
    this._tankList.next(null);
    const list = online
      ? await this.deps.modulesRepository.fetchModulesList({ campusId })
      : await this.deps.moduleListBloc.getModule(campusId);
    this.place.publishModules(request, list);
  }

  /** The filter panel's tanks, sown ones first, with one occupancy flag per tank. */
  async getTanks(online?: boolean): Promise<void> {
    const campusId = this.campus?.id ?? undefined;
    const moduleId = this.module?.id ?? undefined;
    const request = this.place.begin('tanks');
    const list = online
      ? await this.deps.tanksRepository.fetchTanksList({ campusId, moduleId })
      : await this.deps.tankListBloc.getTanks(moduleId);
    this.place.publishTanks(request, list);
  }

  resetFilters(): void {
    this._sowing.next(null);
    this.cleanFilters();
    this.filter();
  }

  /** Restores the stored sort preference into the panel's values, then reloads. */
  async setSortSowings(): Promise<void> {
    this.sortField = await this.getSortDefault();
    this._sortDefault.next(sortFlags(this.sortField));
    this._sortContainer.next(this.deps.sortStorage.sortContainer ?? false);
    await this.listAll();
  }

  /** 0: by creation day; 1: by start day. */
  async changeFieldSortSowings(index: number): Promise<void> {
    this.sortField = index === 0 ? SOWING_CREATED : SOWING_START_DATE;
    this._sortDefault.next(sortFlags(this.sortField));
    await this.deps.sortStorage.set(this.sortField, this._sortContainer.value ?? false);
    await this.refreshSorted();
  }

  async enableSortByContainerName(enabled: boolean): Promise<void> {
    this._sortContainer.next(enabled);
    await this.deps.sortStorage.set(this.sortField, enabled);
    await this.refreshSorted();
  }

  /** Re-sorts what is held (online) or the local table; a full reload only when nothing is held. */
  private async refreshSorted(): Promise<void> {
    const online = this.deps.queue.isStableConnection;
    if (online === true && this.fullList.sowings.length === 0) await this.listAll();
    else await this.selectSortSowings(online);
  }

  private later(ms: number, fn: () => void): void {
    const timer = after(ms, () => {
      this._timers.delete(timer);
      fn();
    });
    this._timers.add(timer);
  }

  dispose(): void {
    for (const timer of this._timers) timer.cancel();
    this._timers.clear();
    this.place.dispose();
    for (const s of [this._sowing, this._sortDefault, this._sortContainer]) s.close();
  }
}

const sortFlags = (field: string): boolean[] => [field === SOWING_CREATED, field !== SOWING_CREATED];

/** The process-wide sowing list, as the composition root made it. */
export const sowingListBloc = registered<SowingListBloc>('sowing list state holder');
