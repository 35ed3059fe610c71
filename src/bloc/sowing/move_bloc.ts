// The move form: where the sowing stands now, the destination picked so far (campus, module,
// free tank) and the move itself, one PATCH. Online only: nothing local is read or written.
//
// A pick does not cancel the lookup an earlier pick started; an answer for a pick that has
// since changed (the modules of an earlier campus, the tanks of an earlier module) is dropped
// (the place cascade's "latestRequest"), so the lists and a move body never mix places.
import { map, Observable } from 'rxjs';
import { isException } from '../../exceptions/is_exception';
import { translate } from '../../languages/translate';
import type { Campus, CampusList } from '../../models/campus';
import { ModulesList, type Module } from '../../models/module';
import { getTitleMoveSowingForm } from '../../helpers/sowing_helper';
import { currentPhase, type PhaseView } from '../../models/phase_view';
import { TanksList, type Tank } from '../../models/tank';
import type { CampusRepository } from '../../repositories/campus_repository';
import type { ModulesRepository } from '../../repositories/modules_repository';
import type { SowingRepository } from '../../repositories/sowing_repository';
import type { TanksRepository } from '../../repositories/tanks_repository';
import type { CurrentPage } from '../../utils/current_page';
import { Dialogs, snackbarMessenger } from '../../utils/dialogs';
import { jsonEncode } from '../../utils/json';
import { Latest } from '../../utils/latest';
import { PlaceCascade, type PlaceCascadeRules } from '../place_cascade';
import { ValidateStreams } from '../validate_stream';
import { checks, type Validated } from '../validators';
import { loadFailed, saveFailed, type SaveOutcome } from './form_outcome';
import type { SowingListBloc } from './list_bloc';

/**
 * The current sowing supplies the id for both the read and the move, and receives the new place
 * afterwards. The stored phase decides the title and which campuses are offered.
 */
export interface SowingMoveDeps {
  sowingRepository: Pick<SowingRepository, 'fetchSowingToMove' | 'moveSowing'>;
  campusRepository: Pick<CampusRepository, 'fetchCampusList'>;
  modulesRepository: Pick<ModulesRepository, 'fetchModulesList'>;
  tanksRepository: Pick<TanksRepository, 'fetchTanksList'>;
  currentPage: Pick<CurrentPage, 'sowing' | 'changeSowing'>;
  phaseStore: PhaseView;
  sowingList: Pick<SowingListBloc, 'listAll'>;
}

/**
 * 'saving' wins over validity, so a valid form still shows 'saving' while its move is under way.
 */
export type MoveButtonState = 'saving' | 'enabled' | 'disabled';

/** Free tanks first, flagged; the lists below a new campus empty 100 ms later; an answer for an earlier pick is dropped. */
export const MOVE_PLACE_RULES: PlaceCascadeRules = {
  tanks: { byStatus: 'ascending', flagged: 'AVAILABLE' },
  pauseMs: { modules: 100, tanks: 0 },
  lateAnswers: 'latestRequest',
};

export class SowingMoveBloc {
  /**
   * Owns the destination choices, their lists and the tank flags. The fields below that read from
   * it are the same holders under local names, so a value set through either route reaches the
   * same subscribers, and disposing the cascade covers them.
   */
  private readonly place = new PlaceCascade(MOVE_PLACE_RULES);
  /**
   * Where the sowing stands now, filled by getSowing. A part that the fetched sowing lacks is
   * never published and its value stays unset.
   */
  private readonly _currentCampus = new Latest<Campus>();
  private readonly _currentModule = new Latest<Module>();
  private readonly _currentTank = new Latest<Tank>();
  private readonly _isSaving = new Latest<boolean>();
  private readonly _campusList = this.place.campusList;
  private readonly _moduleList = this.place.moduleList;
  private readonly _tankList = this.place.tankList;
  private readonly _newCampus = this.place.campus;
  private readonly _newModule = this.place.module;
  private readonly _newTank = this.place.tank;
  private readonly _tankAvailable = this.place.tankFlags;
  /**
   * Keeps the latest validity readable at any moment, which buttonStream needs to combine it with
   * the saving flag.
   */
  private readonly _formValid = new Latest<boolean>();
  private _validateStreams: ValidateStreams | undefined;
  private _formValidStream: Observable<boolean> | undefined;

  /**
   * The three checked streams feed the form's validation in init; newCampusValue, newModuleValue
   * and newTankValue give the bare choices instead.
   */
  readonly newCampusStream: Observable<Validated<Campus | null>> = this._newCampus.stream.pipe(
    map((c) => checks.selected(c)),
  );
  readonly newModuleStream: Observable<Validated<Module | null>> = this._newModule.stream.pipe(
    map((m) => checks.selected(m)),
  );
  readonly newTankStream: Observable<Validated<Tank | null>> = this._newTank.stream.pipe(
    map((t) => checks.selected(t)),
  );

  constructor(private readonly deps: SowingMoveDeps) {}

