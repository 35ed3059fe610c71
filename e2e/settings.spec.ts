// The settings page as a seeded user sees it: the user and balance, the language and theme
// sheets, the rating entry, the sign-out, and the data synchronisation with its toast.
import type { RunningBackend } from '../local-backend/server.ts';
import { fixtureSowings, fixtureUsers } from '../local-backend/fixture.ts';
import { expectAccessible, expectDialogAccessible } from './support/a11y';
import { expect, test, type Page } from './support/fixtures';
import { androidBuild, RemoteConfig } from './pages/remote_config';
import { SettingsScreen } from './pages/settings';
import { answerLinks, openedTab, readStored } from './support/app_hook';

/**
 * The path is relative, so the pictures land under the directory the tests run from. A name used
 * twice overwrites the earlier picture, which is why each name here carries its theme.
 */
const shot = (name: string) => `test-results/shots/${name}.png`;

/**
 * Changes the owner's balance directly in the back-end's state, without a request, so an open page
 * keeps its old figures until it loads the balance again. The six counters are zeroed first, so a
 * test names just the ones it cares about and inherits nothing from the fixture. The owner must
 * have a balance row, otherwise Object.assign throws on undefined.
 */
function setBalance(backend: RunningBackend, fields: Record<string, number>) {
  const balance = backend.world.state.balances.find((b) => b.userId === fixtureUsers.owner._id)!;
  Object.assign(balance, { quota: 0, quotaUsage: 0, prepaid: 0, prepaidUsed: 0, bonusQuota: 0, bonusQuotaUsed: 0 });
  Object.assign(balance, fields);
}

/** The paths the app asked the back-end for, from now on. */
function recordRequests(page: Page): string[] {
  // The caller gets this array at once and the listener keeps filling it, so it must be read after
  // the screen shows that the requests are over.
  const paths: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // The query string is left out and the leading slash removed, so "/analysis/campus?x=1" is
    // recorded as "analysis/campus". Pages, scripts and other assets do not match the pattern.
    if (/^\/(analysis|auth|balance)\//.test(url.pathname)) paths.push(url.pathname.slice(1));
  });
  return paths;
}

/**
 * Gives total, used and available, in that order. textContent waits for the element but not for a
 * certain text, so these figures are read once and not retried as toHaveText would do.
 */
const figures = (s: SettingsScreen) =>
  Promise.all(['balanceTotal', 'balanceUsed', 'balanceAvailable'].map((id) => s.byId(id).textContent()));

