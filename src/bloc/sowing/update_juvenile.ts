// The juvenile edit form: name, juveniles, the volume in the tank's unit, the larvae and
// juvenile start dates and the maturation, sent in one PATCH.
import { combineLatest, map, type Observable } from 'rxjs';
import { getTextErrorVolume, isValidVolumeSowing } from '../../helpers/sowing_helper';
import { Maturation } from '../../models/maturation';
import type { Sowing } from '../../models/sowing';
import type { Tank } from '../../models/tank';
import { DateTime } from '../../utils/datetime/zoned_date_time';
import { realText } from '../../utils/json';
import { Latest } from '../../utils/latest';
import { checks, valid, type Validated } from '../validators';
import { DateField, SowingUpdateBase, pickedDay, tr, type PickerRange } from './update_common';

const DAY_MS = 86_400_000;

/** True when either is unset, else when the start lies strictly before the juvenile start. */
export function isValidStartDate(start: string | null | undefined, juvenileStart: string | null | undefined): boolean {
  if (start == null || juvenileStart == null) return true;
  // Compares instants, not texts, and equal instants fail: two dates picked on the same calendar
  // day are both 01:00 UTC, so the result is false. A start picked one day earlier gives true.
  return DateTime.parse(start).millisecondsSinceEpoch < DateTime.parse(juvenileStart).millisecondsSinceEpoch;
}

/**
 * The form holds its fields as streams, the typed ones as text. `publish` fills them from the
 * sowing read, the base class joins them into the save button, and on a save `editedFields` turns
 * them back into record values, from which `body` builds the PATCH. `listenUpdate` must run before
 * the button can become enabled, because it feeds the form-valid flag.
 */
export class JuvenileSowingUpdateBloc extends SowingUpdateBase {
  private readonly _juveniles = new Latest<string>();
  /**
   * One field serves both units. The tank's type decides whether the text means cubic meters or
   * hectares, so the two must be read together.
   */
  private readonly _volume = new Latest<string>();
  private readonly _startDate = new DateField();
  private readonly _startDateJuvenile = new DateField();
  private readonly _isStartDate = new Latest<boolean>();
  private readonly _tank = new Latest<Tank>();

  protected readonly snackbarKey = 'updateJuvenileSowingSnackbar';
  protected readonly startDateInvalidKey = 'sowing.errorsFinish.startDateJuvenileInvalid';

  readonly numberJuvenilesStream: Observable<Validated<string>> = this._juveniles.stream.pipe(map(checks.isNumber));
  readonly cubicMetersStream: Observable<Validated<string>> = this._volume.stream.pipe(map(checks.isDecimal));
  /** The larvae start date is optional. */
  readonly startDateStream: Observable<Validated<string>> = this._startDate.value.stream.pipe(map((v) => valid(v)));
  readonly startDateJuvenileStream: Observable<Validated<string>> = this._startDateJuvenile.value.stream.pipe(
    map(checks.isNotEmpty),
  );

  get numberJuvenilesText(): Observable<string> {
    return this._juveniles.stream;
  }
  get cubicMetersText(): Observable<string> {
    return this._volume.stream;
  }
  get cubicMetersSowing(): string | undefined {
    return this._volume.value;
  }
  get startDateJuvenile(): string | undefined {
    return this._startDateJuvenile.value.value;
  }
  get startDateController(): Observable<string> {
    return this._startDate.shown.stream;
  }
  get startDateJuvenileController(): Observable<string> {
    return this._startDateJuvenile.shown.stream;
  }
  get isStartDateStream(): Observable<boolean> {
    return this._isStartDate.stream;
  }
  get tankStream(): Observable<Tank> {
    return this._tank.stream;
  }

  changeNumberJuveniles = (text: string): void => this._juveniles.next(text);
  changeCubicMeters = (text: string): void => this._volume.next(text);
  changeStartDate = (text: string): void => this._startDate.value.next(text);
  changeStartDateJuvenile = (text: string): void => this._startDateJuvenile.value.next(text);
  changeIsStartDate = (ok: boolean): void => this._isStartDate.next(ok);
  changeTank = (tank: Tank): void => this._tank.next(tank);

  /** The volume's label: cubic meters for a raceway, else hectares (also while no tank is known). */
  readonly volumeLabelStream: Observable<string> = this._tank.stream.pipe(
    map((t) => (t.type === 'RACEWAY' ? 'sowing.meters' : 'sowing.hectares')),
  );

  /** The text under the volume: the range message of the tank's type, else the validation error. */
  readonly volumeErrorStream: Observable<string | null> = combineLatest([
    this.cubicMetersStream,
    this._tank.stream,
  ]).pipe(
    map(([v, tank]) => {
      // The raw text is needed because a failed check carries an error and no value. An entry that
      // fails both checks shows the validation error; the range message appears for well-formed
      // text the range check refuses.
      const text = this._volume.value;
      if (text !== undefined && !isValidVolumeSowing(tank, text, this.deps.ranges))
        return v.ok ? getTextErrorVolume(tank.type, tr, this.deps.ranges) : tr(v.error);
      return v.ok ? null : tr(v.error);
    }),
  );

  /** The text under the larvae start date: "validate.startDate" while it is not before the juvenile start. */
  readonly startDateErrorStream: Observable<string | null> = this._isStartDate.stream.pipe(
    map((ok) => (ok ? null : tr('validate.startDate'))),
  );

