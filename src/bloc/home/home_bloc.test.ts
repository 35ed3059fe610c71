// The home screen's state holder with fake timers: the one opening a deep link names, decided
// by the status colour; the start sequence and its cancellation; the tabs and the back gesture.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Analysis } from '../../models/analysis';
import { analysisStateColors } from '../../models/analysis_state_color';
import { Sowing } from '../../models/sowing';
import type { DevicePlatform } from '../../platform/device_info';
import type { PushPermission } from '../../platform/push';
import { ANALYSIS_LIST } from '../../utils/current_page';
import type { HomeArgs } from '../../utils/navigation';
import { HomeBloc, PERMISSIONS_DELAY_MS } from './home_bloc';

function make(
  args?: HomeArgs,
  { platform = 'android' as DevicePlatform, failAt = '', answer = 'granted' as PushPermission } = {},
) {
  const calls: string[] = [];
  // The name is recorded before the throw, so a failing step still appears as the last entry.
  const step = (name: string) => async () => {
    calls.push(name);
    if (failAt === name) throw new Error(`${name} failed`);
  };
  let permission: PushPermission = 'default';
  const reports: unknown[] = [];
  // The constructor writes the sowing list into this object; a case overwrites `page` to act as if
  // another page were shown.
  const currentPage = { page: undefined as string | undefined };
  const bloc = new HomeBloc({
    args,
    currentPage,
    phase: { phase: 'JUVENILE' },
    platform,
    openers: {
      showAnalysisErrorForm: (a) => void calls.push(`errorForm ${a.id}`),
      showSowingFixForm: (row, info) => void calls.push(`fixForm ${row.id} ${info}`),
      showCamera: () => void calls.push('camera'),
      showNewSowingForm: (phase) => void calls.push(`newSowing ${phase}`),
    },
    clearReport: () => void calls.push('clearReport'),
    permissions: {
      requestCamera: step('camera permission'),
      requestLocation: step('location permission'),
      requestStorage: step('storage permission'),
    },
    push: {
      requestPermission: async () => {
        // `step` returns a function, hence the second pair of brackets. When it throws, the
        // permission keeps its "default".
        await step('push permission')();
        permission = answer;
      },
      permission: async () => permission,
    },
    showSnackbar: (text) => void calls.push(`snackbar ${text}`),
    rating: { showRateModal: step('rating') },
    reportError: async (e) => reports.push(e),
  });
  return { bloc, calls, reports, currentPage };
}

const analysisIn = (statusColor: number | null) => new Analysis({ id: 'a1', statusColor });
/**
 * From the bottom of the stack to the top: the last name is the page on show.
 */
const listRoutes = (bloc: HomeBloc) => bloc.listNavigation.stack.map((r) => r.name);

