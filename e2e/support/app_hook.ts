// What the screen-test build exposes on `window.__tamselE2E` (set by src/app/e2e_hooks.tsx in screen-test builds), used from
// the tests: the secure storage, the remote configuration's fake source, the root navigator
// and a full-screen page to open over any route.
import { expect, type Page } from '@playwright/test';

export type Theme = 'light' | 'dark';

interface Hook {
  secureStorage: { read(k: string): Promise<string | null>; write(k: string, v: string): Promise<void> };
  remoteConfig: {
    watched: unknown[];
    push(changes: Record<string, unknown>[], options?: { fromCache?: boolean }): Promise<void>;
  };
  navigation: { readonly started: boolean; pushNamed(name: string, args?: unknown): Promise<unknown> };
  openFullScreen(text: string): Promise<void>;
}

declare const window: { __tamselE2E: Hook };

export async function writeStored(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(([k, v]) => window.__tamselE2E.secureStorage.write(k, v), [key, JSON.stringify(value)]);
}

export async function readStored(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => window.__tamselE2E.secureStorage.read(k), key);
  return text === null ? null : JSON.parse(text);
}

/** Stores the theme and language, and reloads the app in them. */
export async function openIn(page: Page, { theme = 'light', language }: { theme?: Theme; language?: 'es' | 'en' }) {
  await writeStored(page, 'theme', { theme: theme === 'dark' ? 'THEME_DARK' : 'THEME_LIGHT' });
  if (language) await writeStored(page, 'language', { languageCode: language });
  await page.reload();
  await expect(page.locator('html')).toHaveClass(theme === 'dark' ? /theme-dark/ : /^(?!.*theme-dark)/);
  await expect(page.getByTestId('appRoot')).toBeVisible();
}

/**
 * Delivers a snapshot of the remote configuration (documents' data, from the server unless
 * said otherwise); resolves once the app has handled it, its version check included.
 */
export async function pushRemoteConfig(page: Page, changes: Record<string, unknown>[], fromCache = false) {
  await page.waitForFunction(() => window.__tamselE2E.remoteConfig.watched.length > 0);
  await page.evaluate(([c, f]) => window.__tamselE2E.remoteConfig.push(c, { fromCache: f }), [
    changes,
    fromCache,
  ] as const);
}

/** Pushes a route on the root navigator, once start-up has started it. */
export async function pushRoute(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => window.__tamselE2E?.navigation.started);
  await page.evaluate((n) => void window.__tamselE2E.navigation.pushNamed(n), name);
}

export async function openFullScreen(page: Page, text: string): Promise<void> {
  await page.evaluate((t) => window.__tamselE2E.openFullScreen(t), text);
}

/** Answers every request to a host of the build's links (the reserved ".test" domain) itself. */
export async function answerLinks(page: Page): Promise<void> {
  await page
    .context()
    .route(/^https:\/\/[a-z-]+\.tamsel\.test\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>link</title><p>link</p>' }),
    );
}

/** The new tab a tap opens, once its address has loaded. */
export async function openedTab(page: Page, tap: () => Promise<void>): Promise<string> {
  const [tab] = await Promise.all([page.waitForEvent('popup'), tap()]);
  await tab.waitForLoadState();
  const url = tab.url();
  await tab.close();
  return url;
}
