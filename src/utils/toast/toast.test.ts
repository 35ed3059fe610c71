// The banner: one at a time for 5 s from its appearance (a swipe included), its texts, what a
// tap opens, and a sound that may be refused without costing the banner.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { analysisStateColors } from '../../models/analysis_state_color';
import type { SowingRow } from '../../models/schema_rows';
import type { HomeArgs } from '../navigation';
import { BANNER_SOUND, Toast, navigateToAnalysisDetail, type ToastEntry, type ToastLayer } from './toast';

/**
 * Stands in for the drawn layer. `shown` keeps each entry ever inserted, `onScreen` only those not
 * yet removed. `removals` counts the calls, because deleting from the set twice would leave no
 * trace of a double removal.
 */
class RecordingLayer implements ToastLayer {
  readonly shown: ToastEntry[] = [];
  readonly onScreen = new Set<ToastEntry>();
  removals = 0;
  insert(entry: ToastEntry) {
    this.shown.push(entry);
    this.onScreen.add(entry);
    return {
      remove: () => {
        this.removals++;
        this.onScreen.delete(entry);
      },
    };
  }
}

/**
 * Keyed by the id as text, as `selectSowing` receives it; an id such as '99' finds nothing and
 * comes back undefined.
 */
const rows: Record<string, SowingRow> = { '3': { id: 3, code: 'S-3', phaseType: 'LARVAE' } };

/**
 * Builds a separate `Toast` per call, so a gate left shut by one test cannot drop another's
 * banner. The translation returns its key in brackets, which lets a test see which key was asked
 * for.
 */
function make({ sound = async () => undefined }: { sound?: (path: string) => Promise<unknown> } = {}) {
  const layer = new RecordingLayer();
  const played: string[] = [];
  const opened: HomeArgs[] = [];
  const toast = new Toast({
    playLocalAsset: (path) => {
      played.push(path);
      return sound(path);
    },
    selectSowing: async (id) => rows[id],
    translate: (key) => `[${key}]`,
    openHome: (page) => opened.push(page),
    overlay: () => layer,
  });
  return { toast, layer, played, opened };
}

/**
 * Carries no `error`, so it takes the completed title and colour; tests spread it and add an error
 * to get the failed case.
 */
const finished = { analysisId: 'a1', analysisCode: 'c-17', code: 'c-17', analysisType: 'GENERAL_LARVAE_ANALYSIS' };

// The fake clock has to be in place before a banner starts its timer, or advancing the time would
// not move it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the banner gate', () => {
  it('drops a banner asked for within 5 s of the last one, sound included; 6 s later one shows again', () => {
    const { toast, layer, played } = make();
    toast.showToastForAnalysisDetail(finished);
    vi.advanceTimersByTime(2000);
    toast.showToastForAnalysisDetail({ ...finished, analysisCode: 'c-18' });
    // The second request returns at the gate before the sound is started, hence one banner and one
    // sound.
    expect([layer.shown.length, played]).toEqual([1, [BANNER_SOUND]]);
    // 2000 + 3000 ms reaches the 5000 ms of the first banner, so its timer fires here and removes
    // it.
    vi.advanceTimersByTime(3000);
    expect(layer.onScreen.size).toBe(0);
    vi.advanceTimersByTime(1000);
    toast.showToastForAnalysisDetail({ ...finished, analysisCode: 'c-19' });
    // 'c-18' is missing for good: a banner dropped at the gate is not queued for later.
    expect(layer.shown.map((e) => e.content.code)).toEqual(['c-17', 'c-19']);
    expect(played).toHaveLength(2);
  });

  it('a swipe removes the banner at once but keeps the gate shut until 5 s have passed', () => {
    const { toast, layer } = make();
    toast.showToastForAnalysisDetail(finished);
    vi.advanceTimersByTime(1000);
    // Dismissing calls `remove` directly but leaves `timerActive` set, so the gate depends on the
    // timer alone and not on what is on screen.
    layer.shown[0]!.dismiss();
    expect([layer.onScreen.size, layer.removals]).toEqual([0, 1]);
    toast.showToastForAnalysisDetail(finished);
    // 1000 + 3999 = 4999 ms, one millisecond before the gate opens; the request that follows must
    // still be dropped.
    vi.advanceTimersByTime(3999);
    toast.showToastForAnalysisDetail(finished);
    expect(layer.shown).toHaveLength(1);
    vi.advanceTimersByTime(1);
    // The timer finds the banner gone and does not remove it a second time.
    expect(layer.removals).toBe(1);
    toast.showToastForAnalysisDetail(finished);
    expect(layer.shown).toHaveLength(2);
  });

  it('shows the banner when the sound is refused or never starts', () => {
    // A rejection is swallowed by the banner's own `catch`, and a promise that never settles is
    // harmless because nothing awaits it. Each sound gets a new `Toast`, since the first banner
    // would shut the gate for the second.
    for (const sound of [() => Promise.reject(new Error('NotAllowedError')), () => new Promise<never>(() => {})]) {
      const { toast, layer } = make({ sound });
      toast.showToastForAnalysisDetail(finished);
      expect(layer.onScreen.size).toBe(1);
    }
  });
});

