// Test support: a new-analysis form without its screen — the real state holder and submit
// decision over a test's queue, database, image folder and local back-end — played as a user
// plays it: the form opens, the user types the sample's values, presses the button; the page
// that would replace the form is recorded.
import type { AnalysisSchema } from '../../../../database/analysis_schema';
import type { DBAnalysis } from '../../../../database/crud_analysis';
import type { DBSowing } from '../../../../database/crud_sowing';
import { DeviceInfo } from '../../../../models/device';
import { Maturation } from '../../../../models/maturation';
import type { PhaseView } from '../../../../models/phase_view';
import { Sowing } from '../../../../models/sowing';
import type { FileSystem } from '../../../../platform/files';
import { FakeSecureStorage } from '../../../../platform/secure_storage';
import type { AnalysisRepository } from '../../../../repositories/analysis_repository';
import type { Repositories } from '../../../../repositories/clients';
import { CurrentPage } from '../../../../utils/current_page';
import { GeoLocation } from '../../../../utils/location/location';
import type { Queue } from '../../../../utils/queue/analysis_queued';
import type { BalanceStatus } from '../../../../utils/queue/balance_status';
import { makeSowingSynchronize, pictureFiles } from '../../../../utils/queue/queue_instance';
import { SampleWeightStorage } from '../../../../utils/storage/sample_weight_storage';
import type { Session } from '../../../../utils/storage/session';
import type { AnalysisStoreParts } from '../analysis_store_bloc';
import { AnalysisSubmit, type AnalysisOutcome, type AnalysisSubmitParts, type Capture } from '../analysis_submit';
import { JuvenileAnalysisStoreBloc } from '../juvenile_analysis_store_bloc';
import { LarvaeAnalysisStoreBloc } from '../larvae_analysis_store_bloc';

/** What the form is built over: the test root. */
export interface FormHarness {
  /** The forms' requests go through the queue's client, whose requests give up in time. */
  root: { queueRepositories: Pick<Repositories, 'makeSowingRepository'>; phaseAnimalStorage: PhaseView };
  session: Session;
  analyses: DBAnalysis;
  sowings: DBSowing;
  files: FileSystem;
  queue: Queue;
  balanceStatus: BalanceStatus;
  currentPage: CurrentPage;
  analysisRepository: AnalysisRepository;
}

/** What the user types. */
export interface CaptureInput {
  code: string;
  sampleWeight: number;
  stage: number;
  maturationId: string;
  maturationName: string;
}

export type FormOutcome = AnalysisOutcome['page'];

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

// Two forms opened in one millisecond would share a client identifier; a phone cannot do that.
let lastAppId = 1_900_000_000_000;
const appIds = { millis: () => ++lastAppId };

/** The state holder's parts over the harness, with a current page of the form's own. */
export function storeParts(h: FormHarness, currentPage: CurrentPage): AnalysisStoreParts {
  const sowingRepository = h.root.queueRepositories.makeSowingRepository();
  return {
    analysisRepository: h.analysisRepository,
    sowingRepository,
    sowingSynchronize: makeSowingSynchronize({ ...h, sowingRepository, currentPage, phase: h.root.phaseAnimalStorage }),
    currentPage,
    analyses: h.analyses,
    files: pictureFiles(h.files),
    session: h.session,
    sampleWeights: new SampleWeightStorage(new FakeSecureStorage()),
    device: { getDeviceInfo: async () => DeviceInfo.fromAndroidDevice('Pixel 7', 'google', '14') },
    clock: appIds,
  };
}

export interface FormOptions {
  /** Where the capture was taken; none (0, 0) makes the form read the last location. */
  capture?: Partial<Capture>;
  /**
   * The location step: how long asking for the permission and reading the stored location take,
   * and what they find.
   */
  location?: { checkMs?: number; ms?: number; reading?: GeoLocation | null; permission?: boolean };
  /** The sowing shown; the harness's current sowing when not given. */
  sowing?: Sowing;
  /** Runs as the outcome page opens (after it is recorded); its failure is the opening's. */
  onOutcome?: (outcome: AnalysisOutcome) => void | Promise<void>;
}

