// The offline queue: sends analysis captures to the back-end and keeps the app-wide connection
// state. How a capture travels:
//
// - Online send (a form opens while the connection flag allows it): the capture's row is stored,
//   the picture uploaded in the "online" mode and the answer's "_id" written into the row. From
//   the start of the send until its input data has gone, the row is "in flight": runs skip it and
//   marking rows offline leaves it alone.
// - Input data: the PATCH of one capture is claimed on its `Status` (test and set in one step, no
//   await between), by the queue when the answer comes after the submit, by the form when the
//   submit comes after the answer. The other side then does nothing, so it is sent once.
// - Run (`syncUp`): one at a time, never while an online send is in flight. Rows the back-end
//   holds already are re-sent in the "fix" mode when they changed; the others get their
//   device-only sowing created first, then the client-identifier check: a capture the back-end
//   holds (an upload that timed out but arrived) takes the held "_id" and has its input data sent
//   as a fix; else it is uploaded in the "offline" mode. A row that fails for reasons of its own
//   is marked or skipped and reported once; only the network, a time-out, the balance or the
//   session end a run.
// - The sending flag is derived: true while a run goes or an online send is in flight.
// - Session: a run and an online send belong to the user signed in when they started. Before
//   each request they check that this user is still the one signed in; once another is (or
//   no one), they stop where they are, leave their rows as they are and raise nothing, so
//   what one user captured is never sent under another user's session.
import { JUVENILE_ANALYSIS, LARVAE_ANALYSIS } from '../../models/analysis';
import type { Observable } from 'rxjs';
import type { AnalysisColumn, AnalysisSchema } from '../../database/analysis_schema';
import {
  AnalysisException,
  BadRequestException,
  BalanceUserException,
  CampusInactiveException,
  ConflictException,
  FetchDataException,
  isException,
  type BalanceException,
} from '../../exceptions';
import { deleteAnalysisRows } from '../cache';
import { readText, type JsonMap } from '../json';
import { Latest } from '../latest';
import { isInteger } from '../math/general';
import { flagText, inputDataFields, locationText, utcNowText, type AnalysisSynchronize } from './analysis_synchronize';
import type { BalanceStatus } from './balance_status';
import {
  classifyFailure,
  endsRun,
  handleFailure,
  isInactiveCampus,
  QueueRowException,
  QueueSessionChanged,
  type FailureHandlers,
  type FailureKind,
} from './queue_failure';
import {
  analysisAnswer,
  type AnalysisStoreBloc,
  type PictureFiles,
  type QueueShell,
  type SignedInState,
  type UploadAnswer,
} from './queue_ports';
import type { SowingSynchronize } from './sowings_synchronize';

type ColumnValues = Partial<Record<AnalysisColumn, string | number | null>>;

/** The analysis rows as the queue reads and writes them. */
export interface QueueAnalysisRows {
  select(): Promise<AnalysisSchema[]>;
  delete(value: string | number, options?: { column?: 'id' | 'objectId' }): Promise<void>;
  /** Writes only these columns of the row with this id; the number of rows changed. */
  setColumns(id: number, values: ColumnValues): Promise<number>;
  /** Inserts the row under a new id. */
  insert(row: AnalysisSchema): Promise<void>;
  /** isOnline "0" on every row but those given, in one statement. */
  markOffline(exceptIds: number[]): Promise<void>;
}

export interface QueueRequests {
  fetchStatus(id: string): Promise<string | null | undefined>;
  uploadImage(mode: 'fix', picturePath: string, fields: Record<string, string>): Promise<UploadAnswer>;
}

export interface QueueDeps {
  analyses: QueueAnalysisRows;
  files: PictureFiles;
  requests: QueueRequests;
  /** The input-data PATCH of a stored row; on an answer it deletes the row and its picture. */
  patchInputData(row: AnalysisSchema): Promise<unknown>;
  addPlayerId(): Promise<void>;
  balanceStatus: BalanceStatus;
  analysisSynchronize: AnalysisSynchronize;
  sowingSynchronize: SowingSynchronize;
  session: SignedInState;
  shell: QueueShell;
}

