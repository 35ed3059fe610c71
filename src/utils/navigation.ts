// The root navigator as a plain service, so state holders, the REST client and the push client
// can navigate without React. It is a stack of routes, named (from the route table) or pushed as
// a page object; the root view renders the top one and keeps the browser's address in step.
// The same class serves the home screen's tab stacks, each an instance of its own.
//
// Route names and their argument types live here, at type level only, so that code below the
// screens can navigate without importing a page; app/routes.tsx pairs each name with its page
// and the compiler holds the two tables to the same names.
//
// Observers hear every push, replacement and pop of this navigator; the overlays (dialogs,
// sheets, full-screen pages) reach the root navigator's observers as routes without a name.
import type { Analysis } from '../models/analysis';
import type { Maintenance } from '../models/maintenance';
import type { SowingRow } from '../models/schema_rows';
import type { Sowing } from '../models/sowing';
import { Latest } from './latest';

/** The home screen's positions, in the order of its bottom bar. */
export const TAB_ITEMS = ['list', 'add', 'setting'] as const;
export type TabItem = (typeof TAB_ITEMS)[number];

/**
 * What the home screen opens when it starts (callers give at most one of the first three):
 * an analysis (its detail, or its correction form), the analyses of a sowing, or the
 * correction form of a local sowing row with the reason; else a snackbar may greet the user.
 */
export interface HomeArgs {
  readonly analysis?: Analysis;
  readonly sowing?: Sowing | null;
  readonly sowingSchema?: SowingRow;
  readonly info?: string;
  readonly showSnackbar?: boolean;
  readonly textSnackbar?: string | null;
  /** The tab shown at start; the list tab by default. */
  readonly tabItem?: TabItem;
}

/** The analyses of one sowing; the snackbar greets a sowing just created. */
export interface ListAnalysisArgs {
  readonly sowing: Sowing;
  readonly showCreatedSnackbar: boolean;
}

/** The analysis detail: the analysis shown and the calling list's state holder, kept but not used. */
export interface DetailAnalysisArgs {
  readonly analysis: Analysis;
  readonly bloc?: unknown;
}

/** Every route of the root navigator: its name and the type of the arguments it is pushed with. */
export interface RouteArgs {
  '/login': undefined;
  '/home': HomeArgs | undefined;
  // The outcome pages of an analysis form, each in the form's place.
  '/analysis-sent': undefined;
  '/analysis-offline': undefined;
  '/analysis-error': { analysis: Analysis };
  '/analysis-without-balance': undefined;
  '/campus-inactive': undefined;
  '/update-app': undefined;
  '/maintenance': Maintenance;
  '/onboarding': undefined;
}

/** The routes of the home screen's list tab: the sowing list first, the pages opened from it above. */
export interface ListTabRoutes {
  '/': undefined;
  '/analysis-list': ListAnalysisArgs;
  '/analysisDetail': DetailAnalysisArgs;
}

/** The routes of the home screen's settings tab: the settings page. */
export interface SettingsTabRoutes {
  '/': undefined;
}

export type RouteName = keyof RouteArgs & string;

/** The argument list of a push: none for a route without arguments, else its arguments. */
export type RouteParams<R, N extends keyof R> = undefined extends R[N] ? [args?: R[N]] : [args: R[N]];

export interface RouteEntry {
  /** Unique per push, so a screen can tell two visits of one route apart. */
  readonly key: number;
  /**
   * A name of the table; a name stored or received at run time may still be unknown to it.
   * Undefined for a page pushed as an object, and for an overlay.
   */
  readonly name: string | undefined;
  readonly arguments?: unknown;
  /** A page pushed as an object (a React element, which only the screens understand). */
  readonly page?: unknown;
}

export type StackChange = 'push' | 'replace' | 'pop' | 'reset';

/** What a page answers to the back gesture. */
export type BackAnswer =
  /** It did something with the gesture (closed a panel, popped a tab): nothing more happens. */
  | 'handled'
  /** It refuses the gesture: nothing happens (maintenance, update). */
  | 'refused'
  /** It lets the navigator pop it. */
  | 'pass';

export type BackHandler = () => BackAnswer;

/** Hears the changes of one navigator, as a route observer of the screen toolkit does. */
export interface RouteObserver {
  didPush?(route: RouteEntry, previousRoute: RouteEntry | undefined): void;
  didReplace?(newRoute: RouteEntry, oldRoute: RouteEntry | undefined): void;
  didPop?(route: RouteEntry, previousRoute: RouteEntry | undefined): void;
  didRemove?(route: RouteEntry, previousRoute: RouteEntry | undefined): void;
}

/**
 * The stack of one navigator over a route table (the app's by default; tests may give their own).
 * Every push by name takes a name of the table, with the arguments that route declares.
 */
export class NavigationService<R extends object = RouteArgs> {
  private readonly _stack = new Latest<readonly RouteEntry[]>();
  private readonly results = new Map<number, (result: unknown) => void>();
  private readonly backHandlers = new Map<number, BackHandler>();
  private readonly observers = new Set<RouteObserver>();
  private nextKey = 1;
  /** How the last change came about; the browser binding uses it to keep the history in step. */
  lastChange: StackChange = 'reset';
  private closeOverlays: () => void = () => undefined;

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

  /**
   * The overlay layer's way to close every overlay, run before a navigation takes the current
   * page away, so that no dialog or full-screen page stays open over the page that replaces it.
   * Returns its removal.
   */
  setOverlayCloser(close: () => void): () => void {
    this.closeOverlays = close;
    return () => {
      if (this.closeOverlays === close) this.closeOverlays = () => undefined;
    };
  }

  /** Hears every later change; returns its removal. */
  addObserver(observer: RouteObserver): () => void {
    this.observers.add(observer);
    return () => void this.observers.delete(observer);
  }

