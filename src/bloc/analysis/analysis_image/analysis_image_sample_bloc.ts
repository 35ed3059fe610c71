// The review of one analysis's sample picture: the reduced picture and the detected animals by
// weight group, the screen's selections, and the four hand corrections (add, remove, move to
// another group, undo a removal or a move). Every accepted correction answers with the
// corrected analysis, from which the drawn groups are rebuilt as a whole.
//
// Two frames: the back-end's (the reduced picture's own pixels, referenceWidth × referenceHeight,
// as decoded) and the shown one (S × S, the picture as drawn). Points go from one to the other
// by the same two ratios both ways, so a drawn animal is found again among the coordinates
// whatever size the reduced picture has; for the 1600-pixel picture the back-end makes, that is
// exactly the 1600 frame the corrections are sent in.
//
// One correction at a time: a second one's indexes, taken from the groups before the first
// answer, could name another animal once a move has shifted a list, and an older answer
// arriving last would overwrite a newer state. While one is pending the others are refused.
import { FetchDataException } from '../../../exceptions/app_exception';
import { GeneralException } from '../../../exceptions/general_exception';
import { checkTheWeightConversion, getApproximateWeight } from '../../../helpers/analysis_helper';
import {
  backendPoint,
  checkPointsRemoved,
  createListPercentileAnimal,
  groupLabels,
  larvaeIndexOf,
  resizePointsImageAnimal,
  type PictureSize,
} from '../../../helpers/percentile';
import { translate } from '../../../languages/translate';
import { Analysis } from '../../../models/analysis';
import type { Animal } from '../../../models/inference_data';
import { PercentileAnimal } from '../../../models/percentil_animal';
import type { DecodedPicture, ImageCodec } from '../../../platform/image_codec';
import { delay } from '../../../utils/clock';
import { Dialogs } from '../../../utils/dialogs';
import { asMap, jsonEncode } from '../../../utils/json';
import { Latest } from '../../../utils/latest';

/** The frame corrections are sent in, and the size of the reduced picture the back-end makes. */
export const REFERENCE_SIZE = 1600;

/** How long a failed correction waits before its alert. */
export const CORRECTION_ALERT_DELAY_MS = 250;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface ImageReviewRepository {
  fetchAnalysisImage(id: string): Promise<Analysis>;
  /** Null on any failure. */
  downloadFile(url: string): Promise<Uint8Array | null>;
  addAnimal(id: string, body: string): Promise<unknown>;
  removeAnimal(id: string, body: string): Promise<unknown>;
  changeGroupAnimal(id: string, body: string): Promise<unknown>;
  undoChangeMoveLarvae(id: string, body: string): Promise<unknown>;
}

/** Whether the help overlay was shown once (the "assign-delete-animal" preference). */
export interface HelpPageStore {
  readonly displayedPage: boolean | null;
  get(): Promise<void>;
  set(): Promise<void>;
}

export interface AnalysisImageSampleDeps {
  repository: ImageReviewRepository;
  codec: ImageCodec;
  helpPage: HelpPageStore;
  reportError: (error: unknown) => Promise<void>;
}

/** The touched marker, as a correction needs it. */
interface Selected {
  point: Point;
  originGroup: number;
  larvaeGroupIndex: number;
}

export class AnalysisImageSampleBloc {
  readonly groupColors: readonly number[] = [0xffff1493, 0xffffa52a, 0xff2b9a21, 0xff00bffc, 0xff1b62e6];
  referenceWidth = REFERENCE_SIZE;
  referenceHeight = REFERENCE_SIZE;
  weightUnit: 'mg' | 'g' = 'mg';
  coordinates: number[][] = [];

  private readonly _isImageLoaded = new Latest<boolean>();
  private readonly _image = new Latest<DecodedPicture>();
  private readonly _isBottomSheetOpen = new Latest<boolean>();
  private readonly _showAnimalsRemoved = new Latest<boolean>();
  private readonly _showInfoAssignAnimalPage = new Latest<boolean>();
  private readonly _positionFloatingFilterButton = new Latest<Point>();
  private readonly _listPercentileAnimal = new Latest<PercentileAnimal[]>();
  private readonly _animalSelected = new Latest<Animal | null>();
  private readonly _addNewAnimal = new Latest<Point | null>();
  private readonly _oldPercentileAnimalSelected = new Latest<PercentileAnimal | null>();
  private readonly _newPercentileAnimalSelected = new Latest<PercentileAnimal | null>();

