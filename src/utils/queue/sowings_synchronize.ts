// Makes sure the sowing of a queued analysis exists on the back-end. A sowing made on the device
// is known by its local row id (all digits) until the back-end answers its creation; then the
// row takes the server id and every analysis row that named the local id is re-pointed, in one
// statement each, so a run that stops half-way never leaves a sowing posted twice.
//
// Before posting, the sowings of the tank are asked for: a post whose answer was lost (the
// connection dropped after the back-end created the sowing) would otherwise be posted again,
// or refused because the tank is sown now, and the sowing's analyses would never get through.
import type { SowingSchema } from '../../database/sowing_schema';
import type { Sowing } from '../../models/sowing';
import type { CurrentPage } from '../current_page';
import { readText, isJsonMap, realText } from '../json';
import { isInteger } from '../math/general';
import { QueueRowException } from './queue_failure';

export interface SowingRows {
  selectOne(id: string | number): Promise<SowingSchema | undefined>;
  setObjectId(id: number, objectId: string): Promise<void>;
}

export interface SowingAnalysisRows {
  repointSowing(fromSowingId: string, toSowingId: string): Promise<number>;
}

/** An active sowing of the back-end, as the look-up before a post compares it. */
export interface ActiveSowing {
  id: string;
  code: string | null;
}

export interface SowingRequests {
  store(body: string): Promise<unknown>;
  /** The active sowings of one tank. Failures reach the caller. */
  fetchActiveSowingsOfTank(tankId: string): Promise<ActiveSowing[]>;
}

// One creation per local row at a time, whichever instance asks (a queue run, a fix form, an
// analysis form's send): the later callers await the post in flight instead of posting again.
// Rows are told apart per database (the analysis table all instances of one process share).
const creating = new WeakMap<object, Map<number, Promise<Sowing>>>();

export class SowingSynchronize {
  constructor(
    private readonly requests: SowingRequests,
    private readonly sowings: SowingRows,
    private readonly analyses: SowingAnalysisRows,
    private readonly currentPage: CurrentPage,
    private readonly toSowing: (row: SowingSchema) => Sowing,
  ) {}

  /** The sowing of a local id, created on the back-end first when it exists only here. */
  async getSowing(id: string): Promise<Sowing | undefined> {
    // Only an all-digit id can be a local row id; a server id compared with the INTEGER id
    // column could read as a number ("05e1" is 50) and find the wrong row.
    if (!isInteger(id)) return undefined;
    const row = await this.sowings.selectOne(id);
    if (!row) return undefined;
    if (!row.objectId) return this.insertSowing(row);
    return this._sowingOf(row);
  }

  /** A row whose dates cannot be read gives no sowing: its analyses wait, the others go on. */
  private _sowingOf(row: SowingSchema): Sowing {
    try {
      return this.toSowing(row);
    } catch {
      throw new QueueRowException('date');
    }
  }

  getBodyData(row: SowingSchema): Record<string, string> {
    const text = (v: number | null | undefined) => (v == null ? 'null' : String(v));
    const realOf = (v: number | null | undefined) => (v == null ? 'null' : realText(v));
    // Spread first: the keys keep the order the back-end gets them in.
    const start = { id: String(row.id), code: row.code ?? '', name: row.name ?? '', startDate: row.startDate ?? '' };
    switch (row.phaseType) {
      case 'LARVAE':
        return {
          ...start,
          maturationId: row.maturationId ?? '',
          naupliusNumber: text(row.naupliusNumber),
          litersNumber: text(row.litersNumber),
          tankId: row.tankId ?? '',
        };
      case 'JUVENILE':
        return {
          ...start,
          startDateJuvenile: row.startDateJuvenile ?? '',
          maturationId: row.maturationId ?? '',
          juvenilesNumber: text(row.juvenilesNumber),
          cubicMeters: realOf(row.cubicMeters),
          hectares: realOf(row.hectares),
          tankId: row.tankId ?? '',
        };
      default:
        return {};
    }
  }

  /**
   * Creates the row's sowing on the back-end (or adopts the one an unanswered post created).
   * `body` is the post's JSON text when the caller has its own (the fix form's); the row's
   * otherwise.
   */
  insertSowing(row: SowingSchema, body?: string): Promise<Sowing> {
    const id = row.id as number;
    let inFlight = creating.get(this.analyses);
    if (!inFlight) creating.set(this.analyses, (inFlight = new Map()));
    const running = inFlight.get(id);
    if (running) return running;
    const made = this._insertSowing(row, body).finally(() => inFlight.delete(id));
    inFlight.set(id, made);
    return made;
  }

  private async _insertSowing(row: SowingSchema, body: string | undefined): Promise<Sowing> {
    const serverId = (await this._findPosted(row)) ?? (await this._post(row, body));
    await this.sowings.setObjectId(row.id as number, serverId);
    row.objectId = serverId;
    await this.updateAnalysisSowingId(row);
    const sowing = this._sowingOf(row);
    const localId = String(row.id);
    if (this.currentPage.sowing?.id === localId) this.currentPage.sowing = sowing;
    return sowing;
  }

  /** Re-points every analysis row of the local id to the server id. */
  async updateAnalysisSowingId(row: SowingSchema): Promise<void> {
    if (!row.objectId) return;
    await this.analyses.repointSowing(String(row.id), row.objectId);
  }

  private async _post(row: SowingSchema, body: string | undefined): Promise<string> {
    const answer = await this.requests.store(body ?? JSON.stringify(this.getBodyData(row)));
    const id = isJsonMap(answer) ? readText(answer, '_id', null) : null;
    // An answer without an id (a 204, a refused token refresh) creates nothing here.
    if (!id) throw new QueueRowException('sowing');
    return id;
  }

  /** The server id of this sowing when an earlier post of it got through unanswered. */
  private async _findPosted(row: SowingSchema): Promise<string | undefined> {
    if (!row.tankId || !row.code) return undefined;
    // A tank holds one active sowing at a time; its code tells ours from a stranger's (a sowing
    // without a code tells nothing, so it is never adopted). The back-end keeps the code as it
    // was sent ("ab7") while the row holds it upper-cased.
    const code = row.code.toUpperCase();
    const same = (await this.requests.fetchActiveSowingsOfTank(row.tankId)).find((s) => s.code?.toUpperCase() === code);
    return same?.id;
  }
}
