import { expect, type Locator, type Page } from '@playwright/test';
import type { RunningBackend } from '../../local-backend/server.ts';
import type { Analysis } from '../../local-backend/state.ts';
import { AnalysisDetailPage, type Language, type Theme } from './analysis_detail';
import { AnalysisListScreen } from './analysis_list';
import type { QueuedRow } from './device';
import { QueueDialog } from './queue_dialog';

/** The analysis detail's menu and the pages it opens: share, report, move. */
/** The first completed analysis of the sowing whose code no other of its analyses has: its card is its own. */
export function cardOf(backend: RunningBackend, sowingId: string): Analysis {
  const ofSowing = backend.world.state.analyses.filter((x) => x.sowingId === sowingId);
  return ofSowing.find((x) => x.status === 'COMPLETED' && ofSowing.filter((y) => y.code === x.code).length === 1)!;
}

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

  /** Opens the detail of a seeded analysis as the user opens its notification. */
  openDetail(a: Analysis): Promise<void> {
    return this.detail.open(a._id);
  }

  /**
   * Opens the detail by a tap on the analysis's card in its sowing's analysis list, which gives
   * the detail its sowing (the move entry needs it). Cards show codes, which analyses may share:
   * see `cardOf`.
   */
  async openDetailFromList(a: Analysis): Promise<void> {
    const list = new AnalysisListScreen(this.page, this.backend, this.theme, this.language);
    await list.open(a.sowingId);
    await list.openAnalysis(a);
    await expect(this.byId('detailAnalysisPage')).toBeVisible();
  }

  async openMenu(): Promise<void> {
    // The analysis list below, when the detail came from it, has a button of that key too.
    await this.byId('detailAnalysisPage').getByTestId('barsIconButton').click();
    await expect(this.byId('bottomSheet')).toHaveAttribute('data-presented', 'true');
  }

  /** An analysis waiting in the queue on the device, as one made offline does; its local id. */
  async queueAnalysis(row: QueuedRow & { sowingId: string }): Promise<number> {
    const queue = new QueueDialog(this.page);
    await queue.device.queueAnalyses([row], row.sowingId);
    return Number((await queue.device.ids('analysis'))[0]);
  }

  /** Opens the move form of a queued analysis of a campus that takes no more, from the queue's dialog. */
  async openMove(code: string): Promise<void> {
    const queue = new QueueDialog(this.page);
    await queue.open();
    await queue.card(code).getByTestId('moveAnalysisButton').click();
    const confirm = await queue.presentedConfirm();
    await confirm.getByTestId('confirmButton').click();
    await expect(this.byId('formMoveAnalysisPage')).toBeVisible();
  }

  /** The local row of a queued analysis, as the table holds it; null once it is gone. */
  async queuedAnalysis(id: number): Promise<Record<string, unknown> | null> {
    const [row] = await new QueueDialog(this.page).device.sql('SELECT * FROM analysis WHERE id = ?', [id]);
    return row ?? null;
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