export class AnalysisForm {
  readonly bloc: LarvaeAnalysisStoreBloc | JuvenileAnalysisStoreBloc;
  readonly currentPage = new CurrentPage();
  readonly outcomes: AnalysisOutcome[] = [];
  readonly reports: unknown[] = [];
  errorsShown = 0;
  private _submitter: AnalysisSubmit | undefined;
  private submitting: Promise<void> | undefined;

  constructor(
    readonly h: FormHarness,
    readonly phase: 'LARVAE' | 'JUVENILE',
    readonly picture: string,
    readonly input: CaptureInput,
    private readonly options: FormOptions = {},
  ) {
    const shown = options.sowing ?? h.currentPage.sowing;
    // Several captures are under way at once in a test: each keeps the sowing it was opened on.
    this.currentPage.sowing = new Sowing({
      ...shown,
      maturation: new Maturation({ id: input.maturationId, name: input.maturationName }),
    });
    const parts = storeParts(h, this.currentPage);
    this.bloc = phase === 'LARVAE' ? new LarvaeAnalysisStoreBloc(parts) : new JuvenileAnalysisStoreBloc(parts);
  }

  /** The capture brought no position: the form reads the stored one, which takes `ms`. Before `open`. */
  readLocation(ms: number): this {
    this.options.location = { ...this.options.location, ms };
    return this;
  }

  get submitter(): AnalysisSubmit {
    if (!this._submitter) throw new Error('the form is not open');
    return this._submitter;
  }

  get status() {
    return this.submitter.status;
  }

  /** The background send the form started, when it started one. */
  get sending() {
    return this._submitter?.backgroundSend;
  }

  /** The page that replaced the form, when one did. */
  get outcome(): FormOutcome | undefined {
    return this.outcomes.at(-1)?.page;
  }

  open(): this {
    const { h, options } = this;
    const located = options.location !== undefined;
    const reading = options.location?.reading === undefined ? new GeoLocation(-2.1, -79.9) : options.location.reading;
    const parts: AnalysisSubmitParts = {
      queue: h.queue,
      balanceStatus: h.balanceStatus,
      phase: { phase: this.phase },
      location: {
        isLocationServiceEnabled: async () => true,
        hasLocationPermition: async () => {
          await sleep(options.location?.checkMs ?? 0);
          return options.location?.permission ?? true;
        },
        getLastLocation: async () => {
          await sleep(options.location?.ms ?? 0);
          return reading;
        },
      },
      analyses: h.analyses,
      files: h.files,
      report: (e) => this.reports.push(e),
      showError: () => (this.errorsShown += 1),
      openOutcome: (o) => {
        this.outcomes.push(o);
        return options.onOutcome?.(o);
      },
    };
    this._submitter = new AnalysisSubmit(parts, this.bloc, {
      picture: this.picture,
      latitude: located ? 0 : -2.1,
      longitude: located ? 0 : -79.9,
      horizontalPhoto: true,
      ...options.capture,
    });
    this._submitter.open();
    return this;
  }

  /** The user's values in the fields, once the proposal has filled them. */
  async type(): Promise<void> {
    await this.submitter.proposed;
    this.bloc.changeCode(this.input.code);
    this.bloc.changeSampleWeight(String(this.input.sampleWeight));
    this.bloc.changeStage(String(this.input.stage));
  }

  /** `typingMs`: the time the user takes to fill the form after it opened. */
  async submit(typingMs = 30): Promise<void> {
    await sleep(typingMs);
    await this.type();
    this.submitting = this.submitter.submit();
    await this.submitting;
  }

  /** Everything the form started has ended (the background send included). */
  async settled(): Promise<void> {
    await this.submitting;
    await this._submitter?.settled();
  }

  /** The local rows of this capture. */
  async rows(): Promise<AnalysisSchema[]> {
    return (await this.h.analyses.select()).filter((r) => r.appId === this.bloc.appId);
  }
}
