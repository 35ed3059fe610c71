import { expect, type Locator, type Page } from '@playwright/test';
import type { RunningBackend } from '../../local-backend/server.ts';
import { withHooks, writeStored } from '../support/app_hook';

export type Theme = 'light' | 'dark';
export type Language = 'es' | 'en';

/** The browser locale that makes the app speak the language. */
export const localeOf = (language: Language): string => (language === 'es' ? 'es-EC' : 'en-US');

/** The analysis detail screen, reached after signing in, as the analysis list opens it. */
export class AnalysisDetailPage {
  constructor(
    readonly page: Page,
    readonly backend: RunningBackend,
    readonly theme: Theme = 'light',
    readonly language: Language = 'en',
  ) {}

  /**
   * Signs the owner in with the theme stored, and lands on the home screen. The language is the
   * device's (the context's locale, see `localeOf`), which the app takes and stores at start.
   */
  async signIn(): Promise<void> {
    const { page } = this;
    await page.goto('/');
    await expect(page.getByTestId('loginPage')).toBeVisible();
    const theme = this.theme === 'dark' ? 'THEME_DARK' : 'THEME_LIGHT';
    await writeStored(page, 'theme', { theme });
    await page.reload();
    await page.getByTestId('emailInput').locator('input').fill('ana.owner@hatchery.test');
    await page.getByTestId('passwordInput').locator('input').fill('owner-pass-1');
    await page.getByTestId('signInButton').click();
    await expect(page.getByTestId('homePage')).toBeVisible();
  }

  /** Opens the detail of a seeded analysis of the back-end as the user opens its notification. */
  async open(id: string): Promise<void> {
    const a = this.backend.world.state.analyses.find((x) => x._id === id)!;
    const payload = {
      title: 'Analysis ready',
      custom: { a: { analysisId: a._id, code: a.code ?? '', analysisType: a.type } },
    };
    await withHooks(this.page, (h, p) => h.push.open(p), payload);
    await expect(this.page.getByTestId('detailAnalysisPage')).toBeVisible();
  }

  /** A part of the detail: the home screen beneath it has a title bar of its own. */
  byId(id: string): Locator {
    return this.page.getByTestId('detailAnalysisPage').getByTestId(id);
  }

  /** The value of figure tile n (1 to 10). */
  tileValue(n: number): Locator {
    return this.byId(`statTile${n}Value`);
  }

  tile(n: number): Locator {
    return this.byId(`statTile${n}`);
  }

  get histogram(): Locator {
    return this.byId('histogramChart');
  }

  /** Waits until the histogram has finished growing into the given number of bars. */
  async histogramSettled(bars: number): Promise<void> {
    await expect(this.histogram).toHaveAttribute('data-bars', String(bars));
    await expect(this.histogram).toHaveAttribute('data-settled', 'true');
  }

  async shoot(name: string): Promise<void> {
    await this.page.waitForTimeout(250);
    await this.page.screenshot({
      path: `test-results/screens/analysis_detail/${name}-${this.theme}-${this.language}.png`,
    });
  }
}
