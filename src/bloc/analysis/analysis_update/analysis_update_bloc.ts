// The state of a correction page for a refused analysis. Where its values and picture come from:
//
// - A local row with a picture path: its values and picture; the back-end is not asked.
// - A local row without one: its values, and only the picture from the back-end.
// - No local row: the analysis from the back-end, written as a new row with hasError true (not
//   queued), then its picture downloaded into the image folder and its path put into the row.
// - Reopened after a retake with the values typed before: those values, and the new picture.
//
// `updateAnalysis` writes the correction into the row: the new picture and the change flags,
// and hasError false, so the queue sends it as a fix. Sending is the page's job, not this one's.
// The loading steps run unawaited while the page shows; a page closed meanwhile publishes
// nothing more, but a downloaded picture still goes into the row.
import { map, type Observable, type OperatorFunction } from 'rxjs';
import { AnalysisSchema } from '../../../database/analysis_schema';
import type { DBAnalysis } from '../../../database/crud_analysis';
import { existsErrorSampleWeight } from '../../../helpers/sowing_helper';
import type { Analysis } from '../../../models/analysis';
import { InputData } from '../../../models/input_data';
import { Maturation } from '../../../models/maturation';
import type { SampleWeightView } from '../../../models/range_views';
import type { SessionView } from '../../../models/session_view';
import type { FileSystem } from '../../../platform/files';
import { deleteFile } from '../../../utils/cache';
import { clock as systemClock } from '../../../utils/clock';
import { getPathDirectory } from '../../../utils/directory_image';
import { realText } from '../../../utils/json';
import { Latest } from '../../../utils/latest';
import { isDouble, isInteger } from '../../../utils/math/general';
import { utcNowText } from '../../../utils/queue/analysis_synchronize';
import { ValidateStreams } from '../../validate_stream';
import { Validators, type Validated } from '../../validators';

export interface AnalysisUpdateParts {
  repository: {
    fetchAnalysis(id: string): Promise<Analysis | null>;
    downloadFile(url: string): Promise<Uint8Array | null>;
  };
  analyses: Pick<DBAnalysis, 'selectOne' | 'insert' | 'update'>;
  files: FileSystem;
  session: SessionView;
  sampleWeights: SampleWeightView;
  clock?: { millis(): number };
}

/** A weight as the field shows it: a whole real keeps one decimal (2 reads "2.0"). */
const weightText = (weight: number | null | undefined): string => (weight == null ? '' : realText(weight));

export abstract class AnalysisUpdateBloc {
  abstract readonly phase: 'LARVAE' | 'JUVENILE';
  abstract readonly stageLabel: string;

  protected readonly validators: Validators;
  analysisSchema: AnalysisSchema | undefined;
  readonly inputData = new InputData();
  latitude: number | null = null;
  longitude: number | null = null;
  horizontalPhoto: boolean | null = null;

  private readonly _file = new Latest<string>();
  private readonly _code = new Latest<string>();
  private readonly _sampleWeight = new Latest<string>();
  private readonly _stage = new Latest<string>();
  private readonly _maturation = new Latest<Maturation>();
  // The texts shown in the fields: the state holder writes them when it loads values.
  private readonly _codeText = new Latest<string>();
  private readonly _sampleWeightText = new Latest<string>();
  private readonly _stageText = new Latest<string>();
  private _validity: ValidateStreams | undefined;
  private readonly _formValid = new Latest<boolean>();
  /** The loading started by `updateFormError`, for whoever needs its end (tests). */
  loading: Promise<void> = Promise.resolve();

  readonly codeStream: Observable<Validated<string>>;
  readonly sampleWeightStream: Observable<Validated<string>>;
  readonly stageStream: Observable<Validated<string>>;
  readonly codeErrorStream: Observable<string | null>;
  readonly sampleWeightErrorStream: Observable<string | null>;
  readonly stageErrorStream: Observable<string | null>;

  constructor(
    protected readonly parts: AnalysisUpdateParts,
    stageValidator: (validators: Validators) => OperatorFunction<string, Validated<string>>,
  ) {
    this.validators = new Validators(parts.session);
    this.codeStream = this._code.stream.pipe(this.validators.isCode26);
    this.sampleWeightStream = this._sampleWeight.stream.pipe(this.validators.isDecimal);
    this.stageStream = this._stage.stream.pipe(stageValidator(this.validators));
    const errorOf = (event: Validated<string>) => (event.ok ? null : event.error);
    this.codeErrorStream = this.codeStream.pipe(map(errorOf));
    this.sampleWeightErrorStream = this.sampleWeightStream.pipe(
      map((event) =>
        event.ok && this.existsErrorSampleWeight(event.value) ? 'validate.sampleWeight' : errorOf(event),
      ),
    );
    this.stageErrorStream = this.stageStream.pipe(map(errorOf));
  }

