// The home screen in Chromium at a phone size: its tabs and their stacks, the centre button,
// the back gesture, the banners of pushes received in front (payloads the local back-end
// recorded), the deep links of opened notifications, and the start sequence's permissions.
import { expectAccessible } from './support/a11y';
import { expect, test, type Page } from './support/fixtures';
import { analysisPush, sownPush } from './support/pushes';
import { en } from './pages/analysis_form';
import { HomeScreen } from './pages/home';
import { refusedDeviceSowing } from './pages/sowing_form';

/** Counts the camera and location requests the page makes, answering each with a refusal. */
async function countPermissionRequests(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so this function must be
  // called before the page is opened. A reload installs the replacements again and sets both
  // counts back to 0.
  await page.addInitScript(() => {
    const asked = { camera: 0, location: 0 };
    Object.assign(window, { __asked: asked });
    // Browsers offer mediaDevices only in a secure context; elsewhere it is undefined, and
    // assigning to it would throw.
    if (navigator.mediaDevices)
      navigator.mediaDevices.getUserMedia = async () => {
        asked.camera++;
        throw new DOMException('refused', 'NotAllowedError');
      };
    // Code 1 is the standard's "permission denied". The error callback is optional in this API,
    // hence the ?. before the call.
    navigator.geolocation.getCurrentPosition = (_found, failed) => {
      asked.location++;
      failed?.({ code: 1, message: 'refused' } as GeolocationPositionError);
    };
  });
}

/**
 * evaluate returns a serialised copy, so the result is a snapshot: call it again to see later
 * requests.
 */
const asked = (page: Page) => page.evaluate(() => (window as unknown as { __asked: object }).__asked);

test.describe('tabs', () => {
  test('each tab keeps its stack; the current tab pops to its first page; settings open fresh from the list', async ({
    page,
  }) => {
    const home = new HomeScreen(page);
    await home.signIn();
    await home.openSowing('Siembra Norte 1');
    await expect(home.topOf(home.listTab).getByTestId('listAnalysisPage')).toBeVisible();

    await home.tap('setting');
    await home.expectTab('setting');
    await expect(home.byId('settingsPage')).toBeVisible();
    // The generation marks one build of the settings tab. It stays the same when the current tab
    // is tapped again and must differ after coming back from the list, which shows that the tab
    // was built anew.
    const first = await home.settingTab.getAttribute('data-generation');
    await home.tap('setting');
    await expect(home.settingTab).toHaveAttribute('data-generation', first!);

    await home.tap('list');
    await expect(home.topOf(home.listTab).getByTestId('listAnalysisPage')).toBeVisible();
    // The first tap only switched tabs and found the analysis list still on top. This second one,
    // on the tab that is already current, pops to the sowing list and removes the page above it.
    await home.tap('list');
    await expect(home.topOf(home.listTab).getByTestId('sowingListPage')).toBeVisible();
    await expect(home.byId('listAnalysisPage')).toHaveCount(0);

    await home.tap('setting');
    await expect(home.settingTab).not.toHaveAttribute('data-generation', first!);
    await expect(home.byId('settingsPage')).toBeVisible();
  });

  test('the back gesture on the settings root selects the list tab', async ({ page }) => {
    const home = new HomeScreen(page);
    await home.signIn();
    await home.tap('setting');
    await home.expectTab('setting');
    await page.goBack();
    await home.expectTab('list');
    await expect(home.byId('sowingListPage')).toBeVisible();
    // The back step is used up by the change of tab, so the address stays at /home instead of
    // leaving the screen.
    await expect(page).toHaveURL(/\/home$/);
  });

  test('the centre button opens the new-sowing form over the sowing list and the camera over an analysis list', async ({
    page,
  }) => {
    const home = new HomeScreen(page);
    await home.signIn();
    await home.tap('add');
    const form = page.locator('ion-modal.app-full-screen');
    await expect(form.getByTestId('sowingForm')).toBeVisible();
    await expect(form).toHaveAttribute('data-presented', 'true');
    // A count typed digit by digit is grouped as it grows, the caret staying at its end.
    const count = form.getByRole('textbox', { name: en['sowing.numberNauplii'], exact: true }).first();
    // The seven digits become '1,234,567', nine characters with the two commas. The caret
    // therefore has to stand at 9, with start and end equal because nothing is selected.
    await count.pressSequentially('1234567');
    await expect(count).toHaveValue('1,234,567');
    expect(await count.evaluate((i: HTMLInputElement) => [i.selectionStart, i.selectionEnd])).toEqual([9, 9]);
    await form.getByRole('button', { name: en['app.close'] }).click();
    await expect(form).toHaveCount(0);
    await home.expectTab('list');

    await home.openSowing('Siembra Norte 1');
    // The same button as before, but the list tab now has an analysis list on top, so it opens the
    // camera page instead of the form. The current tab doesn't change in either case.
    await home.tap('add');
    await expect(home.byId('takePicturePage')).toBeVisible();
    await home.expectTab('list');
  });
});

