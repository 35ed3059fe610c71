// The state of a new-analysis form and every data step of its capture: the proposed code and
// stage, the validated fields, the local row of the online capture, its "online" upload, the
// typed input data written into that row and sent by PATCH, and the complete offline row.
//
// The queue drives the online steps in the background (storeImageData, uploadImage,
// updateInputData) and may do so after the form is gone, when the user submitted before the
// upload answered: the values stay readable after dispose, which only closes the streams.
// Both rows of one form carry the same appId, so the queue recognises a capture that reached
// the back-end already. No step catches a failure: the caller decides.
import { map, scan, type Observable, type OperatorFunction } from 'rxjs';
import { ValidateStreams } from '../../validate_stream';
import { Validators, type Validated } from '../../validators';
import { AnalysisSchema } from '../../../database/analysis_schema';
import type { DBAnalysis } from '../../../database/crud_analysis';
import { GeneralException } from '../../../exceptions';
import { existsErrorSampleWeight } from '../../../helpers/sowing_helper';
import type { Maturation } from '../../../models/maturation';
import type { SampleWeightView } from '../../../models/range_views';
import type { StageSampleWeight } from '../../../models/sample_weight';
import { maxStageOf, type SessionView } from '../../../models/session_view';
import type { Sowing } from '../../../models/sowing';
import { clock as systemClock } from '../../../utils/clock';
import { DateTime } from '../../../utils/datetime/zoned_date_time';
import { Latest } from '../../../utils/latest';
import { isDouble, isInteger } from '../../../utils/math/general';
import { flagText, locationText, utcNowText } from '../../../utils/queue/analysis_synchronize';
import { InputDataPatch, type InputDataRequests } from '../../../utils/queue/input_data_patch';
import type { AnalysisStoreBloc, DeviceInfoSource, PictureFiles } from '../../../utils/queue/queue_ports';

/** What a form's state holder is made of. */
export interface AnalysisStoreParts {
  analysisRepository: InputDataRequests & {
    uploadImage(mode: string, file: string, fields: Record<string, string>): Promise<unknown>;
  };
  sowingRepository: { getStage(id: string): Promise<StageSampleWeight | null> };
  sowingSynchronize: { getSowing(id: string): Promise<Sowing | undefined> };
  /** Its sowing is the sowing of the analysis. */
  currentPage: { readonly sowing: Sowing | undefined };
  analyses: Pick<DBAnalysis, 'insert' | 'update' | 'delete'>;
  files: PictureFiles;
  session: SessionView;
  /** The allowed sample weights: read by the weight rule, written with the back-end's stage. */
  sampleWeights: SampleWeightView & { set(sampleWeight: StageSampleWeight['sampleWeight']): Promise<void> };
  device: DeviceInfoSource;
  /** The clock of the client identifier; the app's own unless a test gives one. */
  clock?: { millis(): number };
}

const isUnset = (text: string | null | undefined): text is null | undefined | '' => text == null || text === '';

function readReal(text: string | undefined, what: string): number {
  if (text == null || !isDouble(text))
    throw new GeneralException(`the ${what} ${JSON.stringify(text)} is not a number`);
  return Number(text);
}

function readWhole(text: string | undefined, what: string): number {
  if (text == null || !isInteger(text.trim()))
    throw new GeneralException(`the ${what} ${JSON.stringify(text)} is not a whole number`);
  return Number(text.trim());
}

/** The error of a field: the latest event's, or the form's own rule on the latest valid text. */
function fieldError(rule: (lastValid: string) => string | null): OperatorFunction<Validated<string>, string | null> {
  return (events) =>
    events.pipe(
      scan(
        (seen: { lastValid?: string; event?: Validated<string> }, event) => ({
          lastValid: event.ok ? event.value : seen.lastValid,
          event,
        }),
        {},
      ),
      map(({ lastValid, event }) => {
        const own = lastValid === undefined ? null : rule(lastValid);
        return own ?? (event && !event.ok ? event.error : null);
      }),
    );
}

export abstract class AnalysisStoreBlocBase implements AnalysisStoreBloc {
  abstract readonly analysisType: string;
  /** The phase of the form: its weight range and button rule. */
  abstract readonly phase: 'LARVAE' | 'JUVENILE';
  /** The label of the third field. */
  abstract readonly stageLabel: string;

  protected readonly validators: Validators;
  private readonly inputData: InputDataPatch;
  /** The client identifier: the moment the form opened, in milliseconds. */
  readonly appId: string;

  private readonly _file = new Latest<string>();
  private readonly _code = new Latest<string>();
  private readonly _sampleWeight = new Latest<string>();
  private readonly _stage = new Latest<string>();
  private readonly _maturation = new Latest<Maturation | null>();
  private readonly _isSaving = new Latest<boolean>();
  private _validity: ValidateStreams | undefined;
  private _stored!: (row: AnalysisSchema) => void;
  /** The row of the online capture, once `storeImageData` has written it. */
  readonly storedRow = new Promise<AnalysisSchema>((resolve) => (this._stored = resolve));

