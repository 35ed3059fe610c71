// Start-up, each step awaited: the composition root (device adapters and every process-wide
// object), the local database (a second tab of the app, or a browser that cannot keep data,
// stops here before it touches any stored data), the screen toolkit, the initial route from the
// stored session, the temporary pictures, the image folder's reconciliation with the analysis
// rows, the portrait lock; then the root view. A failing step is reported and the app starts all
// the same (on "/login" when the route was not chosen); uncaught errors afterwards become crash
// reports.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/app';
import { registerServiceWorker } from './app/service_worker';
import { installE2EHooks } from './app/e2e_hooks';
import { BlockedPage } from './app/blocked_page';
import { AppRoot, registerRoot, webPlatform, type LocalStoreBlock } from './app/composition';
import { environment } from './configs/environment';
import { deleteCacheDir, deleteTamselDir } from './utils/cache';
import { reportError } from './utils/crash_report';
import { getRouteInitial } from './utils/initial_route';
import { navigation, type RouteName } from './utils/navigation';
import { ionicDialogPresenter } from './widgets/dialogs/ionic_dialog_presenter';
import { closeAllOverlays } from './widgets/overlay/overlay';
import { setupUi } from './widgets/setup_ui';

async function step(run: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await run();
  } catch (e) {
    await reportError(e).catch(() => undefined);
  }
}

async function main(): Promise<void> {
  let route: RouteName = '/login';
  let blocked: LocalStoreBlock | undefined;
  const root = new AppRoot(webPlatform(), {
    apiBaseUrl: () => environment.apiUrl,
    navigation,
    dialogPresenter: ionicDialogPresenter,
    closeOverlays: closeAllOverlays,
  });
  registerRoot(root);
  // Read here, not through configs/environment: only a literal test lets the product build
  // drop the hook altogether (npm test checks that it does).
  if (import.meta.env.VITE_E2E === '1') installE2EHooks(root);
  // Nothing stored is read or deleted before this: it may belong to another tab, or not last.
  await step(async () => {
    blocked = await root.openLocalStore();
  });
  await step(() =>
    setupUi({
      themes: root.themeBloc.themeStream,
      languageCodes: root.languageBloc.languageCodeStream,
      languageStore: blocked ? null : root.languageStorage,
    }),
  );
  if (!blocked) {
    await step(async () => {
      route = await getRouteInitial(root.session, reportError);
    });
    await step(() => deleteCacheDir(root.platform.files));
    await step(() => deleteTamselDir({ files: root.platform.files, analyses: root.analyses }));
    // Browsers lock the orientation only in full screen or an installed app; elsewhere it refuses.
    await (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> })
      ?.lock?.('portrait-primary')
      .catch(() => undefined);
  }
  window.addEventListener('error', (event) => void reportError(event.error ?? event.message).catch(() => undefined));
  window.addEventListener('unhandledrejection', (event) => void reportError(event.reason).catch(() => undefined));
  const view = createRoot(document.getElementById('root')!);
  if (blocked) {
    view.render(<BlockedPage block={blocked} />);
    return;
  }
  navigation.start(route);
  view.render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  registerServiceWorker();
}

void main();
