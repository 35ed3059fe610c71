// The entry point: the shell of the composition root, the start-up sequence (app/startup.ts)
// with the app's own steps, and a handler that makes every uncaught error a crash report. The
// entry holds only what the first screen needs: the store half of the root (the database, the
// queue, most repositories and their records), the dialog presenter and every page load later.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/app';
import { BlockedPage } from './app/blocked_page';
import { startBanners } from './app/banners';
import { MyAppState } from './app/my_app_state';
import type { StoreHolders } from './app/root_holders';
import { getApplicationRoutes } from './app/routes';
import { registerServiceWorker } from './app/service_worker';
import { registerShellRoot, ShellRoot, webPlatform } from './app/shell_root';
import { startUp } from './app/startup';
import type { StoreRoot } from './app/store_root';
import { makePostNavigationIntroductions } from './bloc/route_observable/post_navigation_introductions_instance';
import { environment } from './configs/environment';
import { MyRouteObserver } from './pages/route_observable/my_route_observer';
import { showJuvenileIntroduction } from './pages/route_observable/juvenile_introduction';
import { reportError } from './utils/crash_report';
import { getRouteInitial } from './utils/initial_route';
import { navigation } from './utils/navigation';
import { lazyDialogPresenter } from './widgets/dialogs/lazy_dialog_presenter';
import { setupUi } from './widgets/setup_ui';

const report = (e: unknown) => reportError(e).catch(() => undefined);

