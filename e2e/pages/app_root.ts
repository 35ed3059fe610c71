// The root view as screen tests drive it: the sign-in through the form, and what no screen of
// today drives (a theme switch, a pushed page, a dialog) through the screen-test build's hook.
import { expect, type Page } from '@playwright/test';
import { fixtureUsers } from '../../local-backend/fixture.ts';

type Hook = Record<string, (...args: never[]) => unknown>;

export class AppRootPage {
  constructor(readonly page: Page) {}

  /** Calls a function of `window.__tamselE2E` in the page. */
  hook<T = unknown>(name: string, ...args: unknown[]): Promise<T> {
    return this.page.evaluate(
      ([n, a]) =>
        ((window as unknown as { __tamselE2E: Hook }).__tamselE2E[n as string] as (...x: unknown[]) => T)(
          ...(a as unknown[]),
        ),
      [name, args] as const,
    );
  }

  async open(): Promise<void> {
    await this.page.goto('/');
    await expect(this.page.getByTestId('loginPage')).toBeVisible();
  }

  email() {
    return this.page.getByTestId('emailInput').locator('input');
  }

  async signIn(user = fixtureUsers.owner): Promise<void> {
    await this.email().fill(user.email);
    await this.page.getByTestId('passwordInput').locator('input').fill(user.password);
    await this.page.getByTestId('signInButton').click();
    await expect(this.page.getByTestId('homePage')).toBeVisible();
  }

  stack(): Promise<(string | null)[]> {
    return this.hook('stack');
  }

  /** The user leaves the app (another app in front) and comes back. */
  async leaveAndReturn(): Promise<void> {
    await this.page.evaluate(() => {
      const set = (state: 'hidden' | 'visible') => {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      set('hidden');
      set('visible');
    });
  }

  dialog() {
    return this.page.getByTestId('alertDialog');
  }

  async shoot(name: string): Promise<void> {
    // Let the entry animation and the caret settle.
    await this.page.waitForTimeout(200);
    await this.page.screenshot({ path: `test-results/screens/app_root/${name}.png` });
  }
}