describe('analysis banners', () => {
  // A given title wins over the translated one, even for a failed analysis. The error may come as
  // JSON text or as an object; both must lead to the error title.
  it.each([
    ['a finished analysis without title', finished, undefined, '[analysis.complete]'],
    [
      'a failed analysis without title',
      { ...finished, error: '{"type":"SAMPLE_ERROR"}' },
      undefined,
      '[analysis.error]',
    ],
    ['a failed analysis with a title', { ...finished, error: { type: 'SAMPLE_ERROR' } }, 'Refused', 'Refused'],
  ])('%s reads its title', (_what, data, title, expected) => {
    const { toast, layer } = make();
    toast.showToastForAnalysisDetail(data, { title });
    expect(layer.shown[0]!.content).toEqual({
      title: expected,
      code: 'c-17',
      codeLabel: '[analysis.code]',
      now: '[now]',
    });
  });

  // The first case has a `code`, yet the banner requires `analysisCode`. In all three the method
  // returns before `showCustomToast`, so no sound is played either.
  it.each([
    ['without "analysisCode"', { analysisId: 'a1', code: 'c-17' }],
    ['with members of other types', { ...finished, analysisId: 7 }],
    ['with an error that is no object', { ...finished, error: '"SAMPLE_ERROR"' }],
  ])('shows nothing for data %s', (_what, data) => {
    const { toast, layer, played } = make();
    toast.showToastForAnalysisDetail(data);
    expect([layer.shown, played]).toEqual([[], []]);
  });

  it('a tap replaces the stack with the home screen on that analysis', () => {
    const { toast, layer, opened } = make();
    toast.showToastForAnalysisDetail({ ...finished, error: { type: 'SAMPLE_ERROR', subType: 'DARK_IMAGE' } });
    layer.shown[0]!.open();
    expect(opened).toHaveLength(1);
    const { analysis, tabItem, showSnackbar } = opened[0]!;
    expect([analysis?.id, analysis?.code, analysis?.type, tabItem, showSnackbar]).toEqual([
      'a1',
      'c-17',
      'GENERAL_LARVAE_ANALYSIS',
      'list',
      false,
    ]);
    // The error alone turns the colour to ERROR. The status stays null because the link builder
    // never sets it.
    expect([analysis?.statusColor, analysis?.error?.subType, analysis?.status]).toEqual([
      analysisStateColors.ERROR,
      'DARK_IMAGE',
      null,
    ]);
  });
});

describe('deep links', () => {
  // `code` takes precedence over `analysisCode` when both are present, so 'first' wins over
  // 'second'. An error counts whatever its type, even with a null subtype.
  it.each([
    ['"code"', { code: 'first', analysisCode: 'second' }, 'first', analysisStateColors.COMPLETED],
    ['"analysisCode" without "code"', { analysisCode: 'second' }, 'second', analysisStateColors.COMPLETED],
    [
      'an error',
      { analysisCode: 'x', error: { type: 'UNKNOWN_ERROR', subType: null } },
      'x',
      analysisStateColors.ERROR,
    ],
  ])('an analysis with %s', (_what, data, code, colour) => {
    const { analysis } = navigateToAnalysisDetail(data);
    expect([analysis?.code, analysis?.statusColor]).toEqual([code, colour]);
  });

  it('a sowing banner opens the correction form of the stored row; an unknown sowing shows nothing', async () => {
    const { toast, layer, opened } = make();
    // With no row the method returns before the gate is touched, which is why the next banner can
    // show without advancing the clock.
    await toast.showToastForSowing('99', 'Tank already sown', 'SOWN');
    expect(layer.shown).toEqual([]);
    await toast.showToastForSowing('3', 'Inactive campus', 'inactiveCampus');
    expect(layer.shown[0]!.content).toEqual({
      title: 'Inactive campus',
      code: 'S-3',
      codeLabel: '[sowing.code]',
      now: '[now]',
    });
    layer.shown[0]!.open();
    // The page carries the `info` argument, not the title that the banner displayed.
    expect(opened).toEqual([{ sowingSchema: rows['3'], info: 'inactiveCampus', showSnackbar: false, tabItem: 'list' }]);
    // This only builds the page and shows no banner, so the gate still shut from the banner above
    // does not matter. Its reason is always 'SOWN'.
    expect(await toast.navigateToSowingForm('99')).toBeUndefined();
    expect((await toast.navigateToSowingForm('3'))?.info).toBe('SOWN');
  });
});
