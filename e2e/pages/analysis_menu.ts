import { expect, type Locator, type Page } from '@playwright/test';
import type { RunningBackend } from '../../local-backend/server.ts';
import type { Analysis } from '../../local-backend/state.ts';
import { AnalysisDetailPage, type Language, type Theme } from './analysis_detail';

export interface MoveArgs {
  analysisId: string;
  sowingId: string;
  isLocal: boolean;
}

type HookWindow = Window & {
  __tamselE2E: {
    openAnalysisDetail(fields: { id: string; code: string; type: string; sowingId?: string }): void;
    openMoveAnalysis(args: MoveArgs): void;
    queueAnalysis(fields: Record<string, unknown>): Promise<number>;
    queuedAnalysis(id: number): Promise<Record<string, unknown> | null>;
  };
};

/** The analysis detail's menu and the pages it opens: share, report, move. */
export class AnalysisMenu {
  readonly detail: AnalysisDetailPage;

  constructor(
    readonly page: Page,
    readonly backend: RunningBackend,
    readonly theme: Theme = 'light',
    readonly language: Language = 'en',
  ) {
    this.detail = new AnalysisDetailPage(page, backend, theme, language);
  }

  signIn(): Promise<void> {
    return this.detail.signIn();
  }

  byId(id: string): Locator {
    return this.page.getByTestId(id);
  }

  /** Opens the detail of a seeded analysis as the analysis list does, with its sowing. */
  async openDetail(a: Analysis): Promise<void> {
    await this.page.evaluate((fields) => (window as unknown as HookWindow).__tamselE2E.openAnalysisDetail(fields), {
      id: a._id,
      code: a.code ?? '',
      type: a.type,
      sowingId: a.sowingId,
    });
    await expect(this.byId('detailAnalysisPage')).toBeVisible();
  }

  async openMenu(): Promise<void> {
    await this.byId('barsIconButton').click();
    await expect(this.byId('bottomSheet')).toHaveAttribute('data-presented', 'true');
  }

  /** Opens the move form as the queue's list does for a queued analysis. */
  async openMove(args: MoveArgs): Promise<void> {
    await this.page.evaluate((a) => (window as unknown as HookWindow).__tamselE2E.openMoveAnalysis(a), args);
    await expect(this.byId('formMoveAnalysisPage')).toBeVisible();
  }

  queueAnalysis(fields: Record<string, unknown>): Promise<number> {
    return this.page.evaluate((f) => (window as unknown as HookWindow).__tamselE2E.queueAnalysis(f), fields);
  }

  queuedAnalysis(id: number): Promise<Record<string, unknown> | null> {
    return this.page.evaluate((i) => (window as unknown as HookWindow).__tamselE2E.queuedAnalysis(i), id);
  }

  /** Picks an item in a searchable drop-down by its text. */
  async choose(dropdown: string, item: string): Promise<void> {
    await this.byId(dropdown).click();
    const dialog = this.byId('selectDialog');
    await expect(dialog).toHaveAttribute('data-presented', 'true');
    await dialog.getByRole('option', { name: item, exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(this.byId(dropdown)).toContainText(item);
  }

  /** The field's shown text (the inner input's value). */
  fieldValue(id: string): Locator {
    return this.byId(id).locator('input');
  }

  async shoot(name: string): Promise<void> {
    await this.page.waitForTimeout(350);
    await this.page.screenshot({
      path: `test-results/screens/analysis_menu/${name}-${this.theme}-${this.language}.png`,
    });
  }
}
