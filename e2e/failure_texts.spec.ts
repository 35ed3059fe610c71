// On the product build (minified, as served): a refused sign-in shows the translated line of its
// case, never the name of a failure class, which the minifier shortens to "s3" and the like.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from './support/fixtures';

const lang = (code: string): Record<string, string> =>
  JSON.parse(readFileSync(join('public/lang', `${code}.json`), 'utf8'));
const texts = [lang('en'), lang('es')];
const either = (key: string) => texts.map((t) => t[key]);

const failureClasses = [
  'FetchDataException',
  'UnauthorisedException',
  'AppException',
  'BalanceException',
  'AnalysisException',
  'HttpNetworkError',
];

test('the screen tests run on a minified build whose failures name themselves', () => {
  // Wherever the bundler puts the failure classes, in the entry or a shared chunk.
  const scripts = readdirSync('dist-e2e/assets')
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join('dist-e2e/assets', f), 'utf8'))
    .join('\n');
  // Minified: the class keeps no name of its own ...
  expect(scripts).not.toMatch(/class FetchDataException\b/);
  // ... and its name is the written-out text.
  expect(scripts).toMatch(/["'`]FetchDataException["'`]/);
});

async function signIn(page: Page, password: string) {
  await page.getByTestId('emailInput').locator('input').fill('ana.owner@hatchery.test');
  await page.getByTestId('passwordInput').locator('input').fill(password);
  await page.getByTestId('signInButton').click();
}

async function expectOnlyTheLine(page: Page, key: string) {
  const alert = page.getByTestId('alertDialog');
  await expect(alert).toHaveAttribute('data-presented', 'true');
  const shown = (await alert.innerText()).trim();
  expect(either(key).some((line) => shown.includes(line))).toBe(true);
  const body = await page.locator('body').innerText();
  for (const name of failureClasses) expect(body).not.toContain(name);
  // No short minified identifier stands alone on the screen.
  expect(body.split(/\s+/)).not.toContainEqual(expect.stringMatching(/^[A-Za-z_$][A-Za-z0-9_$]?\d$/));
  await page.screenshot({ path: `test-results/screens/sign_in_${key.replace(/\W+/g, '_')}.png` });
}

test('a wrong password shows "login.error.401" and leaves the form', async ({ page }) => {
  await page.goto('/');
  await signIn(page, 'not-the-password');
  await expectOnlyTheLine(page, 'login.error.401');
  await expect(page.getByTestId('loginPage')).toBeVisible();
  // The form keeps what was typed, to be corrected.
  await expect(page.getByTestId('emailInput').locator('input')).toHaveValue('ana.owner@hatchery.test');
  await expect(page).toHaveURL(/\/login$/);
});

test('a sign-in without a connection shows "error.connection"', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByTestId('loginPage')).toBeVisible();
  await context.setOffline(true);
  await signIn(page, 'owner-pass-1');
  await expectOnlyTheLine(page, 'error.connection');
  await context.setOffline(false);
});
