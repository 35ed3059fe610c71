// The stand-in's running state: records, tokens, recorded pushes and pending analysis work.
import { addBulkSowings, type BulkSowings } from './bulk.ts';
import { seedState } from './seed.ts';
import { TokenIssuer } from './tokens.ts';
import type { CrashReport, State, User } from './state.ts';

export interface PushRecord {
  at: string;
  userId: string;
  /** Subscription ids the user registered (sign-in "playerId" or "auth/users/playerId"). */
  playerIds: string[];
  /** The raw payload the push service would deliver. */
  payload: Record<string, unknown>;
}

export interface WorldOptions {
  secret: string;
  accessTokenTtlSeconds: number;
  analysisDelayMs: number;
  /** A long sowing list added to the seed, again at every reset. */
  bulkSowings?: BulkSowings;
}

export class World {
  state: State;
  readonly tokens: TokenIssuer;
  readonly pushes: PushRecord[] = [];
  /** Crash reports received, oldest first. */
  readonly crashReports: CrashReport[] = [];
  private readonly pending = new Map<string, { timer: NodeJS.Timeout; run: () => void }>();

  constructor(readonly options: WorldOptions) {
    this.tokens = new TokenIssuer(options.secret, options.accessTokenTtlSeconds);
    this.state = this.seed();
  }

  private seed(): State {
    const now = Date.now();
    const state = seedState(now);
    if (this.options.bulkSowings) addBulkSowings(state, this.options.bulkSowings, now);
    return state;
  }

  /** Back to the seeded records (the bulk sowings of the options included); tokens stay valid. */
  reset(): void {
    this.cancelPending();
    this.state = this.seed();
    this.pushes.length = 0;
    this.crashReports.length = 0;
  }

  /** Runs an analysis's processing after the configured delay; a newer one replaces it. */
  schedule(analysisId: string, run: () => void): void {
    const previous = this.pending.get(analysisId);
    if (previous) clearTimeout(previous.timer);
    const timer = setTimeout(() => {
      this.pending.delete(analysisId);
      run();
    }, this.options.analysisDelayMs);
    this.pending.set(analysisId, { timer, run });
  }

  /** Finishes every pending analysis now. */
  flushAnalyses(): void {
    for (const [id, p] of [...this.pending]) {
      clearTimeout(p.timer);
      this.pending.delete(id);
      p.run();
    }
  }

  cancelPending(): void {
    for (const p of this.pending.values()) clearTimeout(p.timer);
    this.pending.clear();
  }

  push(user: User, payload: Record<string, unknown>): void {
    this.pushes.push({ at: new Date().toISOString(), userId: user._id, playerIds: [...user.playerIds], payload });
  }

  userById(id: string): User | undefined {
    return this.state.users.find((u) => u._id === id);
  }
}
