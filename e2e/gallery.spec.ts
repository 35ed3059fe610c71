/*
 * Operates the component gallery in a real page and checks what the user sees, what the components
 * report back and how accessible they are. Overview tests run for four pairs of theme and
 * language, while the component tests run for the first two pairs only. Each test gets its own
 * GalleryPage, opened on a fresh page, so the gallery's log starts empty. Many tests open a
 * component, wait until it is presented, act on it and then read that log, whose entries show
 * which callbacks ran and in what order. Screenshots are taken along the way.
 */
import { expectAccessible, expectDialogAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';
import { GalleryPage, type Language, type Theme } from './pages/gallery';

/**
 * The expected wording is written out here instead of being read from the app's translations, so a
 * changed translation must be changed here as well.
 */
const texts = {
  es: {
    alertTitle: 'Aviso',
    ok: 'ACEPTAR',
    connection: 'Sin conexión. Revise su internet e inténtelo de nuevo.',
    cancel: 'CANCELAR',
    signOut: 'CERRAR SESIÓN',
    gotIt: 'ENTENDIDO',
    search: 'Buscar',
    tankDisabled: 'Este tanque no tiene siembra.',
    created: 'La siembra se creó',
    spanish: 'Español',
  },
  en: {
    alertTitle: 'Notice',
    ok: 'OK',
    connection: 'No connection. Check your internet and try again.',
    cancel: 'CANCEL',
    signOut: 'SIGN OUT',
    gotIt: 'GOT IT',
    search: 'Search',
    tankDisabled: 'This tank has no sowing.',
    created: 'The sowing was created',
    spanish: 'Spanish',
  },
} as const;

/**
 * The order matters: the component tests take only the first two pairs, which together cover both
 * themes and both languages. With ['light', 'en'] in second place, the dark theme would get no
 * component test.
 */
const looks: [Theme, Language][] = [
  ['light', 'es'],
  ['dark', 'en'],
  ['light', 'en'],
  ['dark', 'es'],
];

for (const [theme, language] of looks) {
  test(`gallery overview in ${theme} ${language}`, async ({ page }) => {
    const g = new GalleryPage(page, theme, language);
    await g.open();
    await expect(g.byId('section-dialogs')).toBeVisible();
    await expectAccessible(page, { label: `gallery ${theme} ${language}` });
    await g.shoot('overview');
    // The gallery is taller than one screen, so lower sections are brought into view before their
    // own screenshots.
    await g.byId('section-dropdown').scrollIntoViewIfNeeded();
    await g.shoot('overview-lower');
    await g.byId('section-views').scrollIntoViewIfNeeded();
    await g.shoot('overview-views');
  });
}

// Every component is operated in both themes, each with one of the languages.
for (const [theme, language] of looks.slice(0, 2)) {
  const t = texts[language];

  test.describe(`${theme} ${language}`, () => {
    // Shared by the tests of this group but assigned anew before each one, so no test sees the log
    // entries or open dialogs of another. The exact log lists below rely on that.
    let g: GalleryPage;
    test.beforeEach(async ({ page }) => {
      g = new GalleryPage(page, theme, language);
      await g.open();
    });

    test('the default alert shows the translated title and closes by its button', async ({ page }) => {
      await g.byId('openDefaultAlert').click();
      await g.presented();
      await expect(g.dialog).toContainText(t.alertTitle);
      await expect(g.dialog).toContainText(t.connection);
      await expect(g.byId('confirmButton')).toHaveText(t.ok);
      await expectDialogAccessible(page, 'alert');
      await g.shoot('alert');
      await g.byId('confirmButton').click();
      // A count of zero means the modal has left the document, which is stricter than being
      // hidden.
      await expect(page.locator('ion-modal')).toHaveCount(0);
    });

    test('the default alert closes by the barrier and by the back button', async ({ page }) => {
      await g.byId('openDefaultAlert').click();
      await g.presented();
      await expect(g.dialog).toBeVisible();
      // Each way of closing needs its own opening, as the first one uses the dialog up. Escape
      // stands in for the back button.
      await g.tapBarrier();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await g.byId('openDefaultAlert').click();
      await g.presented();
      await expect(g.dialog).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-modal')).toHaveCount(0);
    });

    test('an alert that may not be dismissed survives barrier and back, and runs its action', async ({ page }) => {
      await g.byId('openLockedAlert').click();
      await g.presented();
      await expect(g.dialog).toBeVisible();
      // Its two lines stand apart.
      const [first, second] = await Promise.all(
        [0, 1].map((i) => g.dialog.locator('.app-dialog-line').nth(i).boundingBox()),
      );
      // The gap is the top of the second line minus the bottom of the first. With a first line at
      // 300 that is 20 high and a second at 330, it is 330 - 320 = 10. Rounding absorbs fractions
      // of a pixel.
      expect(Math.round(second!.y - (first!.y + first!.height))).toBe(10);
      await g.shoot('custom-alert');
      await g.tapBarrier();
      await page.keyboard.press('Escape');
      // A dialog that was wrongly closing could still be visible for a moment while it animates
      // out. The pause gives it time to disappear, so the check that follows means the dialog
      // really stayed.
      await page.waitForTimeout(400);
      await expect(g.dialog).toBeVisible();
      await expect(g.byId('confirmButton')).toHaveText(t.gotIt);
      await g.byId('confirmButton').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(g.log).toContainText('alert pressed');
    });

    test('a confirmation completes after confirm, cancel, barrier and back, running onConfirm only on confirm', async ({
      page,
    }) => {
      await g.byId('openConfirm').click();
      await g.presented();
      await expect(g.dialog).toContainText(t.alertTitle);
      await expect(g.byId('cancelButton')).toHaveText(t.cancel);
      await expect(g.byId('confirmButton')).toHaveText(t.signOut);
      await expectDialogAccessible(page, 'confirmation');
      await g.shoot('confirm');
      await g.byId('cancelButton').click();
      // Given an array, toHaveText compares the whole list, so this also shows that cancelling did
      // not log 'confirmed'.
      await expect(g.log.locator('li')).toHaveText(['confirm closed']);

      await g.byId('openConfirm').click();
      await g.presented();
      await expect(g.dialog).toBeVisible();
      await g.tapBarrier();
      await expect(g.log.locator('li')).toHaveText(['confirm closed', 'confirm closed']);

      await g.byId('openConfirm').click();
      await g.presented();
      await expect(g.dialog).toBeVisible();
      await page.keyboard.press('Escape');
      // The count is enough here, because the full list is compared after the last round.
      await expect(g.log.locator('li')).toHaveCount(3);

      await g.byId('openConfirm').click();
      await g.presented();
      await g.byId('confirmButton').click();
      // Cancel, barrier and Escape gave one 'confirm closed' each. Confirming adds two entries,
      // 'confirmed' and then 'confirm closed', so onConfirm runs before the confirmation
      // completes.
      await expect(g.log.locator('li')).toHaveText([
        'confirm closed',
        'confirm closed',
        'confirm closed',
        'confirmed',
        'confirm closed',
      ]);
      await expect(page.locator('ion-modal')).toHaveCount(0);
    });

    test('a confirmation without a title and closeConfirmModal false stays open after confirm', async ({ page }) => {
      await g.byId('openConfirmStay').click();
      await g.presented();
      await expect(g.dialog.locator('.app-dialog-title')).toHaveCount(0);
      await expectDialogAccessible(page, 'confirmation without a title');
      await g.shoot('confirm-stays');
      await g.byId('confirmButton').click();
      // Only the callback has run: there is no 'confirm closed' yet, because the dialog remains
      // open. Cancelling below is what completes it.
      await expect(g.log.locator('li')).toHaveText(['confirmed']);
      await expect(g.dialog).toBeVisible();
      await g.byId('cancelButton').click();
      await expect(g.log.locator('li')).toHaveText(['confirmed', 'confirm closed']);
      await expect(page.locator('ion-modal')).toHaveCount(0);
    });

    test('snackbars show their text under their key', async ({ page }) => {
      await g.byId('openSnackbar').click();
      await expect(g.byId('gallerySnackbar')).toContainText(t.created);
      await expectAccessible(page, { within: 'ion-toast', label: 'snackbar' });
      await g.shoot('snackbar');
      await g.byId('openInfoSnackbar').click();
      await expect(g.byId('unsynchronizedSnackbar')).toBeVisible();
      // The second snackbar replaces the first rather than stacking on it.
      await expect(g.byId('gallerySnackbar')).toHaveCount(0);
      await g.shoot('snackbar-info');
    });

    test('the bottom sheet closes with the chosen value, and the language follows it', async ({ page }) => {
      await g.byId('openBottomSheet').click();
      await g.presented();
      await expect(g.byId('language-es')).toContainText(t.spanish);
      await expectDialogAccessible(page, 'bottom sheet');
      await g.shoot('bottom-sheet');
      await g.byId('language-es').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // The chosen value is what the sheet resolves with, and the page then switches to that
      // language. In the English run the theme label changes to Spanish here; in the Spanish run
      // it already was.
      await expect(g.log).toContainText('sheet closed: es');
      await expect(g.byId('themeLight')).toHaveText(/claro/i);

      await g.byId('openBottomSheet').click();
      await g.presented();
      await expect(g.byId('language-en')).toBeVisible();
      // Closing by the barrier chooses nothing, which the gallery logs as 'none'.
      await g.tapBarrier();
      await expect(g.log).toContainText('sheet closed: none');
    });

    // The same checks run for both ways of opening the page. The variant is part of the title
    // because test titles must differ within a group.
    for (const variant of ['openFullScreen', 'openFullScreenFade']) {
      test(`the full-screen page (${variant}) covers everything and resolves when closed`, async ({ page }) => {
        await g.byId(variant).click();
        await g.presented();
        const modal = g.byId('fullScreenModal');
        await expect(modal.getByTestId('closeIconButton')).toBeVisible();
        const box = await modal.locator('ion-header').boundingBox();
        // A header starting at y = 0 shows that the page reaches the very top of the screen.
        expect(box?.y).toBe(0);
        await expectDialogAccessible(page, 'full-screen page');
        await g.shoot(variant);
        await modal.getByTestId('closeIconButton').click();
        await expect(page.locator('ion-modal')).toHaveCount(0);
        await expect(g.log).toContainText('page closed: closed');
      });
    }

    test('text inputs: maxLength refuses a fifth character, the password shows and hides', async ({ page }) => {
      const code = g.input('codeInput');
      await code.fill('');
      // The keys are sent one at a time, so the fifth meets a field that is already full. The
      // field stays at 'ABCD', and no counter such as '4 / 4' may appear.
      await code.pressSequentially('ABCDE');
      await expect(code).toHaveValue('ABCD');
      await expect(g.byId('codeInput')).not.toContainText(/\d+ \/ 4/);
      const password = g.input('passwordInput');
      await password.pressSequentially('s3cret');
      await expect(password).toHaveAttribute('type', 'password');
      // The gallery repeats both values, joined by '|'. This shows that the refused E did not
      // reach the page's own state either, and that the hidden password is still passed on in
      // full.
      await expect(g.byId('typedText')).toHaveText('ABCD|s3cret');
      await g.byId('section-inputs').scrollIntoViewIfNeeded();
      await g.shoot('inputs-hidden');
      await g.byId('showHidePassword').click();
      await expect(password).toHaveAttribute('type', 'text');
      await expect(g.byId('showHidePassword').locator('[data-icon]')).toHaveAttribute('data-icon', 'shown');
      await g.shoot('inputs-shown');
      await g.byId('showHidePassword').click();
      await expect(password).toHaveAttribute('type', 'password');
      expect(await page.locator('ion-input[data-testid="codeInput"]').count()).toBe(1);
      await g.byId('commentInput').locator('textarea').fill('first line\nsecond line');
      await expect(g.byId('typedComment')).toHaveText('first line\nsecond line', { useInnerText: false });
    });

    test('radio rows: the chosen row does nothing, the other calls onChanged', async () => {
      await g.byId('harvestedRadio').click();
      // This row is the chosen one from the start. The exact list after the second tap confirms
      // that the first tap logged nothing, not even late.
      await expect(g.log.locator('li')).toHaveCount(0);
      await g.byId('discartedRadio').click();
      await expect(g.log.locator('li')).toHaveText(['radio 2']);
      await expect(g.byId('discartedRadio')).toHaveAttribute('aria-checked', 'true');
      await g.byId('section-radio').scrollIntoViewIfNeeded();
      await g.shoot('radio');
    });

    test('the drop-down searches, shows "No data found", refuses disabled rows and picks', async ({ page }) => {
      // Three dialogs opened, a scan and three screenshots: some 16 s alone, more on a busy machine.
      test.setTimeout(90_000);
      await expect(g.byId('dropdownEmpty')).toBeDisabled();
      // force skips Playwright's wait for an enabled element, which would otherwise run into the
      // timeout. The click then has to open nothing.
      await g.byId('dropdownEmpty').click({ force: true });
      await expect(page.locator('ion-modal')).toHaveCount(0);

      await g.byId('dropdownContainer').click();
      await g.presented();
      const dialog = g.byId('selectDialog');
      const rows = dialog.getByRole('option');
      await expect(rows).toHaveText(['Tank 1', 'tank 2', 'Pond']);
      await expect(dialog.locator('ion-input')).toContainText(t.search);
      await expectDialogAccessible(page, 'selection dialog');
      await g.shoot('dropdown-open');
      // Ionic can place a copy of a focused input beside the real one while it moves the field.
      // Leaving out the copy keeps the locator to a single element, which fill requires.
      const search = dialog.getByTestId('searchInput').locator('input:not(.cloned-input)');
      // The search ignores case: 'TANK' finds both 'Tank 1' and 'tank 2'. Further down, '2' finds
      // 'tank 2', so a match may also lie inside the text and not only at its start.
      await search.fill('TANK');
      await expect(rows).toHaveText(['Tank 1', 'tank 2']);
      await search.fill('zzz');
      await expect(dialog.getByTestId('noDataFound')).toHaveText('No data found');
      await g.shoot('dropdown-no-data');
      await search.fill('2');
      await expect(rows).toHaveText(['tank 2']);
      // The row is marked disabled for assistive technology, yet a tap still reaches it.
      await expect(rows.first()).toBeDisabled();
      await rows.first().click({ force: true });
      await g.presented();
      // The alert opens on top of the selection dialog, so two dialogs can match; the last one is
      // the alert.
      await expect(page.locator('ion-modal.app-dialog .app-dialog-frame').last()).toContainText(t.tankDisabled);
      await g.shoot('dropdown-disabled-row');
      await g.byId('confirmButton').click();
      // Confirming closes the alert alone. The selection dialog remains with its search text,
      // which is cleared below to bring back all three rows.
      await expect(page.locator('ion-modal')).toHaveCount(1);
      await expect(dialog).toBeVisible();
      await search.fill('');
      await expect(rows).toHaveCount(3);
      await rows.filter({ hasText: 'Pond' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(g.byId('dropdownContainer')).toContainText('Pond');
      await expect(g.log).toContainText('chose Pond');

      await g.byId('dropdownContainer').click();
      await g.presented();
      // Opened again, the dialog marks the earlier choice, so the selection is kept between
      // openings.
      await expect(g.byId('selectDialog').locator('.app-select-row.selected')).toHaveText('Pond');
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-modal')).toHaveCount(0);
    });

    test('the error view retries, the empty list pulls to refresh', async ({ page }) => {
      await g.byId('section-views').scrollIntoViewIfNeeded();
      await g.byId('retryButton').click();
      await expect(g.log).toContainText('retry');
      await expect(g.byId('shouldAddSowing')).toBeVisible();
      // The coordinates are relative to the viewport, so they are taken only after scrolling and
      // after the element is visible; for an invisible element boundingBox gives null.
      const box = (await g.byId('shouldAddSowing').boundingBox())!;
      await page.mouse.move(box.x + 20, box.y - 60);
      await page.mouse.down();
      // A pull is made of many small moves, since a single jump may not be taken for a drag.
      // Twelve steps of 20 make 240 pixels: with the box at y = 400, the pointer goes from 340
      // down to 580.
      for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + 20, box.y - 60 + i * 20);
      await page.mouse.up();
      await expect(g.log).toContainText('refreshed');
      await g.shoot('views');
    });
  });
}
