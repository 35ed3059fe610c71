// The route observer and its introductions on fake timers, over the real stores: which
// navigations introduce the juvenile phase, when, and that it shows once. The company's flag
// itself is fetched by CompanyBloc, tested against the back-end on its own.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyRouteObserver } from '../../pages/route_observable/my_route_observer';
import { FakeSecureStorage } from '../../platform/secure_storage';
import { delay } from '../../utils/clock';
import { NavigationService } from '../../utils/navigation';
import { FirestoreStorage } from '../../utils/storage/firestore_storage';
import { PhaseAnimalStorage } from '../../utils/storage/phase_animal_storage';
import { INTRODUCTION_DELAY_MS, PostNavigationIntroductions } from './post_navigation_introductions';

/**
 * A navigation on the real NavigationService reaches MyRouteObserver, which runs
 * PostNavigationIntroductions; the dialogs and the flag's fetch are replaced by recorders. Tests
 * steer a run through session, phaseStorage and answer, then move the fake clock and read shown,
 * checks and news. beforeEach renews all of this state, and the introductions keep the session and
 * phaseStorage objects they were built with, so a test must change those in place and not assign
 * new ones.
 */
let storage: FakeSecureStorage;
let phaseStorage: PhaseAnimalStorage;
let session: { user?: unknown; allowBeta?: boolean };
let shown: (() => void)[];
let checks: number;
let answer: () => Promise<boolean>;
let navigation: NavigationService;
let news: (string | undefined)[];

/**
 * Call it only after beforeEach has set the session and the stores, since it captures them as they
 * are at that moment.
 */
function introductions() {
  return new PostNavigationIntroductions({
    firestoreStorage: new FirestoreStorage(storage),
    session,
    phaseAnimalStorage: phaseStorage,
    checkAllowBeta: async () => {
      checks++;
      // answer is looked up at each check, so a test can replace it after the observer has been
      // built.
      const allowBeta = await answer();
      // Storing the result is what ends the asking for this session, as showModal only asks while
      // allowBeta is undefined. When answer throws, this line is not reached and the next
      // navigation asks again.
      session.allowBeta = allowBeta;
      return allowBeta;
    },
    getVersion: async () => ({ version: '1.0.0', buildNumber: '1' }),
    isShowingNewsDialog: () => false,
    delay,
    // Keeps the button's callback without running it, so the introduction counts as open until a
    // test presses the button.
    showJuvenileIntroduction: async (onGotIt) => void shown.push(onGotIt),
    scheduleNewsDialog: async (routeName) => void news.push(routeName),
  });
}

/** Lets the checks' awaits run, then the clock move on. */
async function advance(ms: number) {
  // The async variant also lets pending promises run between timers; a plain advance would move
  // the clock before showModal had reached its delay. With 0 it only settles the awaits.
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  vi.useFakeTimers();
  storage = new FakeSecureStorage();
  phaseStorage = new PhaseAnimalStorage(storage);
  // undefined means the flag has not been learned yet, which differs from a stored false.
  session = { user: { id: 'u1' }, allowBeta: undefined };
  shown = [];
  news = [];
  checks = 0;
  answer = async () => true;
  navigation = new NavigationService();
  navigation.start('/login');
  // Added after the start, so the opening '/login' is not reported and news begins with the test's
  // own first navigation.
  navigation.addObserver(new MyRouteObserver(introductions()));
});

afterEach(() => vi.useRealTimers());