test.describe('the entries', () => {
  test('show the user, the version and the balance, with the prepaid note', async ({ page, backend }) => {
    // The total is 100 + 20 = 120, the used part 40 + 5 = 45, and what remains 120 - 45 = 75.
    setBalance(backend, { quota: 100, quotaUsage: 40, prepaid: 20, prepaidUsed: 5 });
    const s = new SettingsScreen(page);
    await s.signIn();
    await s.open();
    await expect(s.byId('userInitials')).toHaveText('AP');
    await expect(s.byId('userName')).toHaveText(`${fixtureUsers.owner.firstName} ${fixtureUsers.owner.lastName}`);
    await expect(s.byId('userEmail')).toHaveText(fixtureUsers.owner.email);
    // The build number after the plus sign may be any run of digits, so a new build does not break
    // the test.
    await expect(s.byId('appVersion')).toHaveText(/^1\.0\.0\+\d+$/);
    expect(await figures(s)).toEqual(['120', '45', '75']);
    await expectAccessible(page, { label: 'settings' });
    await page.screenshot({ path: shot('settings-light') });

    await s.byId('prepaidButton').click();
    await s.presented('alertDialog');
    // The note counts prepaid analyses alone: 20 bought less 5 used leaves 15, not the 75 of the
    // whole balance. The expiry date is left open because the test does not set it.
    await expect(s.alertText()).toHaveText(/^Your prepaid analyses expire on .+\. Prepaid analyses available: 15\.$/);
    await s.closeAlert();

    await s.theme('dark');
    await expectAccessible(page, { label: 'settings dark' });
    await page.screenshot({ path: shot('settings-dark') });
  });

  test('show no prepaid note once the prepaid analyses are used, and the stored counters offline', async ({
    page,
    backend,
  }) => {
    // Prepaid is 5 - 5 = 0, so the button goes, yet both fives still count in the figures: 100 + 5
    // = 105, 40 + 5 = 45, and 60 left.
    setBalance(backend, { quota: 100, quotaUsage: 40, prepaid: 5, prepaidUsed: 5 });
    const s = new SettingsScreen(page);
    await s.signIn();
    await s.open();
    expect(await figures(s)).toEqual(['105', '45', '60']);
    await expect(s.byId('prepaidButton')).toHaveCount(0);

    // The back-end now holds a total of 1 with nothing used. If the page reached it, the figures
    // would change, so seeing 105, 45 and 60 again shows that they come from the device.
    setBalance(backend, { quota: 1 });
    // Chromium sends a GET again once when its connection closes unanswered.
    backend.faults.add({ path: 'balance/user-balances', action: 'drop', times: 2 });
    // Leaving the page and opening it again makes it ask for the balance anew, this time into the
    // dropped connections.
    await page.goBack();
    await expect(page.getByTestId('homePage')).toBeVisible();
    await s.open();
    expect(await figures(s)).toEqual(['105', '45', '60']);
  });

  test('the language sheet turns the page English; the theme applies at once and is kept', async ({ page }) => {
    const s = new SettingsScreen(page);
    await s.signIn();
    await s.open();
    // Starts from Spanish, whatever the device's language, so that the later switch to English is
    // a visible change.
    await s.language('es');
    await expect(s.byId('languageEntry')).toContainText('Idioma');
    await expect(s.byId('signOutButton')).toContainText('Cerrar sesión');

    await s.byId('languageEntry').click();
    const sheet = await s.presented('languageSheet');
    await expect(sheet.getByTestId('languageEs')).toHaveAttribute('aria-pressed', 'true');
    await expectDialogAccessible(page, 'language sheet');
    await page.screenshot({ path: shot('language-sheet-light') });
    await sheet.getByTestId('languageEn').click();
    // The sheet has to be gone before the entries behind it are checked and pressed again.
    await expect(page.getByTestId('languageSheet')).toHaveCount(0);
    await expect(s.byId('languageEntry')).toContainText('Language');
    await expect(s.byId('signOutButton')).toContainText('Sign out');
    // toHaveText compares the text in the document, not its styled look, so the capitals must be
    // in the text itself and not come from CSS.
    await expect(s.root.locator('.settings-title')).toHaveText('SETTINGS');

    // No theme stored yet: the light one is shown and marked.
    await expect(s.byId('themeEntry')).toContainText('Light');
    await s.byId('themeEntry').click();
    const themes = await s.presented('themeSheet');
    await expect(themes.getByTestId('themeLight')).toHaveAttribute('aria-pressed', 'true');
    await expect(themes.getByTestId('themeDark')).toHaveAttribute('aria-pressed', 'false');
    await expectDialogAccessible(page, 'theme sheet');
    await page.screenshot({ path: shot('theme-sheet-light') });
    await themes.getByTestId('themeDark').click();
    // The class sits on the root element and appears without a reload, which is the "at once" of
    // the test's name.
    await expect(page.locator('html')).toHaveClass(/theme-dark/);
    await expect(s.byId('themeEntry')).toContainText('Dark');

    await s.byId('themeEntry').click();
    await s.presented('themeSheet');
    await expectDialogAccessible(page, 'theme sheet dark');
    await page.screenshot({ path: shot('theme-sheet-dark') });
    // Escape closes the sheet without a choice. While it is open it would cover the language entry
    // pressed next.
    await page.keyboard.press('Escape');
    await s.byId('languageEntry').click();
    await s.presented('languageSheet');
    await page.screenshot({ path: shot('language-sheet-dark') });
    await page.keyboard.press('Escape');

    // A reload drops everything held in memory, so the dark class found afterwards must have been
    // restored from what the device stored.
    await page.reload();
    await expect(page.getByTestId('homePage')).toBeVisible();
    await expect(page.locator('html')).toHaveClass(/theme-dark/);
  });

  test.describe('on a Spanish device', () => {
    // Sets the browser's language for this group alone. With no choice made yet, the first start
    // has to follow it.
    test.use({ locale: 'es-ES' });

    test('the language chosen in the sheet is the one of every later start', async ({ page }) => {
      const s = new SettingsScreen(page);
      await s.signIn();
      await s.open();
      await expect(s.byId('languageEntry')).toContainText('Idioma');
      // The detected language is stored too, before any choice is made, so the sheet's choice has
      // to replace an existing value. The poll is needed because the write may finish after the
      // text is shown.
      await expect.poll(() => readStored(page, 'language')).toEqual({ languageCode: 'es' });
      await s.language('en');
      await expect(s.byId('languageEntry')).toContainText('Language');
      // The first restart shows that the choice outlives the page. The second shows that the
      // restart itself did not write the Spanish of the device back into the store.
      for (let start = 0; start < 2; start++) {
        await page.reload();
        await expect(page.getByTestId('homePage')).toBeVisible();
        await s.open();
        await expect(s.byId('languageEntry')).toContainText('Language');
        expect(await readStored(page, 'language')).toEqual({ languageCode: 'en' });
      }
    });
  });

  test("what's new opens the remote configuration's dialog", async ({ page }) => {
    const s = new SettingsScreen(page);
    await s.signIn();
    await s.open();
    // The configuration arrives while the settings page is already open, so the entry has to use
    // the newly pushed message and not one read at the start. The messages are keyed by language
    // code.
    await new RemoteConfig(page).push({
      version: 4,
      buildNumber: androidBuild(1, true),
      message: { en: [{ title: 'Juvenile stages', description: 'Juvenile analyses now go up to day 30.' }] },
    });
    await s.byId('newFunctionalitiesEntry').click();
    const dialog = await s.presented('alertDialog');
    await expect(dialog).toContainText("What's new");
    await expect(dialog).toContainText('Juvenile analyses now go up to day 30.');
    await dialog.getByTestId('confirmButton').click();
    await expect(page.getByTestId('alertDialog')).toHaveCount(0);
  });

  test('the rating entry opens the store and the prompt never asks again', async ({ page }) => {
    // The store address ends in .test, a domain reserved for testing that leads to no real site,
    // so the links have to be answered before the entry is pressed.
    await answerLinks(page);
    const s = new SettingsScreen(page);
    await s.signIn();
    await s.open();
    // The home screen's start sequence counts one launch, after its permission requests.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('rateTamselApp_launches'))).toBe('1');
    // The click is handed over as a function, so that the helper can be listening for the new tab
    // before the press opens it.
    expect(await openedTab(page, () => s.byId('rateEntry').click())).toBe('https://store.tamsel.test/android');
    // localStorage holds strings, hence 'true' in quotes and not a boolean.
    expect(await page.evaluate(() => localStorage.getItem('rateTamselApp_doNotOpenAgain'))).toBe('true');
    // The home screen counted one launch; the entry one more.
    expect(await page.evaluate(() => localStorage.getItem('rateTamselApp_launches'))).toBe('2');
  });
});

