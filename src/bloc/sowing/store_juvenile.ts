// The juvenile create-sowing form's state holder: juveniles, a volume in cubic meters or
// hectares by the tank's type, a required juvenile start date and an optional larvae one.
import { combineLatest, map, startWith, type Observable } from 'rxjs';
import type { SowingColumn, SowingSchema } from '../../database/sowing_schema';
import { Sowing } from '../../models/sowing';
import type { SowingRow } from '../../models/schema_rows';
import type { Tank } from '../../models/tank';
import { DateTime } from '../../utils/datetime/zoned_date_time';
import { formatMDY } from '../../utils/datetime/datetime';
import { jsonEncode, realText } from '../../utils/json';
import { Latest } from '../../utils/latest';
import type { Validated } from '../validators';
import { checks } from '../validators';
import { LARVAE_FIX_COLUMNS, SowingFormException, SowingStoreBloc, wholeNumber } from './store_sowing_bloc';
import type { PickerRange } from './update_common';

const JUVENILE_FIX_COLUMNS: readonly SowingColumn[] = [
  ...LARVAE_FIX_COLUMNS.filter((c) => c !== 'naupliusNumber' && c !== 'litersNumber'),
  'juvenilesNumber',
  'cubicMeters',
  'hectares',
  'startDateJuvenile',
  'tankType',
];

/** The volume field's text as the user typed it: a lone "," is the decimal point ("0,5" is 0.5). */
export function volumeInput(text: string): string {
  const commas = text.split(',').length - 1;
  if (commas === 1 && !text.includes('.')) return text.replace(',', '.');
  return text.replaceAll(',', '');
}

/** The volume as a real number; 0.0 when empty. */
function realNumber(text: string | null | undefined): number {
  if (text == null || text === '') return 0;
  if (!checks.isDecimal(text).ok) throw new SowingFormException('the volume is not a number');
  return Number(text.replace(',', '.'));
}

export class JuvenileSowingStoreBloc extends SowingStoreBloc {
  readonly phaseType = 'JUVENILE';
  protected readonly fixColumns = JUVENILE_FIX_COLUMNS;
  private readonly _numberJuveniles = new Latest<string>();
  private readonly _cubicMeters = new Latest<string>();
  private readonly _startDateJuvenile = new Latest<string>();
  private readonly _isStartDate = new Latest<boolean>();
  private readonly _startDateJuvenileText = new Latest<string>();
  readonly numberJuvenilesStream = this._numberJuveniles.stream.pipe(this.validators.isNumber);
  readonly cubicMetersStream = this._cubicMeters.stream.pipe(this.validators.isDecimal);
  readonly startDateJuvenileStream = this._startDateJuvenile.stream.pipe(this.validators.isNotEmpty);
  /** The larvae start date is optional: not validated. */
  readonly startDateStream = this._startDate.stream.pipe(map((v): Validated<string> => ({ ok: true, value: v })));
  /** The volume's label follows the chosen tank's type. */
  readonly volumeLabelStream: Observable<string> = this._tank.stream.pipe(
    startWith(null),
    map((t) => (!t ? 'sowing.meters.hectares' : t.type === 'RACEWAY' ? 'sowing.meters' : 'sowing.hectares')),
  );
  /** The text under the volume: with a tank, the range message of its type; else the validation error. */
  readonly volumeErrorStream: Observable<string | null> = combineLatest([
    this.cubicMetersStream,
    this._tank.stream.pipe(startWith(null)),
  ]).pipe(
    map(([v, tank]) => {
      if (!v.ok) return this.parts.translate(v.error);
      return tank && !this.isValidVolume(v.value) ? this.volumeError() : null;
    }),
  );
  /** The text under the larvae start date: the two dates out of order; none yet counts as in order. */
  readonly startDateErrorStream: Observable<string | null> = this._isStartDate.stream.pipe(
    map((ok) => (ok ? null : this.parts.translate('validate.startDate'))),
  );

  changeNumberJuveniles = (v: string) => this._numberJuveniles.next(v);
  changeCubicMeters = (v: string) => this._cubicMeters.next(v);
  changeStartDateJuvenile = (v: string) => this._startDateJuvenile.next(v);
  changeIsStartDate = (v: boolean) => this._isStartDate.next(v);

  get isValidStartDateStream() {
    return this._isStartDate.stream;
  }
  get startDateJuvenileTextStream() {
    return this._startDateJuvenileText.stream;
  }
  /** The date order's latest value; none yet counts as in order. */
  get dateOrderValid(): boolean {
    return this._isStartDate.value ?? true;
  }
  get cubicMetersSowing() {
    return this._cubicMeters.value;
  }
  /** The count and the volume as held, not validated: the fields' text follows them. */
  get numberJuvenilesText(): Observable<string> {
    return this._numberJuveniles.stream;
  }
  get cubicMetersText(): Observable<string> {
    return this._cubicMeters.stream;
  }
  get startDate() {
    return this._startDate.value;
  }
  get startDateJuvenile() {
    return this._startDateJuvenile.value;
  }

