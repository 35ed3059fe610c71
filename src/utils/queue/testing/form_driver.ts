// Test support: the new-analysis form's side of the queue, played step by step as the form does
// it — its state holder's row writes and upload, the background send when the form opens, the
// submit decision, and the offline and refusal pages reduced to their effects on the rows.
import { AnalysisSchema, type AnalysisFields } from '../../../database/analysis_schema';
import type { DBAnalysis } from '../../../database/crud_analysis';
import type { AnalysisRepository } from '../../../repositories/analysis_repository';
import { deleteAnalysisWithPicture } from '../../cache';
import type { CurrentPage } from '../../current_page';
import { flagText, locationText, utcNowText } from '../analysis_synchronize';
import { JUVENILE_ANALYSIS, LARVAE_ANALYSIS, Status, type Queue } from '../analysis_queued';
import type { BalanceStatus } from '../balance_status';
import type { AnalysisStoreBloc } from '../queue_ports';
import type { SowingSynchronize } from '../sowings_synchronize';

export interface CaptureInput {
  code: string;
  sampleWeight: number;
  stage: number;
  maturationId: string;
  maturationName: string;
}

export interface FormParts {
  analyses: DBAnalysis;
  analysisRepository: AnalysisRepository;
  sowingSynchronize: SowingSynchronize;
  currentPage: CurrentPage;
  files: { delete(path: string): Promise<boolean> };
}

let lastAppId = 1_900_000_000_000;

/** The form's state holder: what it writes into the rows and what it uploads. */
export class TestAnalysisStoreBloc implements AnalysisStoreBloc {
  readonly appId = String(++lastAppId);
  latitude = -2.1;
  longitude = -79.9;
  /**
   * The sowing shown when the form opened. The form's own state holder reads the shown sowing
   * at each step; with several captures under way at once here, each keeps its own.
   */
  private readonly sowingId: string;

  constructor(
    private readonly parts: FormParts,
    readonly analysisType: string,
    readonly picture: string,
    readonly input: CaptureInput,
  ) {
    this.sowingId = parts.currentPage.sowing?.id ?? '';
  }

  /** The fields that every row of this capture starts with. */
  private _row(fields: Partial<AnalysisFields>): AnalysisSchema {
    return new AnalysisSchema({
      id: 0,
      sowingId: this.sowingId,
      latitude: this.latitude,
      longitude: this.longitude,
      datetime: utcNowText(),
      image: this.picture,
      hasError: false,
      isNewImage: false,
      isNewInputData: false,
      appId: this.appId,
      hasManualStage: false,
      analysisType: this.analysisType,
      horizontalPhoto: true,
      campusInactive: false,
      ...fields,
    });
  }

  async storeImageData(): Promise<AnalysisSchema> {
    const row = this._row({ isOnline: true });
    await this.parts.analyses.insert(row);
    return row;
  }

  async uploadImage(): Promise<unknown> {
    const sowing = await this.parts.sowingSynchronize.getSowing(this.sowingId);
    return this.parts.analysisRepository.uploadImage('online', this.picture, {
      analysisType: this.analysisType,
      imageLocation: locationText(this.latitude, this.longitude),
      imageDateTime: utcNowText(),
      type: 'ONLINE',
      sowingId: sowing?.id ?? this.sowingId,
      appId: this.appId,
      deviceModel: 'Pixel 7',
      horizontalPhoto: flagText(true),
    });
  }

  async updateInputData(row: AnalysisSchema): Promise<AnalysisSchema> {
    row.maturationName = this.input.maturationName;
    row.maturationId = this.input.maturationId;
    row.code = this.input.code;
    row.sampleWeight = this.input.sampleWeight;
    row.stage = this.input.stage;
    row.hasManualStage = false;
    row.latitude = this.latitude;
    row.longitude = this.longitude;
    await this.parts.analyses.update(row);
    return row;
  }

  async insertAnalysis(): Promise<void> {
    const { code, sampleWeight, stage, maturationId, maturationName } = this.input;
    const row = this._row({ code, sampleWeight, stage, maturationId, maturationName, isOnline: false });
    await this.parts.analyses.insert(row);
  }
}

export type FormOutcome = 'sent' | 'offline' | 'noBalance' | 'campusInactive' | 'error' | 'kept';

