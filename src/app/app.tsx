// The root view: its state (my_app_state.ts) made once and started after mounting, the root
// navigator over the route table, and the application's theme and language. A change of theme
// or language renders the same navigator again with new values (never a new React key), so the
// stack and what is typed in its pages stay; a new route observer comes with each change, as
// the route observer's flags live outside it.
import { IonApp } from '../widgets/ionic/ion_app';
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { Observable } from 'rxjs';
import { THEME_LIGHT } from '../theme/theme_bloc';
import { whenIdle, type Timer } from '../utils/clock';
import type { NavigationService, RouteEntry, RouteObserver } from '../utils/navigation';
import { useBloc } from '../utils/use_bloc';
import { useLatest } from '../utils/use_latest';
import { closeAllOverlays, observeOverlays, popTopOverlay } from '../widgets/overlay/overlay';
import { Navigator } from './navigator';
import type { MyAppState } from './my_app_state';
import type { RouteTable } from './route_table';

export interface MyAppProps {
  /** Made once, at the first render; disposed on the real unmount only. */
  makeState: () => MyAppState;
  navigation: NavigationService;
  routes: RouteTable;
  themes: Observable<string>;
  languageCodes: Observable<string | null>;
  /** A new observer of the root navigator for each theme and language. */
  makeRouteObserver: () => RouteObserver;
  /**
   * Loaded in the background once the first route's page is on screen and the main thread is
   * idle (the store half); the other routes' pages load then too.
   */
  preload?: () => void;
  /**
   * Loaded as soon as the first route's page is on screen, without waiting for the main thread:
   * what every failure needs to be told (the dialog presenter). The connection may be gone a
   * moment later, and a failure must still show its message.
   */
  preloadAtOnce?: () => void;
  /**
   * The other routes' pages wait for this as well (where every file is local already: the
   * database's opening, whose round trips would otherwise wait behind their compiling).
   */
  preloadRoutesAfter?: Promise<unknown>;
}

export function MyApp({
  makeState,
  navigation,
  routes,
  themes,
  languageCodes,
  makeRouteObserver,
  preload,
  preloadAtOnce,
  preloadRoutesAfter,
}: MyAppProps) {
  const state = useBloc(makeState);
  // No value yet or "THEME_LIGHT": the light theme. The system's own dark mode never decides.
  const theme = useLatest(themes);
  const dark = theme !== undefined && theme !== null && theme !== THEME_LIGHT;
  const languageCode = useLatest(languageCodes) ?? undefined;

  useEffect(() => state.start(), [state]);

  // The navigator closes the overlays before it takes a page away, and its observers see each
  // overlay as a route without a name.
  useEffect(() => {
    const unbind = navigation.setOverlayCloser(closeAllOverlays);
    const stop = observeOverlays({
      opened: () => navigation.didPushOverlay(),
      closed: (entry) => navigation.didPopOverlay(entry as RouteEntry),
    });
    return () => {
      stop();
      unbind();
    };
  }, [navigation]);

  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new observer for each theme and language, on purpose
  const observer = useMemo(() => makeRouteObserver(), [makeRouteObserver, dark, languageCode]);
  useEffect(() => navigation.addObserver(observer), [navigation, observer]);

  // Once the first route's page is on screen and the main thread is idle, the rest loads in the
  // background, so that a page opened later need not be fetched at that moment (the connection
  // may be gone by then), while nothing competes with the first route's own files and work.
  const [firstRouteUp, setFirstRouteUp] = useState(false);
  const onRouteRendered = useCallback(() => setFirstRouteUp(true), []);
  useEffect(() => {
    if (firstRouteUp) preloadAtOnce?.();
  }, [firstRouteUp, preloadAtOnce]);
  useEffect(() => {
    if (!firstRouteUp) return;
    const timer = whenIdle(() => preload?.());
    let routesTimer: Timer | undefined;
    let gone = false;
    const preloadRoutes = () => {
      if (!gone) routesTimer = whenIdle(() => Object.values(routes).forEach((route) => void route.preload()));
    };
    void (preloadRoutesAfter ?? Promise.resolve()).then(preloadRoutes, preloadRoutes);
    return () => {
      gone = true;
      timer.cancel();
      routesTimer?.cancel();
    };
  }, [firstRouteUp, routes, preload, preloadRoutesAfter]);

  useEffect(() => {
    document.title = 'Tamsel';
    if (languageCode) document.documentElement.lang = languageCode;
  }, [languageCode]);

  return (
    <IonApp data-testid="appRoot" data-theme={dark ? 'dark' : 'light'}>
      <Navigator
        navigation={navigation}
        routes={routes}
        popTopOverlay={popTopOverlay}
        onRouteRendered={onRouteRendered}
      />
    </IonApp>
  );
}
