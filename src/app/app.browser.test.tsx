// The root view in Chromium under StrictMode, which rehearses every mount (set-up, clean-up,
// set-up): it starts its state once, disposes nothing during the rehearsal and everything on
// the real unmount, and a change of theme or language keeps the mounted pages and their state.
import { StrictMode, act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCrashReporter } from '../platform/crash_report';
import { FakeDeviceInfoReader } from '../platform/device_info';
import { FakeAppLifecycle } from '../platform/lifecycle';
import { register } from '../platform/registered';
import { CrashReports, crashReports } from '../utils/crash_report';
import { Latest } from '../utils/latest';
import { NavigationService, type RouteObserver } from '../utils/navigation';
import { MyApp, type MyAppProps } from './app';
import { MyAppState } from './my_app_state';
import { lazyRoute, type RouteTable } from './route_table';
import { getApplicationRoutes } from './routes';

// React checks this global before it accepts `act`; without it, every `act` call here would log a
// warning that the environment is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Undefined means nothing is mounted: a test that unmounts by itself resets it, so the clean-up's
 * `root?.unmount()` does not run a second time on the same root.
 */
let root: Root | undefined;
let host: HTMLElement;
// The navigator writes the test page's address; each test gives it back.
const testPage = location.href;

beforeEach(() => {
  register(
    crashReports,
    new CrashReports({ reporter: new FakeCrashReporter(), session: {}, device: new FakeDeviceInfoReader() }),
  );
  host = document.body.appendChild(document.createElement('div'));
});

afterEach(async () => {
  // Unmounting inside `act` lets the effects' clean-ups run before the host leaves the document
  // and the address is put back.
  await act(async () => root?.unmount());
  root = undefined;
  host.remove();
  // `replaceState` changes the address without reloading the page or adding a history entry.
  history.replaceState(null, '', testPage);
});

/** A page with state of its own: what is typed must survive a re-render of the app. */
function TypingPage() {
  const [text, setText] = useState('');
  return <input data-testid="typed" value={text} onChange={(e) => setText(e.target.value)} />;
}

/**
 * Builds the app around fakes that all write to one log, so a test can compare the order of calls
 * across different holders. Nothing is mounted here: each test renders `app` itself, and
 * `preloads` is spread last onto the props.
 */
function setUp(preloads: Pick<MyAppProps, 'preload' | 'preloadRoutesAfter'> = {}) {
  const log: string[] = [];
  // The name is logged as soon as the step is called, not when its promise settles, so the log
  // shows the order of the calls.
  const step = (name: string) => async () => void log.push(name);
  const dispose = (name: string) => () => void log.push(`dispose ${name}`);
  const themes = new Latest<string>();
  const languages = new Latest<string | null>();
  const navigation = new NavigationService();
  // The stack starts at /login, which is why that is the one page loaded at first and the bottom
  // entry once /home is pushed.
  navigation.start('/login');
  const loaded: string[] = [];
  // Keeps the names of the real route table but gives each one the same typing page; `loaded`
  // records a name when its loader runs, not when the table is built.
  const routes = Object.fromEntries(
    Object.keys(getApplicationRoutes()).map((name) => [
      name,
      lazyRoute(async () => {
        loaded.push(name);
        return TypingPage;
      }),
    ]),
  ) as unknown as RouteTable;
  const observers: RouteObserver[] = [];
  let states = 0;
  // Counts its calls, so a second state made during the StrictMode rehearsal would show.
  const makeState = () => {
    states++;
    return new MyAppState({
      lifecycle: new FakeAppLifecycle(),
      phaseAnimalBloc: {
        setInitialStage: step('phase'),
        dispose: dispose('phase'),
        isAllowBetaControllerClosed: false,
        changeAllowBeta: () => undefined,
      },
      languageBloc: { setInitialLanguage: step('language'), dispose: dispose('language') },
      themeBloc: { setInitialTheme: step('theme'), dispose: dispose('theme') },
      locationChecker: { listenLocation: () => void log.push('location'), dispose: dispose('location') },
      notification: {
        inForeground: true,
        initPlatformState: step('push service'),
        listenNotification: () => void log.push('opened notifications'),
        listenPlayerId: step('player id'),
      },
      startBanners: step('banners'),
      session: {},
      cloudFirestore: { listenCloudFirestore: step('remote configuration') },
      store: Promise.resolve({
        queue: { dispose: dispose('queue'), isStableConnection: true, analysisQueueBloc: undefined },
        sowingListBloc: { dispose: dispose('sowing list') },
        balanceStatus: { dispose: dispose('balance status') },
        refreshAnalysis: { refreshAnalysisStatus: step('refresh') },
        syncDataBloc: { dispose: dispose('sync data') },
        analysisGeneralBloc: { dispose: dispose('analysis general') },
        downloadPdfBloc: { dispose: dispose('download pdf') },
        analysisQueueBloc: { dispose: dispose('analysis queue'), getAnalysisQueued: async () => undefined },
      }),
      lookForNewVersion: async () => undefined,
      report: async () => undefined,
    });
  };
  const app = (
    <StrictMode>
      <MyApp
        makeState={makeState}
        navigation={navigation}
        routes={routes}
        themes={themes.stream}
        languageCodes={languages.stream}
        makeRouteObserver={() => {
          const observer: RouteObserver = {};
          observers.push(observer);
          return observer;
        }}
        {...preloads}
      />
    </StrictMode>
  );
  // `states` is handed out as a function because the plain number would be copied now, while it is
  // still 0.
  return { log, themes, languages, navigation, observers, app, loaded, states: () => states };
}

