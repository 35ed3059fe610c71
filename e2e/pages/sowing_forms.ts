// The edit, move and finish forms of a sowing, opened through the screen tests' way in over a
// seeded sowing, and what a user does on them.
import { expect, type Locator, type Page } from '@playwright/test';

interface Hook {
  openSowingForm(hook: {
    form: 'edit' | 'move' | 'finish';
    phase: 'LARVAE' | 'JUVENILE';
    sowingId: string;
  }): Promise<void>;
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

export class SowingFormsPage {
  constructor(readonly page: Page) {}

  async open(form: 'edit' | 'move' | 'finish', phase: 'LARVAE' | 'JUVENILE', sowingId: string): Promise<void> {
    await this.page.evaluate((o) => (window as unknown as { __tamselE2E: Hook }).__tamselE2E.openSowingForm(o), {
      form,
      phase,
      sowingId,
    });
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

  /** Dismisses the alert, expecting its text. */
  async dismissAlert(text: string): Promise<void> {
    await expect(this.alert).toHaveAttribute('data-presented', 'true');
    await expect(this.alert).toContainText(text);
    await this.alert.getByTestId('confirmButton').click();
    await expect(this.alert).toHaveCount(0);
  }

  /** Picks an item of a drop-down by its text. */
  async choose(dropdown: Locator, item: string): Promise<void> {
    await dropdown.click();
    const dialog = this.page.getByTestId('selectDialog');
    await expect(dialog).toHaveAttribute('data-presented', 'true');
    await dialog.getByRole('option', { name: item, exact: true }).click();
    await expect(dialog).toHaveCount(0);
  }

  /** Opens a date field's picker and picks the given day of the shown month. */
  async pickDay(field: Locator, day: number): Promise<void> {
    await field.click();
    const picker = this.page.getByTestId('datePicker');
    await expect(picker).toBeVisible();
    await picker.locator(`button[data-day="${day}"]:not([disabled])`).first().click();
    await this.page.getByTestId('datePickerOk').click();
    await expect(this.page.getByTestId('datePickerDialog')).toHaveCount(0);
  }
}