// Advancing with the async variant also runs pending microtasks, which both the deep-link openings
// and the awaited permission steps need.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the opening of a deep link', () => {
  // Each row gives a label, the colour, the expected calls and the expected list stack. CREATED
  // and null match neither branch, so nothing opens, yet the start sequence stays away too because
  // an analysis was given.
  it.each([
    ['ERROR', analysisStateColors.ERROR, ['errorForm a1'], ['/']],
    ['COMPLETED', analysisStateColors.COMPLETED, ['clearReport'], ['/', '/analysisDetail']],
    ['CREATED', analysisStateColors.CREATED, [], ['/']],
    ['no', null, [], ['/']],
  ])('an analysis with the %s colour', async (_what, colour, calls, routes) => {
    const t = make({ analysis: analysisIn(colour) });
    t.bloc.start();
    // Waits 5000 ms, well past the 2500 ms at which a start sequence would have asked for the
    // camera.
    await vi.advanceTimersByTimeAsync(PERMISSIONS_DELAY_MS * 2);
    expect(t.calls).toEqual(calls);
    expect(listRoutes(t.bloc)).toEqual(routes);
  });

  it('opens only the first of analysis, sowing and sowing row, in a microtask, and asks for nothing', async () => {
    const sowing = new Sowing();
    const t = make({
      analysis: analysisIn(analysisStateColors.COMPLETED),
      sowing,
      sowingSchema: { id: 4 },
      info: 'SOWN',
      showSnackbar: true,
    });
    t.bloc.start();
    // Still empty right after `start`: the opening is only queued. The single awaited promise
    // below is enough to let it run, since it was queued first.
    expect(t.calls).toEqual([]);
    await Promise.resolve();
    expect([t.calls, listRoutes(t.bloc)]).toEqual([['clearReport'], ['/', '/analysisDetail']]);
    // The later look shows that neither the sowing, the row, the snackbar nor the permission
    // requests follow the first opening.
    await vi.advanceTimersByTimeAsync(PERMISSIONS_DELAY_MS * 2);
    expect([t.calls, listRoutes(t.bloc)]).toEqual([['clearReport'], ['/', '/analysisDetail']]);
  });

  it.each([
    ['a sowing opens its analyses with the snackbar on', { sowing: new Sowing() }, [], ['/', '/analysis-list']],
    ['a sowing row opens its correction form', { sowingSchema: { id: 4 }, info: 'SOWN' }, ['fixForm 4 SOWN'], ['/']],
  ])('%s', async (_what, args, calls, routes) => {
    const t = make(args);
    t.bloc.start();
    await vi.advanceTimersByTimeAsync(PERMISSIONS_DELAY_MS * 2);
    expect([t.calls, listRoutes(t.bloc)]).toEqual([calls, routes]);
    // Only the sowing row pushes a page whose arguments can be checked; the correction form goes
    // through an opener.
    if ('sowing' in args) expect(t.bloc.listNavigation.current?.arguments).toMatchObject({ showCreatedSnackbar: true });
  });
});

describe('the start sequence', () => {
  it('shows the snackbar, then after 2500 ms asks each permission in turn and offers the rating', async () => {
    const t = make({ showSnackbar: true, textSnackbar: 'Moved' });
    t.bloc.start();
    // The second start must change nothing; otherwise the snackbar and each request would appear
    // twice.
    t.bloc.start();
    expect(t.calls).toEqual(['snackbar Moved']);
    // At 2499 ms nothing has been asked; the one millisecond that follows fires the timer and the
    // whole chain of awaited steps.
    await vi.advanceTimersByTimeAsync(PERMISSIONS_DELAY_MS - 1);
    expect(t.calls).toEqual(['snackbar Moved']);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.calls).toEqual([
      'snackbar Moved',
      'camera permission',
      'location permission',
      'storage permission',
      'push permission',
      'rating',
    ]);
  });

  it.each<[DevicePlatform, string[]]>([
    ['ios', ['camera permission', 'location permission', 'push permission', 'rating']],
    ['other', ['camera permission', 'location permission', 'push permission', 'rating']],
  ])('on %s asks for no storage permission, but for the push one', async (platform, calls) => {
    const t = make(undefined, { platform });
    t.bloc.start();
    await vi.advanceTimersByTimeAsync(PERMISSIONS_DELAY_MS);
    expect(t.calls).toEqual(calls);
  });

  it('asks nothing when the screen is gone before 2500 ms', async () => {
    const t = make();
    t.bloc.start();
    // 1000 ms before and 2500 ms after the disposal make 3500 ms, so the moment of the requests
    // has passed.
    await vi.advanceTimersByTimeAsync(1000);
    t.bloc.dispose();
    await vi.advanceTimersByTimeAsync(PERMISSIONS_DELAY_MS);
    expect(t.calls).toEqual([]);
  });

  it('ends at a failing request and reports it', async () => {
    const t = make(undefined, { failAt: 'location permission' });
    t.bloc.start();
    await vi.advanceTimersByTimeAsync(PERMISSIONS_DELAY_MS);
    // The location request is listed because it was tried; the storage, push and rating steps
    // after it never run.
    expect(t.calls).toEqual(['camera permission', 'location permission']);
    expect(t.reports).toHaveLength(1);
  });

  it('asks for the push permission again at the next tap, once, when the first prompt was not answered', async () => {
    const t = make(undefined, { answer: 'default' });
    const waiting: boolean[] = [];
    // A new subscriber gets the current value at once, which accounts for the first false in the
    // expected list.
    t.bloc.askPushOnTapStream.subscribe((v) => waiting.push(v));
    t.bloc.start();
    await vi.advanceTimersByTimeAsync(PERMISSIONS_DELAY_MS);
    t.bloc.onTap();
    // The first tap has already turned the flag off, so this one returns early. The two requests
    // are the sequence's own and the first tap's, and the flag stays off although the answer is
    // still "default".
    t.bloc.onTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.calls.filter((c) => c === 'push permission')).toHaveLength(2);
    expect(waiting).toEqual([false, true, false]);
  });
});

