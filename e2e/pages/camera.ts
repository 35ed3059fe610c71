// The camera page by the centre button over a sowing's analysis list, the sample preview, the
// correction page of a refused analysis by its notification, and the motion sensor as a page
// script drives it.
import { expect, type Locator, type Page } from '@playwright/test';
import type { RunningBackend } from '../../local-backend/server.ts';
import { withHooks } from '../support/app_hook';
import { en } from './analysis_form';
import { AnalysisListScreen } from './analysis_list';

/** The accelerometer readings the page hears every 16 ms, gravity included. */
export const readings = { flat: [0.1, -0.2, 9.8], tilted: [0, 6.9, 6.9] } as const;

/** Before any page script: devicemotion events every 16 ms with the reading `window.__motion` holds. */
export async function driveMotion(page: Page, reading: readonly number[]): Promise<void> {
  await page.addInitScript((r) => {
    const w = window as unknown as { __motion: readonly number[] };
    w.__motion = r;
    setInterval(() => {
      const [x, y, z] = w.__motion;
      window.dispatchEvent(new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: { x, y, z } }));
    }, 16);
  }, reading);
}

export async function tilt(page: Page, reading: readonly number[]): Promise<void> {
  await page.evaluate((r) => void ((window as unknown as { __motion: readonly number[] }).__motion = r), reading);
}

/** Before any page script: the Network Information API reports mobile data. */
export async function onMobileData(page: Page): Promise<void> {
  await page.addInitScript(() =>
    Object.defineProperty(navigator, 'connection', { configurable: true, value: { type: 'cellular' } }),
  );
}

export class CameraPage {
  constructor(
    readonly page: Page,
    readonly backend?: RunningBackend,
  ) {}

  /** The sowing's analysis list from its card, then the centre button. */
  async open(sowingId: string): Promise<void> {
    await new AnalysisListScreen(this.page, this.backend!).open(sowingId);
    await this.page.getByTestId('bottomNavigationAdd').click();
    await expect(this.page.getByTestId('takePicture')).toBeVisible();
  }

  get shutter(): Locator {
    return this.page.getByTestId('shutter');
  }

  get preview(): Locator {
    return this.page.getByTestId('cameraPreview');
  }

  /** Waits for the live video, then takes the picture; resolves once the preview shows it. */
  async capture(): Promise<void> {
    await expect(this.preview.locator('video')).toHaveJSProperty('readyState', 4);
    await this.shutter.click();
    // The still is cut, scaled and encoded from a 1920 x 1080 frame, then written: seconds of
    // work on a busy machine, so the preview gets a limit of its own.
    await expect(this.page.getByTestId('displayPicture')).toBeVisible({ timeout: 20_000 });
    await expect(this.page.getByTestId('samplePicture')).toBeVisible({ timeout: 20_000 });
  }

  get changeImage(): Locator {
    return this.page.getByTestId('analysis.add.change.image');
  }

  get useImage(): Locator {
    return this.page.getByTestId('analysis.add.use.image');
  }

  /** The correction page of a refused analysis, as its notification opens it. */
  async openErrorForm(analysis: { id: string; type: string; error?: { type: string; subType?: string } }) {
    const a = { analysisId: analysis.id, analysisType: analysis.type, error: analysis.error ?? { type: null } };
    await withHooks(this.page, (h, p) => h.push.open(p), { title: 'Analysis failed', custom: { a } });
    await expect(this.page.getByTestId('analysisErrorForm')).toBeVisible();
  }

  get reason(): Locator {
    return this.page.getByTestId('refusalReason');
  }

  get correctionPicture(): Locator {
    return this.page.getByTestId('correctionPicture');
  }

  get analyse(): Locator {
    return this.page.getByRole('button', { name: en['analysis.button.submit'] });
  }
}