/** What became of the input data that a form sent itself. */
export type FormPatchOutcome =
  /** The back-end took it; the row and its picture are gone. */
  | 'sent'
  /** A refusal that names no known case: the row stays. */
  | 'empty'
  /** The queue claimed it first and sends it. */
  | 'claimed'
  | 'campusInactive'
  /** The sample was refused ("SAMPLE_ERROR", "UNKNOWN_ERROR"). */
  | 'refused'
  /** It could not be sent: the row keeps it for a later fix. */
  | 'kept';

/** What an analysis form hands to the online send; the form and the queue share it. */
export class Status {
  /** The form was submitted (a second submit does nothing); back to false on its offline page. */
  saving = false;
  /** The back-end answered the upload; only goes from false to true. */
  isImageUploaded = false;
  /** The form is still reading the location: the queue leaves the input data to the form. */
  isGettingLocation = false;
  response: JsonMap | null = null;
  larvaeAnalysisStoreBloc: AnalysisStoreBloc | undefined;
  juvenileAnalysisStoreBloc: AnalysisStoreBloc | undefined;
  analysisSchema: AnalysisSchema | undefined;
  private _inputDataClaimed = false;

  /** Claims the input-data PATCH: true for the first caller only. */
  claimInputData(): boolean {
    if (this._inputDataClaimed) return false;
    this._inputDataClaimed = true;
    return true;
  }
}

/** A queued analysis: no error, and a code set (the count and the queue dialog use this one rule). */
export const isQueued = (r: AnalysisSchema): boolean => r.hasError !== true && r.code != null && r.code !== '';
const noop = () => {};

interface RunState {
  campusInactive: boolean;
  failedCodes: string[];
  /** The signed-in user's id when the run began. */
  owner: string | undefined;
}

export class Queue implements FailureHandlers {
  private readonly _isStable = new Latest<boolean>();
  private readonly _isSync = new Latest<boolean>();
  private readonly _analysisProcessing = new Latest<number>();

  /** The last online upload was refused for an inactive campus; the form's submit reads it. */
  isCampusInactive = false;
  /** Online sends in progress. */
  uploadCount = 0;
  currentCode: string | undefined;
  currentAnalysis: AnalysisSchema | undefined;
  /** Refreshes the queue dialog's list; set by whoever shows it. */
  analysisQueueBloc: { getAnalysisQueued(): Promise<void> } | undefined;

  private readonly _inFlight = new Map<number, number>();
  /** The run in progress: what its end reports. */
  private _run: RunState | undefined;
  private _disposed = false;

  constructor(private readonly deps: QueueDeps) {}

  /** A run is in progress. */
  get syncing(): boolean {
    return this._run !== undefined;
  }

  // Connection flag: no value counts as true.
  get isStableConnection(): boolean | undefined {
    return this._isStable.value;
  }
  get isStableStream(): Observable<boolean> {
    return this._isStable.stream;
  }
  changeIsStable = (value: boolean): void => this._isStable.next(value);

  get isSync(): boolean | undefined {
    return this._isSync.value;
  }
  get isSyncStream(): Observable<boolean> {
    return this._isSync.stream;
  }
  /**
   * The sending flag follows the queue's own state (a run, online sends in flight); a value
   * pushed from outside (a form opening, the sign-in) only makes it republish that state, so
   * no caller can clear it under a send that still runs.
   */
  changeIsSync = (_value: boolean): void => this._publishSync();

  get analysisProcessingStream(): Observable<number> {
    return this._analysisProcessing.stream;
  }
  changeAnalysisProcessing = (value: number): void => this._analysisProcessing.next(value);

  /** Whether an online send (upload or input data) of this row is still under way. */
  isInFlight(rowId: number | null | undefined): boolean {
    return rowId != null && this._inFlight.has(rowId);
  }

