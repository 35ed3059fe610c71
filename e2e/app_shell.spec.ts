// The offline app shell of the built app: the manifest, the service worker with its precache,
// and a start with no server at all.
import { callHook } from './support/app_hook';
import { expect, test, type Page } from './support/fixtures';
import { fixtureUsers } from '../local-backend/fixture.ts';
import { startBackend } from '../local-backend/server.ts';

async function workerReady(page: Page): Promise<string | undefined> {
  return page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL);
}

async function precached(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });
}

test('the built app has its manifest, and its service worker precaches every file of the build', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('loginPage')).toBeVisible();

  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await page.request.get(href!)).json();
  expect(manifest).toMatchObject({
    name: 'Tamsel',
    short_name: 'Tamsel',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#1B62E6',
    background_color: '#FFFFFF',
  });
  expect(manifest.icons.map((i: { sizes: string; purpose?: string }) => `${i.sizes} ${i.purpose ?? 'any'}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of manifest.icons as { src: string }[]) {
    const r = await page.request.get(icon.src);
    expect([r.status(), r.headers()['content-type']]).toEqual([200, 'image/png']);
  }

  expect(await workerReady(page)).toMatch(/\/sw\.js$/);
  const paths = await precached(page);
  for (const path of ['/index.html', '/lang/es.json', '/lang/en.json', '/manifest.webmanifest', '/icons/icon-192.png'])
    expect(paths).toContain(path);
  for (const pattern of [/sqlite3-.*\.wasm$/, /sqlite\.worker-.*\.js$/, /la-solid-900-.*\.woff2$/, /baloo-2-latin-700/])
    expect(
      paths.some((p) => pattern.test(p)),
      String(pattern),
    ).toBe(true);
  expect(paths.filter((p) => /\.(gz|br)$/.test(p))).toEqual([]);
  // The libraries that work online only are cached at their first use, not installed.
  expect(paths.filter((p) => /\/(pdf|pdf\.worker\.min|sentry_sdk|index\.esm)-[^/]*$/.test(p))).toEqual([]);
  const bytes = await page.evaluate(async () => {
    let total = 0;
    for (const name of await caches.keys())
      for (const answer of await (await caches.open(name)).matchAll()) total += (await answer.arrayBuffer()).byteLength;
    return total;
  });
  expect(bytes).toBeLessThanOrEqual(3.2e6);

  // From now on the worker answers: app routes get the app, the back-end's own paths the back-end.
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(/\/sw\.js$/);
  await page.goto('/health');
  await expect(page.locator('body')).toContainText('"ok":true');
  await page.goto('/home');
  await expect(page.getByTestId('loginPage')).toBeVisible();
});

test('the build is served compressed, hashed files cached for a year and index.html revalidated', async ({ page }) => {
  await page.goto('/');
  const script = await page.locator('script[type="module"]').first().getAttribute('src');
  const asset = await page.request.get(script!, { headers: { 'accept-encoding': 'br, gzip' } });
  expect(asset.headers()['content-encoding']).toBe('br');
  expect(asset.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  const index = await page.request.get('/', { headers: { 'accept-encoding': 'gzip' } });
  expect([index.headers()['content-encoding'], index.headers()['cache-control']]).toEqual(['gzip', 'no-cache']);
});

test('after one visit the app starts with no server: home, translations, fonts, icons and the local rows', async ({
  page,
}) => {
  // A server of its own, closed half-way: going offline in the browser would not stop the
  // service worker's own requests.
  const backend = await startBackend({ port: 0, staticDir: 'dist-e2e' });
  let closed = false;
  try {
    await page.goto(`${backend.url}/`);
    await expect(page.getByTestId('loginPage')).toBeVisible();
    await workerReady(page);
    await page.getByTestId('emailInput').locator('input').fill(fixtureUsers.owner.email);
    await page.getByTestId('passwordInput').locator('input').fill(fixtureUsers.owner.password);
    await page.getByTestId('signInButton').click();
    await expect(page.getByTestId('homePage')).toBeVisible();
    // A row of the local database, as work done on the device leaves it.
    await callHook(page, 'execute', "INSERT INTO sowing (id, code, status) VALUES (0, 'S-OFFLINE-1', 'ACTIVE')");

    await backend.close();
    closed = true;
    const failed: string[] = [];
    const isAppFile = (url: string) => !/\/(auth|analysis|balance|files|reports|__test|api)\/|\/health$/.test(url);
    page.on('requestfailed', (r) => void (isAppFile(r.url()) && failed.push(r.url())));
    page.on(
      'response',
      (r) => void (r.status() >= 400 && isAppFile(r.url()) && failed.push(`${r.status()} ${r.url()}`)),
    );

    await page.reload();
    await expect(page.getByTestId('homePage')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    await page.getByTestId('bottomNavigationSetting').click();
    await expect(page.getByTestId('userName')).toHaveText(
      `${fixtureUsers.owner.firstName} ${fixtureUsers.owner.lastName}`,
    );
    const offline = await page.evaluate(async () => ({
      es: (await (await fetch('/lang/es.json')).json()).error,
      baloo: (await document.fonts.load('700 16px "Baloo 2"')).length,
      icons: (await document.fonts.load('900 16px LineAwesome', '\uf015')).length,
    }));
    const rows = await callHook(page, 'sql', 'SELECT id, code, status FROM sowing');
    expect(rows).toEqual([{ id: 0, code: 'S-OFFLINE-1', status: 'ACTIVE' }]);
    expect(offline.es).toBeTruthy();
    expect(offline.baloo).toBe(1);
    expect(offline.icons).toBe(1);
    expect(failed).toEqual([]);
  } finally {
    if (!closed) await backend.close();
  }
});
