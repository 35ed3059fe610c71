// The finish form, opened over a seeded sowing: a harvest with its warnings and the PLG bound,
// the end date's range, each refusal of the back-end, and a discard; both themes looked at.
import { fixtureSowings, fixtureUsers } from '../local-backend/fixture.ts';
import { en, signIn } from './pages/analysis_form';
import { errorOf, SowingActionForms, typeAt, typeKeys } from './pages/sowing_form';
import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';

const screens = (name: string) => `test-results/screens/finish_sowing_${name}.png`;
const DAY = 86_400_000;
/**
 * Uses the local getters, so the text is the day in the time zone of the test process, not the UTC
 * day. getMonth() counts from 0, hence the + 1: May gives 4, then 5, then '05'. The padding
 * matters because the result is compared as text with the picker's bounds.
 */
const dayText = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

test('finishes a sowing as harvested, with the warnings and the PLG bound', async ({ page, backend }) => {
  await signIn(page, fixtureUsers.owner);
  const form = new SowingActionForms(page, backend);
  await form.open('finish', fixtureSowings.larvaeMain);
  await expect(page.getByRole('radio', { name: en['sowing.harvested'] })).toHaveAttribute('aria-checked', 'true');
  await expect(form.field('plgInput')).not.toHaveValue('');
  await expect(form.field('endDateInput')).toHaveValue(new Date().toLocaleDateString('en-US'));
  // The button's test id tells whether the form can be sent: it carries the disabled id until the
  // entries pass, and 'finishSowingButton' afterwards. Waiting for one of the two ids is how these
  // tests wait for validation.
  await expect(page.getByTestId('disabledFinishSowingButton')).toBeVisible();

  // 1,200,000 sown: 12,000 is 1 % of it, shown in orange.
  await form.field('numberHarvestedInput').fill('12000');
  await expect(form.field('numberHarvestedInput')).toHaveValue('12,000');
  const harvest = page.getByTestId('numberHarvestedInput');
  await expect(harvest).toContainText(en['sowing.errorsFinish.numberNaupliiMin']);
  await expect(harvest.locator('.error-text')).toHaveCSS('color', 'rgb(255, 152, 0)');
  // 1,206,000 of 1,200,000 sown is 1.005, which the message shows as 100.5%.
  await form.field('numberHarvestedInput').fill('1206000');
  await expect(harvest).toContainText(`${en['sowing.errorsFinish.numberNaupliiMax']} 100.5%`);
  // 2001 lies one above the bound and 2000, filled in below, lies on it, so the pair pins the
  // limit as inclusive. The harvest count also goes back under the number sown before the button
  // is expected to be enabled.
  await form.field('plgInput').fill('2001');
  await expect(page.getByTestId('plgInput')).toContainText(en['sowing.plgHarvestError']);
  await expect(page.getByTestId('disabledFinishSowingButton')).toBeVisible();
  await form.field('plgInput').fill('2000');
  await form.field('numberHarvestedInput').fill('1000000');
  await expect(harvest).not.toContainText(en['sowing.errorsFinish.numberNaupliiMax']);
  await expect(page.getByTestId('finishSowingButton')).toBeVisible();
  await expectAccessible(page, { label: 'finish harvested' });
  await page.screenshot({ path: screens('light') });

  // The picker offers the start to start + 46 days.
  const start = Date.parse(backend.world.state.sowings.find((s) => s._id === fixtureSowings.larvaeMain)!.startDate!);
  await form.field('endDateInput').click();
  const picker = page.getByTestId('datePicker');
  await expect(picker).toBeVisible();
  // min and max are read as properties of the picker element inside the page; the cast is there
  // because the element's type doesn't declare them. Both are day texts, so they are compared with
  // dayText and not with timestamps.
  expect(
    await picker.evaluate((e) => [(e as never as { min: string }).min, (e as never as { max: string }).max]),
  ).toEqual([dayText(start), dayText(start + 46 * DAY)]);
  // Cancelling leaves the end date as it was. The dialog has to be gone before the finish button
  // under it is pressed.
  await page.getByTestId('datePickerCancel').click();
  await expect(page.getByTestId('datePickerDialog')).toHaveCount(0);

  await page.getByTestId('finishSowingButton').click();
  await expect(page.getByTestId('homePage')).toBeVisible();
  await expect(page.getByTestId('finishSowingSnackbar')).toContainText(en['sowing.delete.success']);
  await expect(page.getByTestId('finishSowingForm')).toHaveCount(0);
  // Looked up again in the back-end's state after the form has closed. The quantity must have
  // arrived as the number 1000000, not as the grouped text '1,000,000' that the field displays.
  const finished = backend.world.state.sowings.find((s) => s._id === fixtureSowings.larvaeMain)!;
  expect(finished).toMatchObject({ status: 'HARVESTED', harvestQuantity: 1_000_000, plg: 2000 });
});

