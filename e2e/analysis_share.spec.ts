// The share page: a public link created with a title, a PIN and an expiry, reopened with its
// stored settings and updated; the PIN rules; the share button's clipboard fallback.
import { readFileSync } from 'node:fs';
import { E2E_SETTINGS } from '../scripts/build_e2e.mjs';
import { SHARED_ANALYSIS_ID } from '../local-backend/seed.ts';
import type { Analysis } from '../local-backend/state.ts';
import { expectAccessible, expectDialogAccessible } from './support/a11y';
import { expect, test, type Page } from './support/fixtures';
import { localeOf, type Language, type Theme } from './pages/analysis_detail';
import { AnalysisMenu } from './pages/analysis_menu';

const lang = (code: Language): Record<string, string> => JSON.parse(readFileSync(`public/lang/${code}.json`, 'utf8'));

/** A completed analysis that the seed has not shared. */
const unshared = (m: AnalysisMenu): Analysis =>
  m.backend.world.state.analyses.find((a) => a.status === 'COMPLETED' && a._id !== SHARED_ANALYSIS_ID)!;

/**
 * Needs the detail page to be open already. It returns once the share page is visible, so callers
 * can read its switch and fields straight away.
 */
async function openShare(m: AnalysisMenu): Promise<void> {
  await m.openMenu();
  await m.byId('openShareAnalysisView').click();
  await expect(m.byId('sharePage')).toBeVisible();
}

