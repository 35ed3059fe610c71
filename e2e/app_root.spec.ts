// The root view on the built app: the first screen before the database engine, theme and
// language switches that keep the stack, the back gesture against dialogs and pages that refuse
// it, a refused token refresh over a full-screen page, and the status refresh on a return.
import { fixtureSowings } from '../local-backend/fixture.ts';
import { expectDialogAccessible } from './support/a11y';
import { openIn, pushRoute, readStored } from './support/app_hook';
import { expect, test } from './support/fixtures';
import { AnalysisListScreen } from './pages/analysis_list';
import { AppRootPage } from './pages/app_root';
import { LoginPage } from './pages/login';
import { androidBuild, RemoteConfig } from './pages/remote_config';
import { SettingsScreen } from './pages/settings';

test('the sign-in form shows and takes typing before the database engine has loaded', async ({ page }) => {
  // The engine's wasm is held back until the form has been used.
  let release!: () => void;
  // A promise's executor runs at once, so `release` is set before the next statement. The compiler
  // cannot see that, hence the `!` in its declaration.
  const held = new Promise<void>((r) => (release = r));
  // Has to be in place before the app is opened, or the engine could load before it is held.
  await page.route(/sqlite3.*\.wasm$/, async (route) => {
    await held;
    await route.continue();
  });
  const app = new AppRootPage(page);
  await app.open();
  await app.email().fill('ana.owner@hatchery.test');
  await expect(app.email()).toHaveValue('ana.owner@hatchery.test');
  // This is what gives the test its meaning: the typing above worked while the startup was still
  // waiting for the engine. Only then is the engine let through, and the startup has to finish
  // normally.
  expect(await app.hook('startupSettled')).toBe(false);
  release();
  await expect.poll(() => app.hook('startupSettled')).toBe(true);
});

test.describe('an engine that cannot be fetched after the first screen', () => {
  // The failed opening is reported.
  test.use({ crashReportsExpected: true });

  test('leaves the sign-in page working instead of saying the browser cannot keep data', async ({ page }) => {
    // Only the engine's worker script fails, as if the network had gone; everything else loads.
    await page.route(/sqlite\.worker-.*\.js$/, (route) => route.abort('internetdisconnected'));
    const app = new AppRootPage(page);
    await app.open();
    // The startup counts as settled after a failed opening too. Waiting for it makes the next
    // check meaningful, because the page that must not appear has had its chance by then.
    await expect.poll(() => app.hook('startupSettled')).toBe(true);
    await expect(page.getByTestId('noStoragePage')).toHaveCount(0);
    await app.email().fill('ana.owner@hatchery.test');
    await expect(app.email()).toHaveValue('ana.owner@hatchery.test');
  });
});

test('a theme and a language switch keep the home screen and the page on its list tab', async ({ page, backend }) => {
  const app = new AppRootPage(page);
  await app.open();
  await app.signIn();
  const list = new AnalysisListScreen(page, backend);
  // Puts a page on top of the list tab's own stack. If either switch rebuilt the home screen, that
  // page would be gone when the tab is opened again.
  await list.open(fixtureSowings.larvaeMain);
  const settings = new SettingsScreen(page);
  await settings.open();
  await settings.theme('dark');
  await settings.language('es');
  await expect(page.getByTestId('appRoot')).toHaveAttribute('data-theme', 'dark');
  await expect(settings.byId('themeEntry')).toContainText('Tema');
  await page.getByTestId('bottomNavigationList').click();
  await expect(list.byId('listAnalysisPage')).toBeVisible();
  await expect(list.byId('listAnalysisPage').getByTestId('titleAppBar')).toHaveText('Siembra Norte 1');
  // The pages opened in the tabs do not show up here: the root stack holds the home screen alone.
  expect(await app.stack()).toEqual(['/home']);
});

test('the back gesture closes the top dialog before the page', async ({ page }) => {
  const app = new AppRootPage(page);
  const login = new LoginPage(page);
  await app.open();
  // With a second page on the stack, the first back gesture has a page to close. The later one,
  // with a dialog open, must close the dialog instead.
  await pushRoute(page, '/onboarding');
  await expect(page.getByTestId('onboardingPage')).toBeAttached();
  await page.goBack();
  await expect(login.root).toBeVisible();

  await login.signIn({ email: 'ana.owner@hatchery.test', password: 'not-the-password' });
  // Waits until the dialog is fully presented, so that the gesture meets an open dialog and not
  // one still on its way in.
  await expect(app.dialog()).toHaveAttribute('data-presented', 'true');
  await page.goBack();
  await expect(app.dialog()).toHaveCount(0);
  await expect(login.root).toBeVisible();
  expect(await app.stack()).toEqual(['/login']);
  await expect(page).toHaveURL(/\/login$/);
});

test('"/maintenance" ignores the back gesture', async ({ page }) => {
  const app = new AppRootPage(page);
  await app.open();
  await app.signIn();
  await new RemoteConfig(page).push({
    version: 1,
    showMaintenancePage: true,
    messageMaintenance: { en: 'Back soon', es: 'Volvemos pronto' },
    buildNumber: androidBuild(0, false),
  });
  await expect(page.getByTestId('maintenancePage')).toContainText('Back soon');
  // Sent twice, so that refusing the first gesture must not leave the page open to the second.
  await page.goBack();
  await page.goBack();
  await expect(page.getByTestId('maintenancePage')).toBeVisible();
  // It replaced the home screen: nothing is left to go back to.
  expect(await app.stack()).toEqual(['/maintenance']);
  await expect(page).toHaveURL(/\/maintenance$/);
});

