// Renders a navigator's stack: every route stays mounted (a page keeps its state while another
// is pushed over it) and only the top one shows. Each route sits in an error boundary, so a page
// that fails to render shows the error page with a retry instead of taking the app down, and
// knows its route through RouteContext. Named routes are drawn by the caller (the root
// navigator's table); pages pushed as objects are drawn as they are. When the top route changes
// (a push, or a pop that uncovers a page) the focus goes to the new top page's heading.
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import type { NavigationService, RouteEntry } from '../../utils/navigation';
import { useLatest } from '../../utils/use_latest';
import { ErrorBoundary } from '../views/error_boundary';
import { focusPageHeading } from './focus_heading';
import { RouteContext, type RouteScope } from './route_context';

function StackEntry({
  route,
  navigation,
  renderNamed,
}: {
  route: RouteEntry;
  navigation: NavigationService<object>;
  renderNamed: (route: RouteEntry) => ReactNode;
}) {
  const scope = useMemo<RouteScope>(() => ({ route, navigation }), [route, navigation]);
  return (
    <RouteContext.Provider value={scope}>
      <ErrorBoundary>{route.page !== undefined ? (route.page as ReactNode) : renderNamed(route)}</ErrorBoundary>
    </RouteContext.Provider>
  );
}

export function StackView({
  navigation,
  renderNamed = () => null,
  routeClassName = 'route',
}: {
  navigation: NavigationService<object>;
  renderNamed?: (route: RouteEntry) => ReactNode;
  /** The class of each route's box (a tab's routes lie over one another). */
  routeClassName?: string;
}) {
  const stack = useLatest(navigation.stackStream, navigation.stack) ?? [];
  const topKey = stack[stack.length - 1]?.key;
  const boxes = useRef(new Map<number, HTMLDivElement>());
  const shownKey = useRef(topKey);
  useEffect(() => {
    // The first page is where the app opens, not a navigation.
    if (topKey === shownKey.current) return;
    shownKey.current = topKey;
    const box = topKey === undefined ? undefined : boxes.current.get(topKey);
    return box ? focusPageHeading(box) : undefined;
  }, [topKey]);
  return (
    <>
      {stack.map((route) => (
        <div
          key={route.key}
          ref={(el) => {
            if (el) boxes.current.set(route.key, el);
            else boxes.current.delete(route.key);
          }}
          className={routeClassName}
          hidden={route.key !== topKey}
          data-route={route.name ?? ''}
        >
          <StackEntry route={route} navigation={navigation} renderNamed={renderNamed} />
        </div>
      ))}
    </>
  );
}
