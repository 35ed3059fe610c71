// The web push client in Chromium: what the service worker posts reaches the handlers, other
// messages do not, and without an application server key nothing subscribes or prompts.
import { describe, expect, it } from 'vitest';
import { PUSH_OPENED, PUSH_RECEIVED, PUSH_SUBSCRIPTION_CHANGED } from './push_messages';
import { keyBytes, subscriptionId, WebPushService } from './push.web';

/**
 * Dispatches on the container itself, where `initialize` adds its listener, so no registered
 * worker is needed to deliver a message.
 */
const post = (data: unknown) => navigator.serviceWorker.dispatchEvent(new MessageEvent('message', { data }));
const ios = { autoPrompt: false, inAppLaunchUrl: true };

describe('WebPushService', () => {
  it('hands the worker messages to the received and opened handlers, and nothing else', async () => {
    const push = new WebPushService();
    const received: unknown[] = [];
    const opened: unknown[] = [];
    const changes: unknown[] = [];
    push.setNotificationReceivedHandler((p) => received.push(p));
    push.setNotificationOpenedHandler((p) => opened.push(p));
    push.addSubscriptionObserver((c) => changes.push(c));
    // No application server key is given, so even with permission granted `subscribe` returns
    // before it reaches the push manager.
    await push.initialize(undefined, ios);
    const payload = { title: 'Analysis ready', custom: { a: { analysisId: 'a1' } } };
    post({ type: PUSH_RECEIVED, payload });
    post({ type: PUSH_OPENED, payload });
    post({ type: PUSH_RECEIVED, payload: 'not an object' });
    post({ type: 'something-else', payload });
    post('text');
    post({ type: PUSH_SUBSCRIPTION_CHANGED });
    // Observers run only after the awaited player id lookup, hence the poll; the other two
    // handlers are called synchronously during dispatch.
    await expect.poll(() => changes.length).toBe(1);
    expect([received, opened, changes]).toEqual([[payload], [payload], [{ userId: null }]]);
  });

  it('without a key asks nothing and has no player id before the permission is granted', async () => {
    const push = new WebPushService();
    await push.requestPermission();
    // Either 'default' or 'denied' may be the browser's state, and both make `getPlayerId` return
    // null.
    expect(await push.getPermission()).not.toBe('granted');
    expect(await push.getPlayerId()).toBeNull();
  });

  it('reads the key and the player id', () => {
    // The text becomes 'AQID/+8' and, at 7 characters, gets one '='; the last group '/+8=' decodes
    // to the two bytes 255 and 239.
    expect([...keyBytes('AQID_-8')]).toEqual([1, 2, 3, 255, 239]);
    expect(subscriptionId('https://push.example/wp/abc123')).toBe('abc123');
  });
});
