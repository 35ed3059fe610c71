/*
 * Checks Links with a fake launcher, which records addresses or is told to fail or decline, and
 * with a recording dialog presenter. The launcher is passed in, but alerts go through the
 * process-wide presenter, so a new one is registered before each test and removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DevicePlatform } from '../platform/device_info';
import { FakeUrlLauncher } from '../platform/url_launcher';
import { Links } from './brower';
import { dialogPresenter } from './dialogs';
import { RecordingDialogPresenter } from './dialogs/dialogs.fake';
import { register } from '../platform/registered';

let dialogs: RecordingDialogPresenter;
beforeEach(() => {
  dialogs = new RecordingDialogPresenter();
  register(dialogPresenter, dialogs);
});
afterEach(() => register(dialogPresenter, undefined));

const pages = {
  android: 'https://store.tamsel.test/android',
  androidAlt: 'https://alt-store.tamsel.test/app',
  ios: 'https://apps.tamsel.test/ios',
};

function make(platform: DevicePlatform = 'android', store = 'PLAY_STORE', storePages = pages) {
  const launcher = new FakeUrlLauncher();
  return { launcher, links: new Links({ launcher, platform: () => platform, store, storePages }) };
}

describe('openUrl', () => {
  it('opens the address', async () => {
    const { links, launcher } = make();
    await links.openUrl('https://web.tamsel.test/password/forgot');
    expect([launcher.opened, dialogs.alerts]).toEqual([['https://web.tamsel.test/password/forgot'], []]);
  });

  it.each([
    ['the launcher fails', 'https://web.tamsel.test/x', (l: FakeUrlLauncher) => (l.fail = true)],
    ['the address is not one', 'whatsapp-less', () => {}],
  ])('shows one alert naming the address when %s', async (_what, url, arrange) => {
    const { links, launcher } = make();
    // The launcher is prepared before the call; the second case leaves it untouched, so there the
    // address alone causes the failure.
    arrange(launcher);
    await links.openUrl(url);
    // No translations are loaded here, so "error.browser" shows empty.
    expect(dialogs.alerts.map((a) => a.content)).toEqual([[`: ${url}`]]);
  });

  it('shows nothing when the platform merely declines', async () => {
    const { links, launcher } = make();
    // Declining does not throw, so the catch in openUrl, the one place that shows the alert, is
    // not reached.
    launcher.decline = true;
    await links.openUrl('https://web.tamsel.test/x');
    expect(dialogs.alerts).toEqual([]);
  });
});

describe('goToStore', () => {
  // Only Android looks at the flavour, where anything but "PLAY_STORE" means the alternative
  // store; "other" falls through to the iOS page.
  it.each<[DevicePlatform, string, string]>([
    ['android', 'PLAY_STORE', pages.android],
    ['android', 'APP_GALLERY', pages.androidAlt],
    ['ios', 'PLAY_STORE', pages.ios],
    ['other', 'PLAY_STORE', pages.ios],
  ])('on %s in the %s flavour opens %s', async (platform, store, page) => {
    const { links, launcher } = make(platform, store);
    await links.goToStore();
    expect(launcher.opened).toEqual([page]);
  });

  it('opens nothing, and shows nothing, when the build names no store page', async () => {
    // goToStore stops before openUrl when storePage yields no address, so neither the launcher nor
    // the failure alert comes into play.
    const { links, launcher } = make('android', 'PLAY_STORE', { android: '', androidAlt: '', ios: '' });
    await links.goToStore();
    expect([launcher.opened, dialogs.alerts]).toEqual([[], []]);
  });
});
