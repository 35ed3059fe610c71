// Moving one analysis to another sowing, chosen through campus, module, tank and sowing. The
// origin is read once; each choice empties every choice below it at once and, 200 ms later,
// the lists below it, then fetches its own level's list.
//
// Lists stay in step with the latest choice: a request replaces the earlier ones of its level
// and below (the place cascade's "latestRequest"; the sowings keep the ids of their latest
// request, which a choice above resets), and an answer, or the end of a pause, of a replaced
// request is dropped. So a slow module list of a campus since replaced never fills the list
// under the new campus, and a move cannot mix a campus of one branch with a module of another.
//
// An analysis the back-end holds moves with one request. A queued one (`isLocal`) moves in its
// local row: only its sowingId and campusInactive are written, as the queue's own writers do,
// then the queue sends it. Its origin may be a sowing made on the device (an all-digit id) that
// the back-end does not know: the origin then comes from the local sowing row, and the campus
// list still loads, so that the analysis can be moved all the same.
import { map, type Observable, type Subscription } from 'rxjs';
import { FetchDataException } from '../../../exceptions/app_exception';
import { GeneralException } from '../../../exceptions/general_exception';
import { isException } from '../../../exceptions/is_exception';
import { translate } from '../../../languages/translate';
import { Campus, CampusList } from '../../../models/campus';
import { Module, ModulesList } from '../../../models/module';
import type { PhaseView } from '../../../models/phase_view';
import type { SessionView } from '../../../models/session_view';
import { Sowing, SowingsList } from '../../../models/sowing';
import type { SowingRow } from '../../../models/schema_rows';
import { Tank, TanksList } from '../../../models/tank';
import { Dialogs } from '../../../utils/dialogs';
import { Latest } from '../../../utils/latest';
import { PlaceCascade, type PlaceCascadeRules } from '../../place_cascade';
import { ValidateStreams } from '../../validate_stream';
import { checks, type Validated } from '../../validators';

export interface MoveSources {
  fetchSowingToMove(sowingId: string): Promise<Sowing>;
  fetchSowingsList(filters: { campusId: string; moduleId: string; tankId: string }): Promise<SowingsList>;
  fetchCampusList(filters: { phaseType: string }): Promise<CampusList>;
  fetchModulesList(filters: { campusId: string }): Promise<ModulesList>;
  fetchTanksList(filters: { campusId: string; moduleId: string }): Promise<TanksList>;
  moveAnalysis(analysisId: string, body: string): Promise<void>;
}

export interface AnalysisMoveBlocDeps {
  sources: MoveSources;
  /** The stored animal phase, read again at each opening. */
  phase: PhaseView & { get(): Promise<void> };
  session: SessionView;
  /** The local analysis table: the move writes two columns of one row. */
  analyses: {
    updateColumns(
      values: { sowingId: string; campusInactive: '0' },
      where: { column: 'id'; value: number },
    ): Promise<number>;
  };
  /** The local sowing rows, for an origin made on the device. */
  sowings: { selectOne(id: number): Promise<SowingRow | undefined> };
  /** Starts the queue's sending; not awaited. */
  syncUp(): Promise<void>;
  /** Where a failure of a chain started without waiting goes. */
  reportError(error: unknown): void;
}

export interface MoveArgs {
  /** The server id, or with `isLocal` the local row's id as text. */
  readonly analysisId: string;
  /** The origin sowing. */
  readonly sowingId: string;
  readonly isLocal: boolean;
}

/** Tanks as fetched, unflagged; the lists below each choice empty 200 ms later; late answers dropped. */
export const ANALYSIS_MOVE_PLACE_RULES: PlaceCascadeRules = {
  tanks: 'asFetched',
  pauseMs: { modules: 200, tanks: 200 },
  lateAnswers: 'latestRequest',
};

const isDeviceSowingId = (id: string) => /^\d+$/.test(id);

type SowingsRequest = { campusId: string; moduleId: string; tankId: string };

const same = <T extends object>(a: T | null, b: T): boolean =>
  a !== null && Object.entries(b).every(([k, v]) => (a as Record<string, unknown>)[k] === v);

