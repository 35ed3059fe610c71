// The part the larvae and juvenile edit forms share: name, maturation, the saving flag, the
// date picker's range and the save itself.
//
// The save works on a copy of the current sowing that carries the form's values: the body is
// built from the copy, and only once the back-end took it are the edited fields written into
// the current sowing's record and the record published again. A refused save leaves the record
// as it was, so the list and the next analysis never show values the back-end refused.
import { combineLatest, map, startWith, type Observable } from 'rxjs';
import { isException } from '../../exceptions/is_exception';
import { translate } from '../../languages/translate';
import type { Maturation } from '../../models/maturation';
import type { VolumeRangeView } from '../../models/range_views';
import { Sowing } from '../../models/sowing';
import type { SowingRepository } from '../../repositories/sowing_repository';
import type { CurrentPage } from '../../utils/current_page';
import { DateTime } from '../../utils/datetime/zoned_date_time';
import { formatMDY } from '../../utils/datetime/datetime';
import { Dialogs, snackbarMessenger } from '../../utils/dialogs';
import { refusalData } from '../../utils/http_response';
import { jsonEncode, type JsonMap } from '../../utils/json';
import { Latest } from '../../utils/latest';
import type { SowingListBloc } from './list_bloc';
import { ValidateStreams } from '../validate_stream';
import { checks, type Validated } from '../validators';
import { loadFailed, saveFailed, type SaveOutcome } from './form_outcome';

const DAY_MS = 86_400_000;

export interface SowingUpdateDeps {
  sowingRepository: Pick<SowingRepository, 'update'>;
  /** The sowing with the fields of its phase's form (the larvae or the juvenile read). */
  fetchSowing(id: string): Promise<Sowing>;
  currentPage: Pick<CurrentPage, 'sowing' | 'changeSowing'>;
  sowingList: Pick<SowingListBloc, 'listAll'>;
  /** Refreshes the stored volume ranges that `ranges` reads. */
  synchronizeVolumeRange(): Promise<void>;
  ranges: VolumeRangeView;
}

/** The save button: its spinner, enabled, or faded. */
export type SaveButtonState = 'saving' | 'enabled' | 'disabled';

/** The picker's days: where it opens and the first and last day it offers. */
export interface PickerRange {
  initial: DateTime;
  first: DateTime;
  last: DateTime;
}

/** A date field: the day as shown, and the value sent (the date-time's default text form). */
export class DateField {
  readonly shown = new Latest<string>();
  readonly value = new Latest<string>();

  set(day: DateTime): void {
    this.shown.next(formatMDY(day));
    this.value.next(day.toString());
  }

  close(): void {
    this.shown.close();
    this.value.close();
  }
}

/** A translated text; a key the file lacks shows empty. */
export const tr = (key: string): string => translate(key) ?? '';

/** The picked day as the forms send it: 01:00 UTC of that calendar day. */
export const pickedDay = (year: number, month: number, day: number): DateTime => DateTime.utc(year, month, day, 1);

export abstract class SowingUpdateBase {
  protected readonly _name = new Latest<string>();
  protected readonly _maturation = new Latest<Maturation | null>();
  protected readonly _isSaving = new Latest<boolean>();
  protected readonly _formValid = new Latest<boolean>();
  private _validateStreams: ValidateStreams | undefined;
  private _formValidStream: Observable<boolean> | undefined;
  /** The sowing as the back-end answered the fill: the volume unit not edited keeps its value. */
  protected shown: Sowing | undefined;

  /** The day the picker opens on: the opening time, then the date read. */
  startDateTime: DateTime = DateTime.now();
  firstDate: DateTime | undefined;
  lastDate: DateTime | undefined;

  readonly nameStream: Observable<Validated<string>> = this._name.stream.pipe(map(checks.isNotEmpty));
  /** The maturation is required: a sowing read without one keeps the save disabled until one is chosen. */
  readonly maturationStream: Observable<Validated<Maturation | null>> = this._maturation.stream.pipe(
    map((m) => checks.selected(m)),
  );

  protected abstract readonly snackbarKey: string;
  protected abstract readonly startDateInvalidKey: string;

  constructor(protected readonly deps: SowingUpdateDeps) {}

  /** The validated fields the form-valid stream joins, in order. */
  protected abstract validatedFields(): Observable<Validated<unknown>>[];
  /** Whether the volume (liters, cubic meters or hectares) passes the stored range. */
  protected abstract volumeAccepted(): Observable<boolean>;
  /** The edited fields, as the record takes them. */
  protected abstract editedFields(): Partial<Sowing>;
  protected abstract body(copy: Sowing): JsonMap;
  protected abstract publish(sowing: Sowing): void;

