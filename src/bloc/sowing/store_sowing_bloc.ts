// What the larvae and juvenile create-sowing forms share: the place choices (online, or from the
// local tables), the form values and their validation, and the save. A new sowing is kept on the
// device first (its tank marked sown, then its row), and posted only while online; in fix mode
// the refused device-only row is corrected and created through the queue's own sowing creation.
import { combineLatest, distinctUntilChanged, map, merge, startWith, type Observable } from 'rxjs';
import type { DBSowing } from '../../database/crud_sowing';
import type { DBTank } from '../../database/crud_tank';
import { SowingSchema, type SowingColumn } from '../../database/sowing_schema';
import {
  AccessTokenException,
  BadRequestException,
  ConflictException,
  ForbiddenException,
  NotFoundException,
  UnauthorisedException,
} from '../../exceptions';
import { Campus, type CampusList } from '../../models/campus';
import { Maturation } from '../../models/maturation';
import { Module, type ModulesList } from '../../models/module';
import type { PhaseView } from '../../models/phase_view';
import type { SowingRow } from '../../models/schema_rows';
import type { VolumeRangeView } from '../../models/range_views';
import type { SessionView } from '../../models/session_view';
import { Sowing } from '../../models/sowing';
import { TanksList, type Tank } from '../../models/tank';
import type { CampusRepository } from '../../repositories/campus_repository';
import type { ModulesRepository } from '../../repositories/modules_repository';
import type { SowingRepository } from '../../repositories/sowing_repository';
import type { TanksRepository } from '../../repositories/tanks_repository';
import { DateTime } from '../../utils/datetime/zoned_date_time';
import { formatMDY } from '../../utils/datetime/datetime';
import { refusalData } from '../../utils/http_response';
import { isJsonMap, readText } from '../../utils/json';
import { isInteger } from '../../utils/math/general';
import {
  getTextErrorLiters,
  getTextErrorVolume,
  getTitleSowingForm,
  isValidLitersSowing,
  isValidVolumeSowing,
} from '../../helpers/sowing_helper';
import { Latest } from '../../utils/latest';
import { isInactiveCampus, QueueRowException } from '../../utils/queue/queue_failure';
import type { SowingSynchronize } from '../../utils/queue/sowings_synchronize';
import type { AuthBloc } from '../auth/auth_bloc';
import type { CampusListBloc } from '../campus/list';
import type { ModuleListBloc } from '../module/list';
import type { TankListBloc } from '../tank/list';
import { PlaceCascade, type PlaceCascadeRules } from '../place_cascade';
import { ValidateStreams } from '../validate_stream';
import { Validators, type Validated } from '../validators';
import type { SaveOutcome } from './form_outcome';
import type { PickerRange, SaveButtonState } from './update_common';

/** What a create-sowing form's state holder is made of. */
export interface SowingStoreParts {
  campusRepository: Pick<CampusRepository, 'fetchCampusList'>;
  modulesRepository: Pick<ModulesRepository, 'fetchModulesList'>;
  tanksRepository: Pick<TanksRepository, 'fetchTanksList'>;
  sowingRepository: Pick<SowingRepository, 'store'>;
  /** The phase's own sowing detail: the created sowing with its places filled in. */
  detailRepository: { fetchSowing(id: string): Promise<Sowing> };
  campusListBloc: Pick<CampusListBloc, 'getCampus'>;
  moduleListBloc: Pick<ModuleListBloc, 'getModule'>;
  tankListBloc: Pick<TankListBloc, 'getTanks'>;
  authBloc: Pick<AuthBloc, 'synchronizeVolumeRange'>;
  /** The process-wide queue: its connection flag, and a run after a fix. */
  queue: {
    readonly isStableConnection: boolean | undefined;
    readonly isStableStream: Observable<boolean>;
    changeIsStable(value: boolean): void;
    syncUp(): Promise<void>;
  };
  sowings: Pick<DBSowing, 'insert' | 'update' | 'updateColumns' | 'selectOne' | 'delete'>;
  tanks: Pick<DBTank, 'selectOne' | 'update'>;
  /** The queue's own sowing creation (fix mode): one post in flight per local row. */
  sowingSynchronize: Pick<SowingSynchronize, 'insertSowing'>;
  session: SessionView & { readonly user?: { readonly id?: string | null } | null };
  volumeRanges: VolumeRangeView;
  phase: PhaseView;
  /** The stored language: the date picker's locale. */
  language: { readonly languageCode: string | null };
  translate: (key: string) => string;
  /** Failures the user is not told of in detail (they go to the crash reports). */
  report: (error: unknown) => void;
}

