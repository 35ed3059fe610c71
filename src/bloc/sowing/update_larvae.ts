// The larvae edit form: name, nauplii, liters, start date and maturation, sent in one PATCH.
import { map, type Observable } from 'rxjs';
import { getTextErrorLiters, isValidLitersSowing } from '../../helpers/sowing_helper';
import { Maturation } from '../../models/maturation';
import type { Sowing } from '../../models/sowing';
import { DateTime } from '../../utils/datetime/zoned_date_time';
import { Latest } from '../../utils/latest';
import { checks, type Validated } from '../validators';
import { DateField, SowingUpdateBase, pickedDay, tr, type PickerRange } from './update_common';

/**
 * Holds the nauplii, liters and start date inputs of the form; the name, the maturation, the
 * dependencies and the date bounds come from the base class. Typing and publish write to the same
 * holders, so a loaded sowing passes through the same checks as a user's input. editedFields later
 * reads the holders' current values, not the validated streams.
 */
export class LarvaeSowingUpdateBloc extends SowingUpdateBase {
  private readonly _nauplii = new Latest<string>();
  private readonly _liters = new Latest<string>();
  private readonly _startDate = new DateField();

  protected readonly snackbarKey = 'updateLarvaeSowingSnackbar';
  protected readonly startDateInvalidKey = 'sowing.errorsFinish.startDateInvalid';

  /**
   * The check is handed to map directly. map also passes an index as second argument, which the
   * one-parameter checks ignore; isStage could not be passed this way, because it would take the
   * index as its maxStage.
   */
  readonly numberNaupliusStream: Observable<Validated<string>> = this._nauplii.stream.pipe(map(checks.isNumber));
  readonly litersNumberStream: Observable<Validated<string>> = this._liters.stream.pipe(map(checks.isNumber));
  readonly startDateStream: Observable<Validated<string>> = this._startDate.value.stream.pipe(map(checks.isNotEmpty));

  get numberNaupliusText(): Observable<string> {
    return this._nauplii.stream;
  }
  get litersText(): Observable<string> {
    return this._liters.stream;
  }
  get litersSowing(): string | undefined {
    return this._liters.value;
  }
  /** The start date as shown ("yMd"). */
  get dateController(): Observable<string> {
    return this._startDate.shown.stream;
  }

  changeNumberNauplius = (text: string): void => this._nauplii.next(text);
  changeLitersNumber = (text: string): void => this._liters.next(text);
  /**
   * Writes the value that is validated and sent, not the shown text; updateDate goes through the
   * whole DateField instead.
   */
  changeStartDate = (text: string): void => this._startDate.value.next(text);

  /** The text under the liters field: the range message for a value outside the stored range. */
  readonly litersErrorStream: Observable<string | null> = this.litersNumberStream.pipe(
    map((v) => {
      // The text is read from the holder because a failed check carries an error key and no value.
      // The range message takes precedence over the digit check's error, and an undefined text
      // skips the range test.
      const text = this._liters.value;
      if (text !== undefined && !isValidLitersSowing(text, this.deps.ranges))
        return getTextErrorLiters(tr, this.deps.ranges);
      return v.ok ? null : tr(v.error);
    }),
  );

  protected validatedFields() {
    return [
      this.nameStream,
      this.numberNaupliusStream,
      this.litersNumberStream,
      this.maturationStream,
      this.startDateStream,
    ];
  }

  /**
   * Separate from validatedFields because isNumber knows nothing of the stored range: it accepts
   * any digits up to 9007199254740991.
   */
  protected volumeAccepted(): Observable<boolean> {
    return this._liters.stream.pipe(map((text) => isValidLitersSowing(text, this.deps.ranges)));
  }

  protected publish(sowing: Sowing): void {
    this._name.next(sowing.name ?? '');
    // A missing count is published as "0", which passes isNumber, so the field does not show as
    // required.
    this._nauplii.next(String(sowing.naupliusNumber ?? 0));
    this._liters.next(String(sowing.litersNumber ?? 0));
    this._maturation.next(sowing.maturation ?? null);
    // A sowing read without its start date leaves the field empty and required.
    const start = DateTime.tryParse(sowing.startDate);
    if (start) {
      this.startDateTime = start;
      this.updateDate(start);
    }
  }

  /**
   * Leaves startDateTime alone, so after a pick the picker still opens on the date that was read.
   */
  updateDate(day: DateTime): void {
    this._startDate.set(day);
  }

  /** The start date picker: it opens on the date read, between 30 days before and 15 after the opening. */
  pickerRange(): PickerRange | null {
    if (!this.firstDate || !this.lastDate) return null;
    return { initial: this.startDateTime, first: this.firstDate, last: this.lastDate };
  }

  pickStartDate(year: number, month: number, day: number): void {
    this.updateDate(pickedDay(year, month, day));
  }

  protected editedFields(): Partial<Sowing> {
    const m = this._maturation.value;
    return {
      name: this._name.value ?? null,
      naupliusNumber: Number.parseInt(this._nauplii.value ?? '', 10),
      litersNumber: Number.parseInt(this._liters.value ?? '', 10),
      startDate: this._startDate.value.value ?? null,
      maturation: m ? new Maturation({ id: m.id, name: m.name }) : null,
    };
  }

  protected body(copy: Sowing) {
    return copy.toMapUpdateLarvae();
  }

  dispose(): void {
    this._nauplii.close();
    this._liters.close();
    this._startDate.close();
    this.closeStreams();
  }
}