/** Picks a day in the expiry's calendar; gives it as "yyyy-MM-dd". */
async function pickDay(
  page: Page,
  daysAhead: number,
  ok: string,
  shoot?: () => Promise<void>,
): Promise<{ iso: string; shown: string }> {
  // Adds whole days of 86,400,000 ms, then takes the parts in local time, as the calendar shows
  // them. `getMonth` counts from 0, so 1 is added to match `data-month`.
  const day = new Date(Date.now() + daysAhead * 86_400_000);
  const [y, mo, d] = [day.getFullYear(), day.getMonth() + 1, day.getDate()];
  await page.getByTestId('expireDateInput').locator('input').click();
  const calendar = page.getByTestId('datePicker');
  await expect(page.getByTestId('datePickerDialog')).toHaveAttribute('data-presented', 'true');
  // One step forward is all this can do, so `daysAhead` must not reach past the next month. The 20
  // days used here cross at most one month's end: from the 15th of March they lead to the 4th of
  // April, and 4 differs from 3.
  if (mo !== new Date().getMonth() + 1) {
    await calendar.locator('.calendar-next-prev ion-button').last().click();
  }
  const dayCell = `.calendar-day[data-year="${y}"][data-month="${mo}"][data-day="${d}"]`;
  // The same cell once it is selected. It is kept apart from the plain cell so that the loop can
  // tell whether a tap has taken effect.
  const chosen = calendar.locator(`${dayCell}[aria-pressed="true"]`);
  // The months slide, and while they do the calendar may hold the day twice (the panel leaving and
  // the one coming), so the day is tapped where it stands until one of them is chosen, however
  // long the slide takes on a busy machine.
  await expect(async () => {
    // `dispatchEvent` sends the click without waiting for the cell to stand still, which a sliding
    // month would delay. The count is checked first so that a day already chosen is not tapped
    // again.
    if ((await chosen.count()) === 0) await calendar.locator(dayCell).first().dispatchEvent('click');
    // The short limit makes a tap that was lost fail quickly, so that `toPass` can try again.
    await expect(chosen).not.toHaveCount(0, { timeout: 1_000 });
  }).toPass();
  // Runs while the dialog is still open with the day selected, the only moment at which a caller
  // can photograph or scan it.
  await shoot?.();
  await page.getByTestId('datePickerDialog').getByRole('button', { name: ok.toUpperCase(), exact: true }).click();
  await expect(page.getByTestId('datePickerDialog')).toHaveCount(0);
  // Month 4 and day 5 become "-04-05" here, to compare with the stored expiry, but "4/5/" in
  // `shown`, which is how the input writes them.
  const iso = `${y}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
  return { iso, shown: `${mo}/${d}/${y}` };
}

const looks: [Theme, Language][] = [
  ['light', 'en'],
  ['dark', 'es'],
];

for (const [theme, language] of looks) {
  const t = lang(language);

  test.describe(`${theme} ${language}`, () => {
    test.use({ locale: localeOf(language) });

    test('creates a link with a title, a PIN and an expiry, reopens it and updates it', async ({ page, backend }) => {
      // Two scans and four screenshots over two openings: past 20 s on a busy machine.
      test.setTimeout(90_000);
      const m = new AnalysisMenu(page, backend, theme, language);
      const a = unshared(m);
      await m.signIn();
      await m.openDetail(a);
      await openShare(m);
      // The link is there while sharing is still off: it is made of the build's web address and
      // the analysis's id, so switching on does not change it.
      await expect(m.byId('publicLink')).toHaveText(`${E2E_SETTINGS.VITE_WEB_URL}/analysis/${a._id}`);
      await expect(m.byId('disabledSwitch')).toBeVisible();
      await m.shoot('share-off');
      await m.byId('disabledSwitch').click();
      await expect(m.byId('enabledSwitch')).toHaveAttribute('aria-checked', 'true');
      await m.fieldValue('titleInput').fill('Lote 12');
      await m.fieldValue('pinInput').fill('2468');
      const expiry = await pickDay(page, 20, t['alert.button.ok']!, async () => {
        await m.shoot('date-picker');
        await expectDialogAccessible(page, `date picker ${theme}`);
      });
      // The same month/day/year form is expected in the Spanish run as in the English one.
      await expect(m.fieldValue('expireDateInput')).toHaveValue(expiry.shown);
      await m.shoot('share-filled');
      await expectAccessible(page, { label: `share ${theme}` });
      await m.byId('shareAnalysisButton').click();
      await expect(page.getByTestId('shareSnackbar')).toContainText(t['share.created']!);
      // A function, so each call reads the back-end's shares afresh; a list taken once would miss
      // the update made later in the test.
      const stored = () => backend.world.state.shares.filter((s) => s.analysisId === a._id);
      // Matching against an array also checks its length, so there must be exactly one share for
      // this analysis. The expiry is the picked date at 01:00 UTC.
      expect(stored()).toMatchObject([
        { active: true, title: 'Lote 12', pin: '2468', expireDate: `${expiry.iso}T01:00:00.000Z` },
      ]);

      // Reopened: the switch on and the stored expiry; the title and PIN fields start empty.
      await m.byId('sharePage').getByTestId('closeIconButton').click();
      await expect(m.byId('sharePage')).toHaveCount(0);
      await openShare(m);
      await expect(m.byId('enabledSwitch')).toBeVisible();
      await expect(m.fieldValue('expireDateInput')).toHaveValue(expiry.shown);
      await expect(m.fieldValue('titleInput')).toHaveValue('');
      // Only the title is typed again. The PIN field stays empty, and the check below still finds
      // "2468": an empty PIN in an update keeps the stored one.
      await m.fieldValue('titleInput').fill('Lote 13');
      await m.byId('shareAnalysisButton').click();
      // The creation's snackbar may still be leaving.
      await expect(page.getByTestId('shareSnackbar').filter({ hasText: t['share.updated']! })).toBeVisible();
      // Still a single entry, so saving again changed the existing share and did not add a second.
      expect(stored()).toMatchObject([{ active: true, title: 'Lote 13', pin: '2468' }]);
      await m.shoot('share-updated');
    });
  });
}

test('the PIN rules: 1 to 3 digits disable the save, 4 enable it, a non-digit shows the validator’s error', async ({
  page,
  backend,
}) => {
  const m = new AnalysisMenu(page, backend);
  const t = lang('en');
  await m.signIn();
  await m.openDetail(unshared(m));
  await openShare(m);
  await m.byId('disabledSwitch').click();
  const pin = m.fieldValue('pinInput');
  const error = m.byId('pinInput').locator('.error-text');
  // The button follows the length alone: 0 or 4 characters enable it, 1 to 3 do not. "12a4"
  // therefore shows the integer error and can still be saved. The empty text comes after a valid
  // one, to show that clearing the field is accepted too.
  for (const [text, enabled, message] of [
    ['1', false, t['share.pinError']],
    ['123', false, t['share.pinError']],
    ['1234', true, ''],
    ['', true, ''],
    ['12a4', true, t['validate.integer']],
  ] as const) {
    // `fill` replaces the whole text, so no case builds on the characters of the one before.
    await pin.fill(text);
    // The button changes its test id with its state, so finding the right id is the check for
    // enabled or disabled.
    await expect(m.byId(enabled ? 'shareAnalysisButton' : 'disabledShareAnalysisButton')).toBeVisible();
    if (message) await expect(error).toHaveText(message);
    else await expect(error).toBeHidden();
  }
  await expect(pin).toHaveAttribute('maxlength', '4');
  // The PIN is sent as typed once it has 4 characters.
  await m.byId('shareAnalysisButton').click();
  await expect(page.getByTestId('shareSnackbar')).toBeVisible();
  // The share just created is the last in the list.
  expect(backend.world.state.shares.at(-1)).toMatchObject({ pin: '12a4' });

  // The information button explains the four settings.
  await m.byId('publicLinkInformation').click();
  const info = page.getByTestId('alertDialog');
  await expect(info.locator('.app-dialog-line')).toHaveCount(4);
  await expect(info).toContainText(t['share.information.pin']!);
  await m.shoot('share-information');
  await expectDialogAccessible(page, 'share information');
});

test('without a share sheet the link goes to the clipboard, and the snackbar says so', async ({
  page,
  backend,
  context,
}) => {
  // Writing is for the app's copy, reading for the test, which looks at the clipboard afterwards.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const m = new AnalysisMenu(page, backend, 'light', 'en');
  const a = unshared(m);
  await m.signIn();
  await m.openDetail(a);
  await openShare(m);
  await m.byId('sharePublicLinkButton').click();
  await expect(page.getByTestId('copiedSnackbar')).toContainText(lang('en')['share.copied']!);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `${E2E_SETTINGS.VITE_WEB_URL}/analysis/${a._id}`,
  );
});

test('with neither a share sheet nor the clipboard the link is shown whole, to select and copy', async ({
  page,
  backend,
}) => {
  const m = new AnalysisMenu(page, backend, 'dark', 'en');
  const a = unshared(m);
  const link = `${E2E_SETTINGS.VITE_WEB_URL}/analysis/${a._id}`;
  // A browser that refuses the copy, as one does without the clipboard permission.
  await page.addInitScript(() => {
    // Set up before the sign-in opens the app, since an init script only takes effect in documents
    // loaded after it was added. It returns a rejected promise, as the real method does, and does
    // not throw.
    navigator.clipboard.writeText = () => Promise.reject(new DOMException('refused', 'NotAllowedError'));
  });
  await m.signIn();
  await m.openDetail(a);
  await openShare(m);
  await m.byId('sharePublicLinkButton').click();
  const alert = page.getByTestId('alertDialog');
  await expect(alert).toContainText(lang('en')['share.notShared']!);
  const shown = alert.getByTestId('selectableText');
  await expect(shown).toHaveText(link);
  // Content wider than its box would make `scrollWidth` the larger of the two, so this proves that
  // the link is not cut off at the side.
  expect(await shown.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  // One click has to select the whole link, ready to be copied by hand.
  await shown.click();
  expect(await page.evaluate(() => getSelection()?.toString())).toBe(link);
  await m.shoot('share-not-copied');
  await expectDialogAccessible(page, 'link not shared');
});
