// Renders the navigation service's stack: every route stays mounted (a page keeps its state
// while another is pushed over it) and only the top one shows. The browser's address follows
// the top route; the back gesture pops it.
import { useEffect, type ReactNode } from 'react';
import { useLatest } from '../utils/use_latest';
import type { NavigationService, RouteEntry } from '../utils/navigation';
import { ErrorBoundary } from '../widgets/views/error_boundary';

export type RouteTable = Record<string, (route: RouteEntry) => ReactNode>;

function bindBrowserHistory(navigation: NavigationService): () => void {
  let fromBrowser = false;
  const sub = navigation.stackStream.subscribe(() => {
    const top = navigation.current;
    if (!top || fromBrowser) return;
    if (navigation.lastChange === 'push') history.pushState({ key: top.key }, '', top.name);
    else history.replaceState({ key: top.key }, '', top.name);
  });
  const onPopState = () => {
    fromBrowser = true;
    try {
      navigation.maybePop();
    } finally {
      fromBrowser = false;
    }
    // Whatever the browser went back to, the address shows the route on screen.
    const top = navigation.current;
    if (top && location.pathname !== top.name) history.replaceState({ key: top.key }, '', top.name);
  };
  window.addEventListener('popstate', onPopState);
  return () => {
    sub.unsubscribe();
    window.removeEventListener('popstate', onPopState);
  };
}

export function Navigator({ navigation, routes }: { navigation: NavigationService; routes: RouteTable }) {
  const stack = useLatest(navigation.stackStream, navigation.stack) ?? [];
  useEffect(() => bindBrowserHistory(navigation), [navigation]);
  const topKey = stack[stack.length - 1]?.key;
  return (
    <>
      {stack.map((route) => (
        <div key={route.key} className="route" hidden={route.key !== topKey} data-route={route.name}>
          <ErrorBoundary>{routes[route.name]?.(route) ?? null}</ErrorBoundary>
        </div>
      ))}
    </>
  );
}