  init(): void {
    this._validity = new ValidateStreams();
    // `listen` makes the status stream: subscribed after it, before any field has a value.
    this._validity.listen([this.codeStream, this.sampleWeightStream, this.stageStream]);
    this._validity.status.subscribe((v) => !this._formValid.closed && this._formValid.next(v));
  }

  get formValidStream(): Observable<boolean> {
    return this._formValid.stream;
  }
  get formValid(): boolean | undefined {
    return this._formValid.value;
  }

  get fileStream() {
    return this._file.stream;
  }
  get file(): string | undefined {
    return this._file.value;
  }
  changeFile = (path: string): void => this._file.next(path);

  changeCode = (text: string): void => this._code.next(text);
  get code(): string | undefined {
    return this._code.value;
  }
  changeSampleWeight = (text: string): void => this._sampleWeight.next(text);
  get sampleWeight(): string | undefined {
    return this._sampleWeight.value;
  }
  changeStage = (text: string): void => this._stage.next(text);
  get stage(): string | undefined {
    return this._stage.value;
  }
  changeMaturation = (m: Maturation): void => this._maturation.next(m);
  get maturationStream() {
    return this._maturation.stream;
  }
  get maturation(): Maturation | undefined {
    return this._maturation.value;
  }

  get codeControllerStream() {
    return this._codeText.stream;
  }
  get sampleWeightControllerStream() {
    return this._sampleWeightText.stream;
  }
  get stageControllerStream() {
    return this._stageText.stream;
  }

  /** True when the weight is missing or outside the phase's range (both ends allowed). */
  existsErrorSampleWeight(text: string | null | undefined): boolean {
    return existsErrorSampleWeight(text, this.phase, this.parts.sampleWeights);
  }

  updateLocation(latitude: number, longitude: number): void {
    this.latitude = latitude;
    this.longitude = longitude;
  }

  async updateFormError(inputData: InputData | undefined, file: string | undefined, analysis: Analysis): Promise<void> {
    this.analysisSchema = await this.selectAnalysis(analysis);
    if (!inputData) {
      this.loading = this.checkStatusAnalysis(analysis, file);
    } else {
      const { code, sampleWeight, maturationId, stage } = inputData;
      this.changeInputData(code, sampleWeight, maturationId, stage);
      this.changeAnalysisBloc(code, sampleWeight, maturationId, stage);
    }
    if (file) this.changeFile(file);
  }

  async selectAnalysis(analysis: Analysis): Promise<AnalysisSchema | undefined> {
    if (!analysis.id) return undefined;
    try {
      return await this.parts.analyses.selectOne(analysis.id, { column: 'objectId' });
    } catch {
      // An unreadable row counts as none: the analysis is fetched from the back-end.
      return undefined;
    }
  }

  async checkStatusAnalysis(analysis: Analysis, file: string | undefined): Promise<void> {
    const row = this.analysisSchema;
    const id = analysis.id ?? '';
    if (!row) {
      await this.getAnalysis(id);
    } else if (row.image == null) {
      await this.getImage(row, id);
    } else {
      if (!file) this.updateFile(row);
      this.changeAnalysisData(row);
    }
  }

  async getAnalysis(id: string): Promise<void> {
    const analysis = await this.parts.repository.fetchAnalysis(id);
    if (!analysis) return;
    const input = analysis.inputData;
    const original = analysis.imageData?.original;
    const row = new AnalysisSchema({
      id: 0,
      objectId: analysis.id,
      sowingId: analysis.sowingId,
      code: analysis.code,
      sampleWeight: input?.sampleWeight ?? null,
      stage: input?.stage ?? null,
      maturationId: input?.maturationId?.id ?? null,
      maturationName: input?.maturationId?.name ?? null,
      latitude: original?.location?.[0] ?? null,
      longitude: original?.location?.[1] ?? null,
      datetime: original?.dateTime ?? null,
      hasError: true,
      isNewImage: false,
      isNewInputData: false,
      appId: analysis.appId == null ? null : String(analysis.appId),
      isOnline: true,
      hasManualStage: analysis.hasManualStage,
      horizontalPhoto: analysis.horizontalPhoto,
      campusInactive: false,
      analysisType: analysis.type,
    });
    await this.parts.analyses.insert(row);
    this.changeAnalysisData(row);
    await this._getImage(analysis, row);
  }

  async getImage(row: AnalysisSchema, id: string): Promise<void> {
    const analysis = await this.parts.repository.fetchAnalysis(id);
    this.changeAnalysisData(row);
    if (analysis) await this._getImage(analysis, row);
  }

