// The root navigator as a plain service, so state holders, the REST client and the push client
// can navigate without React. It is a stack of named routes; the root view renders the top one
// and keeps the browser's address in step (the back gesture pops).
//
// Route names and their argument types live here, at type level only, so that code below the
// screens can navigate without importing a page; app/routes.tsx pairs each name with its page
// and the compiler holds the two tables to the same names.
import type { Analysis } from '../models/analysis';
import type { Sowing } from '../models/sowing';
import type { Maintenance } from '../models/maintenance';
import { Latest } from './latest';

/** The analysis detail: the analysis shown and the calling list's state holder, kept but not used. */
export interface DetailAnalysisArgs {
  readonly analysis: Analysis;
  readonly bloc?: unknown;
}

/** The analyses of one sowing; the snackbar greets a sowing just created. */
export interface ListAnalysisArgs {
  readonly sowing: Sowing;
  readonly showCreatedSnackbar: boolean;
}

/** The correction form of a refused sample. */
export interface AnalysisErrorFormArgs {
  readonly analysis: Analysis;
}

/** The home screen's tabs, as the screens that lead there name them. */
export type TabItem = 'list' | 'setting' | (string & {});

/**
 * How the home screen opens: on a tab, with a snackbar, or with the analysis list of a sowing
 * just created (which shows "sowing.new.success").
 */
export interface HomeArgs {
  readonly sowing?: Sowing | null;
  readonly showSnackbar?: boolean;
  readonly textSnackbar?: string | null;
  readonly tabItem?: TabItem;
}

/** Every route of the root navigator: its name and the type of the arguments it is pushed with. */
export interface RouteArgs {
  '/login': undefined;
  '/home': HomeArgs | undefined;
  '/analysisDetail': DetailAnalysisArgs;
  // Until the home screen's list tab has a stack of its own, the analyses of a sowing and the
  // correction form (a placeholder until it lands) are pages of the root navigator.
  '/listAnalysis': ListAnalysisArgs;
  '/analysisErrorForm': AnalysisErrorFormArgs;
  // The outcome pages of an analysis form, each in the form's place.
  '/analysis-sent': undefined;
  '/analysis-offline': undefined;
  '/analysis-error': { analysis: Analysis };
  '/analysis-without-balance': undefined;
  '/campus-inactive': undefined;
  '/update-app': undefined;
  '/maintenance': Maintenance;
  '/onboarding': undefined;
  /** The settings page, until the home screen's settings tab hosts it. */
  '/settings': undefined;
}

export type RouteName = keyof RouteArgs & string;

/** The argument list of a push: none for a route without arguments, else its arguments. */
export type RouteParams<R, N extends keyof R> = undefined extends R[N] ? [args?: R[N]] : [args: R[N]];

export interface RouteEntry {
  /** Unique per push, so a screen can tell two visits of one route apart. */
  readonly key: number;
  /** A name of the table; a name stored or received at run time may still be unknown to it. */
  readonly name: string;
  readonly arguments?: unknown;
}

export type StackChange = 'push' | 'replace' | 'pop' | 'reset';

/**
 * The stack of one navigator over a route table (the app's by default; tests may give their own).
 * Every push takes a name of the table, with the arguments that route declares.
 */
export class NavigationService<R extends object = RouteArgs> {
  private readonly _stack = new Latest<readonly RouteEntry[]>();
  private readonly results = new Map<number, (result: unknown) => void>();
  private readonly refusals = new Map<string, number>();
  private nextKey = 1;
  /** How the last change came about; the browser binding uses it to keep the history in step. */
  lastChange: StackChange = 'reset';

  get stackStream() {
    return this._stack.stream;
  }

  get stack(): readonly RouteEntry[] {
    return this._stack.value ?? [];
  }

  get current(): RouteEntry | undefined {
    const s = this.stack;
    return s[s.length - 1];
  }

  /** Whether the root view has started the navigator (the navigator key's current state). */
  get started(): boolean {
    return this._stack.hasValue;
  }

  start<N extends keyof R & string>(initialRoute: N, ...args: RouteParams<R, N>): void {
    this.emit([this.entry(initialRoute, args[0])], 'reset');
  }

  /** Pushes a named route; resolves with the result it is popped with (the caller knows its type). */
  pushNamed<N extends keyof R & string>(name: N, ...args: RouteParams<R, N>): Promise<unknown> {
    const entry = this.entry(name, args[0]);
    const popped = new Promise<unknown>((resolve) => this.results.set(entry.key, resolve));
    this.emit([...this.stack, entry], 'push');
    return popped;
  }

  /** Replaces the top route. */
  pushReplacementNamed<N extends keyof R & string>(name: N, ...args: RouteParams<R, N>): void {
    const stack = [...this.stack];
    const old = stack.pop();
    if (old) this.finish(old, undefined);
    this.emit([...stack, this.entry(name, args[0])], 'replace');
  }

  /** Pushes a route and removes every route below it for which `keep` is false. */
  pushNamedAndRemoveUntil<N extends keyof R & string>(
    name: N,
    keep: (route: RouteEntry) => boolean,
    ...args: RouteParams<R, N>
  ): void {
    const kept: RouteEntry[] = [];
    for (const r of this.stack) {
      if (keep(r)) kept.push(r);
      else this.finish(r, undefined);
    }
    this.emit([...kept, this.entry(name, args[0])], 'reset');
  }

  /** Replaces the whole stack with one route. */
  replaceAll<N extends keyof R & string>(name: N, ...args: RouteParams<R, N>): void {
    this.pushNamedAndRemoveUntil(name, () => false, ...args);
  }

  /**
   * While a route of this name is on top, the back gesture does nothing (the maintenance and
   * update pages offer no way back). Gives the function that lifts the refusal.
   */
  refuseBack(name: keyof R & string): () => void {
    this.refusals.set(name, (this.refusals.get(name) ?? 0) + 1);
    let lifted = false;
    return () => {
      if (lifted) return;
      lifted = true;
      const left = (this.refusals.get(name) ?? 1) - 1;
      if (left > 0) this.refusals.set(name, left);
      else this.refusals.delete(name);
    };
  }

  /** Whether the route on top refuses the back gesture. */
  get refusesBack(): boolean {
    const top = this.current;
    return top !== undefined && this.refusals.has(top.name);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  pop(result?: unknown): void {
    const stack = [...this.stack];
    const top = stack.pop();
    if (!top || stack.length === 0) return;
    this.emit(stack, 'pop');
    this.finish(top, result);
  }

  /** Pops when there is a route below; answers whether it did. */
  maybePop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.pop(result);
    return true;
  }

  private entry(name: string, args: unknown): RouteEntry {
    return { key: this.nextKey++, name, arguments: args };
  }

  private emit(stack: readonly RouteEntry[], change: StackChange): void {
    this.lastChange = change;
    this._stack.next(stack);
  }

  private finish(route: RouteEntry, result: unknown): void {
    const resolve = this.results.get(route.key);
    this.results.delete(route.key);
    resolve?.(result);
  }
}

/** The root navigator of the process. */
export const navigation = new NavigationService();
