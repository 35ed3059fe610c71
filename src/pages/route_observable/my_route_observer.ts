// The root navigator's route observer: after every push (overlays included, as routes without
// a name) and every replacement it runs the post-navigation introductions, not awaited; it also
// keeps the route-aware subscribers, which learn when their route is covered or shown again.
// Only the root navigator has one: the home screen's tab stacks report to nobody.
import type { PostNavigationIntroductions } from '../../bloc/route_observable/post_navigation_introductions';
import { isException } from '../../exceptions';
import { report } from '../../utils/crash_report';
import type { RouteEntry, RouteObserver } from '../../utils/navigation';

/** A view that wants to know when its route is covered (a push over it) or shown again. */
export interface RouteAware {
  didPush?(): void;
  didPushNext?(): void;
  didPop?(): void;
  didPopNext?(): void;
}

export class MyRouteObserver implements RouteObserver {
  private readonly subscribers = new Map<number, Set<RouteAware>>();

  constructor(private readonly introductions: Pick<PostNavigationIntroductions, 'showModal'>) {}

  subscribe(aware: RouteAware, route: RouteEntry): void {
    let set = this.subscribers.get(route.key);
    if (!set) this.subscribers.set(route.key, (set = new Set()));
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const set of this.subscribers.values()) set.delete(aware);
  }

  didPush(route: RouteEntry, previousRoute: RouteEntry | undefined): void {
    if (previousRoute) for (const aware of this.of(previousRoute)) aware.didPushNext?.();
    this.showModal(route);
  }

  didReplace(newRoute: RouteEntry): void {
    this.showModal(newRoute);
  }

  didPop(route: RouteEntry, previousRoute: RouteEntry | undefined): void {
    for (const aware of this.of(route)) aware.didPop?.();
    this.subscribers.delete(route.key);
    if (previousRoute) for (const aware of this.of(previousRoute)) aware.didPopNext?.();
  }

  didRemove(route: RouteEntry): void {
    this.subscribers.delete(route.key);
  }

  private of(route: RouteEntry): RouteAware[] {
    return [...(this.subscribers.get(route.key) ?? [])];
  }

  /** Its failure ends this check only; the next navigation checks again. */
  private showModal(route: RouteEntry): void {
    this.introductions.showModal(route.name).catch((e: unknown) => {
      if (!isException(e)) report(e);
    });
  }
}