/** Why a refused device-only sowing is opened for a fix. */
export type FixReason = 'SOWN' | 'inactiveCampus' | (string & {});

/** Which place drop-downs draw their progress ring: each while its list is missing online. */
export interface PlaceLoading {
  campus: boolean;
  module: boolean;
  tank: boolean;
}

/** A value of the form that cannot be stored as it is (a number that does not read). */
export class SowingFormException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SowingFormException';
  }
}

const DAY_MS = 24 * 3_600_000;

/** The digits of a whole-number field; 0 when it is empty. Never rounded: a count a double cannot hold fails. */
export function wholeNumber(text: string | null | undefined, field: string): number {
  if (text == null || text === '') return 0;
  if (!isInteger(text) || !Number.isSafeInteger(Number(text)))
    throw new SowingFormException(`${field} is not a whole number`);
  return Number(text);
}

/** The columns a fix writes; never the id, the server id or what the row keeps. */
export const LARVAE_FIX_COLUMNS: readonly SowingColumn[] = [
  'code',
  'name',
  'maturationId',
  'maturationName',
  'naupliusNumber',
  'litersNumber',
  'startDate',
  'tankId',
  'tankCode',
  'tankName',
  'moduleId',
  'moduleCode',
  'moduleName',
  'campusId',
  'campusCode',
  'campusName',
  'analysisCode',
];

const textOf = (v: string | null | undefined) => v ?? '';

/**
 * Free tanks first, flagged; the lists below a new campus empty 100 ms after it, so the choice
 * shows before the drop-downs empty; lookups are not cancelled, and the answer that arrives last wins.
 */
export const STORE_PLACE_RULES: PlaceCascadeRules = {
  tanks: { byStatus: 'ascending', flagged: 'AVAILABLE' },
  pauseMs: { modules: 100, tanks: 0 },
  lateAnswers: 'lastArrival',
};

export abstract class SowingStoreBloc {
  readonly validators: Validators;
  readonly startDateTime: Date = new Date();
  firstDate: Date = this.startDateTime;
  lastDate: Date = this.startDateTime;

  protected readonly place = new PlaceCascade(STORE_PLACE_RULES);
  protected readonly _campusList = this.place.campusList;
  protected readonly _moduleList = this.place.moduleList;
  protected readonly _tankList = this.place.tankList;
  protected readonly _tankAvailable = this.place.tankFlags;
  protected readonly _campus = this.place.campus;
  protected readonly _module = this.place.module;
  protected readonly _tank = this.place.tank;
  protected readonly _maturation = new Latest<Maturation | null>();
  protected readonly _code = new Latest<string>();
  protected readonly _name = new Latest<string>();
  protected readonly _startDate = new Latest<string>();
  protected readonly _isSaving = new Latest<boolean>();
  protected readonly _labelError = new Latest<string>();
  /** The start date field's text (the day as "yMd"). */
  protected readonly _startDateText = new Latest<string>();
  private readonly validate = new ValidateStreams();
  // The combiner's verdicts, kept: a screen reads the latest one at each render.
  private readonly _formValid = new Latest<boolean>();
  private _closed = false;
  /** The refused row the form was opened to fix; none for a new sowing. */
  private fixRow: SowingRow | undefined;

  readonly campusStream: Observable<Validated<Campus | null>>;
  readonly moduleStream: Observable<Validated<Module | null>>;
  readonly tankStream: Observable<Validated<Tank | null>>;
  readonly maturationStream: Observable<Validated<Maturation | null>>;
  readonly codeStream: Observable<Validated<string>>;
  readonly nameStream: Observable<Validated<string>>;
  /** The text under the name: a name of blanks only is required too, although the stream holds a value. */
  readonly nameErrorStream: Observable<string | null>;

