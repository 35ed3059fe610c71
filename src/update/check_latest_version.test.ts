// The version check on fake timers, over a real cache on fake secure storage and a real
// navigation stack.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Maintenance } from '../models/maintenance';
import type { DevicePlatform } from '../platform/device_info';
import { FakeSecureStorage } from '../platform/secure_storage';
import { NavigationService } from '../utils/navigation';
import { FirestoreStorage } from '../utils/storage/firestore_storage';
import { REDIRECT_DELAY_MS, VersionCheck } from './check_latest_version';

// The redirect delay then passes only when a test moves the clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const DEMO = 'demo@hatchery.test';

/**
 * What one case changes; anything left out takes the default in make. A null email means nobody is
 * signed in, a null language that none is stored.
 */
interface Case {
  stored?: Record<string, unknown>;
  email?: string | null;
  language?: string | null;
  installed?: string;
  platform?: DevicePlatform;
  started?: boolean;
}

/**
 * Only the android entry varies; the other two stay inactive with code 0.
 */
const build = (android: Record<string, unknown>) => ({
  android,
  huawei: { code: 0, active: false },
  ios: { code: 0, active: false },
});

/**
 * The defaults describe a check that redirects nowhere: an ordinary user signed in, build 119 on
 * Android, no maintenance and no required build. Each case therefore shows the effect of its own
 * overrides.
 */
function make({
  stored = {},
  email = 'ana.owner@hatchery.test',
  language = null,
  installed = '119',
  platform = 'android',
  started = true,
}: Case) {
  // The case's fields are spread last so that they win over the defaults, and everything is stored
  // as JSON because the real cache class reads it back.
  const storage = new FirestoreStorage(
    new FakeSecureStorage({
      firestore: JSON.stringify({ displayedDialog: true, version: 1, messages: {}, ...stored }),
    }),
  );
  const navigation = new NavigationService();
  if (started) {
    navigation.start('/home');
    // A second route tells replacing from pushing: a replacement leaves /home below and two routes
    // in all, a push would leave three.
    void navigation.pushNamed('/onboarding');
  }
  const events: string[] = [];
  const check = new VersionCheck({
    storage,
    session: { user: email === null ? undefined : { email } },
    language: { languageCode: language },
    // The installed build is a string while the required code is a number, as in the comparison
    // the check makes.
    getVersion: async () => ({ version: '1.0.0', buildNumber: installed }),
    running: () => ({ platform, store: 'PLAY_STORE' }),
    demoEmail: DEMO,
    navigator: navigation,
  });
  // The closer and the stack listener write to one array, so their relative order can be checked.
  navigation.setOverlayCloser(() => void events.push('overlays closed'));
  navigation.stackStream.subscribe(() => events.push(navigation.stack.map((r) => r.name).join(' ')));
  // Drops whatever was recorded during the set-up, so the array holds only what the check causes.
  events.length = 0;
  return { check, navigation, events };
}

/**
 * The check has to start before the clock moves, and be awaited after it: awaiting first would
 * hang on a timer that never fires. The async form of advancing also runs promise callbacks, which
 * the reads ahead of the delay need.
 */
async function run(check: VersionCheck) {
  const done = check.checkLatestVersion();
  await vi.advanceTimersByTimeAsync(REDIRECT_DELAY_MS);
  await done;
}

const maintenanceOn = {
  showMaintenancePage: true,
  previousShowMaintenancePage: false,
  messageMaintenance: { en: 'Back at 10:00', es: 'Volvemos a las 10:00' },
};

describe('checkLatestVersion', () => {
  it('replaces the top route with the maintenance page half a second later, overlays closed first', async () => {
    const { check, navigation, events } = make({ stored: maintenanceOn, language: 'es' });
    const done = check.checkLatestVersion();
    // At 499 ms nothing may have happened yet, not even the closing of overlays; the next
    // millisecond completes the 500.
    await vi.advanceTimersByTimeAsync(REDIRECT_DELAY_MS - 1);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(events).toEqual(['overlays closed', '/home /maintenance']);
    expect(navigation.current?.arguments).toEqual(new Maintenance('Volvemos a las 10:00'));
  });

  // No stored language falls back to "en". A stored one without a text, such as "fr", does not:
  // the page still opens, with a null message.
  it.each([
    ['no stored language', null, 'Back at 10:00'],
    ['a language the document lacks', 'fr', null],
  ])('with %s the maintenance page shows %j', async (_what, language, message) => {
    const { check, navigation } = make({ stored: maintenanceOn, language });
    await run(check);
    expect(navigation.current?.arguments).toEqual(new Maintenance(message));
  });

  it('returns home once the maintenance has just ended', async () => {
    const { check, navigation } = make({ stored: { showMaintenancePage: false, previousShowMaintenancePage: true } });
    await run(check);
    // The first /home is the original bottom route, the second took the place of /onboarding.
    expect(navigation.stack.map((r) => r.name)).toEqual(['/home', '/home']);
  });

  // Installed is 119 throughout, so 120 and 118 both lead to the update page, and 119 does not.
  // Code 0 counts as no requirement even when active. The last two rows have maintenance switched
  // on, which shows that the user test comes before any redirect.
  it.each<[string, Case, string[]]>([
    [
      'a required build other than the installed one',
      { stored: { buildNumber: build({ code: 120, active: true }) } },
      ['/home', '/update-app'],
    ],
    [
      'an installed build above the required one',
      { stored: { buildNumber: build({ code: 118, active: true }) } },
      ['/home', '/update-app'],
    ],
    [
      'the required build installed',
      { stored: { buildNumber: build({ code: 119, active: true }) } },
      ['/home', '/onboarding'],
    ],
    [
      'an inactive requirement',
      { stored: { buildNumber: build({ code: 120, active: false }) } },
      ['/home', '/onboarding'],
    ],
    ['a required build 0', { stored: { buildNumber: build({ code: 0, active: true }) } }, ['/home', '/onboarding']],
    [
      'a platform with no entry',
      { platform: 'other', stored: { buildNumber: build({ code: 120, active: true }) } },
      ['/home', '/onboarding'],
    ],
    ['nobody signed in', { email: null, stored: maintenanceOn }, ['/home', '/onboarding']],
    ['the demonstration account', { email: DEMO, stored: maintenanceOn }, ['/home', '/onboarding']],
  ])('with %s the stack ends %j', async (_what, options, stack) => {
    const { check, navigation } = make(options);
    await run(check);
    expect(navigation.stack.map((r) => r.name)).toEqual(stack);
  });

  // The check still waits out its delay, then stops before asking for a replacement, so no overlay
  // is closed either.
  it('does nothing before the root navigator exists', async () => {
    const { check, navigation, events } = make({ stored: maintenanceOn, started: false });
    await run(check);
    expect([navigation.started, events]).toEqual([false, []]);
  });
});
