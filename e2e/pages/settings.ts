import { expect, type Locator, type Page } from '@playwright/test';
import { fixtureUsers } from '../../local-backend/fixture.ts';
import { Device } from './device';
import { LoginPage } from './login';

export type { QueuedRow } from './device';

/** The signed-in app and its settings page, and what the tests do there. */
export class SettingsScreen {
  readonly device: Device;

  constructor(readonly page: Page) {
    this.device = new Device(page);
  }

  /**
   * Signs in as the seeded owner (or another) and waits for the home screen and its sowing list's
   * first load (the list waits for start-up's clean-ups), so that faults a test adds next meet
   * only what the test itself does.
   */
  async signIn(user: { email: string; password: string } = fixtureUsers.owner): Promise<void> {
    const login = new LoginPage(this.page);
    await login.open();
    await login.signInToHome(user);
    await expect(this.page.getByTestId('sowingCard').first()).toBeVisible();
  }

  /** Opens the settings page: the home screen's settings tab. */
  async open(): Promise<void> {
    await this.page.getByTestId('bottomNavigationSetting').click();
    await expect(this.root).toBeVisible();
  }

  get root(): Locator {
    return this.page.getByTestId('settingsPage');
  }

  byId(id: string): Locator {
    return this.root.getByTestId(id);
  }

  /** The top overlay, once its entry animation has ended (taps during it are ignored). */
  async presented(testId: string): Promise<Locator> {
    const overlay = this.page.getByTestId(testId).last();
    await expect(overlay).toHaveAttribute('data-presented', 'true');
    return overlay;
  }

  /** The text of the open alert's lines. */
  alertText(): Locator {
    return this.page.locator('ion-modal[data-testid="alertDialog"] .app-dialog-content').last();
  }

  async closeAlert(): Promise<void> {
    const alert = await this.presented('alertDialog');
    await alert.getByTestId('confirmButton').click();
    await expect(this.page.getByTestId('alertDialog')).toHaveCount(0);
  }

  async theme(theme: 'light' | 'dark'): Promise<void> {
    await this.byId('themeEntry').click();
    const sheet = await this.presented('themeSheet');
    await sheet.getByTestId(theme === 'dark' ? 'themeDark' : 'themeLight').click();
    await expect(this.page.getByTestId('themeSheet')).toHaveCount(0);
    await expect(this.page.locator('html')).toHaveClass(theme === 'dark' ? /theme-dark/ : /^(?!.*theme-dark)/);
  }

  async language(code: 'es' | 'en'): Promise<void> {
    await this.byId('languageEntry').click();
    const sheet = await this.presented('languageSheet');
    await sheet.getByTestId(code === 'es' ? 'languageEs' : 'languageEn').click();
    await expect(this.page.getByTestId('languageSheet')).toHaveCount(0);
  }
}