test('the harvest count and the PLG keep what is typed and the caret behind a digit typed inside', async ({
  page,
  backend,
}) => {
  await signIn(page, fixtureUsers.owner);
  const form = new SowingActionForms(page, backend);
  await form.open('finish', fixtureSowings.larvaeMain);
  // The PLG is filled in by the form itself. Waiting for it first keeps a late value from
  // replacing what the test types.
  await expect(form.field('plgInput')).not.toHaveValue('');
  for (const key of ['numberHarvestedInput', 'plgInput']) {
    const field = form.field(key);
    // '1.200' must be read neither as 1200 nor as 1.2: the text stays as typed, the integer error
    // appears and the form can't be sent.
    await typeKeys(field, '1.200');
    await expect(field).toHaveValue('1.200');
    await expect(errorOf(field)).toHaveText(en['validate.integer']);
    await expect(page.getByTestId('disabledFinishSowingButton')).toBeVisible();
  }
  const harvest = form.field('numberHarvestedInput');
  await typeKeys(harvest, '1000000');
  await expect(harvest).toHaveValue('1,000,000');
  // Typing 1 at position 2 of '1,000,000' gives the digits 11000000, regrouped as '11,000,000'.
  // The caret belongs right behind the second 1. Had it jumped to the end, the backspace below
  // would remove the last zero and leave '1,100,000' instead.
  await typeAt(harvest, 2, '1');
  await expect(harvest).toHaveValue('11,000,000');
  // The caret stayed behind the digit typed: a backspace takes that digit away again.
  await page.keyboard.press('Backspace');
  await expect(harvest).toHaveValue('1,000,000');
  await typeKeys(form.field('plgInput'), '150');
  await page.getByTestId('finishSowingButton').click();
  await expect(page.getByTestId('homePage')).toBeVisible();
  const finished = backend.world.state.sowings.find((s) => s._id === fixtureSowings.larvaeMain)!;
  expect(finished).toMatchObject({ status: 'HARVESTED', harvestQuantity: 1_000_000, plg: 150 });
});

test('each refusal keeps the form open with its alert; then the sowing is discarded', async ({ page, backend }) => {
  await signIn(page, fixtureUsers.owner, 'dark');
  const form = new SowingActionForms(page, backend);
  await form.open('finish', fixtureSowings.larvaeEmpty);
  await page.getByTestId('discartedRadio').click();
  // Choosing discard takes the harvest field out of the page altogether, so no count is needed to
  // send the form.
  await expect(page.getByTestId('numberHarvestedInput')).toHaveCount(0);
  await form.field('commentInput').fill('Mortalidad alta');
  await expectAccessible(page, { label: 'finish discarded' });
  await page.screenshot({ path: screens('dark') });
  // Each pair holds the data of a 400 answer and the alert text it must produce. Only
  // endDateInvalid carries a date: its day part, 2021-05-04, is set between two pieces of
  // translated text.
  const refusals: [Record<string, string>, string][] = [
    [{ error: 'statusInvalid' }, en['sowing.errorsFinish.statusInvalid']],
    [{ error: 'harvestQuantityRequired' }, en['sowing.errorsFinish.harvestQuantityRequired']],
    [{ error: 'plgInvalid' }, en['sowing.errorsFinish.plgInvalid']],
    [{ error: 'endDateRequired' }, en['sowing.errorsFinish.endDateRequired']],
    [{ error: 'sowingFinished' }, en['sowing.errorsFinish.sowingFinished']],
    [
      { error: 'endDateInvalid', minimumDate: '2021-05-04T00:00:00.000Z' },
      `${en['sowing.errorsFinish.endDateInvalid.1']} 2021-05-04, ${en['sowing.errorsFinish.endDateInvalid.2']}`,
    ],
  ];
  for (const [data, line] of refusals) {
    // The fault is added just before the press that meets it. The press after the loop adds none
    // and has to succeed, so a fault must not outlive its own request.
    backend.faults.add({
      method: 'PATCH',
      path: 'analysis/sowings/*/finish',
      action: 'status',
      status: 400,
      body: { data },
    });
    await page.getByTestId('finishSowingButton').click();
    await form.dismissAlert(line);
    // A refusal must not reset the form: the comment typed before the loop is still there after
    // each alert, and it is what gets saved in the end.
    await expect(form.field('commentInput')).toHaveValue('Mortalidad alta');
  }
  await page.getByTestId('finishSowingButton').click();
  await expect(page.getByTestId('homePage')).toBeVisible();
  const finished = backend.world.state.sowings.find((s) => s._id === fixtureSowings.larvaeEmpty)!;
  expect(finished).toMatchObject({ status: 'DISCARDED', comment: 'Mortalidad alta' });
});
