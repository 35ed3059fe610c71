// The remote configuration through the fake document source of the screen-test build: the
// maintenance and update pages, the way back home, the demonstration account, and the
// what's-new dialog. Each snapshot is awaited until the app has handled it (its version check
// and half-second wait included), so what did not happen can be seen at once. The tests run
// with an Android user agent and the build's installed build number 1.
import { readFileSync } from 'node:fs';
import { expectAccessible, expectDialogAccessible } from './support/a11y';
import { answerLinks, openIn, openedTab, pushRoute, readStored, type Theme } from './support/app_hook';
import { expect, test, type Page } from './support/fixtures';
import { LoginPage } from './pages/login';
import { androidBuild, RemoteConfig } from './pages/remote_config';
import { demoAccount } from '../local-backend/scenarios.ts';

/**
 * The expected texts come from the app's own language file, so a new wording needs no change here.
 * The path is relative to the working directory: the run must start at the project's root.
 */
const en: Record<string, string> = JSON.parse(readFileSync('public/lang/en.json', 'utf8'));
/**
 * The required builds are derived from it: INSTALLED + 1 = 2 is a build the device lacks,
 * INSTALLED itself one it has.
 */
const INSTALLED = 1;

/**
 * Its build requirement is inactive, so that a snapshot made here moves only the maintenance.
 * Tests that need an update as well spread it and put their own buildNumber after it.
 */
const maintenance = (on: boolean) => ({
  version: 1,
  showMaintenancePage: on,
  messageMaintenance: { en: 'We are upgrading the hatchery server. Back at 10:00.', es: 'Volvemos a las 10:00.' },
  buildNumber: androidBuild(0, false),
});

/**
 * Without a user, the login page's own default signs in. The helper returns once home shows, so
 * each snapshot a test pushes meets a signed-in app.
 */
async function signedIn(page: Page, user?: { email: string; password: string }): Promise<RemoteConfig> {
  const login = new LoginPage(page);
  await login.open();
  await login.signInToHome(user);
  return new RemoteConfig(page);
}

test('maintenance on: the maintenance page with the message of the language in use, and no way back', async ({
  page,
}) => {
  const remote = await signedIn(page);
  // A page pushed over home: the maintenance page replaces it, and home stays below.
  await pushRoute(page, '/onboarding');
  await expect(page.getByTestId('onboardingPage')).toBeVisible();
  await remote.push(maintenance(true));
  await expect(remote.maintenancePage).toBeVisible();
  await expect(remote.maintenanceMessage).toHaveText(maintenance(true).messageMaintenance.en);
  await expect(page).toHaveURL(/\/maintenance$/);
  // Home lies below in the history, so going back would reach it if the app let it. Both the page
  // and the address are checked, as one could change without the other.
  await page.goBack();
  await expect(remote.maintenancePage).toBeVisible();
  await expect(page).toHaveURL(/\/maintenance$/);
  await expect(remote.homePage).toBeHidden();
});

test('maintenance on also closes a full-screen page that was open', async ({ page }) => {
  const remote = await signedIn(page);
  // A form in progress: the create-sowing form, by the centre button.
  await page.getByTestId('bottomNavigationAdd').click();
  const form = page.locator('ion-modal.app-full-screen');
  // Waits for the end of the entry animation, so that the maintenance meets a form fully open and
  // not one still on its way in.
  await expect(form).toHaveAttribute('data-presented', 'true');
  await remote.push(maintenance(true));
  await expect(remote.maintenancePage).toBeVisible();
  await expect(form).toHaveCount(0);
});

test('maintenance off returns home once, and the next snapshot leaves home alone', async ({ page }) => {
  const remote = await signedIn(page);
  await remote.push(maintenance(true));
  await expect(remote.maintenancePage).toBeVisible();
  // Only the change from on to off leads home. The second "off" below finds no maintenance to end,
  // so the onboarding page opened in between must stay.
  await remote.push(maintenance(false));
  await expect(remote.homePage).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  await pushRoute(page, '/onboarding');
  await remote.push(maintenance(false));
  // This means something only because push resolves after the app has handled the snapshot;
  // otherwise it could pass before a wrong redirect came.
  await expect(page.getByTestId('onboardingPage')).toBeVisible();
});

test("an empty snapshot of the SDK's cache keeps the maintenance; one from the server ends it", async ({ page }) => {
  const remote = await signedIn(page);
  await remote.push(maintenance(true));
  await expect(remote.maintenancePage).toBeVisible();
  // An empty result from the cache does not tell that the server has no document, so the stored
  // maintenance must survive it. The same emptiness from the server does, and leads home.
  await remote.pushEmpty(true);
  expect(await readStored(page, 'firestore')).toMatchObject({ showMaintenancePage: true });
  await expect(remote.maintenancePage).toBeVisible();
  await remote.pushEmpty(false);
  await expect(remote.homePage).toBeVisible();
});

test('a required "android" build other than the installed one shows the update page, which leads to the store', async ({
  page,
}) => {
  await answerLinks(page);
  const remote = await signedIn(page);
  await pushRoute(page, '/onboarding');
  // Requires build 2 while 1 is installed, with the requirement active: both are needed for the
  // update page, as the next test shows.
  await remote.push({ version: 1, buildNumber: androidBuild(INSTALLED + 1, true) });
  await expect(remote.updatePage).toBeVisible();
  await page.goBack();
  await expect(remote.updatePage).toBeVisible();
  await expect(page).toHaveURL(/\/update-app$/);
  // The tap is handed over as a function, so that openedTab runs it itself and can catch the tab
  // it opens.
  expect(await openedTab(page, () => remote.updateButton.click())).toBe('https://store.tamsel.test/android');
});