function main(): void {
  const shell = new ShellRoot(webPlatform(), {
    apiBaseUrl: () => environment.apiUrl,
    navigation,
    dialogPresenter: lazyDialogPresenter,
  });
  registerShellRoot(shell);
  window.addEventListener('error', (event) => void report(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => void report(event.reason));

  let store: StoreRoot | undefined;
  let storeArrived!: (holders: StoreHolders) => void;
  const storeHolders = new Promise<StoreHolders>((resolve) => (storeArrived = resolve));
  const built = () => {
    if (!store) throw new Error('The database was not opened');
    return store;
  };
  // The store half, built once its code has loaded; a failed load (a first visit that lost its
  // connection) is tried again by the next page that needs it. It loads when a page needs it
  // (the home screen reads the database), else once the first route is up and the main thread idle.
  let storeRequested!: () => void;
  let firstRouteIdle!: () => void;
  const storeWanted = Promise.race([
    new Promise<void>((resolve) => (storeRequested = resolve)),
    new Promise<void>((resolve) => (firstRouteIdle = resolve)),
  ]);
  let storeLoading: Promise<StoreRoot> | undefined;
  const loadStore = () => (
    storeRequested(),
    (storeLoading ??= import('./app/store_root').then(
      ({ StoreRoot, registerStoreRoot }) => {
        store = new StoreRoot(shell);
        registerStoreRoot(store);
        storeArrived({
          queue: store.queue,
          sowingListBloc: store.sowingListBloc,
          balanceStatus: store.balanceStatus,
          refreshAnalysis: store.refreshAnalysis,
          syncDataBloc: store.syncDataBloc,
          analysisGeneralBloc: store.analysisGeneralBloc,
          downloadPdfBloc: store.downloadPdfBloc,
          analysisQueueBloc: store.analysisQueueBloc,
        });
        return store;
      },
      (e: unknown) => {
        storeLoading = undefined;
        throw e;
      },
    ))
  );
  const { phaseAnimalBloc, locationChecker } = shell;
  // A page that a service worker controls has every file local: the other routes' pages load
  // once the database's opening has ended, so that its round trips do not wait behind their
  // compiling. Elsewhere they load at once, while the connection is there.
  let openingEnded!: () => void;
  const opening = new Promise<void>((resolve) => (openingEnded = resolve));

  const view = createRoot(document.getElementById('root')!);
  // Screen-test builds only: VITE_E2E is replaced at build time, so the product holds none of it.
  const testHooks = import.meta.env.VITE_E2E === '1' ? import('./app/e2e_hooks') : undefined;
  void testHooks?.then((m) => m.exposeTestHooks(shell, () => store));
  let sessionRead: Promise<string | undefined> | undefined;
  // Another tab took the database: its sentence stays, whatever was still to render.
  let blockedShown = false;

  void startUp({
    checkLocalStore: () => {
      const checked = shell.checkLocalStore();
      // A reload waits for the tab lock until the old page has let go of it: the stored session
      // is read meanwhile, as reading writes nothing (a broken entry is deleted only after it).
      // The screen tests' build seeds the device first.
      if (!testHooks && shell.platform.persistence.isAvailable()) {
        sessionRead = shell.session.get();
        void sessionRead.catch(() => undefined);
      }
      return checked;
    },
    setupToolkit: (blocked) =>
      setupUi({
        themes: shell.themeBloc.themeStream,
        languageCodes: shell.languageBloc.languageCodeStream,
        languageStore: blocked ? null : shell.languageStorage,
      }),
    chooseRoute: async () => {
      if (testHooks) await (await testHooks).seedTestDevice(shell);
      return getRouteInitial(shell.session, reportError, sessionRead);
    },
    runApp: (route) => {
      // Under a service worker every file is local.
      const filesLocal = Boolean(navigator.serviceWorker?.controller);
      navigation.start(route);
      const routes = getApplicationRoutes({ store: loadStore });
      const render = () => {
        if (blockedShown) return;
        view.render(
          <StrictMode>
            <MyApp
              makeState={() =>
                new MyAppState({
                  lifecycle: shell.platform.lifecycle,
                  phaseAnimalBloc,
                  languageBloc: shell.languageBloc,
                  themeBloc: shell.themeBloc,
                  locationChecker,
                  notification: shell.notification,
                  session: shell.session,
                  cloudFirestore: shell.cloudFirestore,
                  startBanners,
                  store: storeHolders,
                  lookForNewVersion: () => shell.platform.appUpdate.lookForNewVersion(),
                  report,
                })
              }
              navigation={navigation}
              routes={routes}
              themes={shell.themeBloc.themeStream}
              languageCodes={shell.languageBloc.languageCodeStream}
              makeRouteObserver={() =>
                new MyRouteObserver(
                  makePostNavigationIntroductions(shell.introductionServices, showJuvenileIntroduction),
                )
              }
              preload={firstRouteIdle}
              preloadRoutesAfter={filesLocal ? opening : undefined}
              preloadAtOnce={() => void lazyDialogPresenter.preload()}
            />
          </StrictMode>,
        );
      };
      // A first page whose files are at hand (the sign-in page's come beside the entry; under a
      // service worker every file is local) is loaded before the first render, which then shows
      // it at once instead of a progress view and a second render a moment later.
      if (route === '/login' || filesLocal) void routes[route].preload().then(render);
      else render();
      registerServiceWorker();
    },
    showBlocked: (block) => {
      blockedShown = true;
      view.render(<BlockedPage block={block} />);
    },
    openDatabase: async () => {
      try {
        await storeWanted;
        // User Timing marks: how long the opening takes after the first screen (npm run bench).
        performance.mark('tamsel:database-opening');
        shell.prepareLocalStore();
        const loaded = await loadStore();
        const blocked = await loaded.openLocalStore();
        performance.mark('tamsel:database-open');
        // Storage that lasts was there at the start: an engine that fails now (reported by the
        // opening) is no reason to take a working page away.
        return blocked === 'in-other-tab' ? blocked : blocked === 'unavailable' ? 'failed' : 'opened';
      } finally {
        openingEnded();
      }
    },
    deleteCacheDir: () => built().deleteCacheDir(),
    deleteTamselDir: () => built().deleteTamselDir(),
    // Browsers lock the orientation only in full screen or an installed app; elsewhere it refuses.
    lockPortrait: async () =>
      (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> })
        ?.lock?.('portrait-primary')
        .catch(() => undefined),
    report,
    gate: shell.startupGate,
  });
}

main();