describe('the juvenile introduction after a navigation', () => {
  it('shows 2.5 s after the first navigation of a session whose company may use juveniles', async () => {
    navigation.pushReplacementNamed('/home');
    // At 2499 ms nothing may show yet; the next millisecond completes the delay.
    await advance(INTRODUCTION_DELAY_MS - 1);
    expect(shown).toHaveLength(0);
    await advance(1);
    expect(shown).toHaveLength(1);
    expect(phaseStorage.showingDialog).toBe(true);

    // Its button clears the flag and stores that it was shown, for good.
    shown[0]!();
    // The button's callback does not wait for setDisplayedDialog, so its write has to settle
    // before the storage is read.
    await advance(0);
    expect(phaseStorage.showingDialog).toBe(false);
    expect(JSON.parse(storage.values.get('stage-animal')!)).toMatchObject({ displayedDialog: true });
  });

  // checks stays 0 as well: on these routes the flag is not even asked for. Twice the delay leaves
  // room for a wrongly started wait to show itself.
  it.each([
    { name: 'the sign-in page', go: () => navigation.replaceAll('/login') },
    { name: 'the maintenance page', go: () => navigation.pushReplacementNamed('/maintenance', { message: 'x' }) },
  ])('never shows after a navigation to $name', async ({ go }) => {
    go();
    await advance(INTRODUCTION_DELAY_MS * 2);
    expect([checks, shown.length]).toEqual([0, 0]);
  });

  // Each case spoils one precondition of an otherwise complete set-up. The second uses false,
  // which counts as known just as true would.
  it.each([
    { name: 'nobody is signed in', arrange: () => void (session.user = undefined) },
    { name: 'the session already holds the flag', arrange: () => void (session.allowBeta = false) },
    { name: 'it was shown on this device before', arrange: () => void (phaseStorage.displayedDialog = true) },
  ])('neither asks nor shows when $name', async ({ arrange }) => {
    arrange();
    navigation.pushReplacementNamed('/home');
    await advance(INTRODUCTION_DELAY_MS * 2);
    expect([checks, shown.length]).toEqual([0, 0]);
  });

  it('asks once for a company without juveniles, and then no more in that session', async () => {
    answer = async () => false;
    navigation.pushReplacementNamed('/home');
    await advance(INTRODUCTION_DELAY_MS * 2);
    navigation.pushNamed('/update-app');
    await advance(INTRODUCTION_DELAY_MS * 2);
    // The first navigation stores false in the session, so the second finds the flag known and
    // skips the check.
    expect([checks, shown.length, session.allowBeta]).toEqual([1, 0, false]);
  });

  it('shows once when two navigations both ask before the answer comes', async () => {
    let release!: () => void;
    // Holding the answer back lets both navigations pass the first test of juvenileMayShow, before
    // either has set showingDialog.
    const answered = new Promise<void>((r) => (release = r));
    answer = async () => {
      await answered;
      return true;
    };
    navigation.pushReplacementNamed('/home');
    navigation.pushNamed('/update-app');
    await advance(0);
    expect(checks).toBe(2);
    release();
    await advance(INTRODUCTION_DELAY_MS);
    // After the release, the first run sets showingDialog before its delay, and the second finds
    // it set when it tests again.
    expect(shown).toHaveLength(1);
  });

  it('sees an overlay as a navigation without a name, and the open introduction keeps another away', async () => {
    const observer = vi.fn();
    navigation.addObserver({ didPush: (route) => observer(route.name) });
    const overlay = navigation.didPushOverlay();
    await advance(INTRODUCTION_DELAY_MS);
    // Without a name the route cannot be among the quiet ones, so the introduction follows an
    // overlay too.
    expect(observer).toHaveBeenCalledWith(undefined);
    expect(shown).toHaveLength(1);
    // The introduction's own alert is an overlay too: it starts no second one.
    navigation.didPopOverlay(overlay);
    navigation.didPushOverlay();
    await advance(INTRODUCTION_DELAY_MS * 2);
    expect(shown).toHaveLength(1);
  });

  it('ends the check quietly when the flag cannot be fetched, and tries at the next navigation', async () => {
    answer = async () => {
      throw Object.assign(new Error('refused'), { name: 'FetchDataException' });
    };
    navigation.pushReplacementNamed('/home');
    await advance(INTRODUCTION_DELAY_MS * 2);
    answer = async () => true;
    navigation.pushNamed('/update-app');
    await advance(INTRODUCTION_DELAY_MS);
    // Two checks and one introduction: the failed fetch left neither a flag in the session nor
    // showingDialog set.
    expect([checks, shown.length]).toEqual([2, 1]);
  });
});

describe("the what's-new step after a navigation", () => {
  it('comes after the juvenile step of every push and replacement, which decides on the route itself', async () => {
    navigation.pushReplacementNamed('/home');
    await advance(0);
    // The what's-new step waits for the whole juvenile step, delay included, so news is still
    // empty here.
    expect([shown.length, news]).toEqual([0, []]);
    await advance(INTRODUCTION_DELAY_MS);
    expect([shown.length, news]).toEqual([1, ['/home']]);
    navigation.pushNamed('/update-app');
    navigation.replaceAll('/login');
    await advance(0);
    // The session knows the flag by now, so no delay comes in between. '/login' is listed as well,
    // because the quiet routes hold back only the juvenile step.
    expect(news).toEqual(['/home', '/update-app', '/login']);
  });
});