  private get _sending(): boolean {
    return this.syncing || this.uploadCount > 0;
  }

  private _publishSync(): void {
    this._isSync.next(this._sending);
  }

  private _enter(rowId: number | null): void {
    if (rowId == null) return;
    this._inFlight.set(rowId, (this._inFlight.get(rowId) ?? 0) + 1);
  }

  private _leave(rowId: number | null): void {
    if (rowId == null) return;
    const n = (this._inFlight.get(rowId) ?? 0) - 1;
    if (n > 0) this._inFlight.set(rowId, n);
    else this._inFlight.delete(rowId);
  }

  /** Whether the user a send started under is no longer the one signed in. */
  private _ownerGone(owner: string | undefined): boolean {
    return this.deps.session.userId !== owner;
  }

  /** Checked right before each request of a run: a changed session ends the run, quietly. */
  private _guardRun(): void {
    if (this._run && this._ownerGone(this._run.owner)) throw new QueueSessionChanged();
  }

  // Counts and rows.

  async getIterableAnalysis(): Promise<AnalysisSchema[]> {
    return (await this.deps.analyses.select()).filter(isQueued);
  }

  async getQuantityAnalysis(): Promise<number> {
    return (await this.getIterableAnalysis()).length;
  }

  async getQuantityAnalysisOffline(): Promise<number> {
    return (await this.getIterableAnalysis()).filter((r) => r.isOnline !== true).length;
  }

  async getAmountAnalysisJuvenile(): Promise<number> {
    return (await this.getIterableAnalysis()).filter((r) => r.analysisType === JUVENILE_ANALYSIS).length;
  }

  async updateAmountQueuedAnalysis(): Promise<void> {
    if (this._analysisProcessing.closed) return;
    const n = await this.getQuantityAnalysis();
    this.changeAnalysisProcessing(n);
  }

  /** Deletes the rows whose column holds the value, then the picture. */
  deleteAnalysis(analysisId: string, pathFile: string | null | undefined, column: 'id' | 'objectId' = 'id') {
    return deleteAnalysisRows(analysisId, column, pathFile, this.deps);
  }

  /** Every row not sent online now, in one statement; rows of sends in flight are left alone. */
  async updateAnalysisOffine(): Promise<void> {
    await this.deps.analyses.markOffline([...this._inFlight.keys()]);
  }

  addImage(row: AnalysisSchema): string | undefined {
    return row.isNewImage && row.image ? row.image : undefined;
  }

  addImageData(row: AnalysisSchema): Record<string, string> {
    return { imageLocation: locationText(row.latitude, row.longitude), imageDateTime: utcNowText() };
  }

  addInputData(row: AnalysisSchema): Record<string, string> {
    return inputDataFields(row);
  }

  /** The banner of a rejected sample; the callers delete its row. */
  private _showToast(analysisId: string, analysisType: string | null, type: string): void {
    const data = {
      analysisId,
      analysisCode: '',
      analysisType: analysisType ?? '',
      error: `{"subType": "NOT_A_LARVAE_SAMPLE", "type": ${JSON.stringify(type)}}`,
    };
    this._safely(() => this.deps.shell.showToastForAnalysisDetail(data));
  }

  // Online send.

  uploadImage(status: Status): Promise<Status> {
    return this._sendOnline(status, status.larvaeAnalysisStoreBloc, true);
  }

  uploadJuvenileImage(status: Status): Promise<Status> {
    return this._sendOnline(status, status.juvenileAnalysisStoreBloc, false);
  }