describe('tabs', () => {
  it('the centre button opens the new-sowing form of the phase over the sowing list, the camera over an analysis list; the tab stays', () => {
    const t = make();
    // No page is set beforehand: the constructor has already named the sowing list.
    t.bloc._selectTab('add');
    t.currentPage.page = ANALYSIS_LIST;
    t.bloc._selectTab('add');
    // A page that is neither of the two lists opens nothing, so two calls remain from three taps.
    t.currentPage.page = 'OTHER';
    t.bloc._selectTab('add');
    expect(t.calls).toEqual(['newSowing JUVENILE', 'camera']);
    expect(t.bloc.tab).toBe('list');
  });

  it('tapping the current tab pops it to its first page; entering settings from another tab makes it anew', () => {
    const t = make();
    // The pushes are not awaited, as the stack has to change within the call itself.
    void t.bloc.listNavigation.pushNamed('/analysis-list', { sowing: new Sowing(), showCreatedSnackbar: false });
    void t.bloc.listNavigation.pushNamed('/analysis-list', { sowing: new Sowing(), showCreatedSnackbar: true });
    const firstSettings = t.bloc.settingsNavigation;
    t.bloc._selectTab('setting');
    const entered = t.bloc.settingsNavigation;
    t.bloc._selectTab('setting');
    expect([t.bloc.tab, entered === firstSettings, t.bloc.settingsNavigation === entered]).toEqual([
      'setting',
      false,
      true,
    ]);
    // The list tab kept its stack while hidden; tapping it while shown pops it.
    t.bloc._selectTab('list');
    expect(listRoutes(t.bloc)).toEqual(['/', '/analysis-list', '/analysis-list']);
    t.bloc._selectTab('list');
    expect(listRoutes(t.bloc)).toEqual(['/']);
    t.bloc._selectTab('setting');
    // One stack from the constructor, one from the first entry and one from this entry; the tap on
    // settings while it was shown made none.
    expect(t.bloc.settingsGeneration).toBe(3);
  });

  it("the back gesture asks the tab's page, pops the tab, selects the list tab from the settings root, and leaves from the list root", () => {
    const t = make({ tabItem: 'setting' });
    // The settings stack is at its first page and has nothing to pop, so the gesture is spent on
    // changing the tab.
    expect(t.bloc.onBack()).toBe('handled');
    expect(t.bloc.tab).toBe('list');
    void t.bloc.listNavigation.pushNamed('/analysis-list', { sowing: new Sowing(), showCreatedSnackbar: false });
    // A page of the tab that answers the gesture itself keeps its place.
    const off = t.bloc.listNavigation.setBackHandler(t.bloc.listNavigation.current!.key, () => 'handled');
    // The handler's answer comes before any pop, so the analysis list stays. Once it is removed,
    // the same gesture pops that page.
    expect([t.bloc.onBack(), listRoutes(t.bloc)]).toEqual(['handled', ['/', '/analysis-list']]);
    off();
    expect([t.bloc.onBack(), listRoutes(t.bloc)]).toEqual(['handled', ['/']]);
    expect(t.bloc.onBack()).toBe('pass');
  });
});