  constructor(protected readonly parts: SowingStoreParts) {
    this.validators = new Validators(parts.session);
    this.campusStream = this._campus.stream.pipe(this.validators.isCampus);
    this.moduleStream = this._module.stream.pipe(this.validators.isModule);
    this.tankStream = this._tank.stream.pipe(this.validators.isTank);
    this.maturationStream = this._maturation.stream.pipe(this.validators.isMaturation);
    this.codeStream = this._code.stream.pipe(this.validators.isShortText);
    this.nameStream = this._name.stream.pipe(this.validators.isNotEmpty);
    const tr = parts.translate;
    this.nameErrorStream = this.nameStream.pipe(
      map((v) => (!v.ok ? tr(v.error) : v.value.trim() === '' ? tr('validate.field.required') : null)),
    );
  }

  /** "LARVAE" or "JUVENILE": the campuses asked for and the rows' phase. */
  abstract readonly phaseType: 'LARVAE' | 'JUVENILE';
  /** The validated values, in the order the form lists them. */
  protected abstract validatedStreams(): Observable<Validated<unknown>>[];
  /** The volume field follows the chosen tank. */
  abstract fillVolume(tank: Tank): void;
  /** Writes the count, volume and date columns of the form into the row. */
  protected abstract writeOwnColumns(row: SowingSchema): void;
  /** The post's body, as JSON text. */
  abstract bodyOf(localId: number | null): string;
  /** Prefills the count, volume and dates from the refused row. */
  protected abstract fillDetails(row: SowingRow): void;
  /** The columns a fix writes. */
  protected abstract readonly fixColumns: readonly SowingColumn[];
  /** The volume (and the juvenile dates' order) the save needs, beyond the validators. */
  protected abstract volumeAccepted(): boolean;
  /** The values `volumeAccepted` reads. */
  protected abstract volumeStreams(): Observable<unknown>[];

  private _saveEnabled: Observable<boolean> | undefined;

  /**
   * The save button's enablement: every field valid, a name that is not only blanks, and a volume
   * in the stored range. Recomputed at each change of any of them, typing key by key included.
   */
  get saveEnabledStream(): Observable<boolean> {
    this._saveEnabled ??= merge(this._formValid.stream, this._name.stream, ...this.volumeStreams()).pipe(
      map(() => this._formValid.value === true && (this._name.value ?? '').trim() !== '' && this.volumeAccepted()),
      distinctUntilChanged(),
    );
    return this._saveEnabled;
  }

  private _button: Observable<SaveButtonState> | undefined;

  /** The save button: the ring while a save runs (once enabled), else enabled or not. */
  get buttonStream(): Observable<SaveButtonState> {
    this._button ??= combineLatest([
      this.saveEnabledStream.pipe(startWith(false)),
      this._isSaving.stream.pipe(startWith(false)),
    ]).pipe(
      map(([enabled, saving]): SaveButtonState => (!enabled ? 'disabled' : saving ? 'saving' : 'enabled')),
      distinctUntilChanged(),
    );
    return this._button;
  }

  private _loading: Observable<PlaceLoading> | undefined;

  /** The module's ring needs a chosen campus, the tank's a chosen module; offline none turns. */
  get loadingStream(): Observable<PlaceLoading> {
    this._loading ??= combineLatest([
      this.parts.queue.isStableStream.pipe(startWith(false)),
      this._campusList.stream.pipe(startWith(undefined)),
      this._moduleList.stream.pipe(startWith(undefined)),
      this._tankList.stream.pipe(startWith(undefined)),
      this._campus.stream.pipe(startWith(null)),
      this._module.stream.pipe(startWith(null)),
    ]).pipe(
      map(([online, campuses, modules, tanks, campus, module]) => ({
        campus: online && campuses === undefined,
        module: online && !modules && campus != null,
        tank: online && !tanks && module != null,
      })),
      distinctUntilChanged((a, b) => a.campus === b.campus && a.module === b.module && a.tank === b.tank),
    );
    return this._loading;
  }

