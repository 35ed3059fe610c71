// The messages between the app's service worker and its windows about push notifications.
// The worker never knows whether a window's push client already listens, so an opened
// notification waits in the worker: the worker says "hello" to the window, and the window's
// push client, once it listens, answers "ready"; only then are the waiting payloads posted.

import type { PushPayload } from './push';

export const PUSH_RECEIVED = 'push-received';
export const PUSH_OPENED = 'push-opened';
export const PUSH_HELLO = 'push-hello';
export const PUSH_READY = 'push-ready';
export const PUSH_SUBSCRIPTION_CHANGED = 'push-subscription-changed';

export type PushMessage =
  | { readonly type: typeof PUSH_RECEIVED; readonly payload: PushPayload }
  | { readonly type: typeof PUSH_OPENED; readonly payload: PushPayload }
  | { readonly type: typeof PUSH_HELLO }
  | { readonly type: typeof PUSH_READY }
  | { readonly type: typeof PUSH_SUBSCRIPTION_CHANGED };

const types: ReadonlySet<unknown> = new Set([
  PUSH_RECEIVED,
  PUSH_OPENED,
  PUSH_HELLO,
  PUSH_READY,
  PUSH_SUBSCRIPTION_CHANGED,
]);

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A message of this protocol; anything else posted to the window or the worker is not. */
export function isPushMessage(v: unknown): v is PushMessage {
  if (!isObject(v) || !types.has(v.type)) return false;
  if (v.type === PUSH_RECEIVED || v.type === PUSH_OPENED) return isObject(v.payload);
  return true;
}
