// The screen-test build's hooks on `window.__tamselE2E` (src/app/e2e_hooks.tsx, whose type they
// are called by): the device's storage, database and files, the remote configuration's and the
// push service's fakes, the start-up gate and the root navigator.
import { expect, type Page } from '@playwright/test';
import type { E2EHooks } from '../../src/app/e2e_hooks';

export type { E2EHooks };
export type Theme = 'light' | 'dark';

declare const window: { __tamselE2E?: E2EHooks };

/** The hooks that are functions. */
export type HookCall = {
  [K in keyof E2EHooks]: E2EHooks[K] extends (...args: never[]) => unknown ? K : never;
}[keyof E2EHooks];

/** Waits for the hooks, which load beside the first screen. */
async function hooksLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__tamselE2E !== undefined);
}

/** Calls a hook in the page with JSON arguments. */
export async function callHook<K extends HookCall>(
  page: Page,
  name: K,
  ...args: Parameters<E2EHooks[K]>
): Promise<Awaited<ReturnType<E2EHooks[K]>>> {
  await hooksLoaded(page);
  return page.evaluate(
    ([n, a]) => (window.__tamselE2E![n as HookCall] as (...x: unknown[]) => unknown)(...(a as unknown[])),
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<E2EHooks[K]>>>;
}

/** Runs `run` in the page over the hooks, with a JSON argument. */
export async function withHooks<R, A = undefined>(
  page: Page,
  run: (hooks: E2EHooks, arg: A) => R | Promise<R>,
  arg?: A,
): Promise<R> {
  await hooksLoaded(page);
  const hooks = await page.evaluateHandle(() => window.__tamselE2E!);
  try {
    return (await hooks.evaluate(run as (h: E2EHooks, a: unknown) => R | Promise<R>, arg)) as R;
  } finally {
    await hooks.dispose();
  }
}

export async function writeStored(page: Page, key: string, value: unknown): Promise<void> {
  await withHooks(page, (h, [k, v]) => h.secureStorage.write(k, v), [key, JSON.stringify(value)] as const);
}

export async function readStored(page: Page, key: string): Promise<unknown> {
  const text = await withHooks(page, (h, k) => h.secureStorage.read(k), key);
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
  await page.waitForFunction(() => (window.__tamselE2E?.remoteConfig.watched.length ?? 0) > 0);
  await withHooks(page, (h, [c, f]) => h.remoteConfig.push(c, { fromCache: f }), [changes, fromCache] as const);
}

/** Pushes a route on the root navigator, once start-up has started it. */
export async function pushRoute(page: Page, name: '/onboarding'): Promise<void> {
  await page.waitForFunction(() => window.__tamselE2E?.navigation.started);
  await withHooks(page, (h, n) => void h.navigation.pushNamed(n), name);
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
