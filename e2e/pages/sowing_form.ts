// The sowing forms as a user reaches them: the create form by the centre button over the sowing
// list (or, for a refused device-only sowing, by its notification), and the edit, move and
// finish forms from a sowing's actions in its analysis list; what a user does on them.
import { expect, type Locator, type Page } from '@playwright/test';
import type { RunningBackend } from '../../local-backend/server.ts';
import { callHook, withHooks } from '../support/app_hook';
import { sownPush } from '../support/pushes';
import { en } from './analysis_form';
import { AnalysisListScreen } from './analysis_list';
import { Device } from './device';
import { QueueDialog } from './queue_dialog';
import { synchronizeData, toSowingList } from './sowing_list';

export type Phase = 'LARVAE' | 'JUVENILE';

/**
 * A larvae sowing as the create form left it on the device: made offline three days ago in tank
 * T1, which the back-end has since seen sown, so that it refuses the sowing ("SOWN").
 */
export function refusedDeviceSowing(backend: RunningBackend, code: string): Record<string, string | number | boolean> {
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

/** The alert's text, by its key or as given; dismissed by its button. */
async function dismissAlert(page: Page, keyOrText: string): Promise<void> {
  const alert = page.getByTestId('alertDialog');
  await expect(alert).toHaveAttribute('data-presented', 'true');
  await expect(alert).toContainText(en[keyOrText] ?? keyOrText);
  await alert.getByTestId('confirmButton').click();
  await expect(alert).toHaveCount(0);
}

/** Picks an item of a drop-down by its text. */
async function choose(page: Page, dropdown: Locator, item: string): Promise<void> {
  await dropdown.click();
  const dialog = page.getByTestId('selectDialog');
  await expect(dialog).toHaveAttribute('data-presented', 'true');
  await dialog.getByRole('option', { name: item, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/** The create-sowing form; found by role and label. */
export class SowingFormPage {
  readonly device: Device;

  constructor(
    readonly page: Page,
    readonly backend?: RunningBackend,
  ) {
    this.device = new Device(page);
  }

  /**
   * Opens the form of the phase by the centre button over the sowing list; resolves once it
   * shows. The device's places are first filled by the data synchronisation, or emptied.
   */
  async open(phase: Phase, options: { clearLocalPlaces?: boolean; fillLocalPlaces?: boolean } = {}): Promise<void> {
    if (options.fillLocalPlaces) await synchronizeData(this.page);
    if (options.clearLocalPlaces)
      for (const table of ['campus', 'module', 'tank']) await callHook(this.page, 'execute', `DELETE FROM ${table}`);
    await toSowingList(this.page, phase);
    await this.page.getByTestId('bottomNavigationAdd').click();
    await expect(this.modal).toHaveAttribute('data-presented', 'true');
  }

  /**
   * A refused sowing made on the device: its local row, then the notification of its refusal
   * ("SOWN"), opened, which opens its correction form. Gives the row's local id.
   */
  async openFix(row: Record<string, string | number | boolean>): Promise<number> {
    const id = await this.device.insertWithNewId('sowing', row);
    const push = await sownPush(this.backend!, String(id));
    await withHooks(this.page, (h, p) => h.push.open(p), push);
    await expect(this.modal).toHaveAttribute('data-presented', 'true');
    return id;
  }

  /** The local sowing rows (of a code, if given), as the table holds them. */
  localSowings(code?: string) {
    return code === undefined
      ? this.device.sql('SELECT * FROM sowing ORDER BY id')
      : this.device.sql('SELECT * FROM sowing WHERE code = ? ORDER BY id', [code]);
  }

  /** An analysis of the sowing waits in the queue, as one made offline does. */
  async queueAnalysisOf(sowingId: string): Promise<void> {
    await this.device.queueAnalyses([{ code: `Q${Date.now() % 1000}` }], sowingId);
  }

  /** The queue's send button, over the sowing list; resolves once the queue is empty. */
  async runQueue(): Promise<void> {
    await toSowingList(this.page);
    await new QueueDialog(this.page).send();
  }

  get modal(): Locator {
    return this.page.locator('ion-modal.app-full-screen');
  }

  /** A drop-down by its label; its accessible name starts with the label. */
  dropdown(labelKey: string): Locator {
    return this.modal.getByRole('button', { name: new RegExp(`^${en[labelKey]}`) });
  }

  choose(labelKey: string, item: string): Promise<void> {
    return choose(this.page, this.dropdown(labelKey), item);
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

  dismissAlert(key: string): Promise<void> {
    return dismissAlert(this.page, key);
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

/** Puts the caret at `caret` in a field and types the keys one by one there. */
export async function typeAt(field: Locator, caret: number, keys: string): Promise<void> {
  await field.focus();
  await field.evaluate((input, at) => (input as HTMLInputElement).setSelectionRange(at, at), caret);
  await field.page().keyboard.type(keys);
}

/** Empties a field and types the keys one by one, as on a phone's keyboard. */
export async function typeKeys(field: Locator, keys: string): Promise<void> {
  await field.fill('');
  await field.pressSequentially(keys);
}

/** The text under a field. */
export const errorOf = (field: Locator): Locator => field.locator('xpath=ancestor::ion-input').locator('.error-text');

const actionButtons = { edit: 'editSowingButton', move: 'moveSowingButton', finish: 'finishSowingButton' } as const;

/** The edit, move and finish forms of a sowing, opened from its actions. */
export class SowingActionForms {
  constructor(
    readonly page: Page,
    readonly backend: RunningBackend,
  ) {}

  /** Opens the sowing's analysis list from its card, then the form from its actions sheet. */
  async open(form: keyof typeof actionButtons, sowingId: string): Promise<void> {
    const list = new AnalysisListScreen(this.page, this.backend);
    await list.open(sowingId);
    await list.openActions();
    await list.sheet.getByTestId(actionButtons[form]).click();
    // The sheet's entries share their keys with the forms' own buttons: gone before those are used.
    await expect(list.sheet).toHaveCount(0);
  }

  field(key: string): Locator {
    return this.page.getByTestId(key).locator('input:not(.cloned-input), textarea').first();
  }

  /** A juvenile form's field, found by its label. */
  labelled(label: string): Locator {
    // Ionic clones a focused input while it scrolls it into view: the first one is the field.
    return this.page.getByRole('textbox', { name: label, exact: true }).first();
  }

  get alert(): Locator {
    return this.page.getByTestId('alertDialog');
  }

  dismissAlert(text: string): Promise<void> {
    return dismissAlert(this.page, text);
  }

  choose(dropdown: Locator, item: string): Promise<void> {
    return choose(this.page, dropdown, item);
  }

  /** Opens a date field's picker and picks the given day of the shown month. */
  async pickDay(field: Locator, day: number): Promise<void> {
    await field.click();
    const picker = this.page.getByTestId('datePicker');
    await expect(picker).toBeVisible();
    // The calendar holds the months beside the shown one and snaps back to it when scrolled: the
    // first allowed day may lie in the next month's panel, so it is tapped where it stands.
    await picker.locator(`button[data-day="${day}"]:not([disabled])`).first().dispatchEvent('click');
    await this.page.getByTestId('datePickerOk').click();
    await expect(this.page.getByTestId('datePickerDialog')).toHaveCount(0);
  }
}