// The prompt depends on two counters in localStorage, the earliest date and the number of
// launches. Both tests seed them before signing in, because the prompt is expected right after the
// home screen starts.
test.describe('the rating prompt on the home screen', () => {
  /** Counters whose conditions hold: a week has passed and this start is the tenth. */
  async function readyToAsk(page: Page) {
    // localStorage belongs to an origin, so the app's address has to be loaded before anything can
    // be written for it.
    await page.goto('/');
    // The function runs in the browser and cannot see the test's variables, so the date goes in as
    // an argument. It is one day, 86,400,000 ms, in the past, which means the waiting time is
    // over.
    await page.evaluate((date) => {
      localStorage.setItem('rateTamselApp_minimumDate', String(date));
      // Nine are stored, and the start that follows the sign-in counts the tenth.
      localStorage.setItem('rateTamselApp_launches', '9');
    }, Date.now() - 86_400_000);
  }

  test('asks a user with ten completed analyses; "rate.ok" rates for good', async ({ page }) => {
    await readyToAsk(page);
    const s = new SettingsScreen(page);
    await s.signIn();
    const dialog = await s.presented('rateDialog');
    await expect(dialog).toContainText('Rate Tamsel');
    await expect(dialog.getByRole('radio')).toHaveCount(5);
    // The star is marked first and sent with a separate button, so the dialog must still be open
    // with the star checked before OK is pressed.
    await dialog.getByTestId('rateStar4').click();
    await expect(dialog.getByTestId('rateStar4')).toHaveAttribute('aria-checked', 'true');
    await expectDialogAccessible(page, 'star dialog');
    await page.screenshot({ path: shot('rate-dialog-light') });
    await dialog.getByTestId('rateOkButton').click();
    await expect(page.getByTestId('rateDialog')).toHaveCount(0);
    // After a rating the prompt is switched off by the same key that the settings entry sets.
    expect(await page.evaluate(() => localStorage.getItem('rateTamselApp_doNotOpenAgain'))).toBe('true');
  });

  test('put off by a tap outside, it waits another week and ten starts', async ({ page }) => {
    await readyToAsk(page);
    const s = new SettingsScreen(page);
    await s.signIn();
    await s.presented('rateDialog');
    // A point in the top left corner, outside the dialog, so the press lands on the backdrop.
    await page.mouse.click(10, 10);
    await expect(page.getByTestId('rateDialog')).toHaveCount(0);
    // The launches go back to 0, so ten more starts are needed. The write may come after the
    // dialog has closed, hence the poll.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('rateTamselApp_launches'))).toBe('0');
    const date = Number(await page.evaluate(() => localStorage.getItem('rateTamselApp_minimumDate')));
    // The new date lies seven days ahead of the moment the dialog closed. Asking for more than six
    // leaves room for the time the test itself takes.
    expect(date).toBeGreaterThan(Date.now() + 6 * 86_400_000);
  });
});

