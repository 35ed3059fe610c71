// The push client: the payload reader, the received handler gated by the foreground flag, the
// opening of an opened notification, and the player-id observer.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePushService } from '../../platform/push';
import type { HomeArgs } from '../navigation';
import { navigateToAnalysisDetail } from '../toast/home_links';
import { Notification, type NotificationDeps } from './notification';
import { readPushData, readPushTitle, type NotificationData } from './push_payload';

// Restored after each test and not inside the one that installs fake timers, so a failed assertion
// there cannot leave later tests on a stopped clock.
afterEach(() => vi.useRealTimers());

it('starts without a player id, with an open stream and in the foreground', async () => {
  const push = new FakePushService();
  // No deps are passed: the calls below touch just the service, whereas anything that goes through
  // `shell`, such as `initPlatformState`, would throw.
  const n = new Notification(push);
  expect([n.playerId, n.inForeground, n.openedNotifications.closed]).toEqual([undefined, true, false]);
  // The id is read from the service on each call and a null becomes undefined, so setting
  // `push.playerId` afterwards is enough to change the answer.
  expect(await n.getPlayerId()).toBeUndefined();
  push.playerId = 'sub-1';
  expect(await n.getPlayerId()).toBe('sub-1');
  await Notification.requestPermission(push);
  expect(push.permissionPrompts).toBe(1);
});

describe('the payload reader', () => {
  const a = { analysisId: 'a1', analysisCode: 'c1', analysisType: 'GENERAL_LARVAE_ANALYSIS' };
  const error = { type: 'SAMPLE_ERROR', subType: 'BLURRED_IMAGE' };
  // Both levels, "custom" and "error", may be an object or its JSON text. A null "error" leaves
  // the member out, while an error without a subtype keeps it with `subType: null`.
  it.each([
    ['"custom" as an object', { custom: { a } }, a],
    ['"custom" as text', { custom: JSON.stringify({ a }) }, a],
    ['"error" as an object', { custom: { a: { ...a, error } } }, { ...a, error }],
    ['"error" as text', { custom: JSON.stringify({ a: { ...a, error: JSON.stringify(error) } }) }, { ...a, error }],
    ['"error" null', { custom: { a: { ...a, error: null } } }, a],
    [
      '"error" without its subtype',
      { custom: { a: { ...a, error: { type: 'UNKNOWN_ERROR' } } } },
      { ...a, error: { type: 'UNKNOWN_ERROR', subType: null } },
    ],
    ['a "SOWN" sowing', { custom: { a: { info: 'SOWN', id: '4' } } }, { info: 'SOWN', id: '4' }],
  ])('reads %s', (_what, payload, expected) => {
    expect(readPushData(payload)).toEqual(expected);
  });

  // One bad member rejects the whole payload: `{ info: 'SOWN', id: 4 }` gives nothing, though its
  // info is valid. `'[1]'` does parse, but a list is not a map.
  it.each([
    ['no "custom"', { title: 'x' }],
    ['"custom" without "a"', { custom: {} }],
    ['"a" that is not an object', { custom: { a: 'text' } }],
    ['"custom" as text that is not JSON', { custom: '{a:' }],
    ['"custom" as text of a list', { custom: '[1]' }],
    ['an id of another type', { custom: { a: { info: 'SOWN', id: 4 } } }],
    ['an error of another type', { custom: { a: { ...a, error: 5 } } }],
    ['an error whose type is no text', { custom: { a: { ...a, error: { type: 1 } } } }],
  ])('ignores a payload with %s', (_what, payload) => {
    expect(readPushData(payload)).toBeUndefined();
  });

  // An absent title is acceptable and yields `ok: true` without a title; one that is present but
  // no text yields `ok: false`. On iOS the top-level title is not used.
  it.each([
    ['android', { title: 'T', aps: { alert: { title: 'I' } } }, { ok: true, title: 'T' }],
    ['ios', { title: 'T', aps: { alert: { title: 'I' } } }, { ok: true, title: 'I' }],
    ['other', {}, { ok: true }],
    ['other', { title: 3 }, { ok: false }],
  ] as const)('reads the title on %s', (platform, payload, expected) => {
    expect(readPushTitle(payload, platform)).toEqual(expected);
  });
});

/**
 * Records banners instead of showing them. Analysis links go through the real
 * `navigateToAnalysisDetail`, so the page assertions cover its mapping too; `rows` stands for the
 * ids of stored sowings.
 */
class RecordingBanners {
  readonly analysisBanners: { data: NotificationData; title?: string }[] = [];
  readonly sowingBanners: [string, string, string][] = [];
  rows = new Set(['4']);
  showToastForAnalysisDetail = (data: NotificationData, { title }: { title?: string }) => {
    this.analysisBanners.push(title === undefined ? { data } : { data, title });
  };
  showToastForSowing = async (id: string, title: string, info: string) => {
    this.sowingBanners.push([id, title, info]);
  };
  navigateToAnalysisDetail = navigateToAnalysisDetail;
  /**
   * An id outside `rows` resolves to undefined, which `openNotification` takes as "no page": '99'
   * opens nothing, '4' gives `{ id: 4 }`.
   */
  navigateToSowingForm = async (id: string): Promise<HomeArgs | undefined> =>
    this.rows.has(id) ? { sowingSchema: { id: Number(id) }, info: 'SOWN' } : undefined;
}