/** The form: opens (background send), reads the location, submits. */
export class FormDriver {
  readonly status = new Status();
  readonly bloc: TestAnalysisStoreBloc;
  readonly larvae: boolean;
  connection = true;
  sending: Promise<Status> | undefined;
  outcome: FormOutcome | undefined;
  private locating: Promise<void> | undefined;

  constructor(
    private readonly queue: Queue,
    private readonly balanceStatus: BalanceStatus,
    private readonly parts: FormParts,
    phase: 'LARVAE' | 'JUVENILE',
    picture: string,
    input: CaptureInput,
  ) {
    this.larvae = phase === 'LARVAE';
    this.bloc = new TestAnalysisStoreBloc(parts, this.larvae ? LARVAE_ANALYSIS : JUVENILE_ANALYSIS, picture, input);
  }

  open(): void {
    this.connection = this.queue.isStableConnection ?? true;
    this.queue.changeIsSync(this.connection);
    if (!this.connection) return;
    if (this.larvae) {
      this.status.larvaeAnalysisStoreBloc = this.bloc;
      this.sending = this.queue.uploadImage(this.status);
    } else {
      this.status.juvenileAnalysisStoreBloc = this.bloc;
      this.sending = this.queue.uploadJuvenileImage(this.status);
    }
  }

  /** The location step: the reading takes `ms`; a submit meanwhile waits for it. */
  readLocation(ms: number): void {
    this.status.isGettingLocation = true;
    this.locating = (async () => {
      await new Promise((r) => setTimeout(r, ms));
      if (this.status.saving) await this._patchAnalysis();
      this.status.isGettingLocation = false;
    })();
  }

  /** `typingMs`: the time the user takes to fill the form after it opened. */
  async submit(typingMs = 30): Promise<void> {
    if (this.status.saving) return;
    await new Promise((r) => setTimeout(r, typingMs));
    if (this.sending) await until(() => this.status.analysisSchema !== undefined, this.sending);
    this.status.saving = true;
    if (!this.status.isGettingLocation) await this._patchAnalysis();
    else await this.locating;
  }

  /** Everything the form started has ended (the background send included). */
  async settled(): Promise<void> {
    await this.sending;
    await this.locating;
  }

  private async _patchAnalysis(): Promise<void> {
    this.connection = this.queue.isStableConnection ?? true;
    const hasBalance = this.larvae ? (this.balanceStatus.hasBalance ?? false) : true;
    if (!hasBalance || !this.connection) return this._showPageOffline();
    const row = this.status.analysisSchema;
    if (!row) return this._showPageOffline();
    if (this.queue.isCampusInactive) {
      await this.bloc.updateInputData(row);
      await this.queue.updateAmountQueuedAnalysis();
      await this.queue.catchCampusInactive(row, { showDialog: false });
      this.outcome = 'campusInactive';
      return;
    }
    // The typed values go into the row first; only then is the upload's answer looked at, so
    // an answer that comes meanwhile is seen here or by the queue.
    await this.bloc.updateInputData(row);
    await this.queue.updateAmountQueuedAnalysis();
    if (!this.status.isImageUploaded) {
      // The queue sends the input data when the upload answers.
      this.outcome = 'sent';
      return;
    }
    const outcome = await this.queue.sendInputDataFromForm(this.status, this.bloc);
    await this.queue.updateAmountQueuedAnalysis();
    if (outcome === 'campusInactive') {
      await this.queue.catchCampusInactive(row, { showDialog: false });
      this.outcome = 'campusInactive';
    } else if (outcome === 'refused') {
      await deleteAnalysisWithPicture(row, this.parts);
      this.outcome = 'error';
    } else {
      this.outcome = outcome === 'kept' ? 'kept' : 'sent';
    }
  }

  private async _showPageOffline(): Promise<void> {
    await this.bloc.insertAnalysis();
    await this.queue.updateAmountQueuedAnalysis();
    this.status.saving = false;
    this.outcome = this.larvae && this.connection ? 'noBalance' : 'offline';
  }
}

/** Waits until the test holds or the given work has ended. */
async function until(test: () => boolean, work: Promise<unknown>): Promise<void> {
  let ended = false;
  void work.then(
    () => (ended = true),
    () => (ended = true),
  );
  while (!test() && !ended) await new Promise((r) => setTimeout(r, 1));
}