  // The values as the screen reads and changes them.
  get campusListStream() {
    return this._campusList.stream;
  }
  get moduleListStream() {
    return this._moduleList.stream;
  }
  get tankListStream() {
    return this._tankList.stream;
  }
  get tankAvailableStream() {
    return this._tankAvailable.stream;
  }
  get isSavingStream() {
    return this._isSaving.stream;
  }
  get labelErrorStream() {
    return this._labelError.stream;
  }
  get startDateTextStream() {
    return this._startDateText.stream;
  }
  /** The queue's connection flag, as the screen draws it. */
  get isStableStream() {
    return this.parts.queue.isStableStream;
  }
  get formValidStream(): Observable<boolean> {
    return this._formValid.stream;
  }
  get campus() {
    return this._campus.value ?? null;
  }
  get module() {
    return this._module.value ?? null;
  }
  get tank() {
    return this._tank.value ?? null;
  }
  get nameSowing() {
    return this._name.value;
  }
  get isSaving() {
    return this._isSaving.value;
  }
  get isStableConnection() {
    return this.parts.queue.isStableConnection;
  }
  /** True once the screen went away. */
  get closed(): boolean {
    return this._closed;
  }

  changeCampusList = (v: CampusList) => this._campusList.next(v);
  changeModuleList = (v: ModulesList | null) => this._moduleList.next(v);
  changeTankList = (v: TanksList | null) => this._tankList.next(v);
  changeTankAvailable = (v: boolean[]) => this._tankAvailable.next(v);
  changeCampus = (v: Campus | null) => this._campus.next(v);
  changeModule = (v: Module | null) => this._module.next(v);
  changeTank = (v: Tank | null) => this._tank.next(v);
  changeMaturation = (v: Maturation | null) => this._maturation.next(v);
  changeCode = (v: string) => this._code.next(v);
  changeName = (v: string) => this._name.next(v);
  changeStartDate = (v: string) => this._startDate.next(v);
  changeIsSaving = (v: boolean) => this._isSaving.next(v);
  changeLabelError = (v: string) => this._labelError.next(v);

  /** The new-sowing title by the stored phase, or the fix title of the form's own phase. */
  titleKey(fix: boolean): string {
    if (fix) return this.phaseType === 'LARVAE' ? 'sowing.update.larvae' : 'sowing.update.juvenile';
    return getTitleSowingForm(this.parts.phase) ?? '';
  }

  get locale(): string {
    return this.parts.language.languageCode ?? 'es';
  }

  /** The volume rules of the stored ranges, as the screen shows them. */
  isValidLiters(text: string | null | undefined): boolean {
    return isValidLitersSowing(text, this.parts.volumeRanges);
  }
  litersError(): string {
    return getTextErrorLiters(this.parts.translate, this.parts.volumeRanges);
  }
  isValidVolume(text: string | null | undefined): boolean {
    return isValidVolumeSowing(this.tank, text, this.parts.volumeRanges);
  }
  volumeError(): string {
    return getTextErrorVolume(this.tank?.type, this.parts.translate, this.parts.volumeRanges);
  }

  /** The picker's first and last day, and the form-valid stream. */
  init(): void {
    const now = this.startDateTime.getTime();
    this.firstDate = new Date(now - 30 * DAY_MS);
    this.lastDate = new Date(now + 15 * DAY_MS);
    this.validate.listen(this.validatedStreams());
    this.validate.status.subscribe(this._formValid.next);
  }

  /**
   * The screen's opening: the lookups start, the screen starts out online and not saving. The
   * lookups' failures reach `onLookupFailure` (the screen alerts); the answer never fails.
   */
  open(row?: SowingRow, reason?: FixReason, onLookupFailure: (e: unknown) => void = this.parts.report): Promise<void> {
    this.fixRow = row;
    this.init();
    const lookups = this.getCampus(row, reason).catch(onLookupFailure);
    void this.getVolumeRange();
    this.parts.queue.changeIsStable(true);
    this.changeIsSaving(false);
    // Settled once the first lookups have ended (or failed); for whoever waits on them.
    return lookups;
  }

  private get online(): boolean {
    return this.parts.queue.isStableConnection !== false;
  }