test.describe('sign-out with three queued analyses', () => {
  test('cancelling keeps everything; confirming empties the device and leaves "/login" alone', async ({ page }) => {
    const s = new SettingsScreen(page);
    await s.signIn();
    await s.open();
    // Fills the local tables first, since a sign-out that empties tables proves nothing if they
    // were empty before. The toast's disappearance marks the end of the synchronisation.
    await s.byId('syncEntry').click();
    await expect(s.byId('toastSync')).toHaveCount(0, { timeout: 15_000 });
    const pictures = await s.device.queueAnalyses(
      [{ code: 'Q1' }, { code: 'Q2' }, { code: 'Q3' }],
      fixtureSowings.larvaeMain,
    );
    const before = await s.device.tableSizes();
    expect(before.analysis).toBe(3);
    // One empty table would make the smallest size 0, so this single check covers all five tables.
    expect(Math.min(before.campus, before.module, before.tank, before.maturation, before.sowing)).toBeGreaterThan(0);

    await s.byId('signOutButton').click();
    let confirm = await s.presented('confirmDialog');
    await expect(confirm).toContainText('Some analyses are still waiting to be sent');
    await expectDialogAccessible(page, 'sign-out confirmation');
    await confirm.getByTestId('cancelButton').click();
    await expect(page.getByTestId('confirmDialog')).toHaveCount(0);
    // Cancelling must leave the rows and the queued pictures alone, so both are compared. The
    // tables could be intact while the files were already deleted.
    expect(await s.device.tableSizes()).toEqual(before);
    expect(await s.device.fileKinds(pictures)).toEqual(['file', 'file', 'file']);

    await s.byId('signOutButton').click();
    confirm = await s.presented('confirmDialog');
    // A double tap signs out once.
    await confirm.getByTestId('confirmButton').dblclick();
    await expect(page.getByTestId('loginPage')).toBeVisible();
    // The three waiting analyses go as well, which is the loss the confirmation warned about.
    expect(await s.device.tableSizes()).toEqual({
      campus: 0,
      module: 0,
      tank: 0,
      maturation: 0,
      sowing: 0,
      analysis: 0,
    });
    // The same three pictures as before: each was a file and now nothing is found in its place, so
    // no orphaned files stay behind once their rows are gone.
    expect(await s.device.fileKinds(pictures)).toEqual([null, null, null]);
    // One entry means that the sign-in page replaced the earlier routes and was not put on top of
    // them.
    expect(await s.device.routes()).toEqual(['/login']);
    await expect(page.getByTestId('alertDialog')).toHaveCount(0);

    // The sign-in page is the only route left: the back gesture leaves the app, never returns home.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/home/);
    await expect(page.getByTestId('homePage')).toHaveCount(0);
  });

  test('is refused while an upload is held by a delay', async ({ page, backend }) => {
    const s = new SettingsScreen(page);
    await s.signIn();
    await s.open();
    await s.device.queueAnalyses([{ code: 'Q1' }, { code: 'Q2' }, { code: 'Q3' }], fixtureSowings.larvaeMain);
    // Four seconds without an answer keep the upload under way long enough to press sign-out in
    // the meantime.
    backend.faults.add({ path: 'analysis/analysis/offline', action: 'delay', ms: 4000 });
    // The wait is set up before the run starts and awaited after it. Set up later, it could miss a
    // request that had already left.
    const held = page.waitForRequest((r) => r.url().includes('/analysis/analysis/offline'));
    await s.device.startQueueRun();
    // From here the upload has left and is unanswered, which is the state that must block the
    // sign-out.
    await held;
    await s.byId('signOutButton').click();
    await s.presented('alertDialog');
    await expect(s.alertText()).toHaveText('Analyses or data are still being sent. Sign out when it has finished.');
    // The refusal comes in place of the confirmation, so the user is never offered a sign-out that
    // would cut off the upload.
    await expect(page.getByTestId('confirmDialog')).toHaveCount(0);
    await s.closeAlert();
    expect(await s.device.routes()).toEqual(['/home']);
    await expect(s.root).toBeVisible();
  });
});

