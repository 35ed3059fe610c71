import { expect, type Locator, type Page } from '@playwright/test';
import type { RunningBackend } from '../../local-backend/server.ts';
import type { Sowing } from '../../local-backend/state.ts';
import { hook, pullDown, type Language, type Theme } from './sowing_list';

/** The analyses of one sowing, opened as the sowing list's card opens them. */
export class AnalysisListScreen {
  constructor(
    readonly page: Page,
    readonly backend: RunningBackend,
    readonly theme: Theme = 'light',
    readonly language: Language = 'en',
  ) {}

  byId(id: string): Locator {
    return this.page.getByTestId(id);
  }

  /** Opens the analyses of a seeded sowing of the back-end, as the home screen opens a sowing's. */
  async open(sowingId: string): Promise<Sowing> {
    const s = this.backend.world.state.sowings.find((x) => x._id === sowingId)!;
    await hook(this.page, 'openAnalysisList', { id: s._id, name: s.name, userId: s.userId });
    await expect(this.byId('listAnalysisPage')).toBeVisible();
    return s;
  }

  get cards(): Locator {
    return this.byId('analysisCard');
  }

  /** Scrolls the list's scroll element to its end (one scroll event). */
  async scrollToEnd(): Promise<void> {
    await this.byId('analysisList').evaluate(async (el) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
  }

  async pull(): Promise<void> {
    await pullDown(this.page, this.byId('listAnalysisPage').locator('ion-content'));
  }

  async presented(): Promise<void> {
    await expect(this.page.locator('ion-modal').last()).toHaveAttribute('data-presented', 'true');
  }

  /** The open actions sheet (its keys are also the forms' own: scoped to the sheet). */
  get sheet(): Locator {
    return this.byId('updateSowingSheet');
  }

  async openActions(): Promise<void> {
    await this.byId('barsIconButton').click();
    await this.presented();
  }

  async shoot(name: string): Promise<void> {
    await this.page.waitForTimeout(300);
    await this.page.screenshot({
      path: `test-results/screens/analysis_list/${name}-${this.theme}-${this.language}.png`,
    });
  }
}