  /**
   * Besides answering, this publishes the result, so a call also changes the text under the larvae
   * start date and, through `volumeAccepted`, the save button.
   */
  isValidStartDate(start: string | null | undefined, juvenileStart: string | null | undefined): boolean {
    const ok = isValidStartDate(start, juvenileStart);
    this.changeIsStartDate(ok);
    return ok;
  }

  /**
   * The larvae start date is left out because it is optional; its order against the juvenile start
   * reaches the button through `volumeAccepted`.
   */
  protected validatedFields() {
    return [
      this.nameStream,
      this.numberJuvenilesStream,
      this.cubicMetersStream,
      this.maturationStream,
      this.startDateJuvenileStream,
    ];
  }

  /**
   * Emits once volume, tank and order have each been published. Until then the base class's
   * starting false keeps the button disabled, which is also the case for a sowing with no tank.
   */
  protected volumeAccepted(): Observable<boolean> {
    return combineLatest([this._volume.stream, this._tank.stream, this._isStartDate.stream]).pipe(
      map(([text, tank, order]) => order && isValidVolumeSowing(tank, text, this.deps.ranges)),
    );
  }

  protected publish(sowing: Sowing): void {
    if (sowing.tank) this._tank.next(sowing.tank);
    this._name.next(sowing.name ?? '');
    this._juveniles.next(String(sowing.juvenilesNumber ?? 0));
    // The same choice as the label makes: a raceway with 40000 cubic meters shows "40000.0", a
    // pre-hatchery with 2.5 hectares shows "2.5". A missing volume is formatted as 0.
    const volume = sowing.tank?.type === 'RACEWAY' ? sowing.cubicMeters : sowing.hectares;
    this._volume.next(realText(volume ?? 0));
    this._maturation.next(sowing.maturation ?? null);
    const start = DateTime.tryParse(sowing.startDate);
    if (start) {
      // The picker opens on the larvae start unless a juvenile start is read below, which then
      // replaces it. The first and last days don't move, since `fillForm` computed them before
      // publishing.
      this.startDateTime = start;
      this.updateStartDate(start);
    }
    // Without a juvenile start date the field stays empty and required.
    const juvenileStart = DateTime.tryParse(sowing.startDateJuvenile);
    if (juvenileStart) {
      this.startDateTime = juvenileStart;
      this.updateStartDateJuvenile(juvenileStart);
    }
    // Runs even when neither date was read: two unset dates publish true, and without that value
    // `volumeAccepted` would not emit.
    this.checkOrder();
  }

  private checkOrder(): void {
    this.isValidStartDate(this._startDate.value.value, this._startDateJuvenile.value.value);
  }

  updateStartDate(day: DateTime): void {
    this._startDate.set(day);
    // The check reads the stored text, so it must follow the set.
    this.checkOrder();
  }

  updateStartDateJuvenile(day: DateTime): void {
    this._startDateJuvenile.set(day);
    this.checkOrder();
  }

  /** The juvenile start date's picker: 30 days before to 15 days after the opening. */
  juvenilePickerRange(): PickerRange | null {
    if (!this.firstDate || !this.lastDate) return null;
    return { initial: this.startDateTime, first: this.firstDate, last: this.lastDate };
  }

  /** The larvae start date's picker: from 25 days before the juvenile start date. */
  startPickerRange(): PickerRange | null {
    if (!this.firstDate || !this.lastDate) return null;
    const juvenile = DateTime.tryParse(this._startDateJuvenile.value.value);
    // A juvenile start on 30 March at 01:00 UTC gives 5 March at 01:00 UTC as the first day. With
    // no juvenile start the form's general first day applies.
    const first = juvenile ? DateTime.fromMillis(juvenile.millisecondsSinceEpoch - 25 * DAY_MS) : this.firstDate;
    return { initial: this.startDateTime, first, last: this.lastDate };
  }

  pickStartDate(year: number, month: number, day: number): void {
    this.updateStartDate(pickedDay(year, month, day));
  }

  pickStartDateJuvenile(year: number, month: number, day: number): void {
    this.updateStartDateJuvenile(pickedDay(year, month, day));
  }

  protected editedFields(): Partial<Sowing> {
    const m = this._maturation.value;
    // `update` spreads these over the copy, so a key present here replaces the value read even
    // when it is null, while a key left out keeps it.
    const fields: Partial<Sowing> = {
      name: this._name.value ?? null,
      juvenilesNumber: Number.parseInt(this._juveniles.value ?? '', 10),
      startDate: this._startDate.value.value ?? null,
      startDateJuvenile: this._startDateJuvenile.value.value ?? null,
      maturation: m ? new Maturation({ id: m.id, name: m.name }) : null,
    };
    // A comma counts as the decimal point, so "2,5" becomes 2.5.
    const volume = Number((this._volume.value ?? '').replace(',', '.'));
    const type = this._tank.value?.type;
    // A raceway sets cubic meters and leaves hectares alone, a pre-hatchery the reverse. For other
    // tank types neither key is set, and both volumes stay as the fill read them.
    if (type === 'RACEWAY') fields.cubicMeters = volume;
    else if (type === 'PRE_HATCHERY') fields.hectares = volume;
    return fields;
  }

  protected body(copy: Sowing) {
    return copy.toMapUpdateJuvenile();
  }

  /**
   * `closeStreams` also closes the name and saving streams, which the base class checks to tell
   * that the form is gone: a fill still waiting for its answer then drops it instead of
   * publishing.
   */
  dispose(): void {
    this._juveniles.close();
    this._volume.close();
    this._startDate.close();
    this._startDateJuvenile.close();
    this._isStartDate.close();
    this._tank.close();
    this.closeStreams();
  }
}
