// The finish form: harvested or discarded, the end date, a comment and, for a harvest, the
// count and the PLG. One PATCH; once the back-end took it the sowing's local row goes.
//
// The back-end's answer decides: a finish it accepted is a success even when the local row
// cannot be removed (that failure is reported; the row is a server row, so the next table
// rewrite removes it). Telling the user "error" there would invite a second press, which the
// back-end refuses as "sowingFinished".
import { combineLatest, map, startWith, type Observable } from 'rxjs';
import type { DBSowing } from '../../database/crud_sowing';
import { isException } from '../../exceptions/is_exception';
import {
  getAnimalsSowing,
  getDateTimeSowing,
  getLabelNumberHarvested,
  getLabelPLGHarvest,
  getTitleFinishSowingForm,
} from '../../helpers/sowing_helper';
import { translate } from '../../languages/translate';
import { currentPhase, type PhaseView } from '../../models/phase_view';
import type { Sowing } from '../../models/sowing';
import type { SowingRepository } from '../../repositories/sowing_repository';
import type { CurrentPage } from '../../utils/current_page';
import { DateTime } from '../../utils/datetime/zoned_date_time';
import { formatMDY, formatYYYYMMdd } from '../../utils/datetime/datetime';
import { Dialogs, snackbarMessenger } from '../../utils/dialogs';
import { refusalData } from '../../utils/http_response';
import { jsonEncode, realText, type JsonMap } from '../../utils/json';
import { Latest } from '../../utils/latest';
import { round } from '../../utils/math/general';
import { ValidateStreams } from '../validate_stream';
import { checks, type Validated } from '../validators';
import { saveFailed, type SaveOutcome } from './form_outcome';
import type { SowingListBloc } from './list_bloc';
import { pickedDay, tr, type PickerRange } from './update_common';

const DAY_MS = 86_400_000;
const PLG_MAX = 2000;

export interface SowingFinishDeps {
  sowingRepository: Pick<SowingRepository, 'finish' | 'getPLG'>;
  currentPage: Pick<CurrentPage, 'sowing'>;
  phaseStore: PhaseView;
  sowings: Pick<DBSowing, 'selectOne' | 'delete'>;
  sowingList: Pick<SowingListBloc, 'cleanSowings' | 'listAll'>;
  /** Replaces every page with the home screen. */
  goHome(): void;
  report(error: unknown): void;
}

export type FinishButtonState = 'saving' | 'enabled' | 'disabled';

/** The finish refusals with a line of their own; "endDateInvalid" adds the minimum date. */
const refusalKeys: Record<string, string> = {
  statusInvalid: 'sowing.errorsFinish.statusInvalid',
  harvestQuantityRequired: 'sowing.errorsFinish.harvestQuantityRequired',
  plgInvalid: 'sowing.errorsFinish.plgInvalid',
  endDateRequired: 'sowing.errorsFinish.endDateRequired',
  sowingFinished: 'sowing.errorsFinish.sowingFinished',
};

/** The alert line of a refusal's "data": null for none (a code not known, or no "data" at all). */
export function finishRefusalLine(data: JsonMap | null): string | null | undefined {
  if (!data) return null;
  const error = typeof data.error === 'string' ? data.error : '';
  if (error === 'endDateInvalid') {
    const minimum = typeof data.minimumDate === 'string' ? DateTime.tryParse(data.minimumDate) : null;
    // Without a readable date the sentence cannot be made: the usual "error".
    if (!minimum) return undefined;
    return `${tr('sowing.errorsFinish.endDateInvalid.1')} ${formatYYYYMMdd(minimum)}, ${tr('sowing.errorsFinish.endDateInvalid.2')}`;
  }
  const key = refusalKeys[error];
  return key ? tr(key) : null;
}

export class SowingFinishBloc {
  private readonly _comment = new Latest<string>();
  private readonly _option = new Latest<string>();
  private readonly _harvestQuantity = new Latest<string>();
  private readonly _endDate = new Latest<string>();
  private readonly _endDateText = new Latest<string>();
  private readonly _plgHarvest = new Latest<string>();
  private readonly _radio = new Latest<number>();
  private readonly _isSaving = new Latest<boolean>();
  private readonly _formValid = new Latest<boolean>();
  private _validateStreams: ValidateStreams | undefined;
  private _formValidStream: Observable<boolean> | undefined;
  private _plgTyped = false;
  private _sowing: Sowing | undefined;

  /** The picker's range and the day it opens on: the default end date of this opening. */
  startMoment: DateTime | undefined;
  lastMoment: DateTime | undefined;
  defaultEndMoment: DateTime | undefined;

  readonly harvestQuantityStream: Observable<Validated<string>> = this._harvestQuantity.stream.pipe(
    map(checks.isNumber),
  );
  readonly endDateStream: Observable<Validated<string>> = this._endDate.stream.pipe(map(checks.isNotEmpty));
  readonly plgHarvestStream: Observable<Validated<string>> = this._plgHarvest.stream.pipe(map(checks.isNumber));

