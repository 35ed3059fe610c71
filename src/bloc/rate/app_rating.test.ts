// The rating prompt on a fake clock and an in-memory key-value store: when the star dialog
// opens, what each answer stores, and the settings entry that opens the store without asking.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakeKeyValueStore } from '../../platform/key_value';
import { startTestRoot, type TestRoot } from '../../app/testing/test_root';
import { AppRating, type ShowStarDialog, type StarDialogAnswer, type StarDialogRequest } from './app_rating';
import { RateBloc } from './rate_bloc';
import { RatePrompt } from './rate_prompt';

/**
 * Nearly all tests build their own AppRating through setUp, over an in-memory store, a clock that
 * moves only when told to and a fixed analysis count. The screen's part is played by answering,
 * which hands showRateModal a dialog function that records the request and gives a set answer.
 * Results are read from the stored strings, the recorded requests and the store openings, because
 * AppRating keeps its prompt private. The last group swaps the fixed count for the real repository
 * over the test root.
 */
const DAY = 86_400_000;
const T0 = Date.UTC(2024, 5, 1, 12);

/**
 * The defaults are a user exactly at the threshold of 10 analyses and an empty store, so a test
 * that passes neither gets a very first set-up with the analysis condition met.
 */
function setUp({ completed = 10, stored = {} as Record<string, string> } = {}) {
  const store = new FakeKeyValueStore(stored);
  let now = T0;
  const clock = {
    now: () => now,
    advance: (ms: number) => (now += ms),
  };
  // The prompt gets the closure itself, not a reading, so each later advance is seen by shouldOpen
  // and by the dates it computes.
  const prompt = new RatePrompt(store, clock.now);
  let counts = 0;
  const rateBloc = new RateBloc({
    // Counting the calls lets a test tell that the analysis count was never requested, not merely
    // that no dialog opened.
    fetchTotalAnalysis: async () => {
      counts += 1;
      return completed;
    },
  });
  // Holds the clock's time of each opening, so one comparison checks both how often and when.
  const stores: number[] = [];
  const rating = new AppRating(
    prompt,
    rateBloc,
    async () => void stores.push(now),
    (k) => `[${k}]`,
  );
  const shown: StarDialogRequest[] = [];
  const answering =
    (answer: StarDialogAnswer): ShowStarDialog =>
    async (request) => {
      shown.push(request);
      // The action is awaited before the answer is given, as StarDialogRequest demands: the dialog
      // closes with 'rate' only once onRate has ended.
      if (answer === 'rate') await request.onRate();
      return answer;
    };
  // The keys are spelled out instead of built from RATE_PREFIX, so a changed prefix, which would
  // lose the conditions already stored on devices, fails here.
  const values = () => ({
    minimumDate: store.values.get('rateTamselApp_minimumDate'),
    launches: store.values.get('rateTamselApp_launches'),
    doNotOpenAgain: store.values.get('rateTamselApp_doNotOpenAgain'),
  });
  return { store, clock, rating, shown, answering, values, stores, counts: () => counts };
}

/** Stored conditions that all hold: the date passed, ten launches so far, not rated. */
const ready = { rateTamselApp_minimumDate: String(T0 - DAY), rateTamselApp_launches: '9' };

describe('AppRating set-up', () => {
  it('on the first set-up stores the date a week ahead and one launch, and asks nothing', async () => {
    const r = setUp();
    await r.rating.showRateModal(r.answering('dismissed'));
    expect(r.values()).toEqual({ minimumDate: String(T0 + 7 * DAY), launches: '1', doNotOpenAgain: 'false' });
    expect(r.shown).toEqual([]);
    // shouldOpen is false because the clock is not past a date 7 days ahead, and showRateModal
    // returns before it asks RateBloc.
    expect(r.counts()).toBe(0);
  });

  it('keeps the stored date, counts each set-up once, and reads a value that does not parse as absent', async () => {
    // 'x1' fails the digits check and counts as 0, so two set-ups give 2. The date beside it still
    // parses and is kept: each value falls back on its own.
    const r = setUp({ stored: { rateTamselApp_minimumDate: String(T0 + DAY), rateTamselApp_launches: 'x1' } });
    await r.rating.initRateApp();
    await r.rating.initRateApp();
    expect(r.values()).toMatchObject({ minimumDate: String(T0 + DAY), launches: '2' });
  });
});