  private async _sendOnline(status: Status, bloc: AnalysisStoreBloc | undefined, larvae: boolean): Promise<Status> {
    if (!bloc) throw new TypeError('the online send needs the form state holder');
    const owner = this.deps.session.userId;
    this.isCampusInactive = false;
    // Counted from the very start, so that no run begins while this capture is being stored.
    this.uploadCount += 1;
    this._publishSync();
    let row: AnalysisSchema | undefined;
    let inFlight = false;
    try {
      row = await bloc.storeImageData();
      status.analysisSchema = row;
      this._enter(row.id);
      inFlight = true;
      if (this._ownerGone(owner)) return status;
      if (larvae) {
        try {
          await this.deps.balanceStatus.checkBalance();
        } catch (e) {
          if (!isException(e)) throw e;
          this.changeIsStable(false);
          return status;
        }
      }
      let response: JsonMap | null = null;
      try {
        if (larvae && this.deps.balanceStatus.storedRemainder === 0) throw new BalanceUserException();
        if (this._ownerGone(owner)) throw new QueueSessionChanged();
        await this.deps.addPlayerId();
        if (this._ownerGone(owner)) throw new QueueSessionChanged();
        response = analysisAnswer(await bloc.uploadImage()) ?? null;
      } catch (e) {
        // The send of this row is over: the handlers mark it offline with the others.
        this._leave(row.id);
        inFlight = false;
        // Signed out or someone else signed in: what failed concerns the session that ended.
        if (e instanceof QueueSessionChanged || this._ownerGone(owner)) return status;
        await this._onlineFailure(e, status);
      }
      status.response = response;
      if (response != null) {
        status.isImageUploaded = true;
        await this._recordAnswer(row, response);
        if (this._ownerGone(owner)) return status;
        if (status.saving && !status.isGettingLocation && status.claimInputData()) {
          await this._patchOnline(bloc, row);
          await this.updateAmountQueuedAnalysis();
          await this._refreshQueuedList();
        }
      }
    } finally {
      if (row && inFlight) this._leave(row.id);
      this.uploadCount -= 1;
      this._publishSync();
    }
    if (this._ownerGone(owner)) return status;
    const offline = await this.getQuantityAnalysisOffline();
    if (
      !this._ownerGone(owner) &&
      this.isStableConnection !== false &&
      offline > 0 &&
      !this.syncing &&
      (!larvae || this.deps.balanceStatus.hasBalance === true)
    ) {
      await this.syncUp();
    }
    return status;
  }

  /** Writes the server id (and the server id of a sowing made on the device) into the row. */
  private async _recordAnswer(row: AnalysisSchema, response: JsonMap): Promise<void> {
    const objectId = readText(response, '_id');
    const values: ColumnValues = { objectId };
    row.objectId = objectId;
    // The upload created a device-only sowing and re-pointed the stored rows; the copy held by
    // the form still names the local id, and would write it back with the input data.
    const sowingId = response.sowingId;
    if (typeof sowingId === 'string' && sowingId !== '' && isInteger(row.sowingId)) {
      row.sowingId = sowingId;
      values.sowingId = sowingId;
    }
    await this.deps.analyses.setColumns(row.id as number, values);
  }

  private _onlineFailure(e: unknown, status: Status): Promise<void> {
    return handleFailure('online', this, e, status.analysisSchema);
  }

  /** The queue's side of the input data: the form was submitted before the upload answered. */
  private async _patchOnline(bloc: AnalysisStoreBloc, row: AnalysisSchema): Promise<void> {
    let updated = row;
    try {
      updated = await bloc.updateInputData(row);
      await this.deps.patchInputData(updated);
    } catch (e) {
      if (e instanceof CampusInactiveException) {
        await this._keepForCampusInactive(updated);
        return;
      }
      if (e instanceof AnalysisException) {
        const objectId = row.objectId as string;
        await this.deleteAnalysis(objectId, updated.image, 'objectId');
        this._showToast(objectId, updated.analysisType, e.message);
        return;
      }
      await this.catchPatchInputDataSocketException(updated);
      if (!(e instanceof FetchDataException)) {
        await this.catchPatchInputDataException(updated, e, e instanceof Error ? e.stack : undefined);
      }
    }
  }