  constructor(private readonly deps: SowingFinishDeps) {}

  /** Keys of the title and the harvest fields' labels, by the stored phase. */
  get titleKey(): string {
    return getTitleFinishSowingForm(this.deps.phaseStore) ?? '';
  }
  get harvestLabelKey(): string {
    return getLabelNumberHarvested(this.deps.phaseStore) ?? '';
  }
  get plgLabelKey(): string {
    return getLabelPLGHarvest(this.deps.phaseStore) ?? '';
  }
  get commentStream() {
    return this._comment.stream;
  }
  get harvestQuantity() {
    return this._harvestQuantity.value;
  }
  get harvestQuantityText() {
    return this._harvestQuantity.stream;
  }
  get plgHarvest() {
    return this._plgHarvest.value;
  }
  get plgHarvestText() {
    return this._plgHarvest.stream;
  }
  get radioStream() {
    return this._radio.stream;
  }
  get isSavingStream() {
    return this._isSaving.stream;
  }
  get isSaving() {
    return this._isSaving.value;
  }
  /** The end date as shown ("yMd"). */
  get endDateController() {
    return this._endDateText.stream;
  }
  get formValidStream(): Observable<boolean> | undefined {
    return this._formValidStream;
  }
  get closed(): boolean {
    return this._isSaving.closed;
  }

  changeComment = (text: string): void => this._comment.next(text);
  changeOption = (option: string): void => this._option.next(option);
  changeHarvestQuantity = (text: string): void => this._harvestQuantity.next(text);
  changeEndDate = (text: string): void => this._endDate.next(text);
  /** The user's PLG: from now on the back-end's estimate no longer replaces it. */
  changePlgHarvest = (text: string): void => {
    this._plgTyped = true;
    this._plgHarvest.next(text);
  };
  changeRadio = (radio: number): void => this._radio.next(radio);
  changeIsSaving = (saving: boolean): void => this._isSaving.next(saving);

  /** Harvested (1) or discarded (2): the radio and the option go together. */
  choose = (radio: 1 | 2): void => {
    this.changeRadio(radio);
    this.changeOption(radio === 1 ? 'HARVESTED' : 'DISCARDED');
  };

  init(): void {
    this._validateStreams = new ValidateStreams();
    this._validateStreams.listen([this.harvestQuantityStream, this.plgHarvestStream, this.endDateStream]);
    this._formValidStream = this._validateStreams.status;
    this._formValidStream.subscribe(this._formValid.next);
  }

  /**
   * The screen's opening for `sowing`: harvested chosen, the PLG asked for, and the default end
   * date: now (this opening's moment) when it lies strictly between the start and start + 46
   * days, else the last day.
   */
  open(sowing: Sowing): void {
    this._sowing = sowing;
    this.init();
    this.changeOption('HARVESTED');
    this.changeRadio(1);
    void this.getAveragePLG().catch((e: unknown) => this.deps.report(e));
    const start = getDateTimeSowing(sowing, this.deps.phaseStore);
    const last = DateTime.fromMillis(start.millisecondsSinceEpoch + 46 * DAY_MS, start.isUtc);
    const today = DateTime.now();
    const t = today.millisecondsSinceEpoch;
    this.startMoment = start;
    this.lastMoment = last;
    this.defaultEndMoment = t < last.millisecondsSinceEpoch && t > start.millisecondsSinceEpoch ? today : last;
    this.selectedEndDate(this.defaultEndMoment);
  }

  selectedEndDate(moment: DateTime): void {
    this._endDateText.next(formatMDY(moment));
    this.changeEndDate(moment.toString());
  }

  pickerRange(): PickerRange | null {
    if (!this.startMoment || !this.lastMoment || !this.defaultEndMoment) return null;
    return { initial: this.defaultEndMoment, first: this.startMoment, last: this.lastMoment };
  }

  pickEndDate(year: number, month: number, day: number): void {
    this.selectedEndDate(pickedDay(year, month, day));
  }

  /** Prefills the PLG with the back-end's estimate, unless the user typed one meanwhile. */
  async getAveragePLG(): Promise<void> {
    const id = this.deps.currentPage.sowing?.id;
    if (!id) return;
    const plg = await this.deps.sowingRepository.getPLG(id);
    if (this._plgHarvest.closed || this._plgTyped) return;
    this._plgHarvest.next(String(plg));
  }

  /** The text under the harvest count: the share of the sown count below 60 % or above 100 %. */
  readonly harvestWarningStream: Observable<string | null> = this._harvestQuantity.stream.pipe(
    map((text) => this.harvestWarning(text)),
  );

