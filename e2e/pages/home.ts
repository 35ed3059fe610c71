import { expect, type Locator, type Page } from '@playwright/test';
import { fixtureUsers } from '../../local-backend/fixture.ts';
import { withHooks, writeStored } from '../support/app_hook';
import type { PushPayload } from '../support/pushes';
import { Device } from './device';

export type Tab = 'list' | 'add' | 'setting';
const tabIds: Record<Tab, string> = {
  list: 'bottomNavigationList',
  add: 'bottomNavigationAdd',
  setting: 'bottomNavigationSetting',
};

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
    await writeStored(this.page, 'theme', { theme: theme === 'dark' ? 'THEME_DARK' : 'THEME_LIGHT' });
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

  receive(payload: PushPayload): Promise<void> {
    return withHooks(this.page, (h, p) => h.push.receive(p), payload);
  }

  open(payload: PushPayload): Promise<void> {
    return withHooks(this.page, (h, p) => h.push.open(p), payload);
  }

  /** The sowing list's card of a sowing tapped: its analyses in the list tab. */
  async openSowing(name: string): Promise<void> {
    const named = this.page.locator('.app-sowing-card-name', { hasText: new RegExp(`^${name.toUpperCase()}$`) });
    await this.byId('sowingListPage').getByTestId('sowingCard').filter({ has: named }).click();
    await expect(this.byId('listAnalysisPage')).toBeVisible();
  }

  /** A sowing made on the device; gives its local id. */
  insertLocalSowing(fields: Record<string, string | number | boolean>): Promise<number> {
    return new Device(this.page).insertWithNewId('sowing', fields);
  }

  pushPrompts(): Promise<number> {
    return withHooks(this.page, (h) => h.push.permissionPrompts);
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