  protected validatedStreams(): Observable<Validated<unknown>>[] {
    return [
      this.codeStream,
      this.nameStream,
      this.maturationStream,
      this.numberJuvenilesStream,
      this.cubicMetersStream,
      this.startDateJuvenileStream,
      this.campusStream,
      this.moduleStream,
      this.tankStream,
    ];
  }

  protected volumeAccepted(): boolean {
    return this.isValidVolume(this._cubicMeters.value) && this.dateOrderValid;
  }
  /** The volume's range follows the tank's type. */
  protected volumeStreams(): Observable<unknown>[] {
    return [this._cubicMeters.stream, this._tank.stream, this._isStartDate.stream];
  }

  /** The tank's volume as a real: 1500.0, 0.5. */
  fillCubicMeters(tank: Tank): void {
    this.changeCubicMeters(realText(tank.volume ?? 0));
  }

  fillVolume(tank: Tank): void {
    this.fillCubicMeters(tank);
  }

  /** The juvenile date's picker: from `firstDate`. */
  juvenilePickerRange(): PickerRange {
    return this.pickerRangeFrom();
  }

  /** The larvae date's picker: from 25 days before the juvenile start date. */
  override startPickerRange(): PickerRange {
    return this.pickerRangeFrom(this.firstDateLarvae);
  }

  pickStartDateJuvenile = (year: number, month: number, day: number): void =>
    this.updateStartDateJuvenile(SowingStoreBloc.pickedDay(year, month, day));

  updateStartDateJuvenile(date: DateTime): void {
    this._startDateJuvenileText.next(formatMDY(date));
    this.changeStartDateJuvenile(date.toString());
    this.isValidStartDate(this.startDate, this.startDateJuvenile);
  }

  /** The order of the two dates is published whenever either changes. */
  override updateStartDate(date: DateTime): void {
    super.updateStartDate(date);
    this.isValidStartDate(this.startDate, this.startDateJuvenile);
  }

  /** The larvae picker's first day: 25 days before the juvenile start date, when there is one. */
  get firstDateLarvae(): Date {
    const juvenile = this.startDateJuvenile;
    if (!juvenile) return this.firstDate;
    return new Date(DateTime.parse(juvenile).toDate().getTime() - 600 * 3_600_000);
  }

  /** The larvae start date must come strictly before the juvenile one; a missing one passes. */
  isValidStartDate(startDate: string | null | undefined, startDateJuvenile: string | null | undefined): boolean {
    let ok = true;
    if (startDate && startDateJuvenile) {
      ok = DateTime.parse(startDate).toDate().getTime() < DateTime.parse(startDateJuvenile).toDate().getTime();
    }
    this.changeIsStartDate(ok);
    return ok;
  }

  protected writeOwnColumns(row: SowingSchema): void {
    const volume = realNumber(this._cubicMeters.value);
    const type = this.tank?.type;
    row.juvenilesNumber = wholeNumber(this._numberJuveniles.value, 'juveniles');
    row.cubicMeters = type === 'RACEWAY' ? volume : 0.0;
    row.hectares = type === 'PRE_HATCHERY' ? volume : 0.0;
    row.startDate = this._startDate.value ?? null;
    row.startDateJuvenile = this._startDateJuvenile.value ?? null;
    row.tankType = type ?? null;
  }

  bodyOf(localId: number | null): string {
    const volume = realNumber(this._cubicMeters.value);
    const type = this.tank?.type;
    const sowing = Sowing.fromJsonMapStore();
    sowing.id = String(localId);
    sowing.code = this._code.value ?? '';
    sowing.name = this._name.value ?? '';
    sowing.maturation!.id = this._maturation.value?.id ?? '';
    sowing.startDate = this._startDate.value ?? null;
    sowing.startDateJuvenile = this._startDateJuvenile.value ?? null;
    sowing.tank!.id = this.tank?.id ?? '';
    sowing.juvenilesNumber = wholeNumber(this._numberJuveniles.value, 'juveniles');
    sowing.cubicMeters = type === 'RACEWAY' ? volume : null;
    sowing.hectares = type === 'PRE_HATCHERY' ? volume : null;
    return jsonEncode(sowing.toMapJuvenile());
  }

  protected fillDetails(row: SowingRow): void {
    this.changeNumberJuveniles(String(row.juvenilesNumber ?? 0));
    if (row.tankType === 'RACEWAY') this.changeCubicMeters(realText(row.cubicMeters ?? 0));
    else if (row.tankType === 'PRE_HATCHERY') this.changeCubicMeters(realText(row.hectares ?? 0));
    if (row.startDate) this.updateStartDate(DateTime.parse(row.startDate));
    this.updateStartDateJuvenile(DateTime.parse(row.startDateJuvenile ?? ''));
  }

  override dispose(): void {
    super.dispose();
    for (const v of [
      this._numberJuveniles,
      this._cubicMeters,
      this._startDateJuvenile,
      this._isStartDate,
      this._startDateJuvenileText,
    ])
      v.close();
  }
}
