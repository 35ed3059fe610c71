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

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let host: HTMLElement;
let reports: FakeCrashReporter;

beforeEach(() => {
  reports = new FakeCrashReporter();
  register(crashReports, new CrashReports({ reporter: reports, session: {}, device: new FakeDeviceInfoReader() }));
  host = document.body.appendChild(document.createElement('div'));
});

afterEach(async () => {
  await act(async () => root?.unmount());
  root = undefined;
  host.remove();
});

/** The two routes these cases need; the app's other routes are left out. */
async function show(navigation: NavigationService, routes: Pick<RouteTable, '/login' | '/home'>) {
  root = createRoot(host);
  await act(async () =>
    root!.render(
      <StrictMode>
        <Navigator navigation={navigation} routes={routes as RouteTable} />
      </StrictMode>,
    ),
  );
}

const visible = () => host.querySelector<HTMLElement>('.route:not([hidden])');
const settled = () => vi.waitFor(() => expect(reports.reports.length).toBeGreaterThan(0));

function Page({ args }: PageProps<unknown>) {
  return <p data-testid="page">{JSON.stringify(args ?? null)}</p>;
}

/** The routes these cases do not visit. */
const others = {
  '/update-app': lazyRoute(async () => Page),
  '/maintenance': lazyRoute(async () => Page),
  '/onboarding': lazyRoute(async () => Page),
};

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
    await show(navigation, { '/login': lazyRoute(() => login.promise), '/home': lazyRoute(home), ...others });

    expect(visible()?.querySelector('[data-testid="routeLoading"]')).not.toBeNull();
    expect(home).not.toHaveBeenCalled();
    await act(async () => login.resolve(Page));
    expect(visible()?.textContent).toBe('null');

    await act(async () => navigation.pushReplacementNamed('/home'));
    await vi.waitFor(() => expect(visible()?.dataset.route).toBe('/home'));
    await vi.waitFor(() => expect(visible()?.textContent).toBe('null'));
    expect(home).toHaveBeenCalledOnce();
    expect(reports.reports).toEqual([]);
  });

  it('shows the error page for a name the table lacks, and reports it once', async () => {
    const navigation = new NavigationService();
    navigation.start('/login');
    await show(navigation, { '/login': lazyRoute(async () => Page), '/home': lazyRoute(async () => Page), ...others });
    // A name stored or received at run time, which the compiler could not check.
    await act(async () => void navigation.pushNamed('/nowhere' as RouteName));

    expect(visible()?.dataset.route).toBe('/nowhere');
    expect(visible()?.querySelector('[data-testid="errorPage"]')).not.toBeNull();
    await settled();
    expect(reports.reports).toHaveLength(1);
    expect(reports.reports[0].text).toContain('"/nowhere"');

    // The back gesture still leads home.
    await act(async () => void navigation.maybePop());
    expect(visible()?.querySelector('[data-testid="page"]')).not.toBeNull();
  });

  it('shows the error page when a page fails to load, and loads it again on retry', async () => {
    let tries = 0;
    const load = async () => {
      tries++;
      if (tries === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return Page;
    };
    const navigation = new NavigationService();
    navigation.start('/home');
    await show(navigation, { '/login': lazyRoute(async () => Page), '/home': lazyRoute(load), ...others });

    await vi.waitFor(() => expect(visible()?.querySelector('[data-testid="errorPage"]')).not.toBeNull());
    await settled();
    expect(reports.reports.map((r) => r.text)).toEqual([expect.stringContaining('dynamically imported module')]);

    await act(async () => visible()!.querySelector<HTMLElement>('[data-testid="retryButton"]')!.click());
    await vi.waitFor(() => expect(visible()?.querySelector('[data-testid="page"]')).not.toBeNull());
    expect(tries).toBe(2);
  });

  it('shows the error page when a page fails to render', async () => {
    const Broken = (): never => {
      throw new RangeError('broken page');
    };
    const navigation = new NavigationService();
    navigation.start('/login');
    await show(navigation, {
      '/login': lazyRoute(async () => Broken),
      '/home': lazyRoute(async () => Page),
      ...others,
    });

    await vi.waitFor(() => expect(visible()?.querySelector('[data-testid="errorPage"]')).not.toBeNull());
    await settled();
    expect(reports.reports[0].text).toContain('broken page');
  });
});