  /** The title's key, by the stored phase. */
  get titleKey(): string {
    return getTitleMoveSowingForm(this.deps.phaseStore) ?? '';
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
  get isSavingStream() {
    return this._isSaving.stream;
  }
  get isSaving() {
    return this._isSaving.value;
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
  /** The chosen destination values themselves (null while none). */
  get newCampusValue() {
    return this._newCampus.stream;
  }
  get newCampus() {
    return this._newCampus.value;
  }
  get newModuleValue() {
    return this._newModule.stream;
  }
  get newModule() {
    return this._newModule.value;
  }
  get newTankValue() {
    return this._newTank.stream;
  }
  get tankAvailableStream() {
    return this._tankAvailable.stream;
  }
  /**
   * Undefined until init has run.
   */
  get formValidStream(): Observable<boolean> | undefined {
    return this._formValidStream;
  }
  /**
   * The saving holder stands for the whole form here, since dispose closes it together with the
   * others.
   */
  get closed(): boolean {
    return this._isSaving.closed;
  }

  changeCurrentCampus = (c: Campus): void => this._currentCampus.next(c);
  changeCurrentModule = (m: Module): void => this._currentModule.next(m);
  changeCurrentTank = (t: Tank): void => this._currentTank.next(t);
  changeIsSaving = (saving: boolean): void => this._isSaving.next(saving);
  changeCampusList = (list: CampusList): void => this._campusList.next(list);
  changeModuleList = (list: ModulesList): void => this._moduleList.next(list);
  changeTankList = (list: TanksList | null): void => this._tankList.next(list);
  changeNewCampus = (c: Campus | null): void => this._newCampus.next(c);
  changeNewModule = (m: Module | null): void => this._newModule.next(m);
  changeNewTank = (t: Tank | null): void => this._newTank.next(t);
  changeTankAvailable = (flags: boolean[]): void => this._tankAvailable.next(flags);

  /**
   * Call before the form is shown. Without it no validity ever arrives, and buttonStream stays at
   * 'disabled' unless a save is running.
   */
  init(): void {
    this._validateStreams = new ValidateStreams();
    this._validateStreams.listen([this.newCampusStream, this.newModuleStream, this.newTankStream]);
    this._formValidStream = this._validateStreams.status;
    this._formValidStream.subscribe(this._formValid.next);
  }

  private _button: Observable<MoveButtonState> | undefined;

  /**
   * Built once and kept, so repeated reads give the same observable. A subscriber gets a state
   * immediately, then another whenever validity or saving changes; equal states may repeat. With
   * neither value set yet the result is 'disabled'; valid and not saving gives 'enabled'.
   */
  get buttonStream(): Observable<MoveButtonState> {
    this._button ??= new Observable<MoveButtonState>((sub) => {
      const emit = () =>
        sub.next(this._isSaving.value === true ? 'saving' : this._formValid.value === true ? 'enabled' : 'disabled');
      emit();
      const a = this._formValid.stream.subscribe(emit);
      const b = this._isSaving.stream.subscribe(emit);
      return () => {
        a.unsubscribe();
        b.unsubscribe();
      };
    });
    return this._button;
  }

  /**
   * A missing sowing and an empty id both throw, so no request goes out without an id.
   */
  private sowingId(): string {
    const id = this.deps.currentPage.sowing?.id;
    if (!id) throw new TypeError('No sowing is being worked on');
    return id;
  }

  /**
   * The order matters: getCampus preselects by the current campus that getSowing publishes. It
   * resolves when the campuses are in, without waiting for the preselected modules and tanks.
   */
  async fillForm(): Promise<void> {
    await this.getSowing();
    await this.getCampus();
  }

  /** The screen's opening: a failed read shows its alert and leaves the campus choice disabled. */
  async open(): Promise<void> {
    try {
      await this.fillForm();
    } catch (e) {
      loadFailed(e, this);
    }
  }

  async getSowing(): Promise<void> {
    const sowing = await this.deps.sowingRepository.fetchSowingToMove(this.sowingId());
    // The form may have been disposed while the sowing was being fetched.
    if (this._currentCampus.closed) return;
    if (sowing.campus) this._currentCampus.next(sowing.campus);
    if (sowing.module) this._currentModule.next(sowing.module);
    if (sowing.tank) this._currentTank.next(sowing.tank);
  }

  async getCampus(): Promise<void> {
    const phaseType = currentPhase(this.deps.phaseStore);
    const list = await this.deps.campusRepository.fetchCampusList({ phaseType });
    if (!this.place.publishCampuses(list)) return;
    const currentId = this.currentCampus?.id;
    if (list.campuses.length === 0 || !currentId) return;
    // The list holds only campuses of the stored phase. If the current one is not among them,
    // nothing is preselected and the choice is left to the user.
    const found = list.campuses.find((c) => c.id === currentId);
    if (!found) return;
    this._newCampus.next(found);
    // Not awaited, so a slow module lookup does not hold up the opening. Passing true lets the
    // current module be preselected as well.
    void this.getModules(found.id ?? '', true).catch(this.dropFailure);
  }

  /** The user's pick of a campus: module and tank are cleared, and the campus's modules fetched. */
  pickCampus = (campus: Campus): Promise<void> => {
    // getModules clears module and tank before its first wait, so by the time this call returns
    // its promise the new campus is no longer paired with the old module or tank.
    this.changeNewCampus(campus);
    return this.getModules(campus.id ?? '', false);
  };

  pickModule = (module: Module): Promise<void> => {
    this.changeNewModule(module);
    return this.getTanks(module.id ?? '');
  };

  pickTank = (tank: Tank): void => this.changeNewTank(tank);

  /**
   * Used by both the preselection and the user's picks; only the former passes selectCurrent. The
   * request taken at the start is what marks this call's answer as outdated once a later call
   * begins, and it is checked after the pause and again when the answer is published.
   */
  async getModules(campusId: string, selectCurrent: boolean): Promise<void> {
    const request = this.place.begin('modules');
    this._newTank.next(null);
    this._newModule.next(null);
    // The lists below empty a moment later, and only then are the modules asked for.
    if (!(await this.place.pause(request))) return;
    this._tankList.next(new TanksList());
    this._moduleList.next(new ModulesList());
    const list = await this.deps.modulesRepository.fetchModulesList({ campusId });
    if (!this.place.publishModules(request, list)) return;
    // The current module is looked for only under the current campus, and only for the opening; a
    // user who picks a campus chooses the module too.
    if (list.modules.length === 0 || !selectCurrent || campusId !== this.currentCampus?.id) return;
    const found = list.modules.find((m) => m.id === this.currentModule?.id);
    if (!found) return;
    this._newModule.next(found);
    // Continues the preselection down to the tank list, but no tank is chosen: the destination
    // tank is left to the user.
    void this.getTanks(found.id ?? '').catch(this.dropFailure);
  }

  async getTanks(moduleId: string): Promise<void> {
    const request = this.place.begin('tanks');
    // The list is null while tanks are being fetched, whereas getModules leaves an empty list when
    // no module is chosen yet.
    this._tankList.next(null);
    this._newTank.next(null);
    const fetched = await this.deps.tanksRepository.fetchTanksList({ moduleId });
    // The cascade puts AVAILABLE tanks first and publishes one flag per tank, or drops the answer
    // if a later tank lookup has begun.
    this.place.publishTanks(request, fetched);
  }

  /**
   * For the lookups nobody awaits: a known exception is swallowed and the user can still pick by
   * hand, while anything else is thrown on and surfaces as an unhandled rejection.
   */
  private readonly dropFailure = (e: unknown): void => {
    if (!isException(e)) throw e;
  };

  /** Sends the move; the current sowing then stands in its new place. */
  async moveSowing(): Promise<void> {
    // The choices are read before the request, so a pick made while it runs changes neither the
    // body nor the place written to the sowing afterwards.
    const campus = this._newCampus.value;
    const module = this._newModule.value;
    const tank = this._newTank.value;
    const body = { campusId: campus?.id ?? null, moduleId: module?.id ?? null, tankId: tank?.id ?? null };
    const id = this.sowingId();
    await this.deps.sowingRepository.moveSowing(id, jsonEncode(body));
    const record = this.deps.currentPage.sowing;
    // The current sowing may have been replaced during the request; another sowing must not
    // receive this one's new place.
    if (!record || record.id !== id || !campus || !module || !tank) return;
    record.campus = campus;
    record.module = module;
    record.tank = tank;
    // The full code is rebuilt only when all three place codes are known. For example LN, M2, T2
    // and a sowing code AB give "LN-M2-T2-AB".
    if (campus.code != null && module.code != null && tank.code != null)
      record.fullCode = `${campus.code}-${module.code}-${tank.code}-${record.code ?? ''}`;
    this.deps.currentPage.changeSowing(record);
  }

  async submit(): Promise<SaveOutcome> {
    // The check and the raising of the flag run without a wait between them, so a second press
    // cannot slip in and send the move twice.
    if (this.isSaving === true) return { kind: 'busy' };
    this.changeIsSaving(true);
    try {
      await this.moveSowing();
    } catch (e) {
      // The picks are not touched on failure, so pressing again sends the same destination.
      return saveFailed(e, this);
    }
    snackbarMessenger.showSnackbar(Dialogs.snackbar(translate('sowing.update.success'), 'moveSowingSnackbar'));
    try {
      // The move is already stored at this point, so an exception from the list reload does not
      // turn the outcome into a failure.
      await this.deps.sowingList.listAll();
    } catch (e) {
      if (!isException(e)) throw e;
    }
    // The saving flag stays raised after success, so a further press on the same form returns
    // 'busy'.
    return { kind: 'saved' };
  }

  /**
   * The cascade closes the destination holders and lists; the loop covers those this class made
   * itself. The validation exists only if init has run.
   */
  dispose(): void {
    this.place.dispose();
    for (const s of [this._currentCampus, this._currentModule, this._currentTank, this._isSaving, this._formValid])
      s.close();
    this._validateStreams?.dispose();
  }
}