  /**
   * The form's side of the input data, for a submit that comes after the upload answered:
   * claims it, writes the form's input into the row and sends it, unless the queue claimed it
   * first. The row counts as in flight meanwhile. A failure that is not a refusal keeps the
   * input data in the row, for a run to send as a fix.
   */
  async sendInputDataFromForm(status: Status, bloc: AnalysisStoreBloc): Promise<FormPatchOutcome> {
    if (!status.claimInputData()) return 'claimed';
    const stored = status.analysisSchema;
    if (!stored) throw new TypeError('no row was stored for this capture');
    this._enter(stored.id);
    let row = stored;
    try {
      row = await bloc.updateInputData(stored);
      const answer = await this.deps.patchInputData(row);
      return answer == null ? 'empty' : 'sent';
    } catch (e) {
      if (e instanceof CampusInactiveException) {
        // The form marks the row and shows its page; the input data waits in the row for a fix
        // once the analysis is moved to a sowing that takes it.
        row.isNewInputData = true;
        await this.deps.analyses.setColumns(row.id as number, { isNewInputData: '1' });
        return 'campusInactive';
      }
      if (e instanceof AnalysisException) return 'refused';
      if (!isException(e)) throw e;
      await this.catchPatchInputDataSocketException(row);
      if (!(e instanceof FetchDataException)) await this.catchPatchInputDataException(row, e, e.stack);
      return 'kept';
    } finally {
      this._leave(stored.id);
    }
  }

  // Failure handlers. Each marks what the failure means for the flags and rows and raises its
  // alert; the sending flag is republished from the queue's own state.

  async catchBalanceException(failure: BalanceException): Promise<void> {
    this._publishSync();
    this.deps.balanceStatus.changeBalance(false);
    await this.updateAnalysisOffine();
    this._alert([failure.message]);
  }

  async catchCampusInactive(row: AnalysisSchema | undefined, { showDialog = true } = {}): Promise<void> {
    this._publishSync();
    await this.updateAnalysisOffine();
    if (row) {
      row.campusInactive = true;
      await this.deps.analyses.setColumns(row.id as number, { campusInactive: '1' });
    }
    if (showDialog) this._alert(['analysis.campus.inactive']);
  }

  async catchSocketException(): Promise<void> {
    this._publishSync();
    this.changeIsStable(false);
    await this.updateAnalysisOffine();
    if (this.deps.session.hasUser) this._alert(['analysis.mode.manual']);
  }

  async catchClientOrTimeoutException(): Promise<void> {
    this._publishSync();
    this.changeIsStable(false);
    await this.updateAnalysisOffine();
    this._alert(['analysis.unstable1', 'analysis.unstable2']);
  }

  async catchExceptionOnline(error: unknown, stackTrace: string | undefined, extraField = ''): Promise<void> {
    const message = `${this._t('analysis.uploadImage.error1')}, ${this._t('analysis.uploadImage.error2')}`;
    await this._catchException(error, stackTrace, message, extraField);
  }

  private async _catchException(error: unknown, stackTrace: string | undefined, message: string, extraField: string) {
    this._publishSync();
    this.changeIsStable(false);
    await this.updateAnalysisOffine();
    this._report(error, stackTrace, extraField);
    this._alertText([message]);
  }

  async catchPatchInputDataSocketException(row: AnalysisSchema): Promise<void> {
    this._publishSync();
    this.changeIsStable(false);
    await this._keepInputData(row);
    if (this.deps.session.hasUser) this._alert(['analysis.mode.manual']);
  }

  async catchPatchInputDataException(row: AnalysisSchema, error: unknown, stackTrace: string | undefined) {
    this._publishSync();
    this.changeIsStable(false);
    await this._keepInputData(row);
    this._report(error, stackTrace, 'PATCH_INPUT_DATA_EXCEPTION');
    this._alertText([`${this._t('analysis.uploadImage.error1')}, ${this._t('analysis.uploadImage.error2')}`]);
  }