function make() {
  const push = new FakePushService('sub-0', 'granted');
  const banners = new RecordingBanners();
  const opened: HomeArgs[] = [];
  // The client reads `started` from this same object at each opening, so a test can change it
  // after `make()`.
  const navigator = { started: true, openHome: (page: HomeArgs) => opened.push(page) };
  const registered: (string | undefined)[] = [];
  const registrar = {
    fail: false,
    // Records the id before it may throw, so a failed registration still shows up in `registered`.
    addPlayerId: async ({ playerId }: { playerId?: string }) => {
      registered.push(playerId);
      if (registrar.fail) throw new Error('offline');
    },
  };
  const reports: unknown[] = [];
  const deps: NotificationDeps = {
    appId: 'app-id',
    platform: 'android',
    translate: (key) => `[${key}]`,
    banners,
    navigator,
    registrar: () => registrar,
    reportError: async (e) => reports.push(e),
  };
  const n = new Notification(push, deps);
  return { n, push, banners, opened, navigator, registered, registrar, reports };
}

const analysisPush = { title: 'Analysis ready', custom: { a: { analysisId: 'a1', analysisCode: 'c1', code: 'c1' } } };
/**
 * `a` is spread after `info`; `sownPush({})` is therefore a "SOWN" payload without an id.
 */
const sownPush = (a: object) => ({ title: 'Tank already sown', custom: { a: { info: 'SOWN', ...a } } });

describe('initPlatformState', () => {
  it('sets both handlers before the service starts, then turns off its own display in front', async () => {
    const { n, push, opened } = make();
    // Opened before any handler is set, yet the page is expected below: an opening that comes
    // first must not be lost.
    push.open(analysisPush);
    // Subscribes before the handlers are set. `openedNotifications` is a plain Subject and replays
    // nothing, so data emitted before this call would open no page.
    n.listenNotification();
    await n.initPlatformState();
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect([push.initializations, push.inFocusDisplayNone]).toEqual([1, true]);
  });
});

describe('a notification received in front', () => {
  it('shows the analysis banner with the notification title, and none while paused', async () => {
    const { n, push, banners } = make();
    await n.initPlatformState();
    push.receive(analysisPush);
    // The flag is checked as each payload arrives, so the same notification gives one banner
    // before this line and none after it.
    n.inForeground = false;
    push.receive(analysisPush);
    expect(banners.analysisBanners).toEqual([{ data: analysisPush.custom.a, title: 'Analysis ready' }]);
  });

  it('shows the sowing banner for "SOWN" with the translated title, never the notification own, and nothing without an id', async () => {
    const { n, push, banners } = make();
    await n.initPlatformState();
    push.receive(sownPush({}));
    push.receive(sownPush({ id: '4' }));
    expect(banners.sowingBanners).toEqual([['4', '[sowing.tank.notAvailable]', 'SOWN']]);
    // A "SOWN" payload without an id must stop there and not fall through to the analysis banner.
    expect(banners.analysisBanners).toEqual([]);
  });

  it('ignores a malformed payload', async () => {
    const { n, push, banners } = make();
    await n.initPlatformState();
    push.receive({ title: 'x', custom: { a: 'text' } });
    // The data is valid here; the numeric title alone suppresses the banner.
    push.receive({ title: 7, custom: { a: { analysisCode: 'c' } } });
    expect([banners.analysisBanners, banners.sowingBanners]).toEqual([[], []]);
  });
});

describe('an opened notification', () => {
  it('opens the analysis it names, and the correction form of a stored sowing; nothing for an unknown one', async () => {
    const { n, push, opened } = make();
    n.listenNotification();
    await n.initPlatformState();
    push.open(sownPush({ id: '99' }));
    push.open(sownPush({}));
    push.open(sownPush({ id: '4' }));
    // The sowing lookup is asynchronous, whereas an analysis page needs no lookup. Without this
    // wait the analysis opened next could land first and swap the two indexes checked below.
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    push.open({ custom: { a: { analysisId: 'a2', analysisCode: 'c2', error: '{"type":"SAMPLE_ERROR"}' } } });
    await vi.waitFor(() => expect(opened).toHaveLength(2));
    expect(opened[0]).toEqual({ sowingSchema: { id: 4 }, info: 'SOWN' });
    expect([opened[1]!.analysis?.id, opened[1]!.analysis?.error?.type]).toEqual(['a2', 'SAMPLE_ERROR']);
  });

  it('opens the notification whatever the foreground flag says', async () => {
    const { n, push, opened } = make();
    n.listenNotification();
    await n.initPlatformState();
    // Only `onReceived` looks at this flag; the opening path ignores it, since a notification may
    // be opened while the app is still paused.
    n.inForeground = false;
    push.open(analysisPush);
    await vi.waitFor(() => expect(opened).toHaveLength(1));
  });

  it('waits 300 ms once when the root navigator is not built yet', async () => {
    // Installed before the notification is opened, so that the 300 ms wait is scheduled on the
    // fake clock.
    vi.useFakeTimers();
    const { n, push, opened, navigator } = make();
    navigator.started = false;
    n.listenNotification();
    await n.initPlatformState();
    push.open(analysisPush);
    // The async variant also lets pending promises run, so the code after the wait has finished by
    // the next expectation: nothing at 299 ms, the page at 300.
    await vi.advanceTimersByTimeAsync(299);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // No second check: it opens even if the navigator is still not built.
    expect(opened).toHaveLength(1);
  });
});

describe('listenPlayerId', () => {
  it('registers each new subscription id, ignoring a change without one and any failure', async () => {
    const { n, push, registered, registrar, reports } = make();
    await n.listenPlayerId();
    // A change without an id returns before the registrar is reached, so `registered` begins with
    // 'sub-1'.
    push.setPlayerId(null);
    push.setPlayerId('sub-1');
    registrar.fail = true;
    push.setPlayerId('sub-2');
    await vi.waitFor(() => expect(registered).toEqual(['sub-1', 'sub-2']));
    // A failed registration is swallowed on the spot and not passed to `reportError`, unlike a
    // failed opening.
    expect(reports).toEqual([]);
  });
});
