// Versions through the service worker (src/sw.ts): an update check fetches the worker script;
// a changed one installs and waits. Taking over tells the waiting worker to skip waiting, and
// the page reloads once that worker controls it, so the new files serve the new page.
import type { AppUpdate } from './app_update';

/** How long a version found now may take to install before the page gives up waiting for it. */
const INSTALL_WAIT_MS = 10_000;

function installed(worker: ServiceWorker): Promise<boolean> {
  if (worker.state === 'installed') return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), INSTALL_WAIT_MS);
    worker.addEventListener('statechange', () => {
      if (worker.state === 'installed' || worker.state === 'redundant') {
        clearTimeout(timer);
        resolve(worker.state === 'installed');
      }
    });
  });
}

export class ServiceWorkerAppUpdate implements AppUpdate {
  private async registration(): Promise<ServiceWorkerRegistration | undefined> {
    if (!('serviceWorker' in navigator)) return undefined;
    return navigator.serviceWorker.getRegistration();
  }

  async lookForNewVersion(): Promise<void> {
    await (await this.registration())?.update();
  }

  async takeOverWaitingVersion(): Promise<boolean> {
    const registration = await this.registration();
    if (!registration) return false;
    // A version still installing (found by a check moments ago) is waited for.
    if (!registration.waiting && registration.installing) await installed(registration.installing);
    const waiting = registration.waiting;
    if (!waiting) return false;
    navigator.serviceWorker.addEventListener('controllerchange', () => location.reload(), { once: true });
    waiting.postMessage({ type: 'SKIP_WAITING' });
    return true;
  }
}
