// The offline app shell's registration (the worker itself is src/sw.ts). Only built apps have
// one: the dev server serves modules that no precache could hold. It registers once the first
// screen is up, so its downloads never compete with the first route's.
import { reportError } from '../utils/crash_report';

const SCRIPT = '/sw.js';

export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () =>
    navigator.serviceWorker
      .register(SCRIPT, { scope: '/' })
      .catch((e: unknown) => reportError(e))
      .catch(() => undefined);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/** Asks for a newer version; one found installs in the background and waits. */
export async function lookForNewVersion(): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  const registration = await navigator.serviceWorker.getRegistration();
  await registration?.update();
}

/** The update page's way to let a waiting version take over at once. */
export async function takeOverWaitingVersion(): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  const registration = await navigator.serviceWorker.getRegistration();
  registration?.waiting?.postMessage({ type: 'SKIP_WAITING' });
}
