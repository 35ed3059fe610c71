// The service worker's side of push (the window's side is push.web.ts):
// - push: while a window of the app is visible, the payload is posted to it and nothing is
//   shown (the app shows its own banner); otherwise a system notification shows the payload's
//   title and keeps the payload as its data;
// - notificationclick: an open window is focused, or a new one opened; the payload waits here
//   until that window's push client answers "ready" (see push_messages.ts), then goes to it;
// - pushsubscriptionchange: the worker subscribes again and tells the windows.
// The scope is described by shape, so tests drive these handlers without a browser.
import type { PushPayload } from './push';
import {
  isPushMessage,
  PUSH_HELLO,
  PUSH_OPENED,
  PUSH_READY,
  PUSH_RECEIVED,
  PUSH_SUBSCRIPTION_CHANGED,
} from './push_messages';

export interface WorkerClient {
  readonly id: string;
  readonly visibilityState?: DocumentVisibilityState;
  postMessage(message: unknown): void;
  focus?(): Promise<unknown>;
}

interface ExtendableEventLike {
  waitUntil(promise: Promise<unknown>): void;
}

export interface PushEventLike extends ExtendableEventLike {
  readonly data: { json(): unknown; text(): string } | null;
}

export interface NotificationClickEventLike extends ExtendableEventLike {
  readonly notification: { readonly data: unknown; close(): void };
}

export interface SubscriptionChangeEventLike extends ExtendableEventLike {
  readonly oldSubscription?: { readonly options?: { readonly applicationServerKey?: ArrayBuffer | null } } | null;
}

export interface WorkerMessageEventLike {
  readonly data: unknown;
  readonly source: WorkerClient | null;
}

export interface PushWorkerScope {
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WorkerClient[]>;
    openWindow(url: string): Promise<WorkerClient | null>;
  };
  readonly registration: {
    showNotification(title: string, options: { body?: string; data?: unknown; icon?: string }): Promise<void>;
    readonly pushManager: {
      subscribe(options: {
        userVisibleOnly: boolean;
        applicationServerKey: ArrayBuffer | Uint8Array<ArrayBuffer>;
      }): Promise<unknown>;
    };
  };
  addEventListener(type: 'push', listener: (event: PushEventLike) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickEventLike) => void): void;
  addEventListener(type: 'pushsubscriptionchange', listener: (event: SubscriptionChangeEventLike) => void): void;
  addEventListener(type: 'message', listener: (event: WorkerMessageEventLike) => void): void;
}

export interface PushWorkerOptions {
  /** The VAPID public key, for a renewal whose old subscription carries none. */
  applicationServerKey?: Uint8Array<ArrayBuffer>;
  /** Where a tap opens the app when no window is open. */
  startUrl?: string;
  /** The title of a notification whose payload has none. */
  defaultTitle?: string;
  icon?: string;
  /** How long an opened payload waits for a window to listen. */
  handOverTimeoutMs?: number;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The payload of a push message; a message that is not a JSON object carries none. */
function payloadOf(event: PushEventLike): PushPayload | undefined {
  try {
    const data = event.data?.json();
    return isObject(data) ? data : undefined;
  } catch {
    return undefined;
  }
}

/** The payload's title: "title", or the iOS form "aps"/"alert"/"title". */
export function notificationTitle(payload: PushPayload): string | undefined {
  if (typeof payload.title === 'string') return payload.title;
  const alert = isObject(payload.aps) ? payload.aps.alert : undefined;
  return isObject(alert) && typeof alert.title === 'string' ? alert.title : undefined;
}

export function installPushHandlers(scope: PushWorkerScope, options: PushWorkerOptions = {}): void {
  const startUrl = options.startUrl ?? '/';
  const timeoutMs = options.handOverTimeoutMs ?? 60_000;
  // Opened payloads that no window has taken yet, and the hand-overs waiting for them.
  const waiting: PushPayload[] = [];
  const handedOver: (() => void)[] = [];

  const windows = () => scope.clients.matchAll({ type: 'window', includeUncontrolled: true });

  scope.addEventListener('push', (event) => {
    const payload = payloadOf(event);
    event.waitUntil(
      (async () => {
        const visible = (await windows()).filter((c) => c.visibilityState === 'visible');
        if (payload && visible.length > 0) {
          for (const client of visible) client.postMessage({ type: PUSH_RECEIVED, payload });
          return;
        }
        await scope.registration.showNotification(
          (payload && notificationTitle(payload)) ?? options.defaultTitle ?? 'Tamsel',
          { data: payload ?? null, icon: options.icon },
        );
      })(),
    );
  });

  scope.addEventListener('notificationclick', (event) => {
    event.notification.close();
    const payload = event.notification.data;
    event.waitUntil(
      (async () => {
        const [open] = await windows();
        const client = open
          ? (((await open.focus?.()) as WorkerClient | undefined) ?? open)
          : await scope.clients.openWindow(startUrl);
        if (!isObject(payload)) return;
        waiting.push(payload);
        const delivered = new Promise<void>((resolve) => {
          handedOver.push(resolve);
          setTimeout(resolve, timeoutMs);
        });
        // A window whose push client already listens answers at once; a new one once it starts.
        client?.postMessage({ type: PUSH_HELLO });
        await delivered;
      })(),
    );
  });

  scope.addEventListener('message', (event) => {
    if (!isPushMessage(event.data) || event.data.type !== PUSH_READY || !event.source) return;
    for (const payload of waiting.splice(0)) event.source.postMessage({ type: PUSH_OPENED, payload });
    for (const resolve of handedOver.splice(0)) resolve();
  });

  scope.addEventListener('pushsubscriptionchange', (event) => {
    event.waitUntil(
      (async () => {
        const key = event.oldSubscription?.options?.applicationServerKey ?? options.applicationServerKey;
        if (key) await scope.registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key });
        for (const client of await windows()) client.postMessage({ type: PUSH_SUBSCRIPTION_CHANGED });
      })(),
    );
  });
}