  private _correcting = false;
  private _sizeReported = false;
  private _disposed = false;

  constructor(private readonly deps: AnalysisImageSampleDeps) {}

  get isImageLoadedStream() {
    return this._isImageLoaded.stream;
  }
  get isImageLoadedSink() {
    return this._isImageLoaded.next;
  }
  get imageStream() {
    return this._image.stream;
  }
  get image(): DecodedPicture | undefined {
    return this._image.value;
  }
  get imageSink() {
    return this._image.next;
  }
  get isBottomSheetOpenStream() {
    return this._isBottomSheetOpen.stream;
  }
  get isBottomSheetOpenSink() {
    return this._isBottomSheetOpen.next;
  }
  get showAnimalsRemovedStream() {
    return this._showAnimalsRemoved.stream;
  }
  get showAnimalsRemovedSink() {
    return this._showAnimalsRemoved.next;
  }
  get showInfoAssignAnimalPageStream() {
    return this._showInfoAssignAnimalPage.stream;
  }
  get showInfoAssignAnimalPageSink() {
    return this._showInfoAssignAnimalPage.next;
  }
  get positionFloatingFilterButtonStream() {
    return this._positionFloatingFilterButton.stream;
  }
  get positionFloatingFilterButton(): Point | undefined {
    return this._positionFloatingFilterButton.value;
  }
  get positionFloatingFilterButtonSink() {
    return this._positionFloatingFilterButton.next;
  }
  get listPercentileAnimal(): PercentileAnimal[] | undefined {
    return this._listPercentileAnimal.value;
  }
  get listPercentileAnimalStream() {
    return this._listPercentileAnimal.stream;
  }
  get listPercentileAnimalSink() {
    return this._listPercentileAnimal.next;
  }
  get animalSelected(): Animal | null | undefined {
    return this._animalSelected.value;
  }
  get animalSelectedStream() {
    return this._animalSelected.stream;
  }
  get animalSelectedSink() {
    return this._animalSelected.next;
  }
  get addNewAnimal(): Point | null | undefined {
    return this._addNewAnimal.value;
  }
  get addNewAnimalStream() {
    return this._addNewAnimal.stream;
  }
  get addNewAnimalSink() {
    return this._addNewAnimal.next;
  }
  get oldPercentileAnimalSelected(): PercentileAnimal | null | undefined {
    return this._oldPercentileAnimalSelected.value;
  }
  get oldPercentileAnimalSelectedStream() {
    return this._oldPercentileAnimalSelected.stream;
  }
  get oldPercentileAnimalSelectedSink() {
    return this._oldPercentileAnimalSelected.next;
  }
  get newPercentileAnimalSelected(): PercentileAnimal | null | undefined {
    return this._newPercentileAnimalSelected.value;
  }
  get newPercentileAnimalSelectedStream() {
    return this._newPercentileAnimalSelected.stream;
  }
  get newPercentileAnimalSelectedSink() {
    return this._newPercentileAnimalSelected.next;
  }

  /** True while a correction waits for its answer (and for its alert, when it failed). */
  get isCorrecting(): boolean {
    return this._correcting;
  }

  /** Whether the help overlay has been shown and continued once; read after `load` began. */
  get displayedPage(): boolean {
    return this.deps.helpPage.displayedPage === true;
  }

  /** The analysis under review, or null after a failure (with its alert). */
  async showAnalysisImage(id: string): Promise<Analysis | null> {
    try {
      return await this.deps.repository.fetchAnalysisImage(id);
    } catch (e) {
      if (!this._disposed)
        Dialogs.showDefaultAlert([translate(e instanceof FetchDataException ? 'error.connection' : 'error')]);
      return null;
    }
  }

  /** The reduced picture's bytes, or null on any failure (no alert). */
  downloadImage(url: string): Promise<Uint8Array | null> {
    return this.deps.repository.downloadFile(url);
  }

