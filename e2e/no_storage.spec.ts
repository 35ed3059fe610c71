import { expect, test, type Page } from './support/fixtures';

// Counts the requests for persistent storage; with `withoutOpfs` the page has no Origin Private
// File System either, as in a browser that lacks it. The original stays reachable, hidden, so
// the test can still look into the origin's files afterwards.
function watchStorage(page: Page, withoutOpfs: boolean) {
  return page.addInitScript((remove) => {
    const storage = StorageManager.prototype as Partial<StorageManager> & Record<string, unknown>;
    const w = window as unknown as Record<string, unknown>;
    w.__persistCalls = 0;
    const persist = storage.persist!;
    storage.persist = function (this: StorageManager) {
      (w.__persistCalls as number)++;
      return persist.call(this);
    };
    w.__getDirectory = storage.getDirectory;
    if (remove) delete storage.getDirectory;
  }, withoutOpfs);
}

test('a browser without OPFS shows the clear sentence and writes nothing', async ({ page }) => {
  await watchStorage(page, true);
  await page.goto('/');
  await expect(page.getByTestId('noStoragePage')).toContainText(/no puede guardar sus datos|cannot keep its data/);
  await page.screenshot({ path: 'test-results/screens/no_storage.png' });
  const written = await page.evaluate(async () => {
    const w = window as unknown as Record<string, unknown>;
    const getDirectory = w.__getDirectory as (this: StorageManager) => Promise<FileSystemDirectoryHandle>;
    const root = await getDirectory.call(navigator.storage);
    const entries: string[] = [];
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) entries.push(name);
    return {
      files: entries,
      databases: (await indexedDB.databases()).map((d) => d.name),
      localStorage: localStorage.length,
      persistCalls: w.__persistCalls,
    };
  });
  expect(written).toEqual({ files: [], databases: [], localStorage: 0, persistCalls: 0 });
  await expect(page.getByTestId('appRoot')).toHaveCount(0);
});

test('the app asks once that its data be kept, and opens though the browser may refuse', async ({ page }) => {
  await watchStorage(page, false);
  await page.goto('/');
  await expect(page.getByTestId('appRoot')).toBeVisible();
  // The database opens after the first screen, and the request follows the opening.
  await expect.poll(() => page.evaluate(() => (window as unknown as Record<string, unknown>).__persistCalls)).toBe(1);
});
