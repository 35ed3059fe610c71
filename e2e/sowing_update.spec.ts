// The edit forms of a sowing, opened over a seeded sowing: every field edited and saved, the
// back-end's start-date refusal and a lost connection (the form stays open with its values),
// the juvenile form found by labels; both themes looked at.
import { fixtureSowings, fixtureUsers } from '../local-backend/fixture.ts';
import { en, signIn } from './pages/analysis_form';
import { AnalysisListScreen } from './pages/analysis_list';
import { errorOf, SowingActionForms, typeAt, typeKeys } from './pages/sowing_form';
import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';

/**
 * Relative to the directory the run starts in. The name is fixed for each state, so a later run
 * overwrites the earlier picture.
 */
const screens = (name: string) => `test-results/screens/sowing_update_${name}.png`;

test('the larvae form edits every field and saves them', async ({ page, backend }) => {
  await signIn(page, fixtureUsers.owner);
  const form = new SowingActionForms(page, backend);
  await form.open('edit', fixtureSowings.larvaeMain);
  // A retrying check: it waits until the form is filled from the stored sowing, so the edits below
  // start from loaded values.
  await expect(form.field('sowingNameInput')).toHaveValue('Siembra Norte 1');
  await expect(form.field('naupliiSownInput')).toHaveValue('1,200,000');
  await expect(page.getByTestId('editSowingButton')).toBeVisible();
  await expectAccessible(page, { label: 'update larvae' });
  await page.screenshot({ path: screens('larvae_light') });

  // A name of nothing but blanks counts as no name: the save button gives way to its disabled
  // form.
  await form.field('sowingNameInput').fill('   ');
  await expect(page.getByTestId('disabledEditSowingButton')).toBeVisible();
  await form.field('sowingNameInput').fill('Norte editada');
  // Typed as bare digits and regrouped by the field: 1500000 shows as 1,500,000, and the number
  // 1_500_000 is what gets saved.
  await form.field('naupliiSownInput').fill('1500000');
  await expect(form.field('naupliiSownInput')).toHaveValue('1,500,000');
  // 500 liters lie below the minimum. Name and count are valid by now, so this field alone holds
  // the save back.
  await form.field('litersSownInput').fill('500');
  await expect(page.getByTestId('litersSownInput')).toContainText(en['validate.volume.min']);
  await expect(page.getByTestId('disabledEditSowingButton')).toBeVisible();
  await form.field('litersSownInput').fill('25000');
  await form.pickDay(form.field('sowingStartDateInput'), 1);
  await form.choose(page.getByTestId('dropdownMaturation'), 'Maduración Florida');
  await page.getByTestId('editSowingButton').click();
  await expect(page.getByTestId('updateLarvaeSowingSnackbar')).toBeVisible();
  await expect(page.getByTestId('updateLarvaeSowingForm')).toHaveCount(0);
  // This reads the back-end's state once, without retrying, so it has to come after the snackbar
  // and the closed form have shown that the save went through.
  const saved = backend.world.state.sowings.find((s) => s._id === fixtureSowings.larvaeMain)!;
  expect(saved).toMatchObject({ name: 'Norte editada', naupliusNumber: 1_500_000, litersNumber: 25000 });
  // Anchored at the end only: year and month stay open, while the picked day 1 must be stored as
  // 01:00 UTC on the first of a month.
  expect(saved.startDate).toMatch(/-01T01:00:00.000Z$/);
});