  /**
   * The screen's whole loading: the help page's flag, the analysis, its picture (decoded at its
   * own size for the reference size, then at side × side for the screen) and its groups. Each
   * failure ends it where it stands, the screen staying on its spinner; so does a disposal.
   */
  async load(analysisId: string, side: number): Promise<void> {
    try {
      await this.deps.helpPage.get();
    } catch (e) {
      // An unreadable flag shows the help again; the review itself goes on.
      void this.deps.reportError(e).catch(() => undefined);
    }
    const analysis = await this.showAnalysisImage(analysisId);
    if (!analysis || this._disposed) return;
    const bytes = await this.downloadImage(analysis.imageData?.reduced?.url ?? '');
    if (!bytes || this._disposed) return;
    if (!(await this.loadImage(bytes, side))) return;
    this.loadPoints(analysis);
  }

  /** Decodes the picture; true once it is published. A picture that cannot be decoded ends the load. */
  async loadImage(bytes: Uint8Array, side: number): Promise<boolean> {
    const { codec } = this.deps;
    let shown: DecodedPicture;
    try {
      const own = await codec.decode(bytes);
      this.updateSize(own);
      own.close();
      shown = await codec.decodeResized(bytes, side, side);
    } catch {
      return false;
    }
    if (this._disposed) {
      shown.close();
      return false;
    }
    this._isImageLoaded.next(true);
    this._image.value?.close();
    this._image.next(shown);
    return true;
  }

  private updateSize(picture: PictureSize): void {
    this.referenceWidth = picture.width;
    this.referenceHeight = picture.height;
    if ((picture.width !== REFERENCE_SIZE || picture.height !== REFERENCE_SIZE) && !this._sizeReported) {
      // Corrections are then sent in that picture's own pixels, not in the 1600 frame.
      this._sizeReported = true;
      const e = new GeneralException(`reduced picture of ${picture.width} x ${picture.height} pixels`);
      void this.deps.reportError(e).catch(() => undefined);
    }
  }

  /** The shown picture's size; the reference size while none is decoded. */
  private get shownSize(): PictureSize {
    return this._image.value ?? { width: this.referenceWidth, height: this.referenceHeight };
  }

  /** Rebuilds the groups from an analysis and publishes them as a new list. */
  loadPoints(analysis: Analysis): void {
    const inference = analysis.inferenceData;
    const result = analysis.resultData;
    this.coordinates = inference?.coordinates ?? [];
    const average = result?.averageWeight ?? 0;
    let limits = result?.labels ?? [];
    if (checkTheWeightConversion(average)) {
      this.weightUnit = 'g';
      limits = getApproximateWeight(limits, average);
    } else this.weightUnit = 'mg';
    const groups = createListPercentileAnimal(
      groupLabels(limits),
      result?.countGroup ?? [],
      this.groupColors,
      inference?.weightGroups ?? {},
      analysis.type,
    );
    this._listPercentileAnimal.next(
      resizePointsImageAnimal(groups, this.shownSize, this.referenceWidth, this.referenceHeight),
    );
  }

  /** Some animal of the current groups is removed. */
  checkPointsRemoved(): boolean {
    return checkPointsRemoved(this._listPercentileAnimal.value ?? []);
  }

  /**
   * Switches a group's markers on or off (position from 0): a new list holding a new record for
   * that group, so that every view sees the change; its animals stay the same records.
   */
  switchGroup(position: number): void {
    const groups = this._listPercentileAnimal.value;
    const g = groups?.[position];
    if (!groups || !g) return;
    const switched = new PercentileAnimal(
      !g.isActive,
      g.group,
      g.rank,
      g.value,
      g.color,
      g.listAnimal,
      g.area,
      g.radius,
    );
    this._listPercentileAnimal.next(groups.map((x, i) => (i === position ? switched : x)));
    // The touched marker's group is now the switched record.
    if (this._oldPercentileAnimalSelected.value === g) this._oldPercentileAnimalSelected.next(switched);
  }

  /** Shows or hides the removed animals, and forgets the selections. */
  switchAnimalsRemoved(): void {
    this._addNewAnimal.next(null);
    this._animalSelected.next(null);
    this._oldPercentileAnimalSelected.next(null);
    this._showAnimalsRemoved.next(!(this._showAnimalsRemoved.value ?? false));
  }

