// The analysis resource: the paged list of a sowing grouped by day, the detail queries with
// their field selections, the status queries, the input-data PATCH with its refusals, moving,
// the hand corrections, the report address, plain downloads and the picture upload.
//
// The upload builds its own multipart request on the plain client (with the bare access
// token), times out by connection type, and is sent once more after a refreshed token.
import { DEFAULT_DOWNLOAD_IDLE_TIMEOUT_MS } from '../configs/environment';
import { BadRequestException, PaymentRequiredException } from '../exceptions/app_exception';
import { CampusInactiveException, MathException, SampleException } from '../exceptions/analysis_exception';
import { BalanceCompanyException, BalanceUserException } from '../exceptions/balance_exception';
import { GeneralException } from '../exceptions/general_exception';
import { Analysis, AnalysisGroup, ListAnalysis, ListAnalysisGroup } from '../models/analysis';
import type { HttpClient } from '../platform/http';
import { apiUrl, pathSegment, sendWithRefresh, type Api, type Responder } from '../utils/api';
import { uploadTimeoutSeconds, type Connection } from '../utils/connection/connectivity';
import { refusalData } from '../utils/http_response';
import { asMap, isJsonMap, readInt, readList, readText } from '../utils/json';
import { round } from '../utils/math/general';
import { languageStorage } from '../utils/storage/language_storage';
import type { Session } from '../utils/storage/session';
import { fileName } from '../platform/files';
import { lookupMimeType } from './mime_types';
import { failIfSignedOut } from './signed_out';
import { companyIdOf, userIdOf } from './user_ids';

const ANALYSIS_PATH = 'analysis/analysis';
const PAGE = 10;

const analysisPath = (id: string, end = ''): string => `${ANALYSIS_PATH}/${pathSegment(id)}${end}`;

/** Reads the picture to upload; the image folder's file system in the app. */
export interface PictureReader {
  read(path: string): Promise<Uint8Array>;
}

export interface AnalysisRepositoryDeps {
  api: Api;
  /** The plain HTTP client, without authorization. */
  client: HttpClient;
  session: Session;
  connection: Connection;
  baseUrl: () => string;
  respond: Responder;
  files: PictureReader;
  /** The downloads' idle time-out in milliseconds: no byte for this long fails the download. */
  downloadIdleTimeoutMs?: number;
}

const selects = (fields: string[]): Record<string, string> =>
  Object.fromEntries(fields.map((f, i) => [`$select[${i}]`, f]));

export class AnalysisRepository {
  isLoading = false;
  skip = -PAGE;
  total = 11;
  analyses: Analysis[] = [];
  /** Raised by each reset; a page of an older generation changes nothing. */
  private generation = 0;

  constructor(private readonly deps: AnalysisRepositoryDeps) {}

  private get api(): Api {
    return this.deps.api;
  }

  /**
   * The next page of a sowing's analyses, then the day groups of every held analysis. A call
   * while a page is outstanding, or after the last page, asks for nothing and answers from what
   * is held; it leaves the loading flag set, so no second page flies beside the first. A page
   * asked for before the last `setAnalysisRepository` changes nothing when it lands, answer or
   * failure: it yields null, and the caller publishes nothing.
   */
  async fetchAnalysisList(sowingId: string): Promise<ListAnalysisGroup | null> {
    if (!this.isLoading && this.skip + PAGE < this.total) {
      const companyId = companyIdOf(this.deps.session);
      const generation = this.generation;
      this.skip += PAGE;
      this.isLoading = true;
      let answer: unknown;
      try {
        answer = await this.api.get(ANALYSIS_PATH, {
          $limit: String(PAGE),
          $skip: String(this.skip),
          companyId,
          sowingId,
          active: 'true',
          '$sort[createdAt]': '-1',
          ...selects([
            'code',
            'inputData.stage',
            'resultData.uniformity',
            'resultData.larvaeNumber',
            'resultData.larvaePerGram',
            'resultData.averageWeight',
            'createdAt',
            'updatedAt',
            'status',
            'error',
            'type',
            'sowingId',
          ]),
          'inputData.stage[$ne]': '',
          '$or[0][status]': 'COMPLETED',
          '$or[1][status]': 'ERROR',
        });
      } catch (e) {
        if (generation !== this.generation) return null;
        throw e;
      }
      if (generation !== this.generation) return null;
      if (answer !== null && answer !== undefined) {
        const page = asMap(answer, 'analysis page');
        const total = readInt(page, 'total');
        const analyses = ListAnalysis.fromJsonList(readList(page, 'data', null), languageStorage).analyses;
        this.total = total;
        this.analyses.push(...analyses);
      }
      this.isLoading = false;
    }
    return new ListAnalysisGroup(this.groupAnalysisByDate(), this.total, this.analyses.length);
  }

