import { expect, type Locator, type Page } from '@playwright/test';
import { Device } from './device';

/** The queue badge of the sowing list's app bar and its dialog. */
export class QueueDialog {
  readonly device: Device;

  constructor(readonly page: Page) {
    this.device = new Device(page);
  }

  get badge(): Locator {
    return this.page.getByTestId('analysisQueueBadge');
  }

  get dialog(): Locator {
    return this.page.getByTestId('queueDialog');
  }

  async open(): Promise<void> {
    await this.badge.click();
    await expect(this.dialog).toHaveAttribute('data-presented', 'true');
  }

  /** Sends the queued analyses by the dialog's button; resolves once the dialog closed itself, the queue empty. */
  async send(): Promise<void> {
    await this.open();
    await this.dialog.getByTestId('sendQueueButton').click();
    await expect(this.dialog).toHaveCount(0, { timeout: 15_000 });
  }

  card(code: string): Locator {
    return this.dialog.locator('ion-item-sliding').filter({ hasText: code });
  }

  codes(): Promise<string[]> {
    return this.dialog.locator('.queue-card-code').allTextContents();
  }

  /** Drags a card from its end side towards its start side, as a finger would. */
  async swipe(card: Locator): Promise<void> {
    const box = (await card.boundingBox())!;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(box.x + box.width - 8, y);
    await this.page.mouse.down();
    await this.page.mouse.move(box.x + 4, y, { steps: 24 });
    // Held still a moment, as a finger that stops before it lifts: the end is not a fling.
    await this.page.waitForTimeout(100);
    await this.page.mouse.up();
  }

  /** How far the card is slid open (0 when closed). */
  openAmount(card: Locator): Promise<number> {
    return card.evaluate((el) => (el as HTMLIonItemSlidingElement).getOpenAmount());
  }

  /** Waits until the card has slid back and takes a swipe again (Ionic ignores swipes meanwhile). */
  async slidBack(card: Locator): Promise<void> {
    await expect.poll(() => this.openAmount(card)).toBe(0);
    await expect(card).not.toHaveClass(/item-sliding-closing/);
  }

  isDisabled(card: Locator): Promise<boolean> {
    return card.evaluate((el) => (el as HTMLIonItemSlidingElement).disabled);
  }

  async presentedConfirm(): Promise<Locator> {
    const confirm = this.page.getByTestId('confirmDialog').last();
    await expect(confirm).toHaveAttribute('data-presented', 'true');
    return confirm;
  }
}
