// Renders the navigation service's stack: every route stays mounted (a page keeps its state
// while another is pushed over it) and only the top one shows. The browser's address follows
// the top route; the back gesture pops it. A route never leaves a blank screen: a name the
// table lacks, a page that fails to load and a page that fails to render are each reported
// and shown as the error page.
import { Component, Suspense, useEffect, type ReactNode } from 'react';
import { reportError } from '../utils/crash_report';
import type { NavigationService, RouteEntry } from '../utils/navigation';
import { useLatest } from '../utils/use_latest';
import { ErrorPage } from '../widgets/views/error_page';
import { useTranslate } from '../widgets/localization/use_translate';
import { MiniCircularProgressIndicator } from '../widgets/progress/mini_circular_progress_indicator';
import { routeOf, type RouteDef, type RouteTable } from './route_table';

const report = (e: unknown) => void reportError(e).catch(() => undefined);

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
    if (this.state.failed) return <RouteError onRetry={this.retry} />;
    // Read at each render: a retry has replaced the page that failed to load.
    const Page = this.props.route.page;
    return (
      <Suspense fallback={<RouteLoading />}>
        <Page args={this.props.args} />
      </Suspense>
    );
  }
}

function StackEntryView({ route, routes }: { route: RouteEntry; routes: RouteTable }) {
  const def = routeOf(routes, route.name);
  return def ? <RouteView route={def} args={route.arguments} /> : <UnknownRoute route={route} />;
}

function bindBrowserHistory(navigation: NavigationService): () => void {
  let fromBrowser = false;
  const sub = navigation.stackStream.subscribe(() => {
    const top = navigation.current;
    if (!top || fromBrowser) return;
    if (navigation.lastChange === 'push') history.pushState({ key: top.key }, '', top.name);
    else history.replaceState({ key: top.key }, '', top.name);
  });
  const onPopState = () => {
    const shown = navigation.current;
    if (shown && navigation.refusesBack) {
      // The page offers no way back: the entry the browser left is put back.
      history.pushState({ key: shown.key }, '', shown.name);
      return;
    }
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
          <StackEntryView route={route} routes={routes} />
        </div>
      ))}
    </>
  );
}
