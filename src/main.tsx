// Start-up, each step awaited: the device adapters, the local database (a second tab of the
// app stops here, before it touches any stored data), the screen toolkit, the initial route
// from the stored session, the temporary pictures, the image folder's reconciliation with the
// analysis rows, the portrait lock; then the root view. A failing step is reported and the app starts all the same (on
// "/login" when the route was not chosen); uncaught errors afterwards become crash reports.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/app';
import { OtherTabPage } from './app/blocked_page';
import { DBProvider } from './database/provider';
import { WebConnectivity } from './platform/connectivity/connectivity.web';
import { FetchHttpClient } from './platform/http/http.web';
import { WebSecureStorage } from './platform/secure_storage/secure_storage.web';
import { SqliteError } from './platform/sqlite';
import { bindClientPlatform } from './repositories/clients';
import { deleteCacheDir, deleteTamselDir } from './utils/cache';
import { reportError } from './utils/crash_report';
import { getRouteInitial } from './utils/initial_route';
import { navigation } from './utils/navigation';
import { bindDefaultSecureStorage } from './utils/storage/default_secure_storage';
import { setupUi } from './widgets/setup_ui';

async function step(run: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await run();
  } catch (e) {
    await reportError(e).catch(() => undefined);
  }
}

async function main(): Promise<void> {
  let route = '/login';
  let otherTab = false;
  // The device adapters first: the toolkit's language follower already stores what it resolves.
  await step(() => {
    const secureStorage = new WebSecureStorage();
    bindDefaultSecureStorage(secureStorage);
    bindClientPlatform({ http: new FetchHttpClient(), connectivity: new WebConnectivity() });
    // Read here, not through configs/environment: only a literal test lets the product build
    // drop the hook altogether (npm test checks that it does).
    if (import.meta.env.VITE_E2E === '1') Object.assign(window, { __tamselE2E: { secureStorage } });
  });
  // A second tab stops before it reads or deletes anything of the first one's.
  await step(async () => {
    try {
      await DBProvider.db.getDatabase();
    } catch (e) {
      if (e instanceof SqliteError && e.code === 'in-other-tab') otherTab = true;
      else throw e;
    }
  });
  await step(() => setupUi());
  if (!otherTab) {
    await step(async () => {
      route = await getRouteInitial();
    });
    await step(() => deleteCacheDir());
    await step(() => deleteTamselDir());
    // Browsers lock the orientation only in full screen or an installed app; elsewhere it refuses.
    await (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> })
      ?.lock?.('portrait-primary')
      .catch(() => undefined);
  }
  window.addEventListener('error', (event) => void reportError(event.error ?? event.message).catch(() => undefined));
  window.addEventListener('unhandledrejection', (event) => void reportError(event.reason).catch(() => undefined));
  const root = createRoot(document.getElementById('root')!);
  if (otherTab) {
    root.render(<OtherTabPage />);
    return;
  }
  navigation.start(route);
  root.render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