  async getCampus(row?: SowingRow, reason?: FixReason): Promise<void> {
    let list: CampusList;
    try {
      list = await this.parts.campusRepository.fetchCampusList({ phaseType: this.phaseType });
    } catch {
      this.parts.queue.changeIsStable(false);
      list = await this.parts.campusListBloc.getCampus();
    }
    if (!this.place.publishCampuses(list)) return;
    if (row) return this.fillForm(row, reason);
    const first = list.campuses[0];
    if (!first) return;
    this.changeCampus(first);
    await this.getModules(first.id ?? '', this.online);
  }

  async getModules(
    campusId: string,
    online: boolean,
    { moduleDefault, shouldChangeModule = true }: { moduleDefault?: Module; shouldChangeModule?: boolean } = {},
  ): Promise<void> {
    if (shouldChangeModule) {
      this.changeModule(null);
      this.changeTank(null);
    }
    const request = this.place.begin('modules');
    if (!(await this.place.pause(request))) return;
    this._moduleList.next(null);
    this._tankList.next(null);
    const answer = online
      ? await this.parts.modulesRepository.fetchModulesList({ campusId })
      : await this.parts.moduleListBloc.getModule(campusId);
    if (!this.place.publishModules(request, answer)) return;
    const module = answer.modules.length > 0 ? (moduleDefault ?? answer.modules[0]) : undefined;
    if (!module) return;
    if (shouldChangeModule) this.changeModule(module);
    await this.getTanks(module.id ?? '', online, { shouldChangeTank: shouldChangeModule });
  }

  async getTanks(moduleId: string, online: boolean, { shouldChangeTank = true } = {}): Promise<void> {
    if (shouldChangeTank) this.changeTank(null);
    const request = this.place.begin('tanks');
    const answer = online
      ? await this.parts.tanksRepository.fetchTanksList({ moduleId })
      : await this.parts.tankListBloc.getTanks(moduleId);
    this.place.publishTanks(request, answer, (ordered) => {
      const first = ordered.tanks[0];
      if (shouldChangeTank && first?.status === 'AVAILABLE') {
        this.changeTank(first);
        this.fillVolume(first);
      }
    });
  }

  /** The user's choice of a campus: the modules and tanks follow. */
  async chooseCampus(campus: Campus): Promise<void> {
    this.changeCampus(campus);
    await this.getModules(campus.id ?? '', this.online);
  }

  async chooseModule(module: Module): Promise<void> {
    this.changeModule(module);
    await this.getTanks(module.id ?? '', this.online);
  }

  chooseTank(tank: Tank): void {
    this.changeTank(tank);
    this.fillVolume(tank);
  }

  updateStartDate(date: DateTime): void {
    this._startDateText.next(formatMDY(date));
    this.changeStartDate(date.toString());
  }

  /** A day picked in the date picker: 01:00 UTC of that day. */
  static pickedDay(year: number, month: number, day: number): DateTime {
    return DateTime.utc(year, month, day, 1);
  }

  /** The start date picker's days: from `first` (`firstDate` by default) to `lastDate`, opening on the form's start. */
  protected pickerRangeFrom(first: Date = this.firstDate): PickerRange {
    const at = (d: Date) => DateTime.fromMillis(d.getTime(), false);
    return { initial: at(this.startDateTime), first: at(first), last: at(this.lastDate) };
  }

  startPickerRange(): PickerRange {
    return this.pickerRangeFrom();
  }

  pickStartDate = (year: number, month: number, day: number): void =>
    this.updateStartDate(SowingStoreBloc.pickedDay(year, month, day));

  async fillForm(row: SowingRow, reason?: FixReason): Promise<void> {
    this.changeCode(row.code ?? '');
    this.changeName(row.name ?? '');
    this.fillDetails(row);
    this.changeMaturation(new Maturation({ id: row.maturationId, name: row.maturationName }));
    const t = this.parts.translate;
    if (reason === 'inactiveCampus') {
      this.changeLabelError(
        `${t('sowing.campus.inactive.error1')}${row.campusName ?? ''}${t('sowing.campus.inactive.error2')}`,
      );
      return;
    }
    if (reason !== 'SOWN') return;
    this.changeLabelError(`${t('sowing.tank.name.error1')}${row.tankName ?? ''}${t('sowing.tank.name.error2')}`);
    this.changeCampus(new Campus({ id: row.campusId, code: row.campusCode, name: row.campusName }));
    const module = new Module({ id: row.moduleId, code: row.moduleCode, name: row.moduleName });
    this.changeModule(module);
    await this.getModules(row.campusId ?? '', this.online, { moduleDefault: module, shouldChangeModule: false });
  }

