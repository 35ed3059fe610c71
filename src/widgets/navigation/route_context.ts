// Which route a view is on, and of which navigator (the root one, or a tab's), so a page can
// answer the back gesture for its own route without being told its key.
import { createContext, useContext, useEffect, useRef } from 'react';
import type { BackAnswer, NavigationService, RouteEntry } from '../../utils/navigation';

export interface RouteScope {
  route: RouteEntry;
  navigation: NavigationService<object>;
}

export const RouteContext = createContext<RouteScope | null>(null);

/** The route this view is on; null outside a navigator. */
export function useRouteScope(): RouteScope | null {
  return useContext(RouteContext);
}

/**
 * The page answers the back gesture while its route is on top: 'handled' when it acted itself,
 * 'refused' to ignore the gesture, 'pass' to let the navigator pop it. The latest handler is
 * the one asked.
 */
export function useBackHandler(handler: () => BackAnswer): void {
  const scope = useContext(RouteContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!scope) return;
    return scope.navigation.setBackHandler(scope.route.key, () => latest.current());
  }, [scope]);
}

/** A page that ignores the back gesture (maintenance, update). */
export function useRefuseBack(): void {
  useBackHandler(() => 'refused');
}
