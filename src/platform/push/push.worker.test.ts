// The service worker's push handlers over a scope of fakes: what a window receives, what the
// system shows, and when an opened notification is handed over.
import { describe, expect, it } from 'vitest';
import { PUSH_HELLO, PUSH_OPENED, PUSH_READY, PUSH_RECEIVED, PUSH_SUBSCRIPTION_CHANGED } from './push_messages';
import {
  installPushHandlers,
  type PushWorkerScope,
  type WorkerClient,
  type WorkerMessageEventLike,
} from './push.worker';

/**
 * A window client that records what is posted to it and how often it is focused; it counts as
 * visible unless told otherwise.
 */
class FakeWindow implements WorkerClient {
  readonly messages: unknown[] = [];
  focused = 0;
  constructor(
    readonly id: string,
    readonly visibilityState: DocumentVisibilityState = 'visible',
  ) {}
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
  async focus(): Promise<unknown> {
    this.focused++;
    return this;
  }
}

/**
 * Builds a worker scope from recording fakes, installs the real handlers on it and returns the
 * means to fire events and read the records. The `windows` array is shared with the caller, so a
 * window opened by a handler shows up there too.
 */
function fakeScope(windows: FakeWindow[] = []) {
  const listeners = new Map<string, (event: never) => void>();
  const shown: { title: string; data: unknown }[] = [];
  const subscribed: unknown[] = [];
  const opened: string[] = [];
  const pending: Promise<unknown>[] = [];
  const scope = {
    clients: {
      // A copy, so that a window opened later does not alter a list a handler already holds.
      matchAll: async () => [...windows],
      openWindow: async (url: string) => {
        opened.push(url);
        // The URL is pushed first, so the first opened window gets the id 'new-1'.
        const w = new FakeWindow(`new-${opened.length}`);
        windows.push(w);
        return w;
      },
    },
    registration: {
      showNotification: async (title: string, options: { data?: unknown }) => {
        shown.push({ title, data: options.data });
      },
      pushManager: { subscribe: async (o: unknown) => subscribed.push(o) },
    },
    // The map keeps one listener per event type: a second registration of the same type would
    // replace the first.
    addEventListener: (type: string, listener: (event: never) => void) => listeners.set(type, listener),
  } as unknown as PushWorkerScope;
  installPushHandlers(scope, { handOverTimeoutMs: 50 });
  // Calls the listener directly and collects what it passes to `waitUntil`; an event type without
  // a listener throws here.
  const fire = (type: string, event: object) => {
    listeners.get(type)!({ waitUntil: (p: Promise<unknown>) => pending.push(p), ...event } as never);
  };
  // Empties the list while waiting for it, so each call covers only the work begun since the last
  // one. A rejected handler promise fails the test.
  const settled = () => Promise.all(pending.splice(0));
  return { scope, fire, settled, shown, subscribed, opened, windows };
}

const payload = { title: 'Analysis ready', custom: { a: { analysisId: 'a1', analysisCode: 'c1' } } };
const pushOf = (data: unknown) => ({ data: { json: () => data, text: () => JSON.stringify(data) } });
const ready = (source: WorkerClient): WorkerMessageEventLike => ({ data: { type: PUSH_READY }, source });

describe('push', () => {
  it('posts the payload to the visible windows and shows nothing', async () => {
    const front = new FakeWindow('w1');
    const behind = new FakeWindow('w2', 'hidden');
    // One visible window is enough to suppress the notification, and the hidden one gets no
    // message.
    const w = fakeScope([front, behind]);
    w.fire('push', pushOf(payload));
    await w.settled();
    expect(front.messages).toEqual([{ type: PUSH_RECEIVED, payload }]);
    expect([behind.messages, w.shown]).toEqual([[], []]);
  });

  // The cases show the order of choice: the payload's own title, then the alert title inside
  // `aps`, then a fixed default.
  it.each([
    ['its title', payload, 'Analysis ready'],
    ['the iOS title', { aps: { alert: { title: 'Tank already sown' } }, custom: {} }, 'Tank already sown'],
    ['no title', { custom: {} }, 'Tamsel'],
  ])('with no window visible shows a notification with %s, keeping the payload', async (_what, data, title) => {
    const w = fakeScope([new FakeWindow('w1', 'hidden')]);
    w.fire('push', pushOf(data));
    await w.settled();
    expect(w.shown).toEqual([{ title, data }]);
  });

  it('shows a message that is not a JSON object without a payload', async () => {
    const w = fakeScope([new FakeWindow('w1')]);
    // `json()` throws a SyntaxError when called, as unreadable push data would. The notification
    // appears even though a window is visible, because there is no payload to post.
    w.fire('push', { data: { json: () => JSON.parse('not json'), text: () => 'not json' } });
    await w.settled();
    expect(w.shown).toEqual([{ title: 'Tamsel', data: null }]);
    expect(w.windows[0]!.messages).toEqual([]);
  });
});

describe('notificationclick', () => {
  it('focuses the open window and hands the payload over once its push client is ready', async () => {
    const open = new FakeWindow('w1', 'hidden');
    const w = fakeScope([open]);
    let closed = 0;
    w.fire('notificationclick', { notification: { data: payload, close: () => closed++ } });
    await Promise.resolve();
    // A timer turn lets the queued promise steps run up to the greeting. Awaiting `settled()` here
    // would instead wait on the hand-over, which the "ready" message below has yet to trigger.
    await new Promise((r) => setTimeout(r, 0));
    expect([closed, open.focused, open.messages]).toEqual([1, 1, [{ type: PUSH_HELLO }]]);
    // The source is the very window that was greeted, as the answer must come from the client that
    // is to receive the payload.
    w.fire('message', ready(open));
    await w.settled();
    expect(open.messages).toEqual([{ type: PUSH_HELLO }, { type: PUSH_OPENED, payload }]);
    expect(w.opened).toEqual([]);
  });

  it('opens a window when none is open; the payload waits until the new window listens', async () => {
    const w = fakeScope([]);
    w.fire('notificationclick', { notification: { data: payload, close: () => undefined } });
    await new Promise((r) => setTimeout(r, 0));
    // `openWindow` put this window into the shared array, which was empty before the click.
    const started = w.windows[0]!;
    expect(w.opened).toEqual(['/']);
    expect(started.messages).toEqual([{ type: PUSH_HELLO }]);
    w.fire('message', ready(started));
    // A second "ready" finds nothing waiting: the payload goes over once.
    w.fire('message', ready(started));
    await w.settled();
    // The greeting is in the same list, so only the opened messages are compared; exactly one must
    // remain after two "ready" answers.
    expect(started.messages.filter((m) => (m as { type: string }).type === PUSH_OPENED)).toEqual([
      { type: PUSH_OPENED, payload },
    ]);
  });
});

describe('pushsubscriptionchange', () => {
  it('subscribes again with the old key and tells every window', async () => {
    const windows = [new FakeWindow('w1'), new FakeWindow('w2', 'hidden')];
    const w = fakeScope(windows);
    const key = new ArrayBuffer(4);
    w.fire('pushsubscriptionchange', { oldSubscription: { options: { applicationServerKey: key } } });
    await w.settled();
    expect(w.subscribed).toEqual([{ userVisibleOnly: true, applicationServerKey: key }]);
    // The hidden window is told as well, unlike a push payload, which goes to visible windows
    // only.
    expect(windows.map((c) => c.messages)).toEqual([
      [{ type: PUSH_SUBSCRIPTION_CHANGED }],
      [{ type: PUSH_SUBSCRIPTION_CHANGED }],
    ]);
  });
});
