import type { PushService } from './push';

/**
 * Push API with the app's service worker: the player id is the push subscription's id (the
 * last segment of its endpoint). Without a service worker or a subscription there is none;
 * this never waits for a worker that may never register.
 */
export class WebPushService implements PushService {
  async getPlayerId(): Promise<string | null> {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
    // Where service workers are refused (a private window, say) there is no subscription.
    const registration = await navigator.serviceWorker.getRegistration().catch(() => undefined);
    const subscription = await registration?.pushManager?.getSubscription();
    if (!subscription) return null;
    const id = new URL(subscription.endpoint).pathname.split('/').filter(Boolean).pop();
    return id ?? null;
  }

  async requestPermission(): Promise<void> {
    if (typeof window === 'undefined' || !('Notification' in window)) return;
    await window.Notification.requestPermission();
  }
}
