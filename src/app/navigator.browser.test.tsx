// The root navigator in Chromium under StrictMode: pages load when their route is first shown,
// and no route ever leaves a blank screen: a name the table lacks, a page that fails to load
// and a page that fails to render each show the error page and are reported once.
import { StrictMode, act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCrashReporter } from '../platform/crash_report';
import { FakeDeviceInfoReader } from '../platform/device_info';
import { register } from '../platform/registered';
import { CrashReports, crashReports } from '../utils/crash_report';
import { NavigationService, type RouteName } from '../utils/navigation';
import { Navigator } from './navigator';
import { lazyRoute, type PageProps, type RoutePage, type RouteTable } from './route_table';
import { getApplicationRoutes } from './routes';

// Tells React that updates here are wrapped in `act`, which flushes renders and effects before the
// test goes on; without the flag React warns. Each test starts a navigation service, mounts the
// navigator with `show` over a table of fake pages, then reads the visible route, the fake
// reporter and the browser's real history.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let host: HTMLElement;
// The navigator writes the test page's address; each test gives it back.
const testPage = location.href;
let reports: FakeCrashReporter;

// A new reporter for each test, so the exact report counts below start from zero.
beforeEach(() => {
  reports = new FakeCrashReporter();
  register(crashReports, new CrashReports({ reporter: reports, session: {}, device: new FakeDeviceInfoReader() }));
  host = document.body.appendChild(document.createElement('div'));
});

// Unmounting first removes the navigator's popstate listener. Replacing the history state then
// clears the guard mark; if it stayed, the next navigator would take the guard as already placed
// and add no entry of its own.
afterEach(async () => {
  await act(async () => root?.unmount());
  root = undefined;
  host.remove();
  history.replaceState(null, '', testPage);
});

/** The table with the given pages; every other route shows `Page`. */
function table(given: Partial<RouteTable>): RouteTable {
  const rest = lazyRoute(async () => Page);
  const all = Object.fromEntries(Object.keys(getApplicationRoutes()).map((name) => [name, rest]));
  // `given` is spread last so that it replaces the default page. A name that is in neither, such
  // as '/nowhere', stays unknown.
  return { ...(all as unknown as RouteTable), ...given };
}

/**
 * StrictMode runs the history effect twice in development: the second binding finds the guard of
 * the first and only rewrites its address, so one guard entry results.
 */
async function show(navigation: NavigationService, routes: RouteTable, popTopOverlay?: () => boolean) {
  root = createRoot(host);
  await act(async () =>
    root!.render(
      <StrictMode>
        <Navigator navigation={navigation} routes={routes} popTopOverlay={popTopOverlay} />
      </StrictMode>,
    ),
  );
}

/**
 * Looks for the route that is not hidden, so a page kept in the document under the top one is not
 * matched.
 */
const visible = () => host.querySelector<HTMLElement>('.route:not([hidden])');
/**
 * Waits for a first report only; a test that needs exactly one checks the count afterwards.
 */
const settled = () => vi.waitFor(() => expect(reports.reports.length).toBeGreaterThan(0));

/**
 * Prints its arguments, so a route opened without any shows the text 'null', which the tests take
 * as proof that the page itself rendered.
 */
function Page({ args }: PageProps<unknown>) {
  return <p data-testid="page">{JSON.stringify(args ?? null)}</p>;
}

