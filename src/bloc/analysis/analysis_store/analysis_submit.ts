// The life of a new-analysis form without its screen: the background send when it opens, the
// location step, and the submit decision that picks the outcome page. Who sends the input data
// depends on the order of events, and the `Status` flags decide it with the queue:
//
// - The upload answered before the submit: the form writes the row and sends the input data
//   itself (the queue's claim makes sure only one side sends it), then its page opens.
// - The submit came first: the form writes the row and opens the sent page at once; the queue
//   sends the input data when the answer comes.
// - The submit came while the location is being read: the location step decides when it is
//   done. The decision's test of the upload's answer and the release of the location happen in
//   one synchronous step, so an answer that comes after the test finds the queue free to send.
// - No connection, or (larvae) no balance known to be left: the complete analysis is stored as
//   an offline row for the queue, and the offline or no-balance page opens.
//
// A failure outside these steps is reported once and shown; the spinner stops and the values
// stay. The form can be submitted again unless the input data was already claimed: then a
// second submit would send nothing, so the button stays disabled.
import { combineLatest, map, startWith, type Observable } from 'rxjs';
import type { AnalysisSchema } from '../../../database/analysis_schema';
import { getTitleAnalysisForm } from '../../../helpers/analysis_helper';
import { Analysis } from '../../../models/analysis';
import type { PhaseView } from '../../../models/phase_view';
import { deleteAnalysisWithPicture, type AnalysisRowDeletes, type FileDeletes } from '../../../utils/cache';
import { Latest } from '../../../utils/latest';
import type { GeoLocation } from '../../../utils/location/location';
import { Status, type Queue } from '../../../utils/queue/analysis_queued';
import { JuvenileAnalysisStoreBloc } from './juvenile_analysis_store_bloc';
import { LarvaeAnalysisStoreBloc } from './larvae_analysis_store_bloc';

/** The analyse button: a spinner while saving, else enabled or faded. */
export type AnalyseButton = 'saving' | 'enabled' | 'disabled';

/** The page that replaces the form. */
export type AnalysisOutcome =
  | { page: 'sent' }
  | { page: 'offline' }
  | { page: 'noBalance' }
  | { page: 'campusInactive' }
  | { page: 'error'; analysis: Analysis };

/** What the capture hands to the form. */
export interface Capture {
  /** The picture in the image folder. */
  picture: string;
  /** The position read with the capture; 0 when there was none. */
  latitude: number;
  longitude: number;
  horizontalPhoto: boolean;
}

export interface AnalysisSubmitParts {
  queue: Pick<
    Queue,
    | 'isStableConnection'
    | 'changeIsSync'
    | 'uploadImage'
    | 'uploadJuvenileImage'
    | 'isCampusInactive'
    | 'updateAmountQueuedAnalysis'
    | 'sendInputDataFromForm'
    | 'catchCampusInactive'
  >;
  balanceStatus: { readonly hasBalance: boolean | undefined };
  /** The stored animal phase, which titles the form. */
  phase: PhaseView;
  location: {
    isLocationServiceEnabled(): Promise<boolean>;
    hasLocationPermition(): Promise<boolean>;
    getLastLocation(): Promise<GeoLocation | null>;
  };
  analyses: AnalysisRowDeletes;
  /** The image folder: the picture shown on the form, deleted with a refused sample's row. */
  files: FileDeletes & { read(path: string): Promise<Uint8Array> };
  /** Reports a failure to the crash reporter; `showError` raises the "error" alert. */
  report(error: unknown): void;
  showError(): void;
  /** Closes the form and opens the outcome page in its place. */
  openOutcome(outcome: AnalysisOutcome): void | Promise<void>;
}

export type AnalysisStoreBlocOfForm = LarvaeAnalysisStoreBloc | JuvenileAnalysisStoreBloc;

export class AnalysisSubmit {
  /** Shared with the queue's online send. */
  readonly status = new Status();
  /** The connection flag as the form last read it; true until read. */
  connection = true;
  private readonly _locked = new Latest<boolean>(false);
  private readonly _thumbnail = new Latest<Uint8Array | null>();
  private readonly _formValid = new Latest<boolean | undefined>(undefined);
  readonly analyseButtonStream: Observable<AnalyseButton>;
  private readonly larvae: boolean;
  private _opened = false;
  private _done = false;
  private _sending: Promise<Status> | undefined;
  private _locating: Promise<void> | undefined;
  private _proposal: Promise<void> | undefined;