  /**
   * The input data that did not get through stays in the row for a fix. A row removed meanwhile
   * (the status refresh on resume takes rows whose analysis the back-end holds) is written
   * anew: it is the only copy of what the user typed.
   */
  private async _keepInputData(row: AnalysisSchema): Promise<void> {
    row.isNewInputData = true;
    const changed = await this.deps.analyses.setColumns(row.id as number, { isNewInputData: '1' });
    if (changed === 0 && this.deps.session.hasUser && row.objectId) await this.deps.analyses.insert(row);
  }

  async catchExceptionOffline(error: unknown, stackTrace: string | undefined, extraField: string): Promise<void> {
    const code = this.currentCode == null ? ', ' : ` ${this.currentCode}, `;
    const message = `${this._t('analysis.uploadImage.error1')}${code}${this._t('analysis.uploadImage.error2')}`;
    await this._catchException(error, stackTrace, message, extraField);
    this.currentCode = undefined;
  }

  // Runs.

  /** Sends every queued row; returns at once while a run or an online send is in progress. */
  async syncUp(): Promise<void> {
    try {
      await this._sinchronizeAnalysis();
    } catch (e) {
      if (e instanceof QueueSessionChanged) return;
      await this._runFailure(e);
    }
  }

  private _runFailure(e: unknown): Promise<void> {
    return handleFailure('run', this, e, this.currentAnalysis);
  }

  private async _sinchronizeAnalysis(): Promise<void> {
    // The test and the claim happen together, before any wait: one run at a time.
    if (this._sending) return;
    this.currentAnalysis = undefined;
    this.currentCode = undefined;
    const run: RunState = (this._run = { campusInactive: false, failedCodes: [], owner: this.deps.session.userId });
    try {
      const all = await this.deps.analyses.select();
      await this._dropBackgroundCopies(all);
      const rows = all.filter((r) => isQueued(r) && !this.isInFlight(r.id) && r.campusInactive !== true);
      if (rows.length === 0) return;
      this._publishSync();
      if (rows.some((r) => r.analysisType !== JUVENILE_ANALYSIS)) {
        this._guardRun();
        await this.deps.addPlayerId();
        this._guardRun();
        await this.deps.balanceStatus.checkBalance();
        if (this.deps.balanceStatus.storedRemainder === 0) throw new BalanceUserException();
      }
      for (const row of rows) {
        if (this._disposed || this._ownerGone(run.owner)) return;
        this.currentAnalysis = row;
        this.currentCode = row.code ?? undefined;
        try {
          await this._sendRow(row);
        } catch (e) {
          // Signed out meanwhile (or someone else signed in): the failure says nothing about the row.
          if (e instanceof QueueSessionChanged || this._ownerGone(run.owner)) return;
          const kind = classifyFailure(e);
          if (endsRun(kind)) throw e;
          if (!this.deps.session.hasToken) return;
          if (kind === 'campusInactive') await this._keepForCampusInactive(row);
          else this._rowFailed(row, e, kind);
        }
        // A refused token refresh signed the user out: the rows wait for the next session.
        if (!this.deps.session.hasToken || this._ownerGone(run.owner)) return;
        await this.updateAmountQueuedAnalysis();
        await this._refreshQueuedList();
      }
    } finally {
      this._run = undefined;
      this._publishSync();
      this._showRunAlerts(run);
    }
  }

  private async _sendRow(row: AnalysisSchema): Promise<void> {
    const analysisType = row.analysisType ?? LARVAE_ANALYSIS;
    if (row.objectId) {
      if (row.isNewImage || row.isNewInputData) await this.patchAnalysis(row, analysisType);
      return;
    }
    this._guardRun();
    if (isInteger(row.sowingId)) {
      const sowingId = await this._sowingOf(row);
      if (sowingId == null) return;
      row.sowingId = sowingId;
    }
    // Asked with the server sowing id: an earlier upload of this row was made with it.
    this._guardRun();
    const held = row.appId ? await this.deps.analysisSynchronize.checkAppId(row.sowingId ?? '', row.appId) : null;
    if (held) {
      await this._adoptHeld(row, held);
    } else {
      this._guardRun();
      await this.deps.analysisSynchronize.storeAnalysis(row, analysisType);
    }
  }

