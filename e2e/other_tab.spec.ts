/*
 * Opens the app in two tabs of one browser context, which therefore share the origin's storage.
 */
import { test, expect } from './support/fixtures';

test('a second tab of the app says the app is open elsewhere and leaves the first working', async ({ context }) => {
  const first = await context.newPage();
  await first.goto('/');
  await expect(first.getByTestId('appRoot')).toBeVisible();

  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByTestId('otherTabPage')).toContainText(/otra pestaña|another tab/);
  await second.screenshot({ path: 'test-results/screens/other_tab.png' });

  // The second tab is still open here, so the reloaded first must start despite it.
  await first.reload();
  await expect(first.getByTestId('appRoot')).toBeVisible();
});