  private async _getImage(analysis: Analysis, row: AnalysisSchema): Promise<void> {
    const url = analysis.imageData?.original?.url;
    const file = url ? await this.downloadImage(url) : null;
    if (!file) return;
    row.image = file;
    if (!this._file.closed) this.changeFile(file);
    await this.parts.analyses.update(row);
  }

  async downloadImage(url: string): Promise<string | null> {
    const bytes = await this.parts.repository.downloadFile(url);
    if (!bytes) return null;
    const millis = Math.trunc((this.parts.clock ?? systemClock).millis());
    const path = `${await getPathDirectory(this.parts.files)}/${millis}.jpg`;
    await this.parts.files.write(path, bytes);
    return path;
  }

  updateFile(row: AnalysisSchema): void {
    if (row.image) this.changeFile(row.image);
  }

  changeAnalysisData(row: AnalysisSchema): void {
    const maturation = new Maturation({ id: row.maturationId, name: row.maturationName });
    this.changeAnalysisBloc(row.code, row.sampleWeight, maturation, row.stage);
    this.changeInputData(row.code, row.sampleWeight, maturation, row.stage);
  }

  changeAnalysisBloc(
    code: string | null,
    weight: number | null,
    maturation: Maturation | null,
    stage: number | null | undefined,
  ): void {
    if (stage != null && stage > 0 && !this._stage.closed) {
      this._stageText.next(String(stage));
      this.changeStage(String(stage));
    }
    if (!this._code.closed && !this._sampleWeight.closed && !this._maturation.closed) {
      const text = weightText(weight);
      this._codeText.next(code ?? '');
      this._sampleWeightText.next(text);
      this.changeCode(code ?? '');
      this.changeSampleWeight(text);
      this.changeMaturation(maturation ?? new Maturation());
    }
  }

  changeInputData(
    code: string | null,
    weight: number | null,
    maturation: Maturation | null,
    stage: number | null | undefined,
  ): void {
    if (stage != null) this.inputData.stage = stage;
    this.inputData.code = code;
    this.inputData.sampleWeight = weight;
    this.inputData.maturationId = maturation;
  }

  /** What the page's weight field hands on: the text as typed, a number only when it reads as one. */
  typeSampleWeight = (typed: string): void => {
    this.changeSampleWeight(typed.replace(/,/g, '.'));
    if (isDouble(typed)) this.inputData.sampleWeight = Number(typed);
  };

  typeStage = (typed: string): void => {
    this.changeStage(typed);
    if (isInteger(typed)) this.inputData.stage = Number(typed);
  };

  checkSowingDaysIsManual(row: AnalysisSchema): boolean | null {
    return this.stage === String(row.stage) ? row.hasManualStage : true;
  }

  existChangesInputData(row: AnalysisSchema): boolean {
    if (row.sampleWeight == null || row.stage == null || row.maturationId == null) return false;
    return (
      this.sampleWeight !== weightText(row.sampleWeight) ||
      this.stage !== String(row.stage) ||
      (this.maturation?.id ?? null) !== row.maturationId
    );
  }

  /** Writes the correction into the row and gives it back; a failed write reaches the caller. */
  async updateAnalysis(row: AnalysisSchema): Promise<AnalysisSchema> {
    const previous = row.image;
    let image = previous;
    let isNewImage = false;
    let hasError = true;
    const file = this.file;
    if (file && file !== previous) {
      image = file;
      isNewImage = true;
      hasError = false;
    }
    const isNewInputData = this.existChangesInputData(row);
    // Only a replaced picture goes: deleting the one the row keeps would leave it pointing at nothing.
    if (previous && previous !== image) await deleteFile(previous, this.parts.files);
    row.code = this.code ?? row.code;
    row.sampleWeight = Number(this.sampleWeight);
    row.hasManualStage = this.checkSowingDaysIsManual(row);
    row.horizontalPhoto = this.horizontalPhoto ?? row.horizontalPhoto;
    row.stage = Number(this.stage);
    row.maturationId = this.maturation?.id ?? null;
    row.maturationName = this.maturation?.name ?? null;
    row.latitude = this.latitude ?? row.latitude;
    row.longitude = this.longitude ?? row.longitude;
    row.datetime = utcNowText();
    row.image = image;
    row.hasError = hasError;
    row.isNewImage = isNewImage;
    row.isNewInputData = isNewInputData;
    await this.parts.analyses.update(row);
    return row;
  }

  dispose(): void {
    for (const l of [this._file, this._code, this._sampleWeight, this._stage, this._maturation]) l.close();
    for (const l of [this._codeText, this._sampleWeightText, this._stageText, this._formValid]) l.close();
    this._validity?.dispose();
  }
}