  latitude: number | null = null;
  longitude: number | null = null;
  horizontalPhoto = false;

  // Made once: a screen keys its subscription on the stream's identity.
  readonly codeStream: Observable<Validated<string>>;
  readonly sampleWeightStream: Observable<Validated<string>>;
  readonly stageStream: Observable<Validated<string>>;
  /** The translation key shown under each field; none for no error. */
  readonly codeErrorStream: Observable<string | null>;
  readonly sampleWeightErrorStream: Observable<string | null>;
  readonly stageErrorStream: Observable<string | null>;

  /** `stageValidator`: the validator of the third field, the stage (larvae) or the days (juveniles). */
  constructor(
    protected readonly parts: AnalysisStoreParts,
    stageValidator: (validators: Validators) => OperatorFunction<string, Validated<string>>,
  ) {
    this.validators = new Validators(parts.session);
    this.inputData = new InputDataPatch(parts.analysisRepository, parts.analyses, parts.files);
    this.appId = String((parts.clock ?? systemClock).millis());
    this.codeStream = this._code.stream.pipe(this.validators.isCode22);
    this.sampleWeightStream = this._sampleWeight.stream.pipe(this.validators.isDecimal);
    this.stageStream = this._stage.stream.pipe(stageValidator(this.validators));
    this.codeErrorStream = this.codeStream.pipe(
      fieldError((code) => (code.trim() === '' ? 'validate.field.required' : null)),
    );
    this.sampleWeightErrorStream = this.sampleWeightStream.pipe(
      fieldError((weight) => (this.existsErrorSampleWeight(weight) ? 'validate.sampleWeight' : null)),
    );
    this.stageErrorStream = this.stageStream.pipe(map((event) => (event.ok ? null : event.error)));
  }

  /** True when the weight is missing or outside the range of the form's phase (both ends valid). */
  existsErrorSampleWeight(text: string | null | undefined): boolean {
    return existsErrorSampleWeight(text, this.phase, this.parts.sampleWeights);
  }

  /** The local proposal of the third field, from the sowing's start. */
  protected abstract calculate(): number;

  // Fields.

  get fileStream(): Observable<string> {
    return this._file.stream;
  }
  get file(): string | undefined {
    return this._file.value;
  }
  changeFile = (path: string): void => this._file.next(path);

  /** The code field's text: what was typed, or the proposal. */
  get codeFieldStream(): Observable<string> {
    return this._code.stream;
  }
  get code(): string | undefined {
    return this._code.value;
  }
  changeCode = (text: string): void => this._code.next(text);

  get sampleWeightFieldStream(): Observable<string> {
    return this._sampleWeight.stream;
  }
  get sampleWeight(): string | undefined {
    return this._sampleWeight.value;
  }
  changeSampleWeight = (text: string): void => this._sampleWeight.next(text);

  /** The stage (days) field's text: what was typed, or the proposal. */
  get stageFieldStream(): Observable<string> {
    return this._stage.stream;
  }
  get stage(): string | undefined {
    return this._stage.value;
  }
  changeStage = (text: string): void => this._stage.next(text);

  get maturationStream(): Observable<Maturation | null> {
    return this._maturation.stream;
  }
  get maturation(): Maturation | null | undefined {
    return this._maturation.value;
  }
  changeMaturation = (maturation: Maturation | null): void => this._maturation.next(maturation);

  /** True once the analyse button was pressed, until the submit failed. */
  get isSavingStream(): Observable<boolean> {
    return this._isSaving.stream;
  }
  get isSaving(): boolean {
    return this._isSaving.value === true;
  }
  changeIsSaving = (saving: boolean): void => this._isSaving.next(saving);

  /** Whether the code, weight and stage (days) are valid; nothing until a field has changed. */
  get formValidStream(): Observable<boolean> | undefined {
    return this._validity?.status;
  }

  /** Joins the three validated fields; called first when the form opens. */
  init(): void {
    this._validity = new ValidateStreams();
    this._validity.listen([this.codeStream, this.sampleWeightStream, this.stageStream]);
  }

  /** The sowing's maturation, then the picture. */
  updateForm(picture: string): void {
    this.changeMaturation(this.sowing?.maturation ?? null);
    this.changeFile(picture);
  }

  updateLocation(latitude: number, longitude: number): void {
    this.latitude = latitude;
    this.longitude = longitude;
  }

  protected get sowing(): Sowing | undefined {
    return this.parts.currentPage.sowing;
  }

  protected get maxStage(): number {
    return maxStageOf(this.parts.session);
  }

  /** Whole 24-hour periods from the start to now; a sowing without its start counts from now. */
  protected daysSince(start: string | null | undefined): number {
    const from = isUnset(start) ? DateTime.now() : DateTime.parse(start);
    return DateTime.now().differenceDays(from);
  }