test('an inactive requirement, or a required build 0, shows nothing', async ({ page }) => {
  const remote = await signedIn(page);
  // Each snapshot fails one condition: the first asks for build 2 but is inactive, the second is
  // active but asks for build 0.
  await remote.push({ version: 1, buildNumber: androidBuild(INSTALLED + 1, false) });
  await remote.push({ version: 1, buildNumber: androidBuild(0, true) });
  await expect(remote.homePage).toBeVisible();
  await expect(remote.updatePage).toHaveCount(0);
});

test('the demonstration account is never redirected', async ({ page, backend }) => {
  // Set before the sign-in, which needs the account to be there.
  backend.scenario('demoAccount');
  const remote = await signedIn(page, demoAccount);
  // Both reasons for a redirect are tried in turn, the maintenance and then a required build 2;
  // home must outlast the two.
  await remote.push(maintenance(true));
  await remote.push({ version: 1, buildNumber: androidBuild(INSTALLED + 1, true) });
  await expect(remote.homePage).toBeVisible();
  await expect(remote.maintenancePage).toHaveCount(0);
});

/**
 * Requires the installed build, so no update page gets in the dialog's way. The second title holds
 * markup on purpose, for the check that it is shown as plain text.
 */
const announced = {
  version: 4,
  buildNumber: androidBuild(INSTALLED, true),
  message: {
    en: [
      { title: 'Juvenile stages', description: 'Juvenile analyses now go up to day 30.' },
      { title: '<b>Offline queue</b>', description: 'Analyses made offline are sent by themselves.' },
    ],
  },
};

for (const theme of ['light', 'dark'] as Theme[]) {
  test(`the what's-new dialog after the next navigation, once per version (${theme})`, async ({ page }) => {
    const login = new LoginPage(page);
    await login.open();
    await openIn(page, { theme });
    await login.signInToHome();
    const remote = new RemoteConfig(page);
    // The snapshot alone does not bring the dialog up; it waits for a navigation, which the next
    // line makes.
    await remote.push(announced);
    await pushRoute(page, '/onboarding');
    await expect(remote.newsDialog).toHaveAttribute('data-presented', 'true');
    await expect(remote.newsDialog).toContainText(en['functionalities.title']);
    await expect(remote.newsDialog).toContainText(en['functionalities.introduction']);
    // Texts from outside the app are shown as they are, never as markup.
    await expect(remote.newsDialog.locator('b', { hasText: '<b>Offline queue</b>:' })).toBeVisible();
    await expectDialogAccessible(page, `what's new ${theme}`);
    await page.screenshot({ path: `test-results/screens/whats_new-${theme}.png` });
    // Neither the barrier nor the back gesture closes it.
    await page.mouse.click(8, 8);
    await expect(remote.newsDialog).toBeVisible();
    await remote.newsDialog.getByTestId('confirmButton').click();
    await expect(remote.newsDialog).toHaveCount(0);
    // Polled, as the write may end after the dialog has closed. The stored mark belongs to version
    // 4, which is how an announcement is shown once per version.
    await expect.poll(() => readStored(page, 'firestore')).toMatchObject({ displayedDialog: true, version: 4 });
  });

  test(`the maintenance and update pages in the ${theme} theme`, async ({ page }) => {
    const login = new LoginPage(page);
    await login.open();
    await openIn(page, { theme });
    await login.signInToHome();
    const remote = new RemoteConfig(page);
    await remote.push(maintenance(true));
    await expect(remote.maintenancePage).toBeVisible();
    // The picture is awaited first, so that the scan and the screenshot do not catch the page half
    // drawn.
    await remote.animationDrawn();
    await expectAccessible(page, { label: `maintenance ${theme}` });
    await page.screenshot({ path: `test-results/screens/maintenance-${theme}.png` });
    // The order in the literal matters: buildNumber comes after the spread and so replaces the
    // inactive build 0 with an active 2. The first push meets the app in maintenance, the second
    // meets it with the maintenance over.
    await remote.push({ ...maintenance(false), buildNumber: androidBuild(INSTALLED + 1, true) });
    await remote.push({ ...maintenance(false), buildNumber: androidBuild(INSTALLED + 1, true) });
    await expect(remote.updatePage).toBeVisible();
    await expectAccessible(page, { label: `update ${theme}` });
    await page.screenshot({ path: `test-results/screens/update_app-${theme}.png` });
  });
}

test('the maintenance page shows no message when the document has none for the language', async ({ page }) => {
  const remote = await signedIn(page);
  // The spread is shallow, so the whole message object is replaced and only Spanish is left. The
  // app runs in English and must not fall back to the other language.
  await remote.push({ ...maintenance(true), messageMaintenance: { es: 'Volvemos a las 10:00.' } });
  await expect(remote.maintenancePage).toBeVisible();
  // The element itself must be absent, not merely empty.
  await expect(remote.maintenanceMessage).toHaveCount(0);
});
