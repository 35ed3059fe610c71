// The sign-in page on the product build at a phone size: the seeded owner signs in, each
// refusal ends in its translated alert with the form kept, the button follows the form, and
// the two links open their addresses in a new tab.
import { readFileSync } from 'node:fs';
import { expectAccessible } from './support/a11y';
import { answerLinks, openIn, openedTab, type Theme } from './support/app_hook';
import { expect, test } from './support/fixtures';
import { LoginPage } from './pages/login';
import { fixtureUsers } from '../local-backend/fixture.ts';

const en: Record<string, string> = JSON.parse(readFileSync('public/lang/en.json', 'utf8'));
const owner = fixtureUsers.owner;

test('a seeded user signs in and reaches home; the back gesture does not return to the sign-in', async ({ page }) => {
  const login = new LoginPage(page);
  await login.open();
  await login.signInToHome(owner);
  await expect(page).toHaveURL(/\/home$/);
  await page.goBack().catch(() => null);
  await expect(login.root).toHaveCount(0);
  await expect(page).not.toHaveURL(/\/login$/);
});

test('the button stays off until the e-mail is valid and a password is given; blanks are a password', async ({
  page,
}) => {
  const login = new LoginPage(page);
  await login.open();
  await expect(login.signInNative).toBeDisabled();
  await login.email.fill('ana@hatchery');
  await login.password.fill('x');
  await expect(login.signInNative).toBeDisabled();
  await login.email.fill(owner.email);
  await expect(login.signInNative).toBeEnabled();
  await login.password.fill('');
  await expect(login.signInNative).toBeDisabled();
  await login.password.fill('   ');
  await expect(login.signInNative).toBeEnabled();
});

test('a wrong password gives "login.error.401", keeps both fields and the button', async ({ page }) => {
  const login = new LoginPage(page);
  await login.open();
  await login.signIn({ email: owner.email, password: 'not-the-password' });
  expect(await login.alertText()).toContain(en['login.error.401']);
  await login.closeAlert();
  await expect(login.email).toHaveValue(owner.email);
  await expect(login.password).toHaveValue('not-the-password');
  await expect(login.signInNative).toBeEnabled();
  await expect(login.spinner).toHaveCount(0);
});

test('a dropped connection gives "error.connection"', async ({ page, backend }) => {
  backend.faults.add({ method: 'POST', path: 'auth/authentication', action: 'drop' });
  const login = new LoginPage(page);
  await login.open();
  await login.signIn();
  expect(await login.alertText()).toContain(en['error.connection']);
  await expect(login.root).toBeVisible();
});

test.describe('a refused sign-in reported', () => {
  test.use({ crashReportsExpected: true });

  test('a 500 answer gives "error", removes the spinner and is reported once', async ({ page, backend, request }) => {
    await request.delete('/__test/crash-reports');
    backend.faults.add({ method: 'POST', path: 'auth/authentication', action: 'status', status: 500 });
    const login = new LoginPage(page);
    await login.open();
    await login.signIn();
    const text = await login.alertText();
    expect(text).toContain(en.error);
    expect(text).not.toContain('InternalServerException');
    await expect(login.spinner).toHaveCount(0);
    await expect(login.signInNative).toBeEnabled();
    await expect.poll(async () => (await (await request.get('/__test/crash-reports')).json()).length).toBe(1);
  });
});

test('a 204 answer gives "error" and stays on the sign-in page', async ({ page, backend }) => {
  backend.faults.add({ method: 'POST', path: 'auth/authentication', action: 'status', status: 204 });
  const login = new LoginPage(page);
  await login.open();
  await login.signIn();
  expect(await login.alertText()).toContain(en.error);
  await login.closeAlert();
  await expect(login.root).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});

test('the spinner shows beside the text while the sign-in runs', async ({ page, backend }) => {
  backend.faults.add({ method: 'POST', path: 'auth/authentication', action: 'delay', ms: 1500 });
  const login = new LoginPage(page);
  await login.open();
  await login.signIn();
  await expect(login.spinner).toBeVisible();
  await expect(login.signInButton).toContainText(en['login.button.submit']);
  await expect(page.getByTestId('homePage')).toBeVisible();
});

test.describe('links', () => {
  test.beforeEach(({ page }) => answerLinks(page));

  test("the password reset opens the web front-end's page", async ({ page }) => {
    const login = new LoginPage(page);
    await login.open();
    expect(await openedTab(page, () => login.forgetPassword.click())).toBe('https://web.tamsel.test/password/forgot');
  });

  test('the contact opens a chat with the seeded number, its "+" kept', async ({ page }) => {
    const login = new LoginPage(page);
    await login.open();
    expect(await openedTab(page, () => login.contact.click())).toBe(
      'https://chat.tamsel.test/send?phone=%2B593%2099%20123%204567',
    );
  });

  test('the "loginSnackbar" shows when the contact cannot be fetched', async ({ page, backend }) => {
    backend.faults.add({ path: 'auth/get-contact', action: 'drop' });
    const login = new LoginPage(page);
    await login.open();
    let opened = false;
    page.on('popup', () => (opened = true));
    await login.contact.click();
    const snackbar = page.getByTestId('loginSnackbar');
    await expect(snackbar).toHaveAttribute('data-presented', 'true');
    await expect(snackbar).toContainText(en['error.connection']);
    expect(opened).toBe(false);
  });
});

for (const theme of ['light', 'dark'] as Theme[]) {
  test(`the sign-in page in the ${theme} theme: accessible, labelled, zoomable`, async ({ page }) => {
    const login = new LoginPage(page);
    await login.open();
    await openIn(page, { theme });
    await expect(login.root).toBeVisible();
    await expect(page.getByRole('textbox', { name: en['login.email.hintText'] })).toBeVisible();
    await expect(page.getByRole('textbox', { name: en['login.password.hintText'] })).toBeVisible();
    await expect(login.password).toHaveAttribute('type', 'password');
    await expect(login.password).toHaveAttribute('autocomplete', 'current-password');
    await expect(login.password).toHaveAttribute('spellcheck', 'false');
    await expect(login.password).toHaveAttribute('autocapitalize', 'off');
    // Shown, the password still stays out of spelling services and autocorrection.
    await page.getByTestId('showHidePassword').click();
    await expect(login.password).toHaveAttribute('type', 'text');
    await expect(login.password).toHaveAttribute('spellcheck', 'false');
    await expect(login.password).toHaveAttribute('autocorrect', 'off');
    await page.getByTestId('showHidePassword').click();
    await expect(login.password).toHaveAttribute('type', 'password');
    await expect(page.getByRole('img', { name: en['a11y.logo'] })).toBeVisible();
    await expectAccessible(page, { label: `sign-in ${theme}` });
    await page.screenshot({ path: `test-results/screens/sign_in-${theme}.png` });
    await login.fill(owner);
    await expect(login.password).toBeFocused();
    // A tap on the background takes the focus from the fields (the keyboard closes).
    await page.locator('.login-welcome').click();
    await expect(login.password).not.toBeFocused();
    await expect(login.signInNative).toBeEnabled();
    await expectAccessible(page, { label: `sign-in filled ${theme}` });
    await page.screenshot({ path: `test-results/screens/sign_in_filled-${theme}.png` });
  });
}
