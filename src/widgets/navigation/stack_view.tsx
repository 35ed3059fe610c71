// Renders a navigator's stack: every route stays mounted (a page keeps its state while another
// is pushed over it) and only the top one shows. Each route sits in an error boundary, so a page
// that fails to render shows the error page with a retry instead of taking the app down, and
// knows its route through RouteContext. Named routes are drawn by the caller (the root
// navigator's table); pages pushed as objects are drawn as they are.
import { useMemo, type ReactNode } from 'react';
import type { NavigationService, RouteEntry } from '../../utils/navigation';
import { useLatest } from '../../utils/use_latest';
import { ErrorBoundary } from '../views/error_boundary';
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
  return (
    <>
      {stack.map((route) => (
        <div key={route.key} className={routeClassName} hidden={route.key !== topKey} data-route={route.name ?? ''}>
          <StackEntry route={route} navigation={navigation} renderNamed={renderNamed} />
        </div>
      ))}
    </>
  );
}