test("a sowing renamed from its analysis list's actions shows its new name in that list's title", async ({
  page,
  backend,
}) => {
  await signIn(page, fixtureUsers.owner);
  const list = new AnalysisListScreen(page, backend);
  await list.open(fixtureSowings.larvaeMain);
  // Scoped to the list's own page, so that no other page's title bar can match. The locator is
  // resolved anew at each check, which lets it read the title both before and after the rename.
  const title = list.byId('listAnalysisPage').getByTestId('titleAppBar');
  await expect(title).toHaveText('Siembra Norte 1');
  await list.openActions();
  await list.sheet.getByTestId('editSowingButton').click();
  // The sheet's entry shares its key with the form's save button: gone before that is pressed.
  await expect(list.sheet).toHaveCount(0);
  // No form.open here: the sheet's entry has already opened the form, and this object only drives
  // it.
  const form = new SowingActionForms(page, backend);
  await expect(form.field('sowingNameInput')).toHaveValue('Siembra Norte 1');
  await form.field('sowingNameInput').fill('Norte renombrada');
  await page.getByTestId('editSowingButton').click();
  await expect(page.getByTestId('updateLarvaeSowingForm')).toHaveCount(0);
  // Nothing reopens or reloads the list in between: the saved name has to reach the title of the
  // page that was already open.
  await expect(title).toHaveText('Norte renombrada');
  await expect(title).not.toHaveText('Siembra Norte 1');
});

test('the larvae counts keep what is typed and the caret behind a digit typed inside the number', async ({
  page,
  backend,
}) => {
  await signIn(page, fixtureUsers.owner);
  const form = new SowingActionForms(page, backend);
  await form.open('edit', fixtureSowings.larvaeMain);
  await expect(form.field('naupliiSownInput')).toHaveValue('1,200,000');
  // The liters tell their range for any text that is not a count within it.
  for (const [key, error] of [
    ['naupliiSownInput', en['validate.integer']!],
    ['litersSownInput', en['validate.volume.min']!],
  ]) {
    const field = form.field(key);
    // A decimal stays as typed, neither regrouped nor stripped of its point, so 12.5 cannot
    // silently become 125.
    await typeKeys(field, '12.5');
    await expect(field).toHaveValue('12.5');
    await expect(errorOf(field)).toContainText(error);
    // In the second round the count of nauplii is already valid, so the liters alone keep the save
    // disabled.
    await expect(page.getByTestId('disabledEditSowingButton')).toBeVisible();
    await typeKeys(field, '1500000');
    // The caret goes behind the comma of 1,500,000. The 2 makes it 12,500,000 with the caret still
    // behind the 2, and the 3 then gives 123,500,000. A caret that jumped to the end after the
    // first digit would give 125,000,003.
    await typeAt(field, 2, '23');
    await expect(field).toHaveValue('123,500,000');
  }
  // The loop leaves 123,500,000 in the liters as well. They go back to an accepted volume before
  // the save, while the nauplii keep theirs for the check at the end.
  await typeKeys(form.field('litersSownInput'), '25000');
  await expect(form.field('litersSownInput')).toHaveValue('25,000');
  await page.getByTestId('editSowingButton').click();
  await expect(page.getByTestId('updateLarvaeSowingSnackbar')).toBeVisible();
  const saved = backend.world.state.sowings.find((s) => s._id === fixtureSowings.larvaeMain)!;
  expect(saved).toMatchObject({ naupliusNumber: 123_500_000, litersNumber: 25000 });
});

test('a count read beyond what a double holds exactly keeps the save disabled', async ({ page, backend }) => {
  // The stored record itself is changed, before signing in, so that the form's first load already
  // brings the huge count.
  const sowing = backend.world.state.sowings.find((s) => s._id === fixtureSowings.larvaeMain)!;
  // A 20-digit count, as a double holds it.
  sowing.naupliusNumber = Number('12345678901234567890');
  await signIn(page, fixtureUsers.owner);
  const form = new SowingActionForms(page, backend);
  await form.open('edit', fixtureSowings.larvaeMain);
  // Above 2^53 a double no longer tells neighbouring integers apart. JavaScript prints this one as
  // 12345678901234567000, so the last digits differ from the literal's.
  await expect(form.field('naupliiSownInput')).toHaveValue('12,345,678,901,234,567,000');
  // Nothing has been typed: the error must come from the value as loaded, not from an edit.
  await expect(errorOf(form.field('naupliiSownInput'))).toHaveText(en['validate.integer']);
  await expect(page.getByTestId('disabledEditSowingButton')).toBeVisible();
});