describe('AppRating.showRateModal', () => {
  // Each row breaks one condition and leaves the others true. With 8 stored launches the set-up
  // makes 9, one short of 10.
  it.each([
    ['the date has not passed', { ...ready, rateTamselApp_minimumDate: String(T0 + DAY) }],
    ['only nine launches with this one', { ...ready, rateTamselApp_launches: '8' }],
    ['the user has rated', { ...ready, rateTamselApp_doNotOpenAgain: 'true' }],
  ])('does not open when %s', async (_what, stored) => {
    const r = setUp({ stored });
    await r.rating.showRateModal(r.answering('dismissed'));
    expect(r.shown).toEqual([]);
  });

  // The stored 9 launches become 10 and the date has passed, so the analysis count alone decides,
  // on both sides of its limit.
  it.each([
    [9, false],
    [10, true],
  ])('with %i completed analyses and every condition met, opens: %s', async (completed, opens) => {
    const r = setUp({ completed, stored: ready });
    await r.rating.showRateModal(r.answering('dismissed'));
    expect(r.shown.length).toBe(opens ? 1 : 0);
  });

  it('shows the translated title, message and button', async () => {
    const r = setUp({ stored: ready });
    await r.rating.showRateModal(r.answering('dismissed'));
    expect(r.shown[0]).toMatchObject({ title: '[rate.title]', message: '[rate.message]', ok: '[rate.ok]' });
  });

  it('after "rate.ok" opens the store and never asks again on this device', async () => {
    const r = setUp({ stored: ready });
    await r.rating.showRateModal(r.answering('rate'));
    expect(r.stores).toEqual([T0]);
    expect(r.values().doNotOpenAgain).toBe('true');
    // By the end the launches stand at 10 + 12 = 22 and the date is long past, so doNotOpenAgain
    // alone keeps the dialog closed.
    r.clock.advance(30 * DAY);
    for (let i = 0; i < 12; i++) await r.rating.showRateModal(r.answering('rate'));
    expect(r.shown.length).toBe(1);
  });

  it('a dismissal puts it off a week and ten launches: 12 launches leave 2', async () => {
    // The set-up makes 11 into 12, and the dismissal takes off 10.
    const r = setUp({ stored: { ...ready, rateTamselApp_launches: '11' } });
    await r.rating.showRateModal(r.answering('dismissed'));
    expect(r.values()).toEqual({ minimumDate: String(T0 + 7 * DAY), launches: '2', doNotOpenAgain: 'false' });
    expect(r.stores).toEqual([]);

    // Eight more launches and a week later it is still too early by launches; the tenth opens it.
    r.clock.advance(7 * DAY + 1);
    // Seven set-ups bring the launches from 2 to 9, and the next one makes 10. The extra
    // millisecond above matters too: the clock must be past the date, not equal to it.
    for (let i = 0; i < 7; i++) await r.rating.showRateModal(r.answering('dismissed'));
    expect(r.shown.length).toBe(1);
    await r.rating.showRateModal(r.answering('dismissed'));
    expect(r.shown.length).toBe(2);
  });
});

describe('the settings entry (initRateApp, then openStore)', () => {
  it('opens the store even when the conditions do not hold, and stops the prompt for good', async () => {
    const r = setUp();
    // The set-up has to come first: openStore saves all three values, and without loaded ones it
    // would write a date and a launch count of 0.
    await r.rating.initRateApp();
    await r.rating.openStore();
    expect(r.stores).toEqual([T0]);
    expect(r.values()).toEqual({ minimumDate: String(T0 + 7 * DAY), launches: '1', doNotOpenAgain: 'true' });
    r.clock.advance(8 * DAY);
    // Ten more set-ups make 11 launches, and 8 days exceed the 7 of waiting, so only the recorded
    // rating still holds the prompt back.
    for (let i = 0; i < 10; i++) await r.rating.showRateModal(r.answering('dismissed'));
    expect(r.shown).toEqual([]);
  });
});

describe('RateBloc against the local back-end', () => {
  let t: TestRoot;
  beforeAll(async () => {
    t = await startTestRoot();
  });
  afterAll(() => t.close());

  it("counts the signed-in user's completed analyses, and a failed count as none", async () => {
    await t.signIn();
    const bloc = new RateBloc(t.root.repositories.makeAnalysisRepository());
    expect(await bloc.reachAnalysisThreshold()).toBe(true);
    // RateBloc catches nothing itself, so this also checks that the repository turns a dropped
    // request into a low count instead of a rejection.
    t.backend.faults.add({ path: 'analysis/analysis', action: 'drop' });
    expect(await bloc.reachAnalysisThreshold()).toBe(false);
  });
});
