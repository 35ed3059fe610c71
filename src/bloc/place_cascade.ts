// The place choice of the sowing forms, the analysis move and the sowing list's filter: campus →
// module → tank, three lists and three choices. Each holder keeps its own steps (what it
// preselects, where a list comes from, what it empties) and states here what its screen differs
// in: the tank order and which tanks are flagged, the pause before the lists below a change
// empty, and what becomes of an answer that comes late.
//
// Late answers. "lastArrival": every answer is published as it arrives, so the one that arrives
// last wins. "latestRequest": a request replaces the earlier ones of its level and of the levels
// below, and an answer (or the end of a pause) of a replaced request is dropped, so the lists
// never mix places. Either way nothing is published once the cascade is disposed.
import type { CampusList, Campus } from '../models/campus';
import type { Module, ModulesList } from '../models/module';
import { TanksList, type Tank } from '../models/tank';
import { after, delay, type Timer } from '../utils/clock';
import { Latest } from '../utils/latest';

export type PlaceLevel = 'modules' | 'tanks';

/** The tank list's order, and the status whose tanks are flagged true; or the order as fetched, unflagged. */
export type TankOrder = { byStatus: 'ascending' | 'descending'; flagged: 'AVAILABLE' | 'SOWN' } | 'asFetched';

export interface PlaceCascadeRules {
  tanks: TankOrder;
  /** The pause, in milliseconds, before the lists below a new campus (modules) or module (tanks) empty. */
  pauseMs: Readonly<Record<PlaceLevel, number>>;
  lateAnswers: 'lastArrival' | 'latestRequest';
}

/** One request of a level, as `begin` made it. */
export interface PlaceRequest {
  readonly level: PlaceLevel;
  readonly serial: number;
}

const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export class PlaceCascade {
  readonly campusList = new Latest<CampusList | null>();
  readonly moduleList = new Latest<ModulesList | null>();
  readonly tankList = new Latest<TanksList | null>();
  /** One flag per tank of the last non-empty tank list, in its order. */
  readonly tankFlags = new Latest<boolean[]>();
  readonly campus = new Latest<Campus | null>();
  readonly module = new Latest<Module | null>();
  readonly tank = new Latest<Tank | null>();

  private readonly serials: Record<PlaceLevel, number> = { modules: 0, tanks: 0 };
  private readonly timers = new Set<Timer>();
  private disposed = false;

  constructor(readonly rules: PlaceCascadeRules) {}

  /** A new request of `level`: under "latestRequest" it replaces the running ones of its level and below. */
  begin(level: PlaceLevel): PlaceRequest {
    if (level === 'modules') this.serials.tanks++;
    return { level, serial: ++this.serials[level] };
  }

  /** Whether an answer of `request` is still wanted. */
  isCurrent(request: PlaceRequest): boolean {
    if (this.disposed) return false;
    return this.rules.lateAnswers === 'lastArrival' || request.serial === this.serials[request.level];
  }

  /** The level's pause; true when the request is still current after it. */
  async pause(request: PlaceRequest): Promise<boolean> {
    const ms = this.rules.pauseMs[request.level];
    if (ms > 0) await delay(ms);
    return this.isCurrent(request);
  }

  /** Runs `fn` after the modules' pause unless the cascade is disposed first. */
  later(fn: () => void): void {
    const timer = after(this.rules.pauseMs.modules, () => {
      this.timers.delete(timer);
      if (!this.disposed) fn();
    });
    this.timers.add(timer);
  }

  publishCampuses(list: CampusList): boolean {
    if (this.disposed) return false;
    this.campusList.next(list);
    return true;
  }

  /** Publishes the modules of a current request; false when the answer is dropped. */
  publishModules(request: PlaceRequest, list: ModulesList): boolean {
    if (!this.isCurrent(request)) return false;
    this.moduleList.next(list);
    return true;
  }

  /**
   * Orders and publishes the tanks of a current request, then runs `chosen` (a preselection), then
   * publishes their flags when there are any. The ordered list; none when the answer is dropped.
   */
  publishTanks(request: PlaceRequest, list: TanksList, chosen?: (ordered: TanksList) => void): TanksList | undefined {
    if (!this.isCurrent(request)) return undefined;
    const order = this.rules.tanks;
    if (order === 'asFetched') {
      this.tankList.next(list);
      chosen?.(list);
      return list;
    }
    const sign = order.byStatus === 'ascending' ? 1 : -1;
    // A stable sort: tanks of one status keep the order they came in.
    const ordered = new TanksList([...list.tanks].sort((a, b) => sign * compareText(a.status ?? '', b.status ?? '')));
    this.tankList.next(ordered);
    chosen?.(ordered);
    if (ordered.tanks.length > 0) this.tankFlags.next(ordered.tanks.map((t) => t.status === order.flagged));
    return ordered;
  }

  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) timer.cancel();
    this.timers.clear();
    for (const v of [
      this.campusList,
      this.moduleList,
      this.tankList,
      this.tankFlags,
      this.campus,
      this.module,
      this.tank,
    ])
      v.close();
  }
}
