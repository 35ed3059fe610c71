// The offline app shell. Every file of the build is precached at install, so the app opens with
// no network at all; navigations to app routes get index.html, those to the back-end's own
// paths go to the network. Nothing else is cached: back-end answers never pass through here.
// A new version installs in the background and waits until every page of the old one has
// closed, unless the update page asks it to take over; no page is reloaded under the user.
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

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: BACKEND_PATHS }));

self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});

const pushKey = (import.meta.env.VITE_PUSH_PUBLIC_KEY as string | undefined)?.trim();
installPushHandlers(self as unknown as PushWorkerScope, {
  applicationServerKey: pushKey ? keyBytes(pushKey) : undefined,
  icon: '/icons/icon-192.png',
});