  // Proposals.

  /**
   * Proposes the stage (days) and the code: from the back-end's stage of the sowing when online
   * and the sowing is one of the back-end's (keeping the sample-weight ranges it answers with),
   * else from the local calculation.
   */
  protected async propose(isOnline: boolean): Promise<void> {
    const id = this.sowing?.id;
    if (isOnline && id != null && !isInteger(id)) {
      const answer = await this.parts.sowingRepository.getStage(id);
      if (answer) {
        this.proposeStage(answer.stage);
        this.proposeCode(answer.stage);
        await this.parts.sampleWeights.set(answer.sampleWeight);
        return;
      }
    }
    const n = this.calculate();
    this.proposeStage(n);
    this.proposeCode(n);
  }

  /** A stage below 1 proposes nothing for the field; the form may be gone meanwhile. */
  protected proposeStage(n: number): void {
    if (this._stage.closed || n < 1) return;
    this.changeStage(String(n));
  }

  /** The full code of the sowing, "-" and the stage; no bound on the stage ("…-0", "…--3"). */
  protected proposeCode(n: number): void {
    const fullCode = this.sowing?.fullCode;
    if (this._code.closed || isUnset(fullCode)) return;
    this.changeCode(`${fullCode}-${n}`);
  }

  /** Compared as text with the sowing's own stage, not with the proposal: "05" is manual. */
  checkStageIsManual(): boolean {
    return this.stage !== String(this.sowing?.stage ?? null);
  }

  // Rows and requests.

  /** The fields every row of this capture starts with. */
  private _row(isOnline: boolean): AnalysisSchema {
    return new AnalysisSchema({
      id: 0,
      sowingId: this.sowing?.id ?? null,
      latitude: this.latitude,
      longitude: this.longitude,
      datetime: utcNowText(),
      image: this.file ?? '',
      hasError: false,
      isNewImage: false,
      isNewInputData: false,
      appId: this.appId,
      isOnline,
      hasManualStage: false,
      analysisType: this.analysisType,
      horizontalPhoto: this.horizontalPhoto,
      campusInactive: false,
    });
  }

  /** The row of the online capture, without input data; the insert gives it its id. */
  async storeImageData(): Promise<AnalysisSchema> {
    const row = this._row(true);
    await this.parts.analyses.insert(row);
    this._stored(row);
    return row;
  }

  /**
   * The "online" upload. A sowing made on the device is created on the back-end first. The
   * location is the one held when the fields are made. Every failure reaches the caller.
   */
  async uploadImage(): Promise<unknown> {
    const info = await this.parts.device.getDeviceInfo();
    const shown = this.sowing;
    const sowing = (await this.parts.sowingSynchronize.getSowing(shown?.id ?? '')) ?? shown;
    const fields: Record<string, string> = {
      analysisType: this.analysisType,
      imageLocation: locationText(this.latitude ?? 0, this.longitude ?? 0),
      imageDateTime: utcNowText(),
      type: 'ONLINE',
      sowingId: sowing?.id ?? '',
      appId: this.appId,
      deviceModel: info.model ?? '',
      horizontalPhoto: flagText(this.horizontalPhoto),
    };
    return this.parts.analysisRepository.uploadImage('online', this.file ?? '', fields);
  }

  /**
   * The typed input data into a row. A missing maturation or a text that does not read as a
   * number fails: a row without its input data would be dropped by the queue unsent.
   */
  private _writeInputData(row: AnalysisSchema): void {
    const maturation = this.maturation;
    if (!maturation) throw new GeneralException('the analysis has no maturation');
    row.maturationName = maturation.name;
    row.maturationId = maturation.id;
    row.code = this.code ?? null;
    row.sampleWeight = readReal(this.sampleWeight, 'sample weight');
    row.stage = readWhole(this.stage, 'stage');
    row.hasManualStage = this.checkStageIsManual();
  }

  /** Writes the typed input data and the current location into the row, and saves it. */
  async updateInputData(row: AnalysisSchema): Promise<AnalysisSchema> {
    this._writeInputData(row);
    row.latitude = this.latitude;
    row.longitude = this.longitude;
    await this.parts.analyses.update(row);
    return row;
  }

  /**
   * Sends the row's input data; on an answer the row and its picture go (the analysis lives on
   * the back-end alone). Refusals and every other failure reach the caller.
   */
  patchInputData(row: AnalysisSchema): Promise<unknown> {
    return this.inputData.send(row);
  }

  /** The complete analysis, to be sent later by the queue. */
  async insertAnalysis(): Promise<void> {
    const row = this._row(false);
    this._writeInputData(row);
    await this.parts.analyses.insert(row);
  }

  /** Closes the streams; the values stay readable for a send still under way. */
  dispose(): void {
    this._file.close();
    this._code.close();
    this._sampleWeight.close();
    this._stage.close();
    this._maturation.close();
    this._isSaving.close();
    this._validity?.dispose();
  }
}
