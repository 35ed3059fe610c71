// The larvae create-sowing form's state holder: nauplii, liters and one start date.
import { map, type Observable } from 'rxjs';
import type { SowingColumn, SowingSchema } from '../../database/sowing_schema';
import { Sowing } from '../../models/sowing';
import type { SowingRow } from '../../models/schema_rows';
import type { Tank } from '../../models/tank';
import { DateTime } from '../../utils/datetime/zoned_date_time';
import { jsonEncode } from '../../utils/json';
import { Latest } from '../../utils/latest';
import type { Validated } from '../validators';
import { LARVAE_FIX_COLUMNS, SowingStoreBloc, wholeNumber } from './store_sowing_bloc';

/**
 * Larvae-specific inputs on top of the shared sowing form. The counts live here as raw text; code,
 * name, maturation, start date, campus, module and tank come from the base class. Text becomes a
 * number only in `writeOwnColumns` and `bodyOf`.
 */
export class LarvaeSowingStoreBloc extends SowingStoreBloc {
  readonly phaseType = 'LARVAE';
  protected readonly fixColumns: readonly SowingColumn[] = LARVAE_FIX_COLUMNS;
  /**
   * Field initializers run top to bottom, so both holders must stay above the streams piped from
   * them.
   */
  private readonly _numberNauplius = new Latest<string>();
  private readonly _litersNumber = new Latest<string>();
  readonly numberNaupliusStream = this._numberNauplius.stream.pipe(this.validators.isNumber);
  readonly litersNumberStream = this._litersNumber.stream.pipe(this.validators.isNumber);
  readonly startDateStream = this._startDate.stream.pipe(this.validators.isNotEmpty);
  /** The text under the liters: the range message for liters out of the stored range, else the validation error. */
  readonly litersErrorStream: Observable<string | null> = this.litersNumberStream.pipe(
    map((v) => (!v.ok ? this.parts.translate(v.error) : this.isValidLiters(v.value) ? null : this.litersError())),
  );

  changeNumberNauplius = (v: string) => this._numberNauplius.next(v);
  changeLitersNumber = (v: string) => this._litersNumber.next(v);

  get litersSowing() {
    return this._litersNumber.value;
  }
  /** The counts as held, not validated: the fields' text follows them. */
  get numberNaupliusText(): Observable<string> {
    return this._numberNauplius.stream;
  }
  get litersText(): Observable<string> {
    return this._litersNumber.stream;
  }

  /**
   * The liters stream here checks only that the text is a number. The allowed range is a separate
   * question, answered by `volumeAccepted`, so "999" can pass this list and still be refused.
   */
  protected validatedStreams(): Observable<Validated<unknown>>[] {
    return [
      this.codeStream,
      this.nameStream,
      this.maturationStream,
      this.numberNaupliusStream,
      this.litersNumberStream,
      this.startDateStream,
      this.campusStream,
      this.moduleStream,
      this.tankStream,
    ];
  }

  /**
   * Reads the text held at the moment of the call; `volumeStreams` names the stream whose values
   * can change the answer.
   */
  protected volumeAccepted(): boolean {
    return this.isValidLiters(this._litersNumber.value);
  }
  protected volumeStreams(): Observable<unknown>[] {
    return [this._litersNumber.stream];
  }

  /** The liters are the volume's whole part: 1500.9 gives 1500. */
  fillLitersNumber(tank: Tank): void {
    // A tank without a volume gives "0". Whatever liters were typed before are replaced.
    this.changeLitersNumber(String(Math.trunc(tank.volume ?? 0)));
  }

  fillVolume(tank: Tank): void {
    this.fillLitersNumber(tank);
  }

  protected writeOwnColumns(row: SowingSchema): void {
    row.naupliusNumber = wholeNumber(this._numberNauplius.value, 'nauplii');
    row.litersNumber = wholeNumber(this._litersNumber.value, 'liters');
    row.startDate = this._startDate.value ?? null;
  }

  /**
   * Builds the JSON from the form's current values, not from a stored row. Unset text and choices
   * go in as empty strings, an unset date as null.
   */
  bodyOf(localId: number | null): string {
    const sowing = Sowing.fromJsonMapStore();
    sowing.id = String(localId);
    // The code as typed: the back-end keeps what it is sent.
    sowing.code = this._code.value ?? '';
    sowing.name = this._name.value ?? '';
    // The `!` here and on `tank` relies on `fromJsonMapStore` having created both nested objects.
    sowing.maturation!.id = this._maturation.value?.id ?? '';
    sowing.startDate = this._startDate.value ?? null;
    sowing.tank!.id = this.tank?.id ?? '';
    sowing.naupliusNumber = wholeNumber(this._numberNauplius.value, 'nauplii');
    sowing.litersNumber = wholeNumber(this._litersNumber.value, 'liters');
    return jsonEncode(sowing.toMapLarvae());
  }

  /**
   * Goes through the same change methods as typing, so the validated streams and the field texts
   * follow the prefill. A missing count shows as "0".
   */
  protected fillDetails(row: SowingRow): void {
    this.changeNumberNauplius(String(row.naupliusNumber ?? 0));
    this.changeLitersNumber(String(row.litersNumber ?? 0));
    this.updateStartDate(DateTime.parse(row.startDate ?? ''));
  }

  override dispose(): void {
    // The base class has no access to these two private holders, so they have to be closed here as
    // well.
    super.dispose();
    this._numberNauplius.close();
    this._litersNumber.close();
  }
}