  private harvestWarning(text: string): string | null {
    if (!/^\d+$/.test(text) || Number(text) <= 0 || !this._sowing) return null;
    const sown = getAnimalsSowing(this._sowing, this.deps.phaseStore) ?? 0;
    // No share of nothing: a sowing with no sown count gets no warning.
    if (sown <= 0) return null;
    const percent = round((Number(text) * 100) / sown, 2);
    if (percent < 60) return tr('sowing.errorsFinish.numberNaupliiMin');
    if (percent > 100) return `${tr('sowing.errorsFinish.numberNaupliiMax')} ${realText(percent)}%`;
    return null;
  }

  /** The text under the harvest count: the warning, else the validation error. */
  readonly harvestErrorStream: Observable<{ text: string; warning: boolean } | null> = this.harvestQuantityStream.pipe(
    map((v) => {
      const warning = this.harvestWarning(this._harvestQuantity.value ?? '');
      if (warning) return { text: warning, warning: true };
      return v.ok ? null : { text: tr(v.error), warning: false };
    }),
  );

  readonly plgErrorStream: Observable<string | null> = this.plgHarvestStream.pipe(
    map((v) => (!v.ok ? tr(v.error) : Number(v.value) > PLG_MAX ? tr('sowing.plgHarvestError') : null)),
  );

  readonly endDateErrorStream: Observable<string | null> = this.endDateStream.pipe(
    map((v) => (v.ok ? null : tr(v.error))),
  );

  /** Discarded needs nothing more; harvested needs a count above 0 and a PLG up to 2000. */
  validateForm(formValid: boolean | undefined, radio: number | undefined): boolean {
    if (radio === 2) return true;
    if (radio !== 1 || formValid !== true) return false;
    const count = this.harvestQuantity ?? '';
    const plg = this.plgHarvest ?? '';
    return /^\d+$/.test(count) && Number(count) > 0 && /^\d+$/.test(plg) && Number(plg) <= PLG_MAX;
  }

  private _button: Observable<FinishButtonState> | undefined;

  get buttonStream(): Observable<FinishButtonState> {
    this._button ??= combineLatest([
      this._formValid.stream.pipe(startWith(false)),
      this._radio.stream.pipe(startWith(undefined)),
      this._isSaving.stream.pipe(startWith(false)),
      this._harvestQuantity.stream.pipe(startWith('')),
      this._plgHarvest.stream.pipe(startWith('')),
    ]).pipe(
      map(([valid, radio, saving]): FinishButtonState =>
        saving ? 'saving' : this.validateForm(valid, radio) ? 'enabled' : 'disabled',
      ),
    );
    return this._button;
  }

  /** Sends the finish, then removes the local row; a failed removal is reported, not raised. */
  async finish(): Promise<void> {
    const sowing = this.deps.currentPage.sowing;
    if (!sowing?.id) throw new TypeError('No sowing is being worked on');
    const status = this._option.value ?? null;
    sowing.status = status;
    const body: JsonMap = {
      comment: this._comment.value ?? '',
      status,
      endDate: this._endDate.value ?? null,
      phaseType: currentPhase(this.deps.phaseStore),
    };
    if (this._radio.value === 1) {
      const count = this._harvestQuantity.value;
      const plg = this._plgHarvest.value;
      if (count) body.harvestQuantity = count;
      if (plg) body.plg = plg;
    }
    await this.deps.sowingRepository.finish(sowing.id, jsonEncode(body));
    try {
      const row = await this.deps.sowings.selectOne(sowing.id, { column: 'objectId' });
      if (row) await this.deps.sowings.delete(row.objectId ?? sowing.id, { column: 'objectId' });
    } catch (e) {
      this.deps.report(e);
    }
  }

  /** The finish button's press: home with the snackbar on success; an alert on a failure. */
  async submit(): Promise<SaveOutcome> {
    if (this.isSaving === true) return { kind: 'busy' };
    this.changeIsSaving(true);
    try {
      await this.finish();
    } catch (e) {
      return saveFailed(e, this, (err) =>
        err.name === 'BadRequestException' ? finishRefusalLine(refusalData(err.message)) : undefined,
      );
    }
    this.deps.sowingList.cleanSowings();
    // A form closed before the answer leaves the user where they went.
    if (!this.closed) this.deps.goHome();
    snackbarMessenger.showSnackbar(Dialogs.snackbar(translate('sowing.delete.success'), 'finishSowingSnackbar'));
    try {
      await this.deps.sowingList.listAll();
    } catch (e) {
      if (!isException(e)) throw e;
    }
    return { kind: 'saved' };
  }

  dispose(): void {
    for (const s of [
      this._comment,
      this._option,
      this._harvestQuantity,
      this._endDate,
      this._endDateText,
      this._plgHarvest,
      this._radio,
      this._isSaving,
      this._formValid,
    ])
      s.close();
    this._validateStreams?.dispose();
  }
}