  /** The help overlay was read: it stays hidden on later visits until asked for again. */
  async continueHelp(): Promise<void> {
    try {
      await this.deps.helpPage.set();
    } finally {
      this._showInfoAssignAnimalPage.next(false);
    }
  }

  /** Adds an animal at addNewAnimal in the group of newPercentileAnimalSelected. */
  addAnimal(analysisId: string): Promise<boolean> {
    const point = this._addNewAnimal.value;
    const target = this._newPercentileAnimalSelected.value;
    if (!point || !target) return Promise.resolve(false);
    const body = { group: target.group, coordinates: this.toBackend(point) };
    return this.correct((r) => r.addAnimal(analysisId, jsonEncode(body)));
  }

  removeAnimal(analysisId: string): Promise<boolean> {
    const s = this.selected();
    if (!s) return Promise.resolve(false);
    const body = {
      originGroup: s.originGroup,
      larvaeIndex: larvaeIndexOf(this.coordinates, this.toBackend(s.point)),
      larvaeGroupIndex: s.larvaeGroupIndex,
    };
    return this.correct((r) => r.removeAnimal(analysisId, jsonEncode(body)));
  }

  changeGroupAnimal(analysisId: string): Promise<boolean> {
    const s = this.selected();
    const target = this._newPercentileAnimalSelected.value;
    if (!s || !target) return Promise.resolve(false);
    const body = {
      originGroup: s.originGroup,
      targetGroup: target.group,
      larvaeIndex: larvaeIndexOf(this.coordinates, this.toBackend(s.point)),
      larvaeGroupIndex: s.larvaeGroupIndex,
    };
    return this.correct((r) => r.changeGroupAnimal(analysisId, jsonEncode(body)));
  }

  /** Undoes the removal or the move of the touched animal; the back-end knows which. */
  undoChangeMoveLarvae(analysisId: string): Promise<boolean> {
    const s = this.selected();
    if (!s) return Promise.resolve(false);
    const body = {
      currentGroup: s.originGroup,
      larvaeIndex: larvaeIndexOf(this.coordinates, this.toBackend(s.point)),
      larvaeGroupIndex: s.larvaeGroupIndex,
    };
    return this.correct((r) => r.undoChangeMoveLarvae(analysisId, jsonEncode(body)));
  }

  private toBackend(point: Point): [number, number] {
    return backendPoint(point, this.shownSize, this.referenceWidth, this.referenceHeight);
  }

  /** The touched marker and its group, read now: the sheet clears them right after. */
  private selected(): Selected | null {
    const animal = this._animalSelected.value;
    const group = this._oldPercentileAnimalSelected.value;
    if (!animal || !group || animal.x === null || animal.y === null) return null;
    return {
      point: { x: animal.x, y: animal.y },
      originGroup: group.group,
      // The very record the marker was drawn from, not an equal one.
      larvaeGroupIndex: group.listAnimal.indexOf(animal),
    };
  }

  /** Sends one correction; true once the groups were rebuilt from its answer. */
  private async correct(send: (r: ImageReviewRepository) => Promise<unknown>): Promise<boolean> {
    if (this._correcting || this._disposed) return false;
    this._correcting = true;
    try {
      const answer = await send(this.deps.repository);
      this.loadPoints(Analysis.fromJsonMapImage(asMap(answer, 'analysis')));
      return true;
    } catch {
      await delay(CORRECTION_ALERT_DELAY_MS);
      if (!this._disposed) Dialogs.showDefaultAlert([translate('error.connection')]);
      return false;
    } finally {
      this._correcting = false;
    }
  }

  dispose(): void {
    this._disposed = true;
    this._isImageLoaded.close();
    this._image.value?.close();
    this._image.close();
    this._isBottomSheetOpen.close();
    this._showAnimalsRemoved.close();
    this._showInfoAssignAnimalPage.close();
    this._positionFloatingFilterButton.close();
    this._listPercentileAnimal.close();
    this._animalSelected.close();
    this._addNewAnimal.close();
    this._oldPercentileAnimalSelected.close();
    this._newPercentileAnimalSelected.close();
  }
}