  /** Day groups in the order their labels first occur; the average counts COMPLETED members only. */
  private groupAnalysisByDate(): AnalysisGroup[] {
    const byLabel = new Map<string | null, { members: Analysis[]; sum: number; count: number }>();
    for (const a of this.analyses) {
      let group = byLabel.get(a.createdAt);
      if (!group) byLabel.set(a.createdAt, (group = { members: [], sum: 0, count: 0 }));
      const { id, code, error, statusColor, status, type, sowingId, createdAt, inputData, resultData } = a;
      group.members.push(
        new Analysis({ id, code, error, statusColor, status, type, sowingId, createdAt, inputData, resultData }),
      );
      if (status === 'COMPLETED') {
        group.sum += resultData?.averageWeight ?? 0;
        group.count += 1;
      }
    }
    return [...byLabel].map(
      ([label, { members, sum, count }]) => new AnalysisGroup(members, label ?? '', round(count > 0 ? sum / count : 0)),
    );
  }

  reduceSkip(): void {
    this.skip -= PAGE;
  }

  setLoading(): void {
    this.isLoading = false;
  }

  /**
   * Starts over from the first page, as a new generation: the page still out (if any) is
   * dropped when it lands, so the next call asks for the first page at once.
   */
  setAnalysisRepository(): void {
    this.generation += 1;
    this.isLoading = false;
    this.skip = -PAGE;
    this.total = 11;
    this.analyses = [];
  }

  /** For the correction forms; none on any failure. */
  async fetchAnalysis(id: string): Promise<Analysis | null> {
    try {
      const answer = await this.api.get(analysisPath(id), {
        ...selects([
          'code',
          'inputData',
          'imageData',
          'createdAt',
          'status',
          'sowingId',
          'appId',
          'hasManualStage',
          'type',
          'horizontalPhoto',
        ]),
        '$populate[0]': 'inputData.maturationId',
      });
      return Analysis.fromJsonMapUpdateError(asMap(answer, 'analysis'));
    } catch {
      return null;
    }
  }

  async fetchAnalysisGeneral(id: string): Promise<Analysis> {
    const answer = await this.api.get(analysisPath(id), {
      ...selects(['inputData', 'resultData', 'imageData.original.location', 'createdAt', 'type']),
      '$populate[0]': 'inputData.maturationId',
    });
    return Analysis.fromJsonMapGeneral(asMap(answer, 'analysis'));
  }

  async fetchAnalysisCharts(id: string): Promise<Analysis> {
    const answer = await this.api.get(
      analysisPath(id),
      selects([
        'resultData.labels',
        'resultData.countGroup',
        'resultData.weightGroup',
        'resultData.averageWeight',
        'type',
      ]),
    );
    return Analysis.fromJsonMapCharts(asMap(answer, 'analysis'));
  }

  async fetchAnalysisImage(id: string): Promise<Analysis> {
    const answer = await this.api.get(
      analysisPath(id),
      selects([
        'imageData.reduced.url',
        'inferenceData',
        'resultData.labels',
        'resultData.countGroup',
        'resultData.averageWeight',
        'type',
      ]),
    );
    return Analysis.fromJsonMapImage(asMap(answer, 'analysis'));
  }

