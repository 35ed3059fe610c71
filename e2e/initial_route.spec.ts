import { expect, test, type Page } from './support/fixtures';
import { withHooks } from './support/app_hook';

// The session as the app stores it, written through the app's own secure storage (the e2e
// build exposes it), so the test seeds exactly what a signed-in device holds.
async function storeSession(page: Page, text: string) {
  await withHooks(page, (h, value) => h.secureStorage.write('Tamsel', value), text);
}

async function readSession(page: Page) {
  return withHooks(page, (h) => h.secureStorage.read('Tamsel'));
}

const session = JSON.stringify({
  token: 'h.eyJyb2xlcyI6W119.s',
  refreshToken: 'r',
  user: { _id: 'u1', companyId: 'c1', email: 'ana@hatchery.test', firstName: 'Ana', lastName: 'Pérez' },
  roles: [],
  maxStage: 22,
  allowBeta: null,
});

test('opens on "/login" without a stored session', async ({ page }) => {
  await page.goto('/home');
  await expect(page.getByTestId('loginPage')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});

test('opens on "/home" with a stored session', async ({ page, backend }) => {
  // The home screen's sowing list asks the back-end with the made-up token: held unanswered, so
  // that no refused token signs the user out under the test.
  backend.faults.add({ method: 'GET', path: 'analysis/sowings', action: 'hang', times: 5 });
  await page.goto('/');
  await expect(page.getByTestId('loginPage')).toBeVisible();
  await storeSession(page, session);
  // The back-end is out of reach: it would refuse the made-up token and end the session.
  await page.route(/\/(analysis|balance)\//, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(page.getByTestId('homePage')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  await page.getByTestId('bottomNavigationSetting').click();
  await expect(page.getByTestId('userName')).toHaveText('Ana Pérez');
});

test.describe('an unreadable stored session', () => {
  // Its failure is reported, once.
  test.use({ crashReportsExpected: true });

  test('counts as none, is deleted and reported once', async ({ page, backend }) => {
    await page.goto('/');
    // Until the service worker has precached the build, its downloads hold the report back.
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    await storeSession(page, '{"token":"broken');
    await page.reload();
    await expect(page.getByTestId('loginPage')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    expect(await readSession(page)).toBeNull();
    await expect.poll(() => backend.crashReports().length).toBe(1);
    expect(backend.crashReports()[0]?.text).toMatch(/^FormatException: the stored session is not JSON\nuser: null/);
  });
});

test('signs in against the local back-end, then opens on "/home" after a restart', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('emailInput').locator('input').fill('ana.owner@hatchery.test');
  await page.getByTestId('passwordInput').locator('input').fill('owner-pass-1');
  await page.getByTestId('signInButton').click();
  await expect(page.getByTestId('homePage')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  const stored = await readSession(page);
  expect(JSON.parse(stored!).user.email).toBe('ana.owner@hatchery.test');
  expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(JSON.parse(stored!).token);
  await page.reload();
  await expect(page.getByTestId('homePage')).toBeVisible();
  await page.getByTestId('bottomNavigationSetting').click();
  await page.getByTestId('signOutButton').click();
  const confirm = page.getByTestId('confirmDialog');
  await expect(confirm).toHaveAttribute('data-presented', 'true');
  await confirm.getByTestId('confirmButton').click();
  await expect(page).toHaveURL(/\/login$/);
  expect(await readSession(page)).toBeNull();
});