test('a refused token refresh under a full-screen page ends on the sign-in page with nothing over it', async ({
  page,
  backend,
}) => {
  const app = new AppRootPage(page);
  await app.open();
  await app.signIn();
  // Lets the home screen load its cards while the tokens are still good, so that the refusal comes
  // from the form's request and not from this one.
  await expect(page.getByTestId('sowingCard').first()).toBeVisible();
  // Both steps are needed: expired tokens alone would be renewed unnoticed, and the refused
  // refresh would not be reached while the tokens were valid.
  backend.expireAccessTokens();
  backend.faults.add({ path: 'auth/authentication/refresh', action: 'status', status: 401, body: {} });
  // The create-sowing form asks for the campuses as it opens.
  await page.getByTestId('bottomNavigationAdd').click();

  await expect(page.getByTestId('loginPage')).toBeVisible();
  // The form was opened as a modal over the home screen; changing the page below it is not enough,
  // it has to be removed as well.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  expect(await app.stack()).toEqual(['/login']);
});

test.describe('the status refresh on a return to the app', () => {
  // Brackets and the dollar sign may be percent-encoded in an address, so "_id%5B%24in%5D" has to
  // be decoded before it can match "_id[$in]". Asking for a set of ids is what sets this request
  // apart from other calls to the same path.
  const statusRequests = (urls: string[]) =>
    urls.filter((u) => decodeURIComponent(u).includes('_id[$in]') && u.includes('/analysis/analysis')).length;

  test('runs once per return while signed in, and not with the connection flag false', async ({ page }) => {
    const app = new AppRootPage(page);
    const urls: string[] = [];
    page.on('request', (r) => void urls.push(r.url()));
    await app.open();
    await app.signIn();
    // Gives the refresh something to ask about: a local row that already has a back-end id.
    await app.hook('execute', "INSERT INTO analysis (id, objectId, code) VALUES (0, 'sent-elsewhere', 'A-1')");

    await app.leaveAndReturn();
    await expect.poll(() => statusRequests(urls)).toBe(1);

    // The return with the flag off should add nothing and the one with it on again should add one,
    // so the total goes from 1 to 2. Ending on a return that does ask avoids waiting a fixed time
    // for a request that should not come.
    await app.hook('setConnectionFlag', false);
    await app.leaveAndReturn();
    await app.hook('setConnectionFlag', true);
    await app.leaveAndReturn();
    await expect.poll(() => statusRequests(urls)).toBe(2);
  });

  test('runs none while nobody is signed in', async ({ page }) => {
    const app = new AppRootPage(page);
    const urls: string[] = [];
    page.on('request', (r) => void urls.push(r.url()));
    await app.open();
    // The row is there before anyone signs in, so the missing session is the only reason for the
    // first return to ask nothing.
    await app.hook('execute', "INSERT INTO analysis (id, objectId, code) VALUES (0, 'left-behind', 'A-2')");
    await app.leaveAndReturn();
    // The same return with a session asks at once; without one nothing goes out.
    await app.signIn();
    await app.leaveAndReturn();
    // Two returns and one request: the one made with a session.
    await expect.poll(() => statusRequests(urls)).toBe(1);
  });
});

test.describe('the juvenile introduction', () => {
  // Set for this block alone, so that the introduction is still due when the user signs in.
  test.use({ juvenileIntroduction: 'pending' });

  for (const theme of ['light', 'dark'] as const) {
    test.describe(theme, () => {
      // The device's language: Spanish on the light run.
      test.use({ locale: theme === 'light' ? 'es-EC' : 'en-US' });

      test(`shows once after sign-in, closed only by its button (${theme})`, async ({ page }) => {
        const app = new AppRootPage(page);
        await app.open();
        // The theme is set before the sign-in, so the dialog opens in it and the scan and the
        // screenshot see the right colours.
        await openIn(page, { theme });
        await app.signIn();
        await expect(app.dialog()).toHaveAttribute('data-presented', 'true');
        await expect(app.dialog()).toContainText(theme === 'light' ? 'Análisis de juveniles' : 'Juvenile analysis');
        await expect(app.dialog().getByTestId('juvenileAnalysisModal')).toBeVisible();
        await expectDialogAccessible(page, 'juvenile introduction');
        await app.shoot(`juvenile_introduction-${theme}`);

        // Tries the two usual ways out, the back gesture and a click near the corner of the
        // screen, outside the dialog. Neither may close it.
        await page.goBack();
        await page.mouse.click(10, 10);
        await expect(app.dialog()).toHaveAttribute('data-presented', 'true');
        // Only the confirmation closes the dialog, and the stored flag is read after it has gone.
        await app.dialog().getByTestId('confirmButton').click();
        await expect(app.dialog()).toHaveCount(0);

        // Shown once on this device: the device keeps that it was.
        expect(await readStored(page, 'stage-animal')).toMatchObject({ displayedDialog: true });
      });
    });
  }
});