  /** The status text; none on any failure. */
  async fetchStatus(id: string): Promise<string | null> {
    try {
      const answer = await this.api.get(analysisPath(id), selects(['status']));
      return readText(asMap(answer, 'analysis'), 'status', null);
    } catch {
      return null;
    }
  }

  /** The statuses of the given analyses in one request; none when the answer has no body. */
  async fetchAnalysisStatus(ids: string[]): Promise<ListAnalysis | null> {
    const { session } = this.deps;
    const companyId = companyIdOf(session);
    const userId = userIdOf(session);
    const answer = await this.api.get(ANALYSIS_PATH, {
      $limit: '-1',
      companyId,
      userId,
      ...selects(['status', 'updatedAt']),
      '_id[$in]': ids,
    });
    if (answer === null || answer === undefined) return null;
    if (!Array.isArray(answer)) throw new GeneralException('the status answer is not a list');
    return ListAnalysis.fromJsonListStatus(answer);
  }

  /** The analyses of this client identifier in this sowing, their "_id" only. */
  private appIdQuery(sowingId: string, appId: string): Record<string, string> {
    return { companyId: companyIdOf(this.deps.session), sowingId, appId, ...selects(['_id']) };
  }

  /** Whether the back-end already holds an analysis of this client identifier; false when the request fails. */
  async fetchAppId(sowingId: string, appId: string): Promise<boolean> {
    const query = this.appIdQuery(sowingId, appId);
    let answer: unknown;
    try {
      answer = await this.api.get(ANALYSIS_PATH, query);
    } catch {
      return false;
    }
    const total = asMap(answer, 'analysis page').total;
    if (typeof total !== 'number') throw new GeneralException('the answer has no total');
    return total > 0;
  }

  /**
   * The "_id" of the analysis with this client identifier in this sowing, or none. Unlike
   * `fetchAppId`, a failed request reaches the caller: the queue must not upload a capture again
   * only because it could not ask whether the first upload arrived.
   */
  async fetchAppIdAnalysis(sowingId: string, appId: string): Promise<string | null> {
    const answer = await this.api.get(ANALYSIS_PATH, this.appIdQuery(sowingId, appId));
    // No value: the token renewal was refused and the user signed out; nothing is known.
    if (answer === null || answer === undefined) throw new GeneralException('the back-end gave no answer');
    const data = asMap(answer, 'analysis page').data;
    const first: unknown = Array.isArray(data) ? data[0] : undefined;
    const id = isJsonMap(first) ? first._id : undefined;
    return typeof id === 'string' && id !== '' ? id : null;
  }

  /** The number of the user's completed analyses; 0 when that cannot be known. */
  async fetchTotalAnalysis(): Promise<number> {
    const { session } = this.deps;
    const query = {
      companyId: companyIdOf(session),
      userId: userIdOf(session),
      ...selects(['_id']),
      '$or[0][status]': 'COMPLETED',
    };
    try {
      const answer = await this.api.get(ANALYSIS_PATH, query);
      if (answer === null || answer === undefined) return 0;
      return readInt(asMap(answer, 'analysis page'), 'total', 0);
    } catch {
      return 0;
    }
  }

  /**
   * Sends the input data of an uploaded analysis. A 400 that names a refusal raises it; any
   * other 400 gives no value. Other failures reach the caller.
   */
  async fetchPatchAnalysis(id: string, body: string): Promise<unknown> {
    try {
      return failIfSignedOut(await this.api.patch(analysisPath(id), body), this.deps.session);
    } catch (e) {
      if (!(e instanceof BadRequestException)) throw e;
      const data = refusalData(e.message);
      if (data?.error === 'inactiveCampus') throw new CampusInactiveException();
      const type = data ? data.type : '';
      if (type === 'SAMPLE_ERROR') throw new SampleException();
      if (type === 'UNKNOWN_ERROR') throw new MathException();
      return null;
    }
  }