  constructor(
    private readonly parts: AnalysisSubmitParts,
    readonly bloc: AnalysisStoreBlocOfForm,
    private readonly capture: Capture,
  ) {
    this.larvae = bloc instanceof LarvaeAnalysisStoreBloc;
    this.analyseButtonStream = combineLatest([
      bloc.isSavingStream.pipe(startWith(false)),
      this._formValid.stream,
      bloc.codeFieldStream.pipe(startWith(undefined)),
      bloc.sampleWeightFieldStream.pipe(startWith(undefined)),
      this._locked.stream,
    ]).pipe(
      map(([saving, valid, code, weight, locked]): AnalyseButton => {
        if (saving) return 'saving';
        // Valid, or not published yet: the proposal may not have come.
        const ready = valid !== false && !!code?.trim() && !bloc.existsErrorSampleWeight(weight) && !locked;
        return ready ? 'enabled' : 'disabled';
      }),
    );
  }

  /** The form's title: a translation key by the stored phase. */
  get titleKey(): string | null {
    return getTitleAnalysisForm(this.parts.phase);
  }

  /** True once the input data was claimed by a submit that then failed: submitting again would send nothing. */
  get isSubmitLockedStream(): Observable<boolean> {
    return this._locked.stream;
  }

  /** The picture's bytes for the form's thumbnail; none when it cannot be read. */
  get thumbnailStream(): Observable<Uint8Array | null> {
    return this._thumbnail.stream;
  }

  /** What the form does when it opens; once only. */
  open(): void {
    if (this._opened) return;
    this._opened = true;
    const { bloc, capture } = this;
    bloc.init();
    bloc.formValidStream?.subscribe(this._formValid.next);
    bloc.horizontalPhoto = capture.horizontalPhoto;
    bloc.updateLocation(capture.latitude, capture.longitude);
    bloc.updateForm(capture.picture);
    this._processImage();
    this.parts.files.read(capture.picture).then(this._thumbnail.next, (e: unknown) => {
      this.parts.report(e);
      this._thumbnail.next(null);
    });
    this._locating = this._getLocation().catch((e: unknown) => this.parts.report(e));
    const proposal =
      bloc instanceof LarvaeAnalysisStoreBloc
        ? bloc.updateStage(this.connection)
        : bloc.updateSowingDays(this.connection);
    this._proposal = proposal.catch((e: unknown) => this.parts.report(e));
  }

  /** The background send, while the form made one; it never fails for reasons of the send. */
  get backgroundSend(): Promise<Status> | undefined {
    return this._sending;
  }

  /** The proposed code and stage (days) are in their fields (or could not be made). */
  get proposed(): Promise<void> {
    return this._proposal ?? Promise.resolve();
  }

  /** The background send: while the connection allows it, the queue stores, uploads and records the answer. */
  private _processImage(): void {
    const { queue } = this.parts;
    this.connection = queue.isStableConnection ?? true;
    queue.changeIsSync(this.connection);
    if (!this.connection) return;
    this._holdBloc();
    this._sending = this.larvae ? queue.uploadImage(this.status) : queue.uploadJuvenileImage(this.status);
    // The queue handles the failures of the send; what escapes it is a fault of the app.
    this._sending.catch((e: unknown) => this.parts.report(e));
  }

  private _holdBloc(): void {
    if (this.larvae) this.status.larvaeAnalysisStoreBloc = this.bloc;
    else this.status.juvenileAnalysisStoreBloc = this.bloc;
  }

  /**
   * The location step, when the capture brought no position. It holds the submit from the start,
   * the permission questions included, so that a submit meanwhile leads to exactly one decision:
   * the one this step runs when it is done.
   */
  private async _getLocation(): Promise<void> {
    const { latitude, longitude } = this.capture;
    if (latitude !== 0 && longitude !== 0) return;
    const { location } = this.parts;
    this.status.isGettingLocation = true;
    try {
      if ((await location.isLocationServiceEnabled()) && (await location.hasLocationPermition())) {
        const reading = await location.getLastLocation();
        this.bloc.updateLocation(reading?.latitude ?? 0, reading?.longitude ?? 0);
      }
    } catch (e) {
      this.parts.report(e);
    }
    if (this.status.saving) await this._decide();
    this.status.isGettingLocation = false;
  }

