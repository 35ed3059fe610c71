// The shape of the route table: each name of the navigator's routes (utils/navigation.ts)
// paired with its page, loaded on first use so that a page's code stays out of the first
// screen's bundle until that route is opened.
import { lazy, type LazyExoticComponent, type ReactNode } from 'react';
import type { RouteArgs, RouteName } from '../utils/navigation';

/** What a page of a route receives: the arguments it was pushed with. */
export interface PageProps<A> {
  readonly args: A;
}

/** A page of the table: a function component of its route's arguments. */
export type RoutePage<A> = (props: PageProps<A>) => ReactNode;

export interface RouteDef<A> {
  /**
   * The page, loaded at its first render; once loaded, the page itself, so that a route whose
   * page is already there renders at once instead of suspending for a task. Stable from its
   * first read until a reload: a changed component would remount the page.
   */
  readonly page: RoutePage<A> | LazyExoticComponent<RoutePage<A>>;
  /** Forgets a failed load, so the next render tries again. */
  reload(): void;
  /** Fetches the page ahead of its first render; a failure is left to that render. */
  preload(): Promise<void>;
}

/** Exactly one page per route name: a missing or an extra name is a type error. */
export type RouteTable = { readonly [N in RouteName]: RouteDef<RouteArgs[N]> };

/** A route whose page module is fetched when the route is first shown. */
export function lazyRoute<A>(load: () => Promise<RoutePage<A>>): RouteDef<A> {
  // One fetch for the preload and the render; a failed one is forgotten, so a retry fetches again.
  let loading: Promise<RoutePage<A>> | undefined;
  let loaded: RoutePage<A> | undefined;
  const fetchPage = () =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    ));
  let page: RoutePage<A> | LazyExoticComponent<RoutePage<A>> | undefined;
  return {
    get page() {
      return (page ??= loaded ?? lazy(async () => ({ default: await fetchPage() })));
    },
    reload() {
      page = undefined;
    },
    preload: async () => {
      await fetchPage().catch(() => undefined);
    },
  };
}

/** The page of a name, or undefined for a name the table does not hold (a stored or received one). */
export function routeOf(table: RouteTable, name: string): RouteDef<unknown> | undefined {
  return Object.hasOwn(table, name) ? (table[name as RouteName] as RouteDef<unknown>) : undefined;
}