  async moveAnalysis(id: string, body: string): Promise<void> {
    failIfSignedOut(await this.api.patch(analysisPath(id, '/move'), body), this.deps.session);
  }

  private async correction(id: string, end: string, body: string): Promise<unknown> {
    return failIfSignedOut(await this.api.post(analysisPath(id, end), body), this.deps.session);
  }

  addAnimal(id: string, body: string): Promise<unknown> {
    return this.correction(id, '/addNewLarvae', body);
  }

  removeAnimal(id: string, body: string): Promise<unknown> {
    return this.correction(id, '/removeLarvae', body);
  }

  changeGroupAnimal(id: string, body: string): Promise<unknown> {
    return this.correction(id, '/moveLarvaeGroup', body);
  }

  undoChangeMoveLarvae(id: string, body: string): Promise<unknown> {
    return this.correction(id, '/undoChangeMoveLarvae', body);
  }

  /** The report's base address; none when the request fails. */
  async fetchUrlAnalysisDetailPdf(): Promise<string | null> {
    let answer: unknown;
    try {
      answer = await this.api.get('auth/url-analysis-detail-pdf');
    } catch {
      return null;
    }
    return readText(asMap(answer, 'report address'), 'url', null);
  }

  /**
   * The bytes of a file at an absolute address, through the plain client. An answer other
   * than 2xx is a failure (none), not file bytes: it would be saved as a broken report. One
   * that stops sending fails after the idle time-out, instead of spinning for ever; a slow one
   * that keeps sending is never cut off.
   */
  async downloadFile(url: string): Promise<Uint8Array | null> {
    try {
      const answer = await this.deps.client.send({
        method: 'GET',
        url: new URL(url).href,
        headers: {},
        idleTimeoutMs: this.deps.downloadIdleTimeoutMs ?? DEFAULT_DOWNLOAD_IDLE_TIMEOUT_MS,
      });
      return answer.status >= 200 && answer.status < 300 ? answer.body : null;
    } catch {
      return null;
    }
  }

  /** Seconds: 120 on mobile data, 60 on Wi-Fi or without a connection. */
  async getTimeout(): Promise<number> {
    const type = await this.deps.connection.getConnectionType();
    const seconds = uploadTimeoutSeconds(type);
    if (seconds === undefined) throw new GeneralException(`no upload time-out for the connection type ${type}`);
    return seconds;
  }

  /**
   * Uploads a sample picture with the caller's text fields ("online", "offline" or "fix"). No
   * value for a 204, a 402 without a known balance, or a refused token refresh.
   */
  async uploadImage(mode: string, file: string, fields: Record<string, string>): Promise<unknown> {
    const path = `${ANALYSIS_PATH}/${pathSegment(mode)}`;
    const { client, session, baseUrl, respond, files } = this.deps;
    const timeoutMs = (await this.getTimeout()) * 1000;
    const type = lookupMimeType(file);
    if (!type) throw new GeneralException(`no content type for the picture ${file}`);
    const bytes = await files.read(file);
    const name = fileName(file);
    // Built anew for the resend after a refreshed token, with the token of that moment.
    const build = () => {
      const form = new FormData();
      for (const [key, value] of Object.entries(fields)) form.append(key, value);
      form.append('imageAnalysis', new Blob([bytes as Uint8Array<ArrayBuffer>], { type }), name);
      return {
        method: 'POST' as const,
        url: apiUrl(baseUrl(), path),
        headers: { authorization: session.token ?? '' },
        body: form,
        timeoutMs,
      };
    };
    try {
      return await sendWithRefresh(client, build, path, respond);
    } catch (e) {
      if (!(e instanceof PaymentRequiredException)) throw e;
      const balance = refusalData(e.message)?.balance;
      if (balance === 'company') throw new BalanceCompanyException();
      if (balance === 'user') throw new BalanceUserException();
      return null;
    }
  }
}