test.describe('banners', () => {
  test('a push received in front shows one banner; another within 5 s none, even after a swipe; 6 s after the first, one again', async ({
    page,
    backend,
  }) => {
    // One push for each step below, recorded before the page's clock is replaced.
    const pushes = [await analysisPush(backend), await analysisPush(backend), await analysisPush(backend)];
    const home = new HomeScreen(page);
    // Installed before signing in, so that the timers of the home screen already run on the
    // controlled clock.
    await page.clock.install();
    await home.signIn();
    await expect(home.layer).toHaveAttribute('data-shown', '0');
    // Moves the page's clock a minute ahead and stops it there. From here on time passes in the
    // page only when the test advances it, which makes the 5 s limit independent of the machine's
    // speed.
    await page.clock.pauseAt(Date.now() + 60_000);

    await home.receive(pushes[0]);
    // The first number falls back to 0 when the banner is swiped away, while the second keeps
    // counting the banners shown so far.
    expect(await home.bannerCounts()).toEqual([1, 1]);
    await expect(home.byId('toastCode')).toHaveText(
      `${'Code'} ${String(pushes[0]!.custom.a.analysisCode).toUpperCase()}`,
    );
    await page.clock.runFor(1000);
    await home.swipeBannerUp();
    expect(await home.bannerCounts()).toEqual([0, 1]);
    // About 1 s after the first banner. The swipe has cleared the screen but has not lifted the 5
    // s limit, so the total stays at 1.
    await home.receive(pushes[1]);
    expect(await home.bannerCounts()).toEqual([0, 1]);

    await page.clock.runFor(5000);
    // 1000 + 5000 ms puts this push at least 6 s after the first banner, beyond the limit, so the
    // total rises to 2. The suppressed push did not start a new wait.
    await home.receive(pushes[2]);
    expect(await home.bannerCounts()).toEqual([1, 2]);
  });

  test('tapping a banner opens the analysis detail over a new home screen on its list tab', async ({
    page,
    backend,
  }) => {
    const push = await analysisPush(backend);
    const home = new HomeScreen(page);
    await home.signIn();
    // Starting from the settings tab shows that tapping the banner really changes to the list tab.
    await home.tap('setting');
    await home.receive(push);
    await home.bannerIn();
    await expect(home.byId('toastTitle')).toHaveText('Analysis ready');
    await home.banner.click();
    await expect(home.byId('detailAnalysisPage')).toBeVisible();
    await expect(home.byId('detailAnalysisPage').getByTestId('titleAppBar')).toHaveText(String(push.custom.a.code));
    // Inside the list tab: the bottom bar stays.
    await expect(home.byId('bottomNavigation')).toBeVisible();
    await home.expectTab('list');
    // The banner leaves upwards over the detail.
    await expect.poll(async () => (await home.banner.boundingBox())?.y ?? -200).toBeLessThan(0);
    // Going back from the detail must land on the sowing list, so the new home screen has that
    // list beneath the detail.
    await home.byId('backIconButton').click();
    await expect(home.byId('sowingListPage')).toBeVisible();
    await home.expectTab('list');
  });
});

