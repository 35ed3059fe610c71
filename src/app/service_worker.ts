// The offline app shell's registration (the worker itself is src/sw.ts). Only built apps have
// one: the dev server serves modules that no precache could hold. It registers once the first
// screen is up, so its downloads never compete with the first route's. Newer versions are
// looked for and taken over through the app-update adapter (platform/app_update).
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