export class AnalysisMoveBloc {
  readonly analysisId: string;
  readonly sowingId: string;
  readonly isLocal: boolean;

  private readonly place = new PlaceCascade(ANALYSIS_MOVE_PLACE_RULES);
  private readonly _currentCampus = new Latest<Campus>();
  private readonly _currentModule = new Latest<Module>();
  private readonly _currentTank = new Latest<Tank>();
  private readonly _currentSowing = new Latest<Sowing>();
  private readonly _isSaving = new Latest<boolean>();
  private readonly _campusList = this.place.campusList;
  private readonly _moduleList = this.place.moduleList;
  private readonly _tankList = this.place.tankList;
  private readonly _sowingList = new Latest<SowingsList>();
  private readonly _newCampus = this.place.campus;
  private readonly _newModule = this.place.module;
  private readonly _newTank = this.place.tank;
  private readonly _newSowing = new Latest<Sowing | null>();
  private readonly _formValid = new Latest<boolean>(false);
  private validateStreams: ValidateStreams | undefined;
  private formValidSubscription: Subscription | undefined;

  // The ids of the sowings' latest request; null drops every answer of the sowings.
  private sowingsFor: SowingsRequest | null = null;

  readonly newCampusStream: Observable<Validated<Campus | null>> = this._newCampus.stream.pipe(map(checks.selected));
  readonly newModuleStream: Observable<Validated<Module | null>> = this._newModule.stream.pipe(map(checks.selected));
  readonly newTankStream: Observable<Validated<Tank | null>> = this._newTank.stream.pipe(map(checks.selected));
  readonly newSowingStream: Observable<Validated<Sowing | null>> = this._newSowing.stream.pipe(map(checks.selected));

  constructor(
    args: MoveArgs,
    private readonly deps: AnalysisMoveBlocDeps,
  ) {
    this.analysisId = args.analysisId;
    this.sowingId = args.sowingId;
    this.isLocal = args.isLocal;
  }

  get currentCampusStream() {
    return this._currentCampus.stream;
  }
  get currentCampus() {
    return this._currentCampus.value;
  }
  get currentModuleStream() {
    return this._currentModule.stream;
  }
  get currentModule() {
    return this._currentModule.value;
  }
  get currentTankStream() {
    return this._currentTank.stream;
  }
  get currentTank() {
    return this._currentTank.value;
  }
  get currentSowingStream() {
    return this._currentSowing.stream;
  }
  get isSavingStream() {
    return this._isSaving.stream;
  }
  get isSaving() {
    return this._isSaving.value === true;
  }
  get campusListStream() {
    return this._campusList.stream;
  }
  get moduleListStream() {
    return this._moduleList.stream;
  }
  get tankListStream() {
    return this._tankList.stream;
  }
  get sowingListStream() {
    return this._sowingList.stream;
  }
  get newCampus() {
    return this._newCampus.value;
  }
  get newModule() {
    return this._newModule.value;
  }
  get newTank() {
    return this._newTank.value;
  }
  get newSowing() {
    return this._newSowing.value;
  }
  /** True only while all four are chosen; false at first. */
  get formValidStream() {
    return this._formValid.stream;
  }

  changeCurrentCampus = (v: Campus): void => this._currentCampus.next(v);
  changeCurrentModule = (v: Module): void => this._currentModule.next(v);
  changeCurrentTank = (v: Tank): void => this._currentTank.next(v);
  changeCurrentSowing = (v: Sowing): void => this._currentSowing.next(v);
  changeIsSaving = (v: boolean): void => this._isSaving.next(v);
  changeCampusList = (v: CampusList): void => this._campusList.next(v);
  changeModuleList = (v: ModulesList): void => this._moduleList.next(v);
  changeTankList = (v: TanksList): void => this._tankList.next(v);
  changeSowingList = (v: SowingsList): void => this._sowingList.next(v);
  changeNewCampus = (v: Campus | null): void => this._newCampus.next(v);
  changeNewModule = (v: Module | null): void => this._newModule.next(v);
  changeNewTank = (v: Tank | null): void => this._newTank.next(v);
  changeNewSowing = (v: Sowing | null): void => this._newSowing.next(v);

