import { expect, type Locator, type Page } from '@playwright/test';
import type { RunningBackend } from '../../local-backend/server.ts';
import { en, samplePicture } from './analysis_form';

export type Phase = 'LARVAE' | 'JUVENILE';

/**
 * A larvae sowing as the create form left it on the device: made offline three days ago in tank
 * T1, which the back-end has since seen sown, so that it refuses the sowing ("SOWN").
 */
export function refusedDeviceSowing(backend: RunningBackend, code: string): Record<string, unknown> {
  const sown = backend.world.state.tanks.find((t) => t.code === 'T1' && t.status === 'SOWN')!;
  const [maturation] = backend.world.state.maturations;
  const start = new Date(Date.now() - 3 * 86_400_000).toISOString();
  return {
    code,
    name: `Lote ${code}`,
    maturationId: maturation._id,
    maturationName: maturation.name,
    naupliusNumber: 100000,
    litersNumber: 2000,
    status: 'ACTIVE',
    startDate: start,
    createdAt: start,
    tankId: sown._id,
    tankCode: 'T1',
    tankName: 'T1',
    moduleId: sown.moduleId,
    campusId: sown.campusId,
    campusName: 'Larvicultura Norte',
    isUpdated: true,
    phaseType: 'LARVAE',
  };
}

interface Hook {
  openCreateSowingForm(hook: {
    phase: Phase;
    fix?: { row: Record<string, unknown>; reason: string };
    clearLocalPlaces?: boolean;
    fillLocalPlaces?: boolean;
  }): Promise<number | null>;
  localSowings(): Promise<{ id: number; objectId: string | null; code: string; tankId: string }[]>;
  runQueue(): Promise<void>;
  queueAnalysisOf(sowingId: string, picture: string): Promise<void>;
}

const hook = (page: Page) => page.evaluateHandle(() => (window as unknown as { __tamselE2E: Hook }).__tamselE2E);

/** A create-sowing form, opened through the screen tests' way in; found by role and label. */
export class SowingFormPage {
  constructor(readonly page: Page) {}

  async open(phase: Phase, options: Omit<Parameters<Hook['openCreateSowingForm']>[0], 'phase'> = {}): Promise<void> {
    await (await hook(this.page)).evaluate((h, o) => h.openCreateSowingForm(o), { phase, ...options });
    await expect(this.page.locator('ion-modal.app-full-screen')).toHaveAttribute('data-presented', 'true');
  }

  localSowings() {
    return hook(this.page).then((h) => h.evaluate((x) => x.localSowings()));
  }

  /** An analysis of the sowing waits in the queue, as one made offline does. */
  async queueAnalysisOf(sowingId: string): Promise<void> {
    const picture = samplePicture(7);
    await (await hook(this.page)).evaluate((h, o) => h.queueAnalysisOf(o.sowingId, o.picture), { sowingId, picture });
  }

  async runQueue(): Promise<void> {
    await (await hook(this.page)).evaluate((h) => h.runQueue());
  }

  get modal(): Locator {
    return this.page.locator('ion-modal.app-full-screen');
  }

  /** A drop-down by its label; its accessible name starts with the label. */
  dropdown(labelKey: string): Locator {
    return this.modal.getByRole('button', { name: new RegExp(`^${en[labelKey]}`) });
  }

  async choose(labelKey: string, item: string): Promise<void> {
    await this.dropdown(labelKey).click();
    const dialog = this.page.getByTestId('selectDialog');
    await expect(dialog).toHaveAttribute('data-presented', 'true');
    await dialog.getByRole('option', { name: item, exact: true }).click();
    await expect(dialog).toHaveCount(0);
  }

  field(labelKey: string): Locator {
    // Ionic keeps a disabled clone of a focused input beside it.
    return this.modal.getByRole('textbox', { name: en[labelKey], exact: true }).first();
  }

  /** Opens a date field's picker and takes the day it opens on. */
  async pickDay(labelKey: string): Promise<void> {
    await this.field(labelKey).click();
    const dialog = this.page.getByTestId('datePickerDialog');
    await expect(dialog).toHaveAttribute('data-presented', 'true');
    await dialog.getByTestId('datePickerOk').click();
    await expect(dialog).toHaveCount(0);
    await expect(this.field(labelKey)).not.toHaveValue('');
  }

  save(fix = false): Locator {
    return this.modal.getByRole('button', { name: en[fix ? 'sowing.update.submit' : 'sowing.new.submit'] });
  }

  async dismissAlert(key: string): Promise<void> {
    const alert = this.page.getByTestId('alertDialog');
    await expect(alert).toHaveAttribute('data-presented', 'true');
    await expect(alert).toContainText(en[key]);
    await alert.getByTestId('confirmButton').click();
    await expect(alert).toHaveCount(0);
  }

  /** Fills what no lookup fills: code, name, count, maturation and the start date(s). */
  async fillRest(phase: Phase, code: string): Promise<void> {
    await this.field('sowing.code').fill(code);
    await this.field('sowing.name').fill(`Lote ${code}`);
    await this.field(phase === 'LARVAE' ? 'sowing.numberNauplii' : 'sowing.numberJuvenile').fill('1500000');
    await expect(this.field(phase === 'LARVAE' ? 'sowing.numberNauplii' : 'sowing.numberJuvenile')).toHaveValue(
      '1,500,000',
    );
    await this.choose('analysis.inputData.maturation', 'Maduración Ecuador');
    await this.pickDay(phase === 'LARVAE' ? 'sowing.startDate' : 'sowing.startDate.juvenile');
  }
}
