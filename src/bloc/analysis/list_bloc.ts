// The analyses of the sowing being worked on, page by page, grouped by day. Each list screen
// makes its own instance, so two screens never share paging. A device-only sowing (an all-digit
// id) has nothing on the back-end yet: it lists nothing and asks for nothing. Its local row is
// read again at each load, so once the queue has created it the list goes on under its server
// id. A pull to refresh starts over at once; the page still out then is dropped when it lands.
import type { DBSowing } from '../../database/crud_sowing';
import { FetchDataException } from '../../exceptions/app_exception';
import { isException } from '../../exceptions/is_exception';
import { ListAnalysisGroup } from '../../models/analysis';
import type { PhaseView } from '../../models/phase_view';
import type { SessionView } from '../../models/session_view';
import { Sowing } from '../../models/sowing';
import type { AnalysisRepository } from '../../repositories/analysis_repository';
import { ApiResponse } from '../../utils/api_response';
import type { CurrentPage } from '../../utils/current_page';
import { Latest } from '../../utils/latest';
import { isInteger } from '../../utils/math/general';
import type { Queue } from '../../utils/queue/analysis_queued';

export interface AnalysisListDeps {
  repository: Pick<AnalysisRepository, 'fetchAnalysisList' | 'setLoading' | 'reduceSkip' | 'setAnalysisRepository'>;
  currentPage: Pick<CurrentPage, 'sowing'>;
  queue: Pick<Queue, 'changeIsStable'>;
  sowings: Pick<DBSowing, 'selectOne'>;
  session: SessionView;
  /** Stands in for a local row without a phase of its own. */
  phase: PhaseView;
  translate: (key: string) => string;
}

export class AnalysisListBloc {
  private readonly _analysis = new Latest<ApiResponse<ListAnalysisGroup>>();

  constructor(private readonly deps: AnalysisListDeps) {}

  get analysisStream() {
    return this._analysis.stream;
  }

  get analysisSink() {
    return this._analysis.next;
  }

  /** Loads the next page and publishes every held analysis; a failure publishes its message. */
  async listAll(): Promise<void> {
    const { currentPage, repository } = this.deps;
    let asked = false;
    try {
      // Only an all-digit id can be a local row id: a server id compared with the integer id
      // column could read as a number and find another sowing.
      const localId = currentPage.sowing?.id;
      if (isInteger(localId)) {
        const row = await this.deps.sowings.selectOne(localId!);
        if (row) currentPage.sowing = Sowing.fromSchemaMap(row, this.deps.session, this.deps.phase);
      }
      const id = currentPage.sowing?.id ?? '';
      if (isInteger(id)) {
        this._analysis.next(ApiResponse.completed(new ListAnalysisGroup([], 0, 0)));
        return;
      }
      asked = true;
      const list = await repository.fetchAnalysisList(id);
      // A page asked for before a refresh: the refreshed list has no place for it.
      if (list === null) return;
      this._analysis.next(ApiResponse.completed(list));
    } catch (e) {
      if (!isException(e)) throw e;
      const message = this.deps.translate(e instanceof FetchDataException ? 'error.connection.analysis' : 'error');
      if (asked) this.catchExceptions(message);
      else this.failedBeforePage(message);
    }
  }

  /** Empties the held analyses and asks for the first page at once. */
  async pullRefresh(): Promise<void> {
    this.deps.repository.setAnalysisRepository();
    await this.listAll();
  }

  /** The failed page is asked for again by the next load; the held analyses stay. */
  catchExceptions(message: string): void {
    this.deps.queue.changeIsStable(false);
    this.deps.repository.setLoading();
    this.deps.repository.reduceSkip();
    this._analysis.next(ApiResponse.error(message));
  }

  /**
   * The local read failed before any page was asked for: the paging stays where it is, or the
   * retry would ask for a page before the first one and then the first one twice.
   */
  private failedBeforePage(message: string): void {
    this.deps.queue.changeIsStable(false);
    this._analysis.next(ApiResponse.error(message));
  }

  dispose(): void {
    this._analysis.close();
  }
}