  init(): void {
    this.validateStreams = new ValidateStreams();
    // Listening makes the combiner's stream: subscribe to it after.
    this.validateStreams.listen([this.newCampusStream, this.newModuleStream, this.newTankStream, this.newSowingStream]);
    this.formValidSubscription = this.validateStreams.status.subscribe(this._formValid.next);
  }

  /** The screen's opening: the origin and the campus list; no connection says so, other failures go on. */
  async start(): Promise<void> {
    try {
      await this.fillForm();
    } catch (e) {
      if (!(e instanceof FetchDataException)) throw e;
      Dialogs.showDefaultAlert([translate('error.connection')]);
    }
  }

  async fillForm(): Promise<void> {
    await this.getSowing();
    await this.getCampus();
  }

  /** Loads the origin sowing with its campus, module and tank. */
  async getSowing(): Promise<void> {
    let sowing: Sowing;
    try {
      sowing = await this.deps.sources.fetchSowingToMove(this.sowingId);
    } catch (e) {
      // A sowing made on the device is unknown to the back-end: its local row tells the origin.
      const local = this.isLocal && isDeviceSowingId(this.sowingId) && isException(e);
      if (!local || e instanceof FetchDataException) throw e;
      sowing = await this.localOrigin();
    }
    if (this._currentSowing.closed) return;
    this.changeCurrentSowing(sowing);
    this.changeCurrentCampus(sowing.campus ?? new Campus({ name: '-' }));
    this.changeCurrentModule(sowing.module ?? new Module({ name: '-' }));
    this.changeCurrentTank(sowing.tank ?? new Tank({ name: '-' }));
  }

  private async localOrigin(): Promise<Sowing> {
    const row = await this.deps.sowings.selectOne(Number(this.sowingId));
    if (row) return Sowing.fromSchemaMap(row, this.deps.session, this.deps.phase);
    return new Sowing({
      id: this.sowingId,
      name: '-',
      campus: new Campus({ name: '-' }),
      module: new Module({ name: '-' }),
      tank: new Tank({ name: '-' }),
    });
  }

  /** Loads the campuses of the stored phase and, for an analysis the back-end holds, preselects the origin. */
  async getCampus(): Promise<void> {
    await this.deps.phase.get();
    const list = await this.deps.sources.fetchCampusList({ phaseType: this.deps.phase.phase ?? 'LARVAE' });
    if (!this.place.publishCampuses(list)) return;
    const originId = this.currentCampus?.id;
    if (this.isLocal || list.campuses.length === 0 || !originId) return;
    const campus = list.campuses.find((c) => c.id === originId);
    if (!campus) return;
    this.changeNewCampus(campus);
    this.run(this.getModules(campus.id ?? '', true));
  }

  private run(chain: Promise<void>): void {
    chain.catch(this.deps.reportError);
  }

  async getModules(campusId: string, preselect: boolean): Promise<void> {
    const request = this.place.begin('modules');
    this.sowingsFor = null;
    this.changeNewModule(null);
    this.changeNewTank(null);
    this.changeNewSowing(null);
    if (!(await this.place.pause(request))) return;
    this.changeModuleList(new ModulesList());
    this.changeTankList(new TanksList());
    this.changeSowingList(new SowingsList());
    const list = await this.deps.sources.fetchModulesList({ campusId });
    if (!this.place.publishModules(request, list)) return;
    if (list.modules.length === 0 || campusId !== this.currentCampus?.id || !preselect) return;
    const module = list.modules.find((m) => m.id === this.currentModule?.id);
    if (!module) return;
    this.changeNewModule(module);
    this.run(this.getTanks(campusId, module.id ?? '', preselect));
  }