  /** The name as typed (the name field's text). */
  get nameText(): Observable<string> {
    return this._name.stream;
  }
  get nameSowing(): string | undefined {
    return this._name.value;
  }
  get maturationValue(): Observable<Maturation | null> {
    return this._maturation.stream;
  }
  get isSavingStream(): Observable<boolean> {
    return this._isSaving.stream;
  }
  get isSaving(): boolean | undefined {
    return this._isSaving.value;
  }
  /** Whether every field holds a valid value; undefined before `listenUpdate`. */
  get formValidStream(): Observable<boolean> | undefined {
    return this._formValidStream;
  }
  /** True once the form was disposed. */
  get closed(): boolean {
    return this._isSaving.closed;
  }

  changeName = (text: string): void => this._name.next(text);
  changeMaturation = (maturation: Maturation | null): void => this._maturation.next(maturation);
  changeIsSaving = (saving: boolean): void => this._isSaving.next(saving);

  /** The text under the name: a name of blanks only is required too, although the stream holds a value. */
  readonly nameErrorStream: Observable<string | null> = this.nameStream.pipe(
    map((v) => (!v.ok ? tr(v.error) : v.value.trim() === '' ? tr('validate.field.required') : null)),
  );

  listenUpdate(): void {
    this._validateStreams = new ValidateStreams();
    this._validateStreams.listen(this.validatedFields());
    this._formValidStream = this._validateStreams.status;
    this._formValidStream.subscribe(this._formValid.next);
  }

  private _button: Observable<SaveButtonState> | undefined;

  /** The save button, from the form-valid flag, the saving flag, the trimmed name and the volume. */
  get buttonStream(): Observable<SaveButtonState> {
    this._button ??= combineLatest([
      this._formValid.stream.pipe(startWith(false)),
      this._isSaving.stream.pipe(startWith(false)),
      this._name.stream.pipe(startWith('')),
      this.volumeAccepted().pipe(startWith(false)),
    ]).pipe(
      map(([valid, saving, name, volume]): SaveButtonState =>
        saving ? 'saving' : valid && name.trim() !== '' && volume ? 'enabled' : 'disabled',
      ),
    );
    return this._button;
  }

  show(id: string): Promise<Sowing> {
    return this.deps.fetchSowing(id);
  }

  /** Reads the current sowing again and publishes its values; a later answer after dispose is dropped. */
  async fillForm(): Promise<void> {
    this.firstDate = DateTime.fromMillis(this.startDateTime.millisecondsSinceEpoch - 30 * DAY_MS);
    this.lastDate = DateTime.fromMillis(this.startDateTime.millisecondsSinceEpoch + 15 * DAY_MS);
    const sowing = await this.show(this.currentId());
    if (this._name.closed) return;
    this.shown = sowing;
    this.publish(sowing);
  }

  /** The screen's opening: the volume ranges first, then the sowing; a failure shows its alert. */
  async open(): Promise<void> {
    try {
      await this.deps.synchronizeVolumeRange();
      await this.fillForm();
    } catch (e) {
      loadFailed(e, this);
    }
  }

  protected currentId(): string {
    const id = this.deps.currentPage.sowing?.id;
    if (!id) throw new TypeError('No sowing is being worked on');
    return id;
  }

  /**
   * Sends the edited sowing; the current sowing becomes the edited record only once the back-end
   * took it. A new record, not the old one changed in place: a screen that holds the old one
   * (the analysis list's title) sees a new value and shows the new name.
   */
  async update(): Promise<void> {
    const record = this.deps.currentPage.sowing;
    if (!record?.id) throw new TypeError('No sowing is being worked on');
    const edited = this.editedFields();
    const copy = new Sowing({
      ...record,
      cubicMeters: this.shown?.cubicMeters ?? record.cubicMeters,
      hectares: this.shown?.hectares ?? record.hectares,
      ...edited,
    });
    await this.deps.sowingRepository.update(record.id, jsonEncode(this.body(copy)));
    this.deps.currentPage.changeSowing(copy);
  }

  /** The save button's press: snackbar and list reload on success; an alert on a failure. */
  async submit(): Promise<SaveOutcome> {
    if (this.isSaving === true) return { kind: 'busy' };
    this.changeIsSaving(true);
    try {
      await this.update();
    } catch (e) {
      return saveFailed(e, this, (err) =>
        err.name === 'BadRequestException' && refusalData(err.message)?.error === 'startDateInvalid'
          ? tr(this.startDateInvalidKey)
          : undefined,
      );
    }
    snackbarMessenger.showSnackbar(Dialogs.snackbar(translate('sowing.update.success'), this.snackbarKey));
    try {
      await this.deps.sowingList.listAll();
    } catch (e) {
      if (!isException(e)) throw e;
    }
    return { kind: 'saved' };
  }

  protected closeStreams(): void {
    this._name.close();
    this._maturation.close();
    this._isSaving.close();
    this._formValid.close();
    this._validateStreams?.dispose();
  }
}