test.describe('the data synchronisation', () => {
  test('shows the spinner, then the check mark, during which a press is ignored', async ({ page, backend }) => {
    const s = new SettingsScreen(page);
    await s.signIn();
    await s.open();
    // Without the delay the spinner could be replaced by the check mark before the test looks at
    // it.
    backend.faults.add({ path: 'analysis/campus', action: 'delay', ms: 800 });
    const paths = recordRequests(page);
    await s.byId('syncEntry').click();
    const toast = s.byId('toastSync');
    // The toast goes through three stages: "show" with the spinner, "updateIcon" with the check
    // mark, and then its removal from the page.
    await expect(toast).toHaveAttribute('data-state', 'show');
    await expect(toast).toContainText('Synchronising…');
    // Seen above the bottom bar, 12 px over the page's bottom edge, not drawn under the bar.
    const [pill, bar] = await Promise.all([toast.boundingBox(), page.getByTestId('bottomNavigation').boundingBox()]);
    // Vertical positions grow downwards, so the toast's lower edge is its y plus its height. With
    // the bar at 800 and a toast 48 high at 740, the gap is 800 - 788 = 12. The precision of 0
    // allows a difference of less than half a pixel.
    expect(bar!.y - (pill!.y + pill!.height)).toBeCloseTo(12, 0);
    await expectAccessible(page, { label: 'toast' });
    await page.screenshot({ path: shot('toast-spinner-light') });
    await expect(toast).toHaveAttribute('data-state', 'updateIcon');
    await page.screenshot({ path: shot('toast-done-light') });
    // Pressed while the check mark is still up. Had it started a second synchronisation, the count
    // of campus requests below would be two.
    await s.byId('syncEntry').click();
    await expect(toast).toHaveCount(0);
    expect(paths.filter((p) => p === 'analysis/campus')).toHaveLength(1);

    await s.theme('dark');
    backend.faults.add({ path: 'analysis/campus', action: 'delay', ms: 800 });
    await s.byId('syncEntry').click();
    await expect(toast).toHaveAttribute('data-state', 'show');
    await page.screenshot({ path: shot('toast-spinner-dark') });
    await expect(toast).toHaveAttribute('data-state', 'updateIcon');
    await page.screenshot({ path: shot('toast-done-dark') });
  });

  test('a fault on the campuses leaves every table as it was; pressing again right after works', async ({
    page,
    backend,
  }) => {
    const s = new SettingsScreen(page);
    await s.signIn();
    await s.open();
    // A first full synchronisation fills the tables, so that the failing one has something it
    // could damage.
    await s.byId('syncEntry').click();
    await expect(s.byId('toastSync')).toHaveCount(0, { timeout: 15_000 });
    const tables = ['campus', 'module', 'tank', 'maturation', 'sowing'];
    // The ids are compared and not just the row counts, since a table emptied and refilled with
    // other rows could have the same size.
    const before = await Promise.all(tables.map((t) => s.device.ids(t)));

    // The fault hits one request: nothing removes it before the last press of this test, and that
    // press succeeds.
    backend.faults.add({ path: 'analysis/campus', action: 'status', status: 500 });
    await s.byId('syncEntry').click();
    await s.presented('alertDialog');
    await expect(s.alertText()).toHaveText('No connection. Check your internet and try again.');
    await expect(s.byId('toastSync')).toHaveCount(0);
    expect(await Promise.all(tables.map((t) => s.device.ids(t)))).toEqual(before);
    await s.closeAlert();

    // Pressing again at once shows that the failed run left no busy state behind that would
    // swallow the press.
    await s.byId('syncEntry').click();
    await expect(s.byId('toastSync')).toHaveAttribute('data-state', 'updateIcon');
    await expect(page.getByTestId('alertDialog')).toHaveCount(0);
  });

  test('a dropped sowing request still runs the stage and range steps, then ends with "error.connection"', async ({
    page,
    backend,
  }) => {
    const s = new SettingsScreen(page);
    await s.signIn();
    // The home's own first sowing load ends first: arriving late, it would meet the drops.
    await expect(page.getByTestId('sowingCard').first()).toBeVisible();
    await s.open();
    // Chromium sends a GET again once when its connection closes unanswered.
    backend.faults.add({ path: 'analysis/sowings', action: 'drop', times: 2 });
    // Recording starts after the home screen's own loads, so the list holds what the
    // synchronisation asks for.
    const paths = recordRequests(page);
    await s.byId('syncEntry').click();
    await s.presented('alertDialog');
    await expect(s.alertText()).toHaveText('No connection. Check your internet and try again.');
    // Keeps what follows the first sowing request, the one that is dropped. The requests before it
    // do not matter here.
    const after = paths.slice(paths.indexOf('analysis/sowings') + 1);
    // The company's id is masked, so "auth/companies/abc1" becomes "auth/companies/:id". The order
    // counts as well, because toEqual compares the lists position by position.
    expect(after.map((p) => p.replace(/companies\/\w+$/, 'companies/:id'))).toEqual([
      'auth/companies/:id',
      'auth/sample-weight',
      'auth/volume-range',
    ]);
    // The campuses are on the device although the later sowing step failed, so one failed step
    // does not undo the steps before it.
    expect((await s.device.tableSizes()).campus).toBeGreaterThan(0);
  });
});
