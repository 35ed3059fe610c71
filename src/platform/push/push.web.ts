// Push API with the app's service worker (the worker's side is push.worker.ts). The player id
// is the last segment of the subscription's endpoint. The worker posts what it receives while
// a window is visible, and hands over opened notifications once this client answers "ready".
// Without an application server key push is off: nothing subscribes and nothing is asked.
// Nothing here waits for a worker that may never register (the dev server has none).
import {
  type PushHandler,
  PushError,
  type PushIosSettings,
  type PushPermission,
  type PushService,
  type PushSubscriptionChange,
} from './push';
import {
  isPushMessage,
  PUSH_HELLO,
  PUSH_OPENED,
  PUSH_READY,
  PUSH_RECEIVED,
  PUSH_SUBSCRIPTION_CHANGED,
} from './push_messages';

export interface WebPushOptions {
  /** The VAPID public key, base64url; push is off without one. */
  applicationServerKey?: string;
}

/** A base64url text as bytes, as `pushManager.subscribe` takes the key. */
export function keyBytes(base64url: string): Uint8Array<ArrayBuffer> {
  const base64 = base64url.replace(/-/g, '+').replace(/_/g, '/');
  const text = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  const bytes = new Uint8Array(new ArrayBuffer(text.length));
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** The id of a subscription: the last segment of its endpoint. */
export function subscriptionId(endpoint: string): string | null {
  return new URL(endpoint).pathname.split('/').filter(Boolean).pop() ?? null;
}

export class WebPushService implements PushService {
  private received: PushHandler | undefined;
  private opened: PushHandler | undefined;
  private readonly observers: ((change: PushSubscriptionChange) => void)[] = [];
  private listening = false;

  constructor(private readonly options: WebPushOptions = {}) {}

  private get container(): ServiceWorkerContainer | undefined {
    return typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
  }

  private get notifications(): typeof Notification | undefined {
    return typeof window !== 'undefined' && 'Notification' in window ? window.Notification : undefined;
  }

  setNotificationReceivedHandler(handler: PushHandler): void {
    this.received = handler;
  }

  setNotificationOpenedHandler(handler: PushHandler): void {
    this.opened = handler;
  }

  async initialize(_appId: string | undefined, _ios: PushIosSettings): Promise<void> {
    const container = this.container;
    if (!container || this.listening) return;
    this.listening = true;
    container.addEventListener('message', this.onMessage);
    container.startMessages();
    // Where service workers are refused (a private window, say) there is no registration.
    const registration = await container.getRegistration().catch(() => undefined);
    (container.controller ?? registration?.active)?.postMessage({ type: PUSH_READY });
    if ((await this.getPermission()) === 'granted') await this.subscribe();
  }

  /** The worker shows nothing while a window is visible: nothing to set here. */
  async setInFocusDisplayNone(): Promise<void> {}

  addSubscriptionObserver(observer: (change: PushSubscriptionChange) => void): void {
    this.observers.push(observer);
  }

  async getPlayerId(): Promise<string | null> {
    if ((await this.getPermission()) !== 'granted') return null;
    const registration = await this.container?.getRegistration().catch(() => undefined);
    const subscription = await registration?.pushManager?.getSubscription();
    return subscription ? subscriptionId(subscription.endpoint) : null;
  }

  async getPermission(): Promise<PushPermission> {
    return this.notifications?.permission ?? 'denied';
  }

  async requestPermission(): Promise<void> {
    const notifications = this.notifications;
    if (!notifications || !this.options.applicationServerKey) return;
    const before = notifications.permission;
    const answer = await notifications.requestPermission();
    if (answer === 'granted' && before !== 'granted') await this.subscribe();
  }

  /** Subscribes when not subscribed yet, then tells the observers of a new subscription. */
  private async subscribe(): Promise<void> {
    const key = this.options.applicationServerKey;
    const registration = await this.container?.getRegistration().catch(() => undefined);
    if (!key || !registration?.pushManager) return;
    if (await registration.pushManager.getSubscription()) return;
    try {
      await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: keyBytes(key) });
    } catch {
      // The browser's push service refused (or has none): push stays off on this device.
      throw new PushError('unavailable', 'the browser could not subscribe to push');
    }
    await this.notifyObservers();
  }

  private async notifyObservers(): Promise<void> {
    const userId = await this.getPlayerId();
    for (const observer of this.observers) observer({ userId });
  }

  private readonly onMessage = (event: MessageEvent): void => {
    const message: unknown = event.data;
    if (!isPushMessage(message)) return;
    switch (message.type) {
      case PUSH_RECEIVED:
        this.received?.(message.payload);
        break;
      case PUSH_OPENED:
        this.opened?.(message.payload);
        break;
      case PUSH_HELLO:
        (event.source as ServiceWorker | null)?.postMessage({ type: PUSH_READY });
        break;
      case PUSH_SUBSCRIPTION_CHANGED:
        // A renewal the page cannot read is picked up at the next start.
        this.notifyObservers().catch(() => undefined);
        break;
    }
  };
}
