// The root view as screen tests drive it: the sign-in through the form, and what no user can
// do or see (the start-up gate, the root stack, the device's tables) through the screen-test
// build's hooks.
import { expect, type Page } from '@playwright/test';
import { fixtureUsers } from '../../local-backend/fixture.ts';
import { callHook, type E2EHooks, type HookCall } from '../support/app_hook';

export class AppRootPage {
  constructor(readonly page: Page) {}

  /** Calls a hook of `window.__tamselE2E` in the page, by its name. */
  hook<K extends HookCall>(name: K, ...args: Parameters<E2EHooks[K]>): Promise<Awaited<ReturnType<E2EHooks[K]>>> {
    return callHook(this.page, name, ...args);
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