  /** Never fails: without the ranges the checks use their built-in bounds, and the form goes offline. */
  async getVolumeRange(): Promise<void> {
    try {
      await this.parts.authBloc.synchronizeVolumeRange();
    } catch {
      this.parts.queue.changeIsStable(false);
    }
  }

  // Saving.

  /** Marks the chosen tank sown in the local table; a failed read or write fails the save. */
  async updateTank(): Promise<void> {
    const id = this.tank?.id;
    if (!id) return;
    const row = await this.parts.tanks.selectOne(id);
    if (!row) return;
    row.status = 'SOWN';
    await this.parts.tanks.update(row);
  }

  /** A new row from the form's values, or `sowingSchema` updated from them. */
  getSowingSchema(sowingSchema?: SowingSchema): SowingSchema {
    const campus = this.campus;
    const module = this.module;
    const tank = this.tank;
    const maturation = this._maturation.value;
    const code = (this._code.value ?? '').toUpperCase();
    const row =
      sowingSchema ??
      new SowingSchema({
        id: 0,
        objectId: null,
        status: 'ACTIVE',
        // Milliseconds only: the text the rest of the system writes.
        createdAt: DateTime.now().toUtc().toString(),
        userId: this.parts.session.user?.id ?? null,
        isUpdated: true,
        phaseType: this.phaseType,
      });
    Object.assign(row, {
      code,
      name: this._name.value ?? '',
      maturationId: textOf(maturation?.id),
      maturationName: textOf(maturation?.name),
      tankId: textOf(tank?.id),
      tankCode: textOf(tank?.code),
      tankName: textOf(tank?.name),
      moduleId: textOf(module?.id),
      moduleCode: textOf(module?.code),
      moduleName: textOf(module?.name),
      campusId: textOf(campus?.id),
      campusCode: textOf(campus?.code),
      campusName: textOf(campus?.name),
      analysisCode: `${textOf(campus?.code)}-${textOf(module?.code)}-${textOf(tank?.code)}-${code}`,
    });
    this.writeOwnColumns(row);
    return row;
  }

  async storeLocalDatabase(): Promise<SowingSchema> {
    const row = this.getSowingSchema();
    await this.parts.sowings.insert(row);
    return row;
  }

  /**
   * Posts the row. The answer's id goes into the row (not yet written); false when the answer
   * carried none. A refusal is raised unchanged.
   */
  async post(row: SowingSchema): Promise<boolean> {
    const answer = await this.parts.sowingRepository.store(this.bodyOf(row.id));
    const id = isJsonMap(answer) ? readText(answer, '_id', null) : null;
    if (!id) return false;
    row.objectId = id;
    return true;
  }

  show(id: string): Promise<Sowing> {
    return this.parts.detailRepository.fetchSowing(id);
  }

  private toSowing(row: SowingSchema): Sowing {
    return Sowing.fromSchemaMap(row, this.parts.session, this.parts.phase);
  }

  /**
   * The save, as the save button runs it. Presses while one runs are ignored; once the screen
   * is gone the answers are dropped (the local writes and the post still finish).
   */
  async submit(fix: SowingRow | undefined = this.fixRow): Promise<SaveOutcome> {
    if (this.isSaving === true) return { kind: 'busy' };
    this.changeIsSaving(true);
    const outcome = await (fix ? this.saveFix(fix) : this.saveNew());
    if (this._closed) return { kind: 'closed' };
    if (outcome.kind === 'stay') this.changeIsSaving(false);
    return outcome;
  }

  /** A failure of the device itself: the form stays with every value, the flag as it was. */
  private localFailure(e: unknown): SaveOutcome {
    this.parts.report(e);
    return { kind: 'stay', alert: 'error' };
  }