test.describe('opened notifications', () => {
  test('a "SOWN" notification opens the correction form of the sowing stored on the device; an unknown one nothing', async ({
    page,
    backend,
  }) => {
    const home = new HomeScreen(page);
    await home.signIn();
    // The id given by the device's store goes into the push below; that is how the notification
    // finds its sowing.
    const id = await home.insertLocalSowing(refusedDeviceSowing(backend, 'DV7'));
    const unknown = await sownPush(backend, '999');
    const stored = await sownPush(backend, String(id));
    // The unknown id is opened first. Had it brought up a form too, the count of modals at the end
    // would be 2 and not 1.
    await home.open(unknown);
    await home.open(stored);
    const form = page.locator('ion-modal.app-full-screen');
    await expect(form.getByTestId('sowingForm')).toBeVisible();
    await expect(form.getByRole('textbox', { name: en['sowing.code'], exact: true }).first()).toHaveValue('DV7');
    await expect(form.getByTestId('sowingLabelError')).toContainText('T1');
    await expect(page.locator('ion-modal')).toHaveCount(1);
  });

  test('a failed analysis with an unknown type opens nothing; with its type, its correction form', async ({
    page,
    backend,
  }) => {
    const refused = await analysisPush(backend, { refused: true });
    // A deep copy, because the type is deleted from the nested data. Without it, refused would
    // lose its type as well and the second opening would test the wrong case.
    const untyped = structuredClone(refused);
    delete untyped.custom.a.analysisType;
    const home = new HomeScreen(page);
    await home.signIn();
    await home.open(untyped);
    await home.open(refused);
    await expect(home.byId('analysisErrorFormPage')).toBeVisible();
    // One page, pushed over the whole home screen (not a modal).
    await expect(home.byId('analysisErrorFormPage')).toHaveCount(1);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Unlike the analysis detail, which opens inside the list tab and keeps the bar, this page
    // covers the bar too. The home screen stays in the document beneath it.
    await expect(home.byId('bottomNavigation')).toBeHidden();
    await expect(home.byId('sowingListPage')).toHaveCount(1);
  });
});

test.describe('the start sequence', () => {
  test('a plain home screen asks for each permission after 2.5 s; one built for a deep link asks for none', async ({
    page,
    backend,
  }) => {
    // The counters and the clock both have to be in place before signing in loads the page.
    await countPermissionRequests(page);
    const push = await analysisPush(backend);
    const home = new HomeScreen(page);
    await page.clock.install();
    await home.signIn();
    // 2600 ms is just past the 2.5 s delay, so the timer fires without a real wait.
    await page.clock.fastForward(2600);
    await expect.poll(() => home.pushPrompts()).toBe(1);
    expect(await asked(page)).toEqual({ camera: 1, location: 1 });

    await home.open(push);
    await expect(home.byId('detailAnalysisPage')).toBeVisible();
    await page.clock.fastForward(5000);
    await expect(home.byId('detailAnalysisPage')).toBeVisible();
    // The clock has moved on by twice the delay since the notification was opened, yet the totals
    // are still one of each. The home screen built for the link has therefore asked for nothing.
    expect([await asked(page), await home.pushPrompts()]).toEqual([{ camera: 1, location: 1 }, 1]);
  });
});

test('screenshots and accessibility of the home screen, its bar and the banner, in both themes', async ({
  page,
  backend,
}) => {
  // Six scans and six screenshots over two starts: some 20 s alone, three times that on a busy machine.
  test.setTimeout(120_000);
  const push = await analysisPush(backend);
  const home = new HomeScreen(page);
  await home.signIn();
  for (const theme of ['light', 'dark'] as const) {
    await home.useTheme(theme);
    await expect(home.byId('sowingListPage')).toBeVisible();
    await home.shoot(`list-${theme}`);
    await expectAccessible(page, { label: `home ${theme}` });
    await home.tap('setting');
    await expect(home.byId('settingsPage')).toBeVisible();
    await home.shoot(`settings-${theme}`);
    await expectAccessible(page, { label: `settings tab ${theme}` });
    await home.tap('list');
    await home.receive(push);
    await home.bannerIn();
    await home.shoot(`banner-${theme}`);
    // The banner lies over the app bar for its few seconds, so only the banner itself is scanned.
    await expectAccessible(page, { label: `banner ${theme}`, within: '[data-testid="toastLayer"]' });
    // Takes the banner away before the next round, so that it doesn't cover the dark list in its
    // screenshot and scan.
    await home.swipeBannerUp();
  }
});
