// Start-up: bind the platform classes, choose the initial route from the stored session, then
// start the root view. A failing step is reported and the app starts all the same (on
// "/login" when the route was not chosen); uncaught errors afterwards become crash reports.
import '@ionic/react/css/core.css';
import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/app';
import { environment } from './configs/environment';
import { WebConnectivity } from './platform/connectivity/connectivity.web';
import { FetchHttpClient } from './platform/http/http.web';
import { WebSecureStorage } from './platform/secure_storage/secure_storage.web';
import { bindClientPlatform } from './repositories/clients';
import { reportError } from './utils/crash_report';
import { getRouteInitial } from './utils/initial_route';
import { navigation } from './utils/navigation';
import { bindDefaultSecureStorage } from './utils/storage/default_secure_storage';

async function main(): Promise<void> {
  let route = '/login';
  try {
    setupIonicReact({ mode: 'md' });
    const secureStorage = new WebSecureStorage();
    bindDefaultSecureStorage(secureStorage);
    bindClientPlatform({ http: new FetchHttpClient(), connectivity: new WebConnectivity() });
    if (environment.e2e) Object.assign(window, { __tamselE2E: { secureStorage } });
    route = await getRouteInitial();
  } catch (e) {
    await reportError(e).catch(() => undefined);
  }
  window.addEventListener('error', (event) => void reportError(event.error ?? event.message).catch(() => undefined));
  window.addEventListener('unhandledrejection', (event) => void reportError(event.reason).catch(() => undefined));
  navigation.start(route);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
