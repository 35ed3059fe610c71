// The queue views over the sowing list (its placeholder in the home screen's list tab): the badge with the
// number of queued analyses, and its dialog that sends them, deletes one, or moves one whose
// campus takes no more analyses.
import { fixtureSowings } from '../local-backend/fixture.ts';
import { expectAccessible, expectDialogAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';
import { QueueDialog } from './pages/queue_dialog';
import { SettingsScreen } from './pages/settings';

const shot = (name: string) => `test-results/shots/${name}.png`;

/**
 * Signs in before it queues the rows: the sign-in resolves only once the first sowing card shows,
 * after start-up's clean-ups, so the rows enter a device that has finished starting. All rows hang
 * on one seeded sowing. The type of the rows is taken from queueAnalyses itself, so it follows any
 * change there.
 */
async function start(
  page: import('@playwright/test').Page,
  rows: Parameters<QueueDialog['device']['queueAnalyses']>[0],
) {
  const settings = new SettingsScreen(page);
  await settings.signIn();
  const q = new QueueDialog(page);
  await q.device.queueAnalyses(rows, fixtureSowings.larvaeMain);
  return { q, settings };
}

test('lists only the queued analyses, counts them on the badge, and keeps the scroll bar from four on', async ({
  page,
}) => {
  // Six rows go in and four are expected, A1 to A4: E1, which has an error, must not be listed,
  // while A3 still counts although its campus is inactive.
  const { q, settings } = await start(page, [
    { code: 'A1', sampleWeight: 0.25, stage: 12 },
    { code: 'E1', hasError: true },
    { code: 'A2' },
    { code: '' },
    { code: 'A3', campusInactive: true },
    { code: 'A4' },
  ]);
  await expect(q.badge.getByTestId('queueCount')).toHaveText('4');
  await expect(q.badge.getByTestId('circularProgressStill')).toBeVisible();
  await expectAccessible(page, { label: 'home with the queue badge' });
  await page.screenshot({ path: shot('home-queue-badge-light') });
  await q.open();
  // Compared once, without a retry, and in order: the cards must stand as they were queued.
  expect(await q.codes()).toEqual(['A1', 'A2', 'A3', 'A4']);
  await expect(q.card('A1')).toContainText('0.25');
  await expect(q.card('A1')).toContainText('SAMPLE WEIGHT (G)');
  await expect(q.card('A1').getByTestId('itemCard')).toContainText('12');
  // One button in the whole dialog and one on A3's card together prove that no other card offers
  // the move.
  await expect(q.dialog.getByTestId('moveAnalysisButton')).toHaveCount(1);
  await expect(q.card('A3').getByTestId('moveAnalysisButton')).toBeVisible();
  await expect(q.dialog.getByTestId('queueDeleteInfo')).toBeVisible();
  const list = q.dialog.getByTestId('queueList');
  await expect(list).toHaveClass(/always-scroll-bar/);
  // The class alone would not show that a style belongs to it, so the computed value is read too:
  // "scroll" keeps the bar even where nothing overflows.
  expect(await list.evaluate((el) => getComputedStyle(el).overflowY)).toBe('scroll');
  await expectDialogAccessible(page, 'queue dialog');
  await page.screenshot({ path: shot('queue-dialog-light') });

  // The dialog must be gone before the settings tab is tapped, or the closing overlay could take
  // the tap.
  await page.keyboard.press('Escape');
  await expect(q.dialog).toHaveCount(0);
  await settings.open();
  await settings.theme('dark');
  await page.goBack();
  await q.open();
  await expectDialogAccessible(page, 'queue dialog dark');
  await page.screenshot({ path: shot('queue-dialog-dark') });
});

test('three cards show no scroll bar of their own', async ({ page }) => {
  const { q } = await start(page, [{ code: 'A1' }, { code: 'A2' }, { code: 'A3' }]);
  await q.open();
  const list = q.dialog.getByTestId('queueList');
  await expect(list).not.toHaveClass(/always-scroll-bar/);
  // Three is the largest count below the limit of four: with "auto" a bar appears only if the
  // cards overflow.
  expect(await list.evaluate((el) => getComputedStyle(el).overflowY)).toBe('auto');
});

test('the campus-inactive icon asks, then opens the move form once, however often OK is tapped', async ({ page }) => {
  const { q } = await start(page, [{ code: 'A1' }, { code: 'M1', campusInactive: true }]);
  await q.open();
  await q.card('M1').getByTestId('moveAnalysisButton').click();
  const confirm = await q.presentedConfirm();
  await expect(confirm).toContainText(
    'The campus of this analysis no longer accepts analyses. Do you want to move it to another sowing?',
  );
  // The second tap lands while the first is still being handled; it must not open another form.
  await confirm.getByTestId('confirmButton').dblclick();
  const form = page.getByTestId('formMoveAnalysisPage');
  await expect(form).toBeVisible();
  await expect(form).toHaveCount(1);
  await expect(q.dialog).toHaveCount(0);
  await expect(page.getByTestId('confirmDialog')).toHaveCount(0);
  // Counted apart from the form, so that a second modal stacked by the second tap would show as 2.
  await expect(page.getByTestId('moveAnalysisModal')).toHaveCount(1);
});

test('"send" sends the analyses, and the dialog closes itself once none is left', async ({ page, backend }) => {
  const { q } = await start(page, [{ code: 'S1' }, { code: 'S2' }]);
  await q.open();
  await q.dialog.getByTestId('sendQueueButton').click();
  await expect(q.dialog).toHaveCount(0);
  await expect(q.badge).toHaveCount(0);
  // Can be read at once, as the dialog and the badge have gone only after the queue emptied.
  // Exactly two also means that neither analysis was stored twice.
  expect(backend.world.state.analyses.filter((a) => a.code === 'S1' || a.code === 'S2')).toHaveLength(2);
  expect(await q.device.tableSizes()).toMatchObject({ analysis: 0 });
});

test('a swipe asks before deleting: cancel keeps the analysis, OK deletes it', async ({ page }) => {
  const { q } = await start(page, [{ code: 'D1' }, { code: 'D2' }]);
  await q.open();
  await q.swipe(q.card('D1'));
  let confirm = await q.presentedConfirm();
  await expect(confirm).toContainText('This analysis has not been sent yet and will be deleted from your phone.');
  await expectDialogAccessible(page, 'delete confirmation');
  await confirm.getByTestId('cancelButton').click();
  await expect(page.getByTestId('confirmDialog')).toHaveCount(0);
  // Cancelling must also slide the card shut again, not just keep the row.
  await q.slidBack(q.card('D1'));
  expect(await q.codes()).toEqual(['D1', 'D2']);

  await q.swipe(q.card('D1'));
  confirm = await q.presentedConfirm();
  await confirm.getByTestId('confirmButton').click();
  // Polled, because the row goes some time after the tap on OK; after a cancel nothing changes, so
  // one read was enough there.
  await expect.poll(() => q.codes()).toEqual(['D2']);
  await expect(q.badge.getByTestId('queueCount')).toHaveText('1');
  expect(await q.device.tableSizes()).toMatchObject({ analysis: 1 });
});

test('while the queue sends, the ring turns, the hint goes and no card can be swiped', async ({ page, backend }) => {
  const { q } = await start(page, [{ code: 'W1' }, { code: 'W2' }]);
  // The late answer keeps the queue in its sending state long enough to look at it.
  backend.faults.add({ path: 'analysis/analysis/offline', action: 'delay', ms: 2500 });
  await q.open();
  // Listens before the tap and is awaited after it: a request sent before the listening began
  // would be missed.
  const held = page.waitForRequest((r) => r.url().includes('/analysis/analysis/offline'));
  await q.dialog.getByTestId('sendQueueButton').click();
  await held;
  await expect(q.dialog.getByTestId('queueDeleteInfo')).toHaveCount(0);
  await expect(page.getByTestId('circularProgress')).toHaveCount(1);
  expect(await q.isDisabled(q.card('W2'))).toBe(true);
  // The swipe is tried although the card reports itself disabled: it must neither open the card
  // nor ask for a deletion.
  await q.swipe(q.card('W2'));
  expect(await q.openAmount(q.card('W2'))).toBe(0);
  await expect(page.getByTestId('confirmDialog')).toHaveCount(0);
  // Given more time than usual, since the delayed answers must arrive before the queue can empty.
  await expect(q.dialog).toHaveCount(0, { timeout: 15_000 });
});
