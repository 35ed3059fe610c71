/*
 * Loads the start address and waits for the app's root element.
 */
import { test, expect } from './support/fixtures';

test('the app opens on a phone screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('appRoot')).toBeVisible();
});
