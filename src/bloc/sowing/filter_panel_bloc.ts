// The filter panel of the sowing list: its campus, module and tank choices and their lists, all
// held by the process-wide sowing list, which filters and republishes. Opening the panel loads
// the lists from the back-end and, when that fails, from the local tables; the connection flag
// then tells which. A choice publishes, in a fixed order, the choices below it cleared, then
// itself, then the filtered list, and only then loads the list below it.
import { FetchDataException } from '../../exceptions/app_exception';
import { isException } from '../../exceptions/is_exception';
import type { Campus } from '../../models/campus';
import type { Module } from '../../models/module';
import type { Tank } from '../../models/tank';
import type { Queue } from '../../utils/queue/analysis_queued';
import type { SowingListBloc } from './list_bloc';

export interface FilterPanelDeps {
  list: Pick<
    SowingListBloc,
    | 'campus'
    | 'module'
    | 'campusStream'
    | 'moduleStream'
    | 'tankStream'
    | 'campusListStream'
    | 'moduleListStream'
    | 'tankListStream'
    | 'tankOccupiedStream'
    | 'campusSink'
    | 'moduleSink'
    | 'tankSink'
    | 'getCampus'
    | 'getModules'
    | 'getTanks'
    | 'filter'
    | 'resetFilters'
  >;
  queue: Pick<Queue, 'isStableConnection' | 'isStableStream' | 'changeIsStable'>;
  /** Shows an alert of one translated line. */
  alert: (key: string) => void;
  /** Reports a failure once; the panel goes on without it. */
  report: (error: unknown) => unknown;
}

export class FilterPanelBloc {
  constructor(private readonly deps: FilterPanelDeps) {}

  get campusListStream() {
    return this.deps.list.campusListStream;
  }
  get moduleListStream() {
    return this.deps.list.moduleListStream;
  }
  get tankListStream() {
    return this.deps.list.tankListStream;
  }
  get campusStream() {
    return this.deps.list.campusStream;
  }
  get moduleStream() {
    return this.deps.list.moduleStream;
  }
  get tankStream() {
    return this.deps.list.tankStream;
  }
  get tankOccupiedStream() {
    return this.deps.list.tankOccupiedStream;
  }
  /** The connection flag: the campus choice shows its spinner only while it holds true. */
  get isStableStream() {
    return this.deps.queue.isStableStream;
  }

  /** The flag as the lists' loads read it: no value counts as true. */
  private get online(): boolean {
    return this.deps.queue.isStableConnection ?? true;
  }

  /**
   * The panel's lists: from the back-end, else from the local tables. Any failure of the online
   * load falls back, not only a lost connection: a refusal (a 500, say) would otherwise leave the
   * campus spinner turning with nothing to choose from. Such a failure is reported once.
   */
  async getDataFilter(): Promise<void> {
    try {
      await this.getData(true);
      this.deps.queue.changeIsStable(true);
    } catch (e) {
      if (!isException(e)) throw e;
      if (!(e instanceof FetchDataException)) this.deps.report(e);
      await this.getData(false);
      this.deps.queue.changeIsStable(false);
    }
  }

  private async getData(online: boolean): Promise<void> {
    const { list } = this.deps;
    await list.getCampus(online);
    if (!list.campus) return;
    await list.getModules(online);
    if (!list.module) return;
    await list.getTanks(online);
  }

  async changeCampus(campus: Campus): Promise<void> {
    const { list } = this.deps;
    list.moduleSink(null);
    list.tankSink(null);
    list.campusSink(campus);
    list.filter({ addCampus: true });
    await this.lookup(() => list.getModules(this.online));
  }

  async changeModule(module: Module): Promise<void> {
    const { list } = this.deps;
    list.tankSink(null);
    list.moduleSink(module);
    list.filter({ addCampus: true, addModule: true });
    await this.lookup(() => list.getTanks(this.online));
  }

  changeTank(tank: Tank): void {
    const { list } = this.deps;
    list.tankSink(tank);
    list.filter({ addCampus: true, addModule: true, addTank: true });
  }

  /** A tank without a sowing cannot be chosen. */
  tapDisabledTank(): void {
    this.deps.alert('sowing.filter.tank.disabled');
  }

  resetFilters(): void {
    this.deps.list.resetFilters();
  }

  /** A lost connection is told; the choice already applied stays. Other failures reach the caller. */
  private async lookup(load: () => Promise<void>): Promise<void> {
    try {
      await load();
    } catch (e) {
      if (!(e instanceof FetchDataException)) throw e;
      this.deps.alert('error.connection');
    }
  }

  /** The list is process-wide: nothing of it is closed here. */
  dispose(): void {}
}