  async getTanks(campusId: string, moduleId: string, preselect: boolean): Promise<void> {
    const request = this.place.begin('tanks');
    this.sowingsFor = null;
    this.changeNewTank(null);
    this.changeNewSowing(null);
    if (!(await this.place.pause(request))) return;
    this.changeTankList(new TanksList());
    this.changeSowingList(new SowingsList());
    const list = await this.deps.sources.fetchTanksList({ campusId, moduleId });
    if (!this.place.publishTanks(request, list)) return;
    if (list.tanks.length === 0 || !preselect) return;
    const tank = list.tanks.find((t) => t.id === this.currentTank?.id);
    if (!tank) return;
    this.changeNewTank(tank);
    this.run(this.getSowings(campusId, moduleId, tank.id ?? ''));
  }

  /** The active sowings of the tank; never preselected. A failure alerts and leaves the list empty. */
  async getSowings(campusId: string, moduleId: string, tankId: string): Promise<void> {
    const request: SowingsRequest = { campusId, moduleId, tankId };
    this.sowingsFor = request;
    this.changeNewSowing(null);
    this.changeSowingList(new SowingsList());
    let list: SowingsList;
    try {
      list = await this.deps.sources.fetchSowingsList(request);
    } catch (e) {
      if (!isException(e)) throw e;
      if (same(this.sowingsFor, request) && !this._sowingList.closed)
        Dialogs.showDefaultAlert([translate(e instanceof FetchDataException ? 'error.connection' : 'error')]);
      return;
    }
    if (!same(this.sowingsFor, request) || this._sowingList.closed) return;
    this.changeSowingList(list);
  }

  // The drop-downs' choices: each empties what lies below it.
  chooseCampus = async (campus: Campus): Promise<void> => {
    this.changeNewCampus(campus);
    await this.getModules(campus.id ?? '', false);
  };
  chooseModule = async (module: Module): Promise<void> => {
    this.changeNewModule(module);
    await this.getTanks(this.newCampus?.id ?? '', module.id ?? '', false);
  };
  chooseTank = async (tank: Tank): Promise<void> => {
    this.changeNewTank(tank);
    await this.getSowings(this.newCampus?.id ?? '', this.newModule?.id ?? '', tank.id ?? '');
  };
  chooseSowing = (sowing: Sowing): void => this.changeNewSowing(sowing);

  /** The move itself, online or in the local row. */
  async moveAnalysis(): Promise<void> {
    const sowingId = this.newSowing?.id ?? '';
    if (!this.isLocal) {
      const body = {
        campusId: this.newCampus?.id ?? '',
        moduleId: this.newModule?.id ?? '',
        tankId: this.newTank?.id ?? '',
        sowingId,
      };
      await this.deps.sources.moveAnalysis(this.analysisId, JSON.stringify(body));
      return;
    }
    const changed = await this.deps.analyses.updateColumns(
      { sowingId, campusInactive: '0' },
      { column: 'id', value: Number(this.analysisId) },
    );
    // Sent or deleted meanwhile: nothing was moved, and saying so beats a success for nothing.
    if (changed === 0) throw new GeneralException('the queued analysis is no longer on the device');
    this.run(this.deps.syncUp());
  }

  /**
   * The move button: one move at a time. True once moved; after a failure the alert shows
   * and the choices stay for another try.
   */
  async submit(): Promise<boolean> {
    if (this.isSaving) return false;
    this.changeIsSaving(true);
    try {
      await this.moveAnalysis();
      return true;
    } catch (e) {
      if (!isException(e)) {
        this.changeIsSaving(false);
        throw e;
      }
      this.changeIsSaving(false);
      Dialogs.showDefaultAlert([translate(e instanceof FetchDataException ? 'error.connection' : 'error')]);
      return false;
    }
  }

  dispose(): void {
    this.sowingsFor = null;
    this.place.dispose();
    for (const s of [
      this._currentCampus,
      this._currentModule,
      this._currentTank,
      this._currentSowing,
      this._isSaving,
      this._sowingList,
      this._newSowing,
    ])
      s.close();
    this.formValidSubscription?.unsubscribe();
    this.validateStreams?.dispose();
    this._formValid.close();
  }
}
