import { expect, type Locator, type Page } from '@playwright/test';
import type { RunningBackend } from '../../local-backend/server.ts';
import type { Analysis, Sowing } from '../../local-backend/state.ts';
import { pullDown, SowingListScreen, toSowingList, type Language, type Theme } from './sowing_list';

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

  /** Opens the analyses of a seeded sowing of the back-end by a tap on its card in the sowing list. */
  async open(sowingId: string): Promise<Sowing> {
    const s = this.backend.world.state.sowings.find((x) => x._id === sowingId)!;
    await this.openCard(s.name, s.phaseType);
    return s;
  }

  /** Taps the card of a sowing in the list tab's sowing list, in the sowing's phase. */
  async openCard(name: string, phase: 'LARVAE' | 'JUVENILE' = 'LARVAE'): Promise<void> {
    await toSowingList(this.page, phase);
    await new SowingListScreen(this.page, this.backend).card(name.toUpperCase()).click();
    await expect(this.byId('listAnalysisPage')).toBeVisible();
  }

  /** Taps the card of an analysis of the open list, loading further pages until it shows. */
  async openAnalysis(a: Pick<Analysis, 'code'>): Promise<void> {
    const code = (a.code ?? '').toUpperCase().replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    const card = this.cards.filter({
      has: this.page.locator('.app-analysis-card-code', { hasText: new RegExp(`^${code}$`) }),
    });
    await expect(this.cards.first()).toBeVisible();
    await expect(async () => {
      if (!(await card.count())) await this.scrollToEnd();
      await expect(card).toHaveCount(1, { timeout: 1000 });
    }).toPass();
    await card.click();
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
