// The root navigator as a plain service, so state holders, the REST client and the push client
// can navigate without React. It is a stack of named routes; the root view renders the top one
// and keeps the browser's address in step (the back gesture pops).
import { Latest } from './latest';

export interface RouteEntry {
  /** Unique per push, so a screen can tell two visits of one route apart. */
  readonly key: number;
  readonly name: string;
  readonly arguments?: unknown;
}

export type StackChange = 'push' | 'replace' | 'pop' | 'reset';

export class NavigationService {
  private readonly _stack = new Latest<readonly RouteEntry[]>();
  private readonly results = new Map<number, (result: unknown) => void>();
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

  start(initialRoute: string, args?: unknown): void {
    this.emit([this.entry(initialRoute, args)], 'reset');
  }

  /** Pushes a named route; resolves with the result it is popped with. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const entry = this.entry(name, args);
    const popped = new Promise<T | undefined>((resolve) =>
      this.results.set(entry.key, resolve as (r: unknown) => void),
    );
    this.emit([...this.stack, entry], 'push');
    return popped;
  }

  /** Replaces the top route. */
  pushReplacementNamed(name: string, args?: unknown): void {
    const stack = [...this.stack];
    const old = stack.pop();
    if (old) this.finish(old, undefined);
    this.emit([...stack, this.entry(name, args)], 'replace');
  }

  /** Pushes a route and removes every route below it for which `keep` is false. */
  pushNamedAndRemoveUntil(name: string, keep: (route: RouteEntry) => boolean, args?: unknown): void {
    const kept: RouteEntry[] = [];
    for (const r of this.stack) {
      if (keep(r)) kept.push(r);
      else this.finish(r, undefined);
    }
    this.emit([...kept, this.entry(name, args)], 'reset');
  }

  /** Replaces the whole stack with one route. */
  replaceAll(name: string, args?: unknown): void {
    this.pushNamedAndRemoveUntil(name, () => false, args);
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

  private entry(name: string, args?: unknown): RouteEntry {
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