  /** The analyse button. A second press does nothing. */
  async submit(): Promise<void> {
    if (this.status.saving || this._done) return;
    this.bloc.changeIsSaving(true);
    this.status.saving = true;
    this._holdBloc();
    if (!this.status.isGettingLocation) await this._decide();
  }

  /** Everything the form started has ended (the background send and the location step). */
  async settled(): Promise<void> {
    await this._sending?.catch(() => undefined);
    await this._locating;
  }

  /** The submit decision. */
  private async _decide(): Promise<void> {
    const { queue, balanceStatus } = this.parts;
    const { bloc, status } = this;
    let claimed = false;
    try {
      this.connection = queue.isStableConnection ?? true;
      const hasBalance = this.larvae ? balanceStatus.hasBalance === true : true;
      const campusInactive = queue.isCampusInactive;
      if (!hasBalance || !this.connection) {
        await this._showPageOffline(this.larvae && this.connection ? 'noBalance' : 'offline');
        return;
      }
      const stored = await this._onlineRow();
      // The background send wrote no row (it failed first, or never started): the analysis waits offline.
      if (!stored) {
        await this._showPageOffline('offline');
        return;
      }
      if (campusInactive) {
        const row = await bloc.updateInputData(stored);
        await queue.updateAmountQueuedAnalysis();
        await this._showCampusInactivePage(row);
        return;
      }
      const row = await bloc.updateInputData(stored);
      await queue.updateAmountQueuedAnalysis();
      const uploaded = status.isImageUploaded;
      status.isGettingLocation = false;
      if (!uploaded) {
        // The queue sends the input data when the upload answers.
        await this._open({ page: 'sent' });
        return;
      }
      claimed = true;
      const outcome = await queue.sendInputDataFromForm(status, bloc);
      this._count();
      switch (outcome) {
        case 'sent':
        case 'claimed':
        case 'empty':
          await this._open({ page: 'sent' });
          return;
        case 'kept':
          // The row keeps the input data; the queue sends it as a fix.
          await this._open({ page: 'offline' });
          return;
        case 'campusInactive':
          await this._showCampusInactivePage(row);
          return;
        case 'refused':
          await this._showPageError(row);
          return;
      }
    } catch (e) {
      this._failed(e, claimed);
    } finally {
      status.isGettingLocation = false;
    }
  }

  /** The row of the background send, waited for while the send has not written it yet. */
  private async _onlineRow(): Promise<AnalysisSchema | undefined> {
    if (this.status.analysisSchema) return this.status.analysisSchema;
    if (!this._sending) return undefined;
    const ended = this._sending.then(
      () => undefined,
      () => undefined,
    );
    return (await Promise.race([this.bloc.storedRow, ended])) ?? this.status.analysisSchema;
  }

  private async _showPageOffline(page: 'offline' | 'noBalance'): Promise<void> {
    await this.bloc.insertAnalysis();
    this._count();
    // A background send still running neither writes nor sends its own row now.
    this.status.saving = false;
    await this._open({ page });
  }

  private async _showCampusInactivePage(row: AnalysisSchema): Promise<void> {
    await this.parts.queue.catchCampusInactive(row, { showDialog: false });
    await this._open({ page: 'campusInactive' });
  }

  /** The sample was refused: its row and picture go, and the refusal page offers a correction. */
  private async _showPageError(row: AnalysisSchema): Promise<void> {
    await deleteAnalysisWithPicture(row, { analyses: this.parts.analyses, files: this.parts.files });
    this._count();
    await this._open({ page: 'error', analysis: Analysis.fromJsonMapError(this.status.response ?? {}) });
  }

  private async _open(outcome: AnalysisOutcome): Promise<void> {
    this._done = true;
    await this.parts.openOutcome(outcome);
  }

  private _failed(e: unknown, claimed: boolean): void {
    this._done = false;
    this.parts.report(e);
    this.parts.showError();
    this.bloc.changeIsSaving(false);
    if (claimed) this._locked.next(true);
    else this.status.saving = false;
  }

  private _count(): void {
    this.parts.queue.updateAmountQueuedAnalysis().catch((e: unknown) => this.parts.report(e));
  }

  /** The form's screen is gone: its streams close; a send under way goes on. */
  dispose(): void {
    this.bloc.dispose();
    this._locked.close();
    this._thumbnail.close();
    this._formValid.close();
  }
}
