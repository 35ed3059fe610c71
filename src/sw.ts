// The offline app shell. The app's own files (the shell, every screen, the database engine,
// fonts, icons, translations, pictures) are precached at install, so the app opens with no
// network at all; navigations to app routes get index.html, those to the back-end's own paths
// go to the network. The libraries that work online only (pdf.js, Firestore, the crash-report
// SDK) are left out and cached here at their first use: every hashed file of the build that is
// not precached is answered from that cache first, fetched and kept otherwise. Back-end answers
// never pass through here.
// The first worker takes control of the page that installed it, so that its first session
// works offline too. A new version installs in the background and waits until every page of
// the old one has closed, unless the update page asks it to take over; no page is reloaded
// under the user.
// Push notifications are handled by the handlers of platform/push/push.worker.ts.
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { installPushHandlers, type PushWorkerScope } from './platform/push/push.worker';
import { keyBytes } from './platform/push/push.web';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };

const BACKEND_PATHS = [/^\/(auth|analysis|balance|files|reports|__test|api)\//, /^\/health$/];
const ON_FIRST_USE = 'tamsel-on-first-use';
// About four builds' worth of those libraries' files; older ones go first.
const ON_FIRST_USE_KEPT = 24;

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: BACKEND_PATHS }));

// Registered after the precache's own route, so it answers only what the precache lacks.
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
  async ({ request }) => {
    const cache = await caches.open(ON_FIRST_USE);
    const kept = await cache.match(request);
    if (kept) return kept;
    const answer = await fetch(request);
    if (answer.ok) {
      await cache.put(request, answer.clone());
      const keys = await cache.keys();
      await Promise.all(keys.slice(0, Math.max(0, keys.length - ON_FIRST_USE_KEPT)).map((k) => cache.delete(k)));
    }
    return answer;
  },
);

self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});

const pushKey = (import.meta.env.VITE_PUSH_PUBLIC_KEY as string | undefined)?.trim();
installPushHandlers(self as unknown as PushWorkerScope, {
  applicationServerKey: pushKey ? keyBytes(pushKey) : undefined,
  icon: '/icons/icon-192.png',
});
