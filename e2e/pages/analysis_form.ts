import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import { encodeGreyJpeg } from '../../local-backend/jpeg.ts';
import { callHook, writeStored } from '../support/app_hook';
import { QueueDialog } from './queue_dialog';
import { toSowingList } from './sowing_list';

/** The English texts, as the app shows them in these tests. */
export const en: Record<string, string> = JSON.parse(readFileSync(join('public/lang', 'en.json'), 'utf8'));

export type Theme = 'light' | 'dark';

/** A small grey sample picture; `seed` makes each one differ, and so its results. */
export function samplePicture(seed: number): string {
  return encodeGreyJpeg(64, 64, (bx, by) => (bx * 37 + by * 11 + seed * 53) % 256).toString('base64');
}

/** Signs in through the sign-in page and waits for the home screen; optionally in the dark theme. */
export async function signIn(
  page: Page,
  user: { email: string; password: string },
  theme: Theme = 'light',
): Promise<void> {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  await page.getByTestId('emailInput').locator('input').fill(user.email);
  await page.getByTestId('passwordInput').locator('input').fill(user.password);
  await page.getByTestId('signInButton').click();
  await expect(page.getByTestId('homePage')).toBeVisible();
  if (theme === 'dark') {
    await writeStored(page, 'theme', { theme: 'THEME_DARK' });
    await page.reload();
    await expect(page.getByTestId('homePage')).toBeVisible();
    await expect(page.locator('html')).toHaveClass(/theme-dark/);
  }
}

/**
 * A new-analysis form and what a user does on it. Opened through the screen-test build's hook
 * with a picture of its own: a user reaches it only through the camera, which this browser lacks.
 */
export class AnalysisFormPage {
  constructor(readonly page: Page) {}

  /** Opens the form over a sowing of the back-end; resolves once the form shows. */
  async open(phase: 'LARVAE' | 'JUVENILE', sowingId: string, seed = 1, location?: [number, number]): Promise<void> {
    const picture = samplePicture(seed);
    const [latitude, longitude] = location ?? [-2.19, -79.88];
    await callHook(this.page, 'openAnalysisForm', { phase, sowingId, picture, latitude, longitude });
    await expect(this.page.locator('ion-modal.app-full-screen')).toHaveAttribute('data-presented', 'true');
  }

  get form(): Locator {
    return this.page.getByTestId('analysisForm');
  }

  field(labelKey: string): Locator {
    return this.page.getByRole('textbox', { name: en[labelKey] });
  }

  get code(): Locator {
    return this.field('analysis.code');
  }

  get weight(): Locator {
    return this.field('analysis.inputData.sampleWeight');
  }

  stage(phase: 'LARVAE' | 'JUVENILE'): Locator {
    return this.field(phase === 'LARVAE' ? 'analysis.inputData.stage' : 'analysis.inputData.sowingDays');
  }

  get analyse(): Locator {
    return this.page.getByRole('button', { name: en['analysis.button.submit'] });
  }

  /** The error text under a field, as shown. */
  error(text: string): Locator {
    return this.form.getByText(text, { exact: true });
  }

  /** Dismisses the alert the queue raised, expecting its text. */
  async dismissAlert(key: string): Promise<void> {
    const alert = this.page.getByTestId('alertDialog');
    await expect(alert).toHaveAttribute('data-presented', 'true');
    await expect(alert).toContainText(en[key]);
    await alert.getByTestId('confirmButton').click();
    await expect(alert).toHaveCount(0);
  }

  /** The queue's send button over the sowing list; resolves once the queue is empty. */
  async runQueue(): Promise<void> {
    await toSowingList(this.page);
    await new QueueDialog(this.page).send();
  }
}

/** The outcome pages by their test ids. */
export const outcomePages = {
  sent: 'analysisSentPage',
  offline: 'analysisOfflinePage',
  error: 'analysisErrorPage',
  noBalance: 'analysisWithoutBalancePage',
  campusInactive: 'campusInactivePage',
} as const;