describe('MyApp', () => {
  it('starts once and disposes nothing while StrictMode rehearses the mount', async () => {
    const s = setUp();
    root = createRoot(host);
    await act(async () => root!.render(s.app));
    // One more turn for start-up steps that wait on earlier promises.
    await act(async () => undefined);
    expect(s.states()).toBe(1);
    // The comparison is exact: a step run twice, a missing one or any 'dispose ...' entry from the
    // rehearsal fails it.
    expect(s.log).toEqual([
      'phase',
      'language',
      'theme',
      'location',
      'remote configuration',
      'banners',
      'push service',
      'opened notifications',
      'player id',
    ]);
  });

  it('disposes its holders once, in order, on the real unmount', async () => {
    const s = setUp();
    root = createRoot(host);
    await act(async () => root!.render(s.app));
    // Emptied in place, because the fakes hold this same array; a new array would never receive
    // their entries.
    s.log.length = 0;
    await act(async () => root!.unmount());
    root = undefined;
    await act(async () => undefined);
    expect(s.log).toEqual([
      'dispose queue',
      'dispose sowing list',
      'dispose balance status',
      'dispose location',
      'dispose sync data',
      'dispose analysis general',
      'dispose download pdf',
      'dispose phase',
      'dispose language',
      'dispose analysis queue',
      'dispose theme',
    ]);
  });

  it('keeps the stack and what is typed through a theme and a language change, with a new observer', async () => {
    const s = setUp();
    root = createRoot(host);
    await act(async () => root!.render(s.app));
    await act(async () => void s.navigation.pushNamed('/home'));
    // Looked up afresh on each call. Both /login and /home show an input with this test id, so the
    // hidden route has to be excluded.
    const input = () => host.querySelector<HTMLInputElement>('.route:not([hidden]) [data-testid="typed"]')!;
    await act(async () => {
      // React tracks the value through a setter of its own on the element. Calling the prototype's
      // setter goes round it, so the input event is seen as a change and `onChange` runs; a plain
      // assignment would be taken as already known.
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      setValue.call(input(), 'ABC-12');
      input().dispatchEvent(new Event('input', { bubbles: true }));
    });
    const typed = input();
    const observersBefore = s.observers.length;

    await act(async () => s.themes.next('THEME_DARK'));
    await act(async () => s.languages.next('es'));

    expect(host.querySelector('ion-app')?.getAttribute('data-theme')).toBe('dark');
    // `toBe` compares the node itself: a remounted page would have a new, empty input.
    expect(input()).toBe(typed);
    expect(input().value).toBe('ABC-12');
    expect(s.navigation.stack.map((r) => r.name)).toEqual(['/login', '/home']);
    expect(s.observers.length).toBeGreaterThan(observersBefore);
  });

  it.each([
    ['ends', (end: { resolve: () => void }) => end.resolve()],
    ['fails', (end: { reject: (e: Error) => void }) => end.reject(new Error('no engine'))],
  ])(
    'loads the store half once the first route is up, the other pages only once what they wait for %s',
    async (_how, settle) => {
      // The test holds both ends of this promise, so it can check what is loaded while the promise
      // is pending and then settle it either way.
      const end = Promise.withResolvers<void>();
      let storeLoads = 0;
      const s = setUp({ preload: () => void storeLoads++, preloadRoutesAfter: end.promise });
      root = createRoot(host);
      await act(async () => root!.render(s.app));
      await vi.waitFor(() => expect(storeLoads).toBe(1));
      // One more idle moment of the main thread: nothing else was asked for meanwhile.
      await act(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve())));
      expect(s.loaded).toEqual(['/login']);

      await act(async () => settle(end));
      // The order of loading is left open, so both lists are sorted, on a copy of `loaded`. A page
      // loaded twice would still fail, as the list would be longer.
      await vi.waitFor(() => expect([...s.loaded].sort()).toEqual(Object.keys(getApplicationRoutes()).sort()));
      expect(storeLoads).toBe(1);
    },
  );
});
