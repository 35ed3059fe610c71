import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';
import type { RunningBackend } from '../../local-backend/server.ts';
import type { Analysis } from '../../local-backend/state.ts';
import { AnalysisDetailPage, type Language, type Theme } from './analysis_detail';

export interface ViewTransform {
  scale: number;
  x: number;
  y: number;
}

interface ServerGroup {
  area: number;
  animals: { x: number; y: number; removed?: boolean; previousGroup?: number }[];
}

/** The image review, opened from the detail's sample tile. */
export class ImageReviewPage {
  readonly detail: AnalysisDetailPage;
  private cdp: CDPSession | undefined;

  constructor(
    readonly page: Page,
    readonly backend: RunningBackend,
    readonly theme: Theme = 'light',
    readonly language: Language = 'en',
  ) {
    this.detail = new AnalysisDetailPage(page, backend, theme, language);
  }

  byId(id: string): Locator {
    return this.page.getByTestId(id);
  }

  /** The top sheet or dialog of that test id. */
  overlay(id: string): Locator {
    return this.page.locator(`ion-modal[data-testid="${id}"][data-presented="true"]`);
  }

  analysis(id: string): Analysis {
    return this.backend.world.state.analyses.find((a) => a._id === id)!;
  }

  groups(id: string): Record<string, ServerGroup> {
    return this.analysis(id).inferenceData!.weightGroups as Record<string, ServerGroup>;
  }

  /** Opens the detail of the analysis, then the review from its sample tile, until the markers show. */
  async open(id: string): Promise<void> {
    await this.detail.open(id);
    await this.byId('viewSample').click();
    await expect(this.byId('imagePage')).toHaveAttribute('data-loaded', 'true', { timeout: 15_000 });
  }

  async side(): Promise<number> {
    return Number(await this.byId('imagePage').getAttribute('data-side'));
  }

  async transform(): Promise<ViewTransform> {
    const view = this.byId('imageView');
    const [scale, x, y] = await Promise.all(['data-scale', 'data-tx', 'data-ty'].map((a) => view.getAttribute(a)));
    return { scale: Number(scale), x: Number(x), y: Number(y) };
  }

  /** Where a point of the reduced picture (its own pixels) is on the screen now. */
  async screenOf(p: { x: number; y: number }, reference = 1600): Promise<{ x: number; y: number }> {
    const s = await this.side();
    const t = await this.transform();
    return { x: t.x + ((p.x * s) / reference) * t.scale, y: t.y + ((p.y * s) / reference) * t.scale };
  }

  async tapAt(p: { x: number; y: number }): Promise<void> {
    await this.page.touchscreen.tap(p.x, p.y);
  }

  async tapAnimal(p: { x: number; y: number }, reference = 1600): Promise<void> {
    await this.tapAt(await this.screenOf(p, reference));
  }

  async doubleTap(p: { x: number; y: number }): Promise<void> {
    await this.touch('touchStart', [p]);
    await this.touch('touchEnd', []);
    await this.touch('touchStart', [p]);
    await this.touch('touchEnd', []);
  }

  private async session(): Promise<CDPSession> {
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    return this.cdp;
  }

  /** Raw touch events, so that two fingers can move at once. */
  async touch(type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]): Promise<void> {
    const cdp = await this.session();
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id, radiusX: 1, radiusY: 1, force: 1 })),
    });
  }

  /** Two fingers from `gap` apart to `gap × factor` apart about a centre, in steps. */
  async pinch(centre: { x: number; y: number }, gap: number, factor: number, steps = 8): Promise<void> {
    const at = (g: number) => [
      { x: centre.x - g / 2, y: centre.y },
      { x: centre.x + g / 2, y: centre.y },
    ];
    await this.touch('touchStart', at(gap));
    for (let i = 1; i <= steps; i++) await this.touch('touchMove', at(gap + ((gap * factor - gap) * i) / steps));
    await this.touch('touchEnd', []);
  }

  /** One finger dragged by (dx, dy) in steps; gives the time each step took in the page (ms). */
  async pan(from: { x: number; y: number }, dx: number, dy: number, steps = 10): Promise<void> {
    await this.touch('touchStart', [from]);
    for (let i = 1; i <= steps; i++)
      await this.touch('touchMove', [{ x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps }]);
    await this.touch('touchEnd', []);
  }

  async settled(scale?: number): Promise<void> {
    if (scale !== undefined) await expect(this.byId('imageView')).toHaveAttribute('data-settled-scale', String(scale));
  }

  markerCount(): Locator {
    return this.byId('markerCount');
  }

  async expectMarkers(counts: { plain?: number; updated?: number; removed?: number }): Promise<void> {
    for (const [kind, n] of Object.entries(counts))
      await expect(this.markerCount()).toHaveAttribute(`data-${kind}`, String(n));
  }

  /** The sheet's circle n (from 1). */
  circle(n: number): Locator {
    return this.overlay('selectAnimalButtomSheet').getByTestId(`percentile_${n}`);
  }

  /** Presses the confirmation dialog's confirm (or cancel) button. */
  async confirm(button: 'confirmButton' | 'cancelButton' = 'confirmButton'): Promise<void> {
    const dialog = this.overlay('confirmDialog');
    await expect(dialog).toBeVisible();
    await dialog.getByTestId(button).click();
    await expect(this.page.locator('ion-modal[data-testid="confirmDialog"]')).toHaveCount(0);
  }

  /** The review opened and its help overlay continued. */
  async openPastHelp(id: string): Promise<void> {
    await this.open(id);
    await expect(this.byId('infoAssignAnimalPage')).toBeVisible();
    await this.byId('continueButton').click();
    await expect(this.byId('infoAssignAnimalPage')).toHaveCount(0);
  }

  async shoot(name: string): Promise<void> {
    await this.page.waitForTimeout(250);
    await this.page.screenshot({
      path: `test-results/screens/image_review/${name}-${this.theme}-${this.language}.png`,
    });
  }
}