  private async saveNew(): Promise<SaveOutcome> {
    let row: SowingSchema;
    let sowing: Sowing;
    try {
      await this.updateTank();
      row = await this.storeLocalDatabase();
      sowing = this.toSowing(row);
    } catch (e) {
      return this.localFailure(e);
    }
    if (!this.online) return { kind: 'analysisList', sowing };
    try {
      if (!(await this.post(row))) {
        // No id to fetch by: the row waits, and the queue adopts the sowing the back-end made.
        this.parts.report(new SowingFormException('the created sowing came back without an id'));
        return { kind: 'analysisList', sowing };
      }
    } catch (e) {
      return this.refused(e, row);
    }
    try {
      await this.parts.sowings.update(row);
    } catch (e) {
      // The sowing exists on the back-end: the row without its id waits for the queue's adoption.
      this.parts.report(e);
      return { kind: 'analysisList', sowing };
    }
    try {
      return { kind: 'analysisList', sowing: await this.show(row.objectId!) };
    } catch (e) {
      if (isSignedOut(e)) return { kind: 'signedOut' };
      this.parts.queue.changeIsStable(false);
      return { kind: 'analysisList', sowing: this.toSowing(row) };
    }
  }

  private async saveFix(original: SowingRow): Promise<SaveOutcome> {
    let row: SowingSchema;
    try {
      await this.updateTank();
      // Read again: a queue run may have created the sowing since the form opened.
      const current = await this.parts.sowings.selectOne(original.id as number);
      if (!current) throw new SowingFormException('the sowing to fix is no longer on the device');
      if (current.objectId) return this.leaveFix();
      row = this.getSowingSchema(current);
      const values = Object.fromEntries(this.fixColumns.map((c) => [c, row.toMap()[c]]));
      await this.parts.sowings.updateColumns(values, { column: 'id', value: row.id });
    } catch (e) {
      return this.localFailure(e);
    }
    if (!this.online) return this.leaveFix();
    try {
      await this.parts.sowingSynchronize.insertSowing(row, this.bodyOf(row.id));
    } catch (e) {
      if (e instanceof QueueRowException) {
        // No id in the answer: the queue adopts the sowing on its next run.
        this.parts.report(e);
        return this.leaveFix();
      }
      return this.refused(e, undefined);
    }
    return this.leaveFix();
  }

  private leaveFix(): SaveOutcome {
    this.parts.queue.syncUp().catch(this.parts.report);
    return { kind: 'home' };
  }

  /**
   * A post that did not get through. Refusals the user can act on keep the form (a new row goes
   * again); anything else is taken for a lost connection, and the row waits for the queue.
   */
  private refused(e: unknown, newRow: SowingSchema | undefined): SaveOutcome {
    if (isSignedOut(e)) return { kind: 'signedOut' };
    const refusal =
      e instanceof ConflictException ||
      e instanceof BadRequestException ||
      e instanceof ForbiddenException ||
      e instanceof NotFoundException;
    if (!refusal) {
      this.parts.queue.changeIsStable(false);
      if (newRow) return { kind: 'analysisList', sowing: this.toSowing(newRow) };
      return this.leaveFix();
    }
    if (newRow) this.parts.sowings.delete(newRow.id).catch(this.parts.report);
    if (e instanceof ConflictException) {
      return { kind: 'stay', alert: refusalData(e.message)?.tank === 'ACTIVE' ? 'sowing.tank.error' : undefined };
    }
    if (e instanceof BadRequestException) {
      return { kind: 'stay', alert: isInactiveCampus(e.message) ? 'sowing.campus.inactive' : undefined };
    }
    return { kind: 'stay', alert: 'error' };
  }

  /** The base values' closing; each form closes its own on top. */
  dispose(): void {
    this._closed = true;
    this.place.dispose();
    for (const v of [
      this._maturation,
      this._code,
      this._name,
      this._startDate,
      this._isSaving,
      this._labelError,
      this._startDateText,
      this._formValid,
    ])
      v.close();
    this.validate.dispose();
  }
}

function isSignedOut(e: unknown): boolean {
  return e instanceof UnauthorisedException || e instanceof AccessTokenException;
}