  start<N extends keyof R & string>(initialRoute: N, ...args: RouteParams<R, N>): void {
    this.emit([this.entry(initialRoute, args[0])], 'reset');
  }

  /** Pushes a named route; resolves with the result it is popped with (the caller knows its type). */
  pushNamed<N extends keyof R & string>(name: N, ...args: RouteParams<R, N>): Promise<unknown> {
    return this.pushEntry(this.entry(name, args[0]));
  }

  /** Pushes a page the table does not name (a screen's own page object). */
  push(page: unknown): Promise<unknown> {
    return this.pushEntry({ key: this.nextKey++, name: undefined, page });
  }

  /** Replaces the top route; the overlays over it close first. */
  pushReplacementNamed<N extends keyof R & string>(name: N, ...args: RouteParams<R, N>): void {
    this.closeOverlays();
    const stack = [...this.stack];
    const old = stack.pop();
    const entry = this.entry(name, args[0]);
    this.emit([...stack, entry], 'replace');
    if (old) this.finish(old, undefined);
    this.tell((o) => o.didReplace?.(entry, old));
  }

  /** Pushes a route and removes every route below it for which `keep` is false; the overlays close first. */
  pushNamedAndRemoveUntil<N extends keyof R & string>(
    name: N,
    keep: (route: RouteEntry) => boolean,
    ...args: RouteParams<R, N>
  ): void {
    this.replaceStack(this.entry(name, args[0]), keep);
  }

  /** Pushes a page object and removes every route below it; the overlays close first. */
  pushAndRemoveAll(page: unknown): void {
    this.replaceStack({ key: this.nextKey++, name: undefined, page }, () => false);
  }

  /** Replaces the whole stack with one route. */
  replaceAll<N extends keyof R & string>(name: N, ...args: RouteParams<R, N>): void {
    this.pushNamedAndRemoveUntil(name, () => false, ...args);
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
    this.tell((o) => o.didPop?.(top, stack[stack.length - 1]));
  }

  /** Pops when there is a route below; answers whether it did. */
  maybePop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.pop(result);
    return true;
  }

  /**
   * Takes the route out, wherever it lies (a page that closes itself, maybe after an awaited step
   * during which it was covered or popped already): nothing when it is no longer on the stack,
   * and the first route stays.
   */
  removeRoute(route: RouteEntry, result?: unknown): void {
    const stack = this.stack;
    const i = stack.findIndex((r) => r.key === route.key);
    if (i <= 0) return;
    if (i === stack.length - 1) {
      this.pop(result);
      return;
    }
    const rest = stack.filter((r) => r.key !== route.key);
    this.emit(rest, 'pop');
    this.finish(stack[i]!, result);
    this.tell((o) => o.didRemove?.(stack[i]!, rest[i - 1]));
  }

  /** Pops until the top route is one that `keep` accepts, or only the first one is left. */
  popUntil(keep: (route: RouteEntry) => boolean): void {
    while (this.canPop() && !keep(this.current!)) this.pop();
  }

  /**
   * The page of the route `key` answers the back gesture while it is on top; returns its
   * removal. A page without a handler lets the navigator pop it.
   */
  setBackHandler(key: number, handler: BackHandler): () => void {
    this.backHandlers.set(key, handler);
    return () => {
      if (this.backHandlers.get(key) === handler) this.backHandlers.delete(key);
    };
  }

  /** The top page's answer to the back gesture. */
  topPageBack(): BackAnswer {
    const top = this.current;
    return (top && this.backHandlers.get(top.key)?.()) ?? 'pass';
  }

  /** An overlay opened over this navigator: its observers see a route without a name. */
  didPushOverlay(): RouteEntry {
    const entry: RouteEntry = { key: this.nextKey++, name: undefined };
    this.tell((o) => o.didPush?.(entry, this.current));
    return entry;
  }

  didPopOverlay(entry: RouteEntry): void {
    this.tell((o) => o.didPop?.(entry, this.current));
  }

  private pushEntry(entry: RouteEntry): Promise<unknown> {
    const previous = this.current;
    const popped = new Promise<unknown>((resolve) => this.results.set(entry.key, resolve));
    this.emit([...this.stack, entry], 'push');
    this.tell((o) => o.didPush?.(entry, previous));
    return popped;
  }

  private replaceStack(entry: RouteEntry, keep: (route: RouteEntry) => boolean): void {
    this.closeOverlays();
    const kept: RouteEntry[] = [];
    const removed: RouteEntry[] = [];
    for (const r of this.stack) (keep(r) ? kept : removed).push(r);
    const previous = kept[kept.length - 1];
    this.emit([...kept, entry], 'reset');
    for (const r of removed) this.finish(r, undefined);
    this.tell((o) => o.didPush?.(entry, previous));
    for (const r of removed) this.tell((o) => o.didRemove?.(r, entry));
  }

  private entry(name: string, args: unknown): RouteEntry {
    return { key: this.nextKey++, name, arguments: args };
  }

  private emit(stack: readonly RouteEntry[], change: StackChange): void {
    this.lastChange = change;
    this._stack.next(stack);
  }

  private finish(route: RouteEntry, result: unknown): void {
    this.backHandlers.delete(route.key);
    const resolve = this.results.get(route.key);
    this.results.delete(route.key);
    resolve?.(result);
  }

  private tell(call: (observer: RouteObserver) => void): void {
    for (const observer of [...this.observers]) {
      try {
        call(observer);
      } catch (e) {
        // An observer's fault must not undo the navigation that has already happened.
        console.error('A route observer failed', e);
      }
    }
  }
}

/** The root navigator of the process. */
export const navigation = new NavigationService();
