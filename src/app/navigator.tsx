// The root navigator: the navigation service's stack over the route table. A route never leaves
// a blank screen: a name the table lacks, a page that fails to load and a page that fails to
// render are each reported and shown as the error page.
//
// The browser's history holds one guard entry above the app's own, and the address follows the
// top route. The back gesture leaves the guard; the navigator then runs, in turn: the top
// overlay's close (which the overlay may refuse), the top page's own handler (which may act or
// refuse), and the root pop. When one of them acted or refused, the guard goes back in place;
// when none did, the browser goes back for real (an installed app then closes).
import { Component, Suspense, useEffect, type ReactNode } from 'react';
import { report } from '../utils/crash_report';
import type { NavigationService, RouteEntry } from '../utils/navigation';
import { ErrorPage } from '../widgets/views/error_page';
import { useTranslate } from '../widgets/localization/use_translate';
import { StackView } from '../widgets/navigation/stack_view';
import { MiniCircularProgressIndicator } from '../widgets/progress/mini_circular_progress_indicator';
import { routeOf, type RouteDef, type RouteTable } from './route_table';

function RouteError({ onRetry }: { onRetry?: () => void }) {
  const t = useTranslate();
  return <ErrorPage message={t('error')} onRetry={onRetry} />;
}

// Entries are made once per push: each unknown one is reported once, StrictMode's second effect included.
const reportedUnknown = new WeakSet<RouteEntry>();

function UnknownRoute({ route }: { route: RouteEntry }) {
  useEffect(() => {
    if (reportedUnknown.has(route)) return;
    reportedUnknown.add(route);
    report(new Error(`No page for the route ${JSON.stringify(route.name)}`));
  }, [route]);
  return <RouteError />;
}

function RouteLoading() {
  return (
    <div data-testid="routeLoading" aria-busy="true" style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
      <MiniCircularProgressIndicator />
    </div>
  );
}

interface RouteViewProps {
  route: RouteDef<unknown>;
  args: unknown;
  onRendered?: () => void;
}

/** Inside the page's Suspense boundary: its effect runs once the loaded page is on screen. */
function RenderedMark({ onRendered }: { onRendered?: () => void }) {
  useEffect(() => onRendered?.(), [onRendered]);
  return null;
}

/**
 * The page of a known route, loaded on first use. A page that fails to load or to render is
 * caught here; the retry loads and renders it afresh.
 */
class RouteView extends Component<RouteViewProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    report(error);
  }

  private readonly retry = () => {
    this.props.route.reload();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    // The error page is on screen too: what waits for the first route goes on.
    if (this.state.failed)
      return (
        <>
          <RouteError onRetry={this.retry} />
          <RenderedMark onRendered={this.props.onRendered} />
        </>
      );
    // Read at each render: a retry has replaced the page that failed to load.
    const Page = this.props.route.page;
    return (
      <Suspense fallback={<RouteLoading />}>
        <Page args={this.props.args} />
        <RenderedMark onRendered={this.props.onRendered} />
      </Suspense>
    );
  }
}

/** The back gesture's chain; true when one of its steps acted or refused. */
export function handleBack(navigation: NavigationService, popTopOverlay: () => boolean): boolean {
  if (popTopOverlay()) return true;
  if (navigation.topPageBack() !== 'pass') return true;
  return navigation.maybePop();
}

interface HistoryMark {
  tamselGuard?: true;
}

function bindBrowserHistory(navigation: NavigationService, back: () => boolean): () => void {
  // A page pushed as an object keeps the address of the route below it.
  const address = () => {
    for (let i = navigation.stack.length - 1; i >= 0; i--) {
      const name = navigation.stack[i]?.name;
      if (name !== undefined) return name;
    }
    return location.pathname;
  };
  const atGuard = () => (history.state as HistoryMark | null)?.tamselGuard === true;
  const putGuard = () => history.pushState({ tamselGuard: true } satisfies HistoryMark, '', address());
  // After a reload the guard is already there.
  if (atGuard()) history.replaceState(history.state, '', address());
  else {
    history.replaceState(null, '', address());
    putGuard();
  }
  let handling = false;
  const sub = navigation.stackStream.subscribe(() => {
    if (atGuard()) history.replaceState(history.state, '', address());
    // Back below the guard, where a gesture that changed nothing left the page: a later
    // navigation puts it back. The gesture's own changes are followed by the gesture itself.
    else if (!handling) putGuard();
  });
  const onPopState = () => {
    // Forward onto the guard again: nothing to do.
    if (atGuard()) return;
    handling = true;
    let acted: boolean;
    try {
      acted = back();
    } finally {
      handling = false;
    }
    if (acted) putGuard();
    else history.back();
  };
  window.addEventListener('popstate', onPopState);
  return () => {
    sub.unsubscribe();
    window.removeEventListener('popstate', onPopState);
  };
}

export function Navigator({
  navigation,
  routes,
  popTopOverlay = () => false,
  onRouteRendered,
}: {
  navigation: NavigationService;
  routes: RouteTable;
  /** The overlay layer's answer to the back gesture, asked first. */
  popTopOverlay?: () => boolean;
  /** Called each time a route's loaded page has been put on screen. */
  onRouteRendered?: () => void;
}) {
  useEffect(
    () => bindBrowserHistory(navigation, () => handleBack(navigation, popTopOverlay)),
    [navigation, popTopOverlay],
  );
  return (
    <StackView
      navigation={navigation as NavigationService<object>}
      renderNamed={(route) => {
        const def = route.name === undefined ? undefined : routeOf(routes, route.name);
        return def ? (
          <RouteView route={def} args={route.arguments} onRendered={onRouteRendered} />
        ) : (
          <UnknownRoute route={route} />
        );
      }}
    />
  );
}