  /** The server id of the row's device-only sowing, created first when needed; none to skip the row. */
  private async _sowingOf(row: AnalysisSchema): Promise<string | undefined> {
    const localId = row.sowingId as string;
    try {
      const sowing = await this.deps.sowingSynchronize.getSowing(localId);
      if (!sowing?.id) throw new QueueRowException('sowing');
      return sowing.id;
    } catch (e) {
      // The back-end refused the sowing (tank sown, campus inactive): the row waits for the
      // sowing to be corrected, and the other rows go on.
      if (e instanceof ConflictException) return undefined;
      if (e instanceof BadRequestException) {
        if (isInactiveCampus(e.message)) {
          const title = this._t('sowing.campus.inactive');
          this.deps.shell.showToastForSowing(localId, title, 'inactiveCampus').catch(noop);
        }
        return undefined;
      }
      throw e;
    }
  }

  /**
   * The back-end holds this capture already (its upload arrived, the answer did not): the row
   * takes the held id and its input data goes as a fix, so the capture is neither uploaded
   * twice nor left without its input data.
   */
  private async _adoptHeld(row: AnalysisSchema, objectId: string): Promise<void> {
    row.objectId = objectId;
    row.isNewInputData = true;
    await this.deps.analyses.setColumns(row.id as number, {
      objectId,
      isNewInputData: '1',
      sowingId: row.sowingId,
    });
    await this._patchStoredInputData(row);
  }

  /**
   * A form that went offline while its upload was under way leaves two rows of one capture:
   * the row of the upload, without a code, and the complete offline row. Once the offline row
   * exists the other serves nothing (the capture goes with the offline row, or the held check
   * finds the upload), and it would stay for ever: it is deleted, its picture kept for the
   * offline row.
   */
  private async _dropBackgroundCopies(all: AnalysisSchema[]): Promise<void> {
    const queuedAppIds = new Set(all.filter(isQueued).map((r) => r.appId));
    for (const r of all) {
      if (r.code || !r.appId || !queuedAppIds.has(r.appId)) continue;
      if (r.campusInactive || r.hasError || r.isNewImage || r.isNewInputData || this.isInFlight(r.id)) continue;
      await this.deps.analyses.delete(String(r.id));
    }
  }

  /**
   * A corrected analysis sent from its correction page: counted as an online send of its row
   * from the call on (in flight, the sending flag true, passed over by runs), so no run sends
   * the same row while the page still prepares it (`beforeSend`) or the fix is under way.
   * Failures reach the caller, which hands them to the handlers.
   */
  async sendFix(row: AnalysisSchema, analysisType: string, beforeSend?: () => Promise<void>): Promise<void> {
    this.uploadCount += 1;
    this._enter(row.id);
    this._publishSync();
    try {
      await beforeSend?.();
      await this.patchAnalysis(row, analysisType);
    } finally {
      this._leave(row.id);
      this.uploadCount -= 1;
      this._publishSync();
    }
  }

  /** The re-send of an analysis the back-end holds: its new picture, or its new input data. */
  async patchAnalysis(analysisSchema: AnalysisSchema, analysisType: string): Promise<void> {
    const row = analysisSchema;
    const objectId = row.objectId as string;
    this._guardRun();
    const status = await this.deps.requests.fetchStatus(objectId);
    if (status === 'COMPLETED') {
      await this.deleteAnalysis(String(row.id), row.image);
      return;
    }
    let fields: Record<string, string> = {
      type: 'FIX',
      analysisId: objectId,
      hasManualStage: flagText(row.hasManualStage),
      horizontalPhoto: flagText(row.horizontalPhoto),
      analysisType,
    };
    if (row.isNewInputData) fields = { ...fields, ...this.addInputData(row) };
    const picture = this.addImage(row);
    if (!picture) {
      await this._patchStoredInputData(row);
      return;
    }
    if (!(await this.deps.files.exists(picture))) throw new QueueRowException('picture');
    fields = { ...fields, ...this.addImageData(row) };
    let answer: UploadAnswer;
    try {
      this._guardRun();
      answer = await this.deps.requests.uploadImage('fix', picture, fields);
    } catch (e) {
      if (e instanceof BadRequestException && isInactiveCampus(e.message)) {
        await this._keepForCampusInactive(row);
        return;
      }
      throw e;
    }
    if (answer != null) await this.deleteAnalysis(String(row.id), row.image);
    await this.updateAmountQueuedAnalysis();
    await this._refreshQueuedList();
  }