test('a refused start date and a lost connection keep the form open with its values', async ({ page, backend }) => {
  await signIn(page, fixtureUsers.owner);
  const form = new SowingActionForms(page, backend);
  await form.open('edit', fixtureSowings.larvaeMain);
  await expect(form.field('sowingNameInput')).toHaveValue('Siembra Norte 1');
  await form.field('sowingNameInput').fill('Intento');
  // The back-end answers the PATCH with a 400 whose error code picks the message: startDateInvalid
  // leads to the text under sowing.errorsFinish.startDateInvalid.
  backend.faults.add({
    method: 'PATCH',
    path: 'analysis/sowings/*',
    action: 'status',
    status: 400,
    body: { data: { error: 'startDateInvalid' } },
  });
  await page.getByTestId('editSowingButton').click();
  await form.dismissAlert(en['sowing.errorsFinish.startDateInvalid']);
  await expect(form.field('sowingNameInput')).toHaveValue('Intento');

  // Aborted inside the browser, the PATCH never reaches the back-end, so the fault added above
  // plays no part in this second attempt. Other methods pass through.
  await page.route('**/analysis/sowings/*', (route) =>
    route.request().method() === 'PATCH' ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.getByTestId('editSowingButton').click();
  await form.dismissAlert(en['error.connection']);
  await expect(page.getByTestId('editSowingButton')).toBeVisible();
  await expect(form.field('sowingNameInput')).toHaveValue('Intento');
  // Neither attempt may have changed the stored sowing, although the form still shows the new
  // name.
  expect(backend.world.state.sowings.find((s) => s._id === fixtureSowings.larvaeMain)!.name).toBe('Siembra Norte 1');
});

test('the juvenile form, found by its labels, saves the hectares typed with a decimal comma', async ({
  page,
  backend,
}) => {
  await signIn(page, fixtureUsers.owner, 'dark');
  const form = new SowingActionForms(page, backend);
  await form.open('edit', fixtureSowings.juvenileOther);
  const volume = form.labelled(en['sowing.hectares']);
  await expect(volume).toHaveValue('2.5');
  await expect(form.labelled(en['sowing.name'])).toHaveValue('Precría Estanque');
  // This sowing has no start date. The field is left empty throughout, and the save must keep it
  // null instead of filling in a day.
  await expect(form.labelled(en['sowing.startDate'])).toHaveValue('');
  await expectAccessible(page, { label: 'update juvenile' });
  await page.screenshot({ path: screens('juvenile_dark') });
  // Here the comma is a decimal sign, unlike in the counts, where it groups thousands: 3,5 becomes
  // 3.5 and not 35.
  await volume.fill('3,5');
  await expect(volume).toHaveValue('3.5');
  await form.labelled(en['sowing.numberJuvenile']).fill('200000');
  await expect(form.labelled(en['sowing.numberJuvenile'])).toHaveValue('200,000');
  // From 200,000 with the caret behind the 2, the first 5 gives 2,500,000 and the second
  // 25,500,000. A caret thrown to the end would give 25,000,005.
  await typeAt(form.labelled(en['sowing.numberJuvenile']), 1, '55');
  await expect(form.labelled(en['sowing.numberJuvenile'])).toHaveValue('25,500,000');
  await page.getByRole('button', { name: en['sowing.update.submit'] }).click();
  await expect(page.getByTestId('updateJuvenileSowingSnackbar')).toBeVisible();
  const saved = backend.world.state.sowings.find((s) => s._id === fixtureSowings.juvenileOther)!;
  expect(saved).toMatchObject({ hectares: 3.5, juvenilesNumber: 25_500_000, startDate: null });
});