/**
 * Lets a test hold a page's loading open for as long as it needs, here to see the fallback.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('Navigator', () => {
  it('loads a page when its route is first shown, with a small fallback meanwhile', async () => {
    const login = deferred<RoutePage<undefined>>();
    const home = vi.fn(async () => Page);
    const navigation = new NavigationService();
    navigation.start('/login');
    await show(navigation, table({ '/login': lazyRoute(() => login.promise), '/home': lazyRoute(home) }));

    expect(visible()?.querySelector('[data-testid="routeLoading"]')).not.toBeNull();
    // Being in the table must not load a page: '/home' has not been shown yet.
    expect(home).not.toHaveBeenCalled();
    await act(async () => login.resolve(Page));
    expect(visible()?.textContent).toBe('null');

    await act(async () => navigation.pushReplacementNamed('/home'));
    await vi.waitFor(() => expect(visible()?.dataset.route).toBe('/home'));
    await vi.waitFor(() => expect(visible()?.textContent).toBe('null'));
    // Later renders reuse the loaded page, so the loader runs once even under StrictMode.
    expect(home).toHaveBeenCalledOnce();
    expect(reports.reports).toEqual([]);
  });

  it('shows a page loaded ahead in its first render, never the fallback', async () => {
    const login = lazyRoute(async () => Page);
    await login.preload();
    const navigation = new NavigationService();
    navigation.start('/login');
    let fallbackSeen = false;
    // Watches from before the first render, because a fallback shown only briefly would be gone by
    // the time `show` returns.
    const watch = new MutationObserver(() => {
      if (host.querySelector('[data-testid="routeLoading"]')) fallbackSeen = true;
    });
    watch.observe(host, { childList: true, subtree: true });
    await show(navigation, table({ '/login': login }));
    watch.disconnect();

    expect(visible()?.textContent).toBe('null');
    expect(fallbackSeen).toBe(false);
  });

  it('shows the error page for a name the table lacks, and reports it once', async () => {
    const navigation = new NavigationService();
    navigation.start('/login');
    await show(navigation, table({ '/login': lazyRoute(async () => Page), '/home': lazyRoute(async () => Page) }));
    // A name stored or received at run time, which the compiler could not check.
    await act(async () => void navigation.pushNamed('/nowhere' as RouteName));

    expect(visible()?.dataset.route).toBe('/nowhere');
    expect(visible()?.querySelector('[data-testid="errorPage"]')).not.toBeNull();
    await settled();
    // StrictMode runs the unknown route's effect twice; the navigator remembers the reported
    // entry, so one report is left.
    expect(reports.reports).toHaveLength(1);
    expect(reports.reports[0].text).toContain('"/nowhere"');

    // The back gesture still leads home.
    await act(async () => void navigation.maybePop());
    expect(visible()?.querySelector('[data-testid="page"]')).not.toBeNull();
  });

  it('shows the error page when a page fails to load, and loads it again on retry', async () => {
    let tries = 0;
    const load = async () => {
      // The first load fails and the second succeeds, so the page can appear only if the retry
      // really calls the loader again.
      tries++;
      if (tries === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return Page;
    };
    const navigation = new NavigationService();
    navigation.start('/home');
    await show(navigation, table({ '/login': lazyRoute(async () => Page), '/home': lazyRoute(load) }));

    await vi.waitFor(() => expect(visible()?.querySelector('[data-testid="errorPage"]')).not.toBeNull());
    await settled();
    expect(reports.reports.map((r) => r.text)).toEqual([expect.stringContaining('dynamically imported module')]);

    await act(async () => visible()!.querySelector<HTMLElement>('[data-testid="retryButton"]')!.click());
    await vi.waitFor(() => expect(visible()?.querySelector('[data-testid="page"]')).not.toBeNull());
    // One failed load and one from the retry: rendering the error page in between loads nothing.
    expect(tries).toBe(2);
  });

  it('shows the error page when a page fails to render', async () => {
    // Loads properly and throws only when rendered, so the error reaches the same boundary by
    // another way than a failed load.
    const Broken = (): never => {
      throw new RangeError('broken page');
    };
    const navigation = new NavigationService();
    navigation.start('/login');
    await show(navigation, table({ '/login': lazyRoute(async () => Broken), '/home': lazyRoute(async () => Page) }));

    await vi.waitFor(() => expect(visible()?.querySelector('[data-testid="errorPage"]')).not.toBeNull());
    await settled();
    expect(reports.reports[0].text).toContain('broken page');
  });
});

/** The back gesture: the browser leaves the guard entry and tells the page. */
async function back() {
  // Listens before going back, since the browser sends popstate later. The navigator's listener
  // was added earlier and so runs first: its whole back chain is done when this promise resolves.
  const popped = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
  history.back();
  await popped;
  await act(async () => undefined);
}

const atGuard = () => (history.state as { tamselGuard?: boolean } | null)?.tamselGuard === true;

describe('the back gesture', () => {
  it('closes the top overlay first, then asks the top page, then pops; the guard goes back each time', async () => {
    const overlays = ['dialog'];
    const navigation = new NavigationService();
    navigation.start('/home');
    // The first call removes 'dialog' and answers true; later calls find the list empty and answer
    // false, which passes the gesture on to the page.
    await show(navigation, table({}), () => overlays.pop() !== undefined);
    await act(async () => void navigation.pushNamed('/update-app'));
    let answer: 'refused' | 'pass' = 'refused';
    // The handler reads `answer` at each call, so changing the variable is enough to change the
    // page's reply.
    navigation.setBackHandler(navigation.current!.key, () => answer);
    expect(atGuard()).toBe(true);
    expect(location.pathname).toBe('/update-app');

    await back();
    // The overlay took the gesture: no overlay is left, both routes remain and the guard is back.
    expect([overlays.length, navigation.stack.length, atGuard()]).toEqual([0, 2, true]);

    await back();
    // With no overlay left the page is asked; its 'refused' keeps both routes and still counts as
    // handled, so the guard returns.
    expect([navigation.stack.length, atGuard()]).toEqual([2, true]);

    answer = 'pass';
    await back();
    // Once the page passes, '/update-app' is popped and the new guard carries the address of
    // '/home'.
    expect([navigation.current?.name, atGuard(), location.pathname]).toEqual(['/home', true, '/home']);
  });

  it('lets the browser go back when nothing is left to close or pop', async () => {
    const navigation = new NavigationService();
    navigation.start('/home');
    await show(navigation, table({}));
    // The gesture's own step back is real; the app's step back out of the page is only counted.
    const original = history.back.bind(history);
    let calls = 0;
    // Call 1 comes from the test's `back` and really leaves the guard. Call 2 comes from the
    // navigator and is not carried out, as it would leave the test page.
    const browserBack = vi.spyOn(history, 'back').mockImplementation(() => {
      if (calls++ === 0) original();
    });
    await back();
    browserBack.mockRestore();
    expect(calls).toBe(2);
    // The last route is not popped: the gesture is handed to the browser with the stack unchanged.
    expect(navigation.stack.map((r) => r.name)).toEqual(['/home']);
  });
});
