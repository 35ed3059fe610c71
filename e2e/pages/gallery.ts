import { expect, type Locator, type Page } from '@playwright/test';

export type Theme = 'light' | 'dark';
export type Language = 'es' | 'en';

/** The gallery page of the shared components, and what the tests do on it. */
export class GalleryPage {
  constructor(
    readonly page: Page,
    readonly theme: Theme,
    readonly language: Language,
  ) {}

  async open(): Promise<void> {
    await this.page.goto('/gallery.html');
    await expect(this.page.getByTestId('gallery')).toBeVisible();
    await this.page.getByTestId(this.language === 'es' ? 'languageEs' : 'languageEn').click();
    await this.page.getByTestId(this.theme === 'dark' ? 'themeDark' : 'themeLight').click();
    await expect(this.page.locator('html')).toHaveClass(this.theme === 'dark' ? /theme-dark/ : /^(?!.*theme-dark)/);
  }

  byId(id: string): Locator {
    return this.page.getByTestId(id);
  }

  get log(): Locator {
    return this.byId('galleryLog');
  }

  /** The open dialog's frame (alerts, confirmations and the selection dialog share it). */
  get dialog(): Locator {
    return this.page.locator('ion-modal.app-dialog .app-dialog-frame').last();
  }

  /** Waits until the top overlay has finished its entry animation (taps during it are ignored). */
  async presented(): Promise<void> {
    await expect(this.page.locator('ion-modal, ion-toast').last()).toHaveAttribute('data-presented', 'true');
  }

  /** A native input of an Ionic field (Ionic keeps a disabled clone beside it). */
  input(testId: string): Locator {
    return this.byId(testId).locator('input:not(.cloned-input)');
  }

  /** A tap on the darkened barrier, far from the dialog. */
  async tapBarrier(): Promise<void> {
    await this.page.mouse.click(8, 8);
  }

  async shoot(name: string): Promise<void> {
    // Let ripples and the caret settle.
    await this.page.waitForTimeout(200);
    await this.page.screenshot({ path: `test-results/screens/gallery/${name}-${this.theme}-${this.language}.png` });
  }
}