  /** The input-data PATCH of a stored row that the back-end holds. */
  private async _patchStoredInputData(row: AnalysisSchema): Promise<void> {
    this._guardRun();
    try {
      await this.deps.patchInputData(row);
    } catch (e) {
      if (e instanceof CampusInactiveException) {
        await this._keepForCampusInactive(row);
        return;
      }
      if (e instanceof AnalysisException) {
        const objectId = row.objectId as string;
        this._showToast(objectId, row.analysisType, e.message);
        await this.deleteAnalysis(objectId, row.image, 'objectId');
        return;
      }
      throw e;
    }
  }

  /**
   * Its campus takes no analyses: the row and its input data stay, marked, until the user moves
   * it to another sowing; runs pass it by meanwhile.
   */
  private async _keepForCampusInactive(row: AnalysisSchema): Promise<void> {
    row.campusInactive = true;
    const values: ColumnValues = { campusInactive: '1' };
    if (row.objectId) {
      row.isNewInputData = true;
      values.isNewInputData = '1';
    }
    await this.deps.analyses.setColumns(row.id as number, values);
    if (this._run) this._run.campusInactive = true;
    else this._alert(['analysis.campus.inactive']);
  }

  private _rowFailed(row: AnalysisSchema, e: unknown, kind: FailureKind): void {
    if (!(e instanceof QueueRowException)) {
      const extra = kind === 'badRequest' ? 'OFFLINE_ERROR - BAD_REQUEST_EXCEPTION' : 'OFFLINE_ERROR - EXCEPTION';
      this._report(e, e instanceof Error ? e.stack : undefined, extra);
    }
    this._run?.failedCodes.push(row.code ?? '');
  }

  private _showRunAlerts(run: RunState): void {
    // Alerts of a run under a session that has ended would reach the next user.
    if (this._disposed || this._ownerGone(run.owner)) return;
    if (run.campusInactive) this._alert(['analysis.campus.inactive']);
    if (run.failedCodes.length > 0) {
      const codes = run.failedCodes.filter((c) => c !== '').join(', ');
      const middle = codes === '' ? ', ' : ` ${codes}, `;
      this._alertText([`${this._t('analysis.uploadImage.error1')}${middle}${this._t('analysis.uploadImage.error2')}`]);
    }
  }

  private async _refreshQueuedList(): Promise<void> {
    await this.analysisQueueBloc?.getAnalysisQueued();
  }

  // Shell.

  private _t(key: string): string {
    return this.deps.shell.translate(key);
  }

  private _alert(keys: string[]): void {
    this._alertText(keys.map((k) => this._t(k)));
  }

  private _alertText(lines: string[]): void {
    if (this._disposed) return;
    this._safely(() => this.deps.shell.showDefaultAlert(lines));
  }

  private _report(error: unknown, stackTrace: string | undefined, extraField: string): void {
    this.deps.shell.reportError(error, stackTrace, extraField).catch(noop);
  }

  /** Shell calls are started, not awaited; their failure must not end a send. */
  private _safely(call: () => unknown): void {
    try {
      const r = call();
      if (r instanceof Promise) r.catch(noop);
    } catch {
      // An alert that could not be shown changes nothing about the rows.
    }
  }

  /** Closes the count, connection and sending streams; a run in progress stops at its next row. */
  dispose(): void {
    this._disposed = true;
    this._analysisProcessing.close();
    this._isStable.close();
    this._isSync.close();
  }
}
