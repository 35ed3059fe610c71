import { expect, type Locator, type Page } from '@playwright/test';
import { fixtureUsers } from '../../local-backend/fixture.ts';

export type Tab = 'list' | 'add' | 'setting';
const tabIds: Record<Tab, string> = {
  list: 'bottomNavigationList',
  add: 'bottomNavigationAdd',
  setting: 'bottomNavigationSetting',
};

interface E2EHooks {
  push: { receive(p: unknown): void; open(p: unknown): void; setPlayerId(id: string): void; permissionPrompts: number };
  navigation: { replaceAll(name: string, args?: unknown): void };
  insertLocalSowing(fields: Record<string, unknown>): Promise<number>;
  secureStorage: { write(k: string, v: string): Promise<void> };
}

/** The home screen, its tabs and bottom bar, the banner layer, and the push fake behind them. */
export class HomeScreen {
  constructor(readonly page: Page) {}

  byId(id: string): Locator {
    return this.page.getByTestId(id);
  }

  get root(): Locator {
    return this.byId('homePage');
  }

  /** Signs in through the sign-in page as the owner, landing on the home screen. */
  async signIn(user = fixtureUsers.owner): Promise<void> {
    await this.page.goto('/');
    await this.byId('emailInput').locator('input').fill(user.email);
    await this.byId('passwordInput').locator('input').fill(user.password);
    await this.byId('signInButton').click();
    await expect(this.root).toBeVisible();
    await expect(this.byId('sowingListPage')).toBeVisible();
  }

  /** The theme stored, then the app opened again with it. */
  async useTheme(theme: 'light' | 'dark'): Promise<void> {
    await this.page.evaluate(
      (name) =>
        (window as unknown as { __tamselE2E: E2EHooks }).__tamselE2E.secureStorage.write(
          'theme',
          JSON.stringify({ theme: name }),
        ),
      theme === 'dark' ? 'THEME_DARK' : 'THEME_LIGHT',
    );
    await this.page.reload();
    await expect(this.root).toBeVisible();
    await expect(this.page.locator('html')).toHaveClass(theme === 'dark' ? /theme-dark/ : /^(?!.*theme-dark)/);
  }

  tab(tab: Tab): Locator {
    return this.byId(tabIds[tab]);
  }

  async tap(tab: Tab): Promise<void> {
    await this.tab(tab).click();
  }

  async expectTab(tab: 'list' | 'setting'): Promise<void> {
    await expect(this.root).toHaveAttribute('data-tab', tab);
  }

  get listTab(): Locator {
    return this.byId('listTab');
  }

  get settingTab(): Locator {
    return this.byId('settingTab');
  }

  /** The page on top of a tab's stack. */
  topOf(tab: Locator): Locator {
    return tab.locator('.app-tab-route:not([hidden])');
  }

  receive(payload: unknown): Promise<void> {
    return this.page.evaluate(
      (p) => (window as unknown as { __tamselE2E: E2EHooks }).__tamselE2E.push.receive(p),
      payload,
    );
  }

  open(payload: unknown): Promise<void> {
    return this.page.evaluate(
      (p) => (window as unknown as { __tamselE2E: E2EHooks }).__tamselE2E.push.open(p),
      payload,
    );
  }

  /** Replaces the whole stack with a home screen built with these arguments, as a deep link does. */
  openHome(args: unknown): Promise<void> {
    return this.page.evaluate(
      (a) => (window as unknown as { __tamselE2E: E2EHooks }).__tamselE2E.navigation.replaceAll('/home', a),
      args,
    );
  }

  /** A sowing made on the device; gives its local id. */
  insertLocalSowing(fields: Record<string, unknown>): Promise<number> {
    return this.page.evaluate(
      (f) => (window as unknown as { __tamselE2E: E2EHooks }).__tamselE2E.insertLocalSowing(f),
      fields,
    );
  }

  pushPrompts(): Promise<number> {
    return this.page.evaluate(
      () => (window as unknown as { __tamselE2E: E2EHooks }).__tamselE2E.push.permissionPrompts,
    );
  }

  get banner(): Locator {
    return this.byId('1');
  }

  get layer(): Locator {
    return this.byId('toastLayer');
  }

  /** Banners on screen now, and banners shown so far, as the layer counts them. */
  async bannerCounts(): Promise<[number, number]> {
    const banners = Number(await this.layer.getAttribute('data-banners'));
    const shown = Number(await this.layer.getAttribute('data-shown'));
    return [banners, shown];
  }

  /** Waits until the banner has slid in (its top on the screen). */
  async bannerIn(): Promise<void> {
    await expect.poll(async () => (await this.banner.boundingBox())?.y ?? -1).toBeGreaterThanOrEqual(30);
  }

  async swipeBannerUp(): Promise<void> {
    const box = (await this.banner.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    for (let i = 1; i <= 5; i++) await this.page.mouse.move(x, y - i * 20);
    await this.page.mouse.up();
  }

  async shoot(name: string): Promise<void> {
    await this.page.waitForTimeout(300);
    await this.page.screenshot({ path: `test-results/screens/home/${name}.png` });
  }
}
