// The introduction pages: the button reads "Skip" until the third page, and leads to the
// first route of the app, with and without a stored session, recording that they were seen.
import { expectAccessible } from './support/a11y';
import { openIn, pushRoute, readStored, type Theme } from './support/app_hook';
import { expect, test } from './support/fixtures';
import { LoginPage } from './pages/login';
import { OnboardingPage } from './pages/onboarding';

test('"Skip" becomes "Get Started" on the third page, and "Skip" again on the second', async ({ page }) => {
  const login = new LoginPage(page);
  await login.open();
  await pushRoute(page, '/onboarding');
  const onboarding = new OnboardingPage(page);
  await expect(onboarding.button).toHaveText('Skip');
  // swipeTo counts pages from zero, so 2 is the third page and 1, below, the second.
  await onboarding.swipeTo(2);
  await expect(onboarding.button).toHaveText('Get Started');
  await onboarding.swipeTo(1);
  await expect(onboarding.button).toHaveText('Skip');
});

test('without a stored session the button leads to the sign-in page alone', async ({ page }) => {
  const login = new LoginPage(page);
  await login.open();
  await pushRoute(page, '/onboarding');
  // Pressed on the first page, where it still reads "Skip": leaving must not depend on having
  // swiped to the end.
  await new OnboardingPage(page).button.click();
  await expect(login.root).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  // Read once, without polling, so the record has to be stored by the time the sign-in page and
  // its address show.
  expect(await readStored(page, 'onboarding')).toEqual({ displayed: true });
});

test('with a stored session the button leads to the home screen alone', async ({ page }) => {
  const login = new LoginPage(page);
  await login.open();
  // Signing in leaves the session that sends the button to the home screen instead of the sign-in
  // page.
  await login.signInToHome();
  await pushRoute(page, '/onboarding');
  const onboarding = new OnboardingPage(page);
  await onboarding.swipeTo(2);
  // Pressed on the third page this time, so the two tests together cover the button under both of
  // its labels.
  await onboarding.button.click();
  await expect(page.getByTestId('homePage')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  expect(await readStored(page, 'onboarding')).toEqual({ displayed: true });
  // Every other route went: the back gesture has nowhere to go in the app.
  await page.goBack().catch(() => null);
  // Holds whether the page is hidden or gone from the document; the catch above keeps a failed
  // back navigation from ending the test before this check.
  await expect(onboarding.root).toBeHidden();
});

for (const theme of ['light', 'dark'] as Theme[]) {
  test(`the introduction in the ${theme} theme`, async ({ page }) => {
    const login = new LoginPage(page);
    await login.open();
    await openIn(page, { theme });
    await pushRoute(page, '/onboarding');
    const onboarding = new OnboardingPage(page);
    // Waits for a picture to have a visible box, so that the accessibility check and the
    // screenshot don't run on a page still being drawn.
    await expect(onboarding.root.locator('img').first()).toBeVisible();
    await expectAccessible(page, { label: `onboarding ${theme}` });
    await page.screenshot({ path: `test-results/screens/onboarding-${theme}.png` });
    await onboarding.swipeTo(2);
    // The theme in the name keeps the light and dark runs from overwriting each other's picture.
    await page.screenshot({ path: `test-results/screens/onboarding_last-${theme}.png` });
  });
}
