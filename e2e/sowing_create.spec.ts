// The create-sowing forms, opened by the centre button over the sowing list: larvae and
// juvenile sowings made online and offline, a refused tank and the fix of a refused device-only
// sowing (opened by its notification), an inactive campus, the missing-campus overlay, the juvenile volume and a double press.
import { fixtureCampuses, fixtureUsers } from '../local-backend/fixture.ts';
import type { RunningBackend } from '../local-backend/server.ts';
import { en, signIn, type Theme } from './pages/analysis_form';
import { errorOf, refusedDeviceSowing, SowingFormPage, typeAt, typeKeys, type Phase } from './pages/sowing_form';
import { expectAccessible } from './support/a11y';
import { expect, test, type Page } from './support/fixtures';

/**
 * The prefix keeps this file's pictures together: screens('fix_light') gives
 * "test-results/screens/sowing_fix_light.png".
 */
const screens = (name: string) => `test-results/screens/sowing_${name}.png`;

/** Every request to the back-end's data fails as without network (sign-in stays). */
async function offline(page: Page) {
  // Matches any address with "/analysis/" in it, while requests under other paths still get
  // through. It stays in force until page.unroute is called with the same pattern.
  await page.route(/\/analysis\//, (route) => route.abort('internetdisconnected'));
}

/**
 * Reads the back-end's own state, not the screen. The match is exact, capitals included, and the
 * result is a list so that a test can also prove that there is no such sowing, or just one.
 */
const sowingsWithCode = (backend: RunningBackend, code: string) =>
  backend.world.state.sowings.filter((s) => s.code === code);

/** The home screen in place of everything, its list tab on the new sowing's analyses. */
async function expectHomeWithSowing(page: Page) {
  // Looking inside the list tab makes sure that the analyses are shown there and not on some other
  // page.
  await expect(page.getByTestId('listTab').getByTestId('listAnalysisPage')).toBeVisible();
  await expect(page.getByTestId('analysisListSnackbar')).toContainText(en['sowing.new.success']);
  // The form is a full-screen modal, so none may be left lying over the home screen.
  await expect(page.locator('ion-modal.app-full-screen')).toHaveCount(0);
}

// Makes one test for each theme. The theme is in the title because Playwright refuses two tests
// with the same title in a file.
for (const theme of ['light', 'dark'] as Theme[]) {
  test(`a larvae sowing created online (${theme})`, async ({ page, backend }) => {
    await signIn(page, fixtureUsers.owner, theme);
    const form = new SowingFormPage(page);
    await form.open('LARVAE');
    // The first campus, module and free tank come chosen, the liters from the tank.
    await expect(form.dropdown('tank')).toContainText('T2');
    await expect(form.field('sowing.liters')).toHaveValue('1,500');
    // The chosen places and the liters are not enough: the remaining fields are still empty, so
    // saving has to wait.
    await expect(form.save()).toBeDisabled();
    await expect(form.dropdown('tank').locator('.app-dropdown-text')).toHaveCSS('font-size', '18px');
    await form.dropdown('campus').click();
    const dialog = page.getByTestId('selectDialog');
    await expect(dialog.getByRole('textbox', { name: en['search'], exact: true })).toBeVisible();
    // Closing the dialog without a choice lets the test go on with the campus that was chosen on
    // opening.
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // The code is in small letters on purpose. The lookup after saving is case-sensitive, so a
    // form that turned it into "AB7" would leave nothing to find.
    await form.fillRest('LARVAE', 'ab7');
    await expect(form.save()).toBeEnabled();
    await expectAccessible(page, { label: `larvae_form_${theme}` });
    await page.screenshot({ path: screens(`larvae_form_${theme}`) });
    await form.save().click();
    await expectHomeWithSowing(page);
    const [made] = sowingsWithCode(backend, 'ab7');
    // The liters were shown as "1,500" but arrive as the number 1500, without the grouping comma.
    expect(made).toMatchObject({ naupliusNumber: 1500000, litersNumber: 1500 });
    await expect(page.getByTestId('listAnalysisPage')).toContainText(made.name);
  });
}

test('a juvenile sowing created online keeps "0,5" hectares as 0.5', async ({ page, backend }) => {
  await signIn(page, fixtureUsers.owner);
  const form = new SowingFormPage(page);
  await form.open('JUVENILE');
  // The first module (by name) is the pre-hatchery one, its free tank P2 chosen, with its hectares.
  await expect(form.dropdown('tank')).toContainText('P2');
  const volume = form.field('sowing.hectares');
  await expect(volume).toHaveValue('6.0');
  await expect(errorOf(volume)).toHaveCount(0);
  // A comma as the decimal sign must stay as typed in the field and become a point on saving, not
  // be dropped as a grouping sign, which would turn "0,5" into 5.
  await volume.fill('0,5');
  await expect(volume).toHaveValue('0,5');
  await form.fillRest('JUVENILE', 'J7');
  await expect(form.save()).toBeEnabled();
  await expectAccessible(page, { label: 'juvenile_form' });
  await page.screenshot({ path: screens('juvenile_form_light') });
  await form.save().click();
  await expectHomeWithSowing(page);
  // Matching against a list of one also checks the length, so a second sowing with this code would
  // fail. The volume is in hectares, hence the null for cubic meters.
  expect(sowingsWithCode(backend, 'J7')).toMatchObject([
    { hectares: 0.5, cubicMeters: null, juvenilesNumber: 1500000 },
  ]);
});

test("a volume typed before another tank is chosen gives way to that tank's volume, which is saved", async ({
  page,
  backend,
}) => {
  await signIn(page, fixtureUsers.owner);
  const form = new SowingFormPage(page);
  await form.open('JUVENILE');
  await expect(form.dropdown('tank')).toContainText('P2');
  // Typed by hand before the tank changes, so there is a user's value that could wrongly survive.
  await typeKeys(form.field('sowing.hectares'), '0,5');
  // Another module brings another free tank, R2, and with it another unit: the hectares field
  // gives way to one in cubic meters.
  await form.choose('module', 'Raceways');
  await expect(form.dropdown('tank')).toContainText('R2');
  await expect(form.field('sowing.meters')).toHaveValue('40000.0');
  await form.fillRest('JUVENILE', 'J8');
  await form.save().click();
  await expectHomeWithSowing(page);
  // The null shows that the typed 0.5 hectares did not travel along with the new tank's 40,000
  // cubic meters.
  expect(sowingsWithCode(backend, 'J8')).toMatchObject([{ cubicMeters: 40000, hectares: null }]);
});

/**
 * Each row gives a form, its count fields by translation key, and a theme. One theme per form
 * covers both themes with two tests instead of four.
 */
const countFields: [Phase, string[], Theme][] = [
  ['LARVAE', ['sowing.numberNauplii', 'sowing.liters'], 'light'],
  ['JUVENILE', ['sowing.numberJuvenile'], 'dark'],
];
for (const [phase, labels, theme] of countFields) {
  test(`the ${phase.toLowerCase()} form's counts keep what is typed, and a slip keeps the save disabled`, async ({
    page,
    backend,
  }) => {
    await signIn(page, fixtureUsers.owner, theme);
    const form = new SowingFormPage(page);
    await form.open(phase);
    // An empty dropdown shows its label, so a different text means that the tanks have loaded and
    // one is chosen.
    await expect(form.dropdown('tank')).not.toHaveText(en['tank']);
    await form.fillRest(phase, 'K1');
    // The form is valid at this point, so a save that is disabled further down is due to the one
    // field being changed.
    await expect(form.save()).toBeEnabled();
    for (const label of labels) {
      const field = form.field(label);
      // Kept so that the field can be put back at the end. Otherwise its last test value would
      // spoil the check of the next field and the final save.
      const kept = await field.inputValue();
      // Pairs of typed keys and expected text. Whole digits are grouped even before a stray
      // letter, while entries with points stay untouched. In the long number the last digit is the
      // point: passed through a double, it would come back ending in 992 instead of 993.
      for (const [keys, shown] of [
        ['12.5', '12.5'],
        ['2000x', '2,000x'],
        ['1.500.000', '1.500.000'],
        // One more than a double holds exactly.
        ['9007199254740993', '9,007,199,254,740,993'],
      ]) {
        await typeKeys(field, keys);
        await expect(field).toHaveValue(shown);
        await expect(errorOf(field)).toHaveText(en['validate.integer']);
        await expect(form.save()).toBeDisabled();
        if (keys === '12.5') await page.screenshot({ path: screens(`count_slip_${phase.toLowerCase()}_${theme}`) });
      }
      await typeKeys(field, '1500000');
      await expect(field).toHaveValue('1,500,000');
      // Position 2 lies just behind the comma of "1,500,000". The insertion gives "1,23500,000",
      // whose digits 123500000 are grouped anew as "123,500,000". It shows that typing in the
      // middle works and that both digits land side by side.
      await typeAt(field, 2, '23');
      await expect(field).toHaveValue('123,500,000');
      // The commas are taken out before typing, so "1,500" goes in as "1500" and the field has to
      // put the comma back by itself.
      await typeKeys(field, kept.replaceAll(',', ''));
      await expect(field).toHaveValue(kept);
    }
    await expect(form.save()).toBeEnabled();
    await form.save().click();
    await expectHomeWithSowing(page);
    expect(sowingsWithCode(backend, 'K1')).toMatchObject([
      phase === 'LARVAE' ? { naupliusNumber: 1500000, litersNumber: 1500 } : { juvenilesNumber: 1500000 },
    ]);
  });
}

for (const phase of ['LARVAE', 'JUVENILE'] as Phase[]) {
  test(`the ${phase.toLowerCase()} form opened offline shows the tank hint`, async ({ page }) => {
    await signIn(page, fixtureUsers.owner);
    // The home's first load, still out when the network goes, would set the connection flag
    // back to true on its answer, after the form's failed campus fetch set it false.
    await expect(page.getByTestId('sowingCard').first()).toBeVisible();
    const form = new SowingFormPage(page);
    // The network goes before the form opens, because the fetch made on opening is the one that
    // has to fail.
    await offline(page);
    await form.open(phase);
    // The campus fetch fails: the local tables serve, and the hint tells why tanks may be missing.
    await expect(page.getByText(en['sowing.tank.notFound'], { exact: true })).toBeVisible();
    await page.unroute(/\/analysis\//);
    await page.screenshot({ path: screens(`offline_${phase.toLowerCase()}`) });
  });
}

test('offline with local places: the row is kept, and the next queue run posts it', async ({ page, backend }) => {
  await signIn(page, fixtureUsers.owner);
  const form = new SowingFormPage(page);
  // Opened once with the network there, so that the device has campuses, modules and tanks to fall
  // back on. The form is then closed and opened again offline.
  await form.open('LARVAE', { fillLocalPlaces: true });
  await page.getByRole('button', { name: en['app.close'] }).click();
  await expect(form.modal).toHaveCount(0);
  await offline(page);
  await form.open('LARVAE');
  await expect(page.getByText(en['sowing.tank.notFound'], { exact: true })).toBeVisible();
  await expect(form.dropdown('tank')).toContainText('T2');
  await form.fillRest('LARVAE', 'OF2');
  await form.save().click();
  await expectHomeWithSowing(page);
  // The device-only sowing's analyses: none yet, and a hint to add one.
  await expect(page.getByTestId('listAnalysisPage').getByTestId('shouldAddSowing')).toBeVisible();
  // The success message appeared although nothing reached the back-end, so the sowing exists on
  // the device alone.
  expect(sowingsWithCode(backend, 'OF2')).toEqual([]);
  // Beside the sowings the synchronisation copied.
  const [kept] = await form.localSowings('OF2');
  // A null objectId marks a row that the back-end does not know yet. Until it is sent, the local
  // id identifies it.
  expect(kept).toMatchObject({ objectId: null, code: 'OF2' });
  // Back online, an analysis of it goes with the next run, which creates the sowing first.
  await page.unroute(/\/analysis\//);
  // The analysis refers to the sowing by its local id, the one it has so far. The run therefore
  // has to create the sowing before it can send the analysis.
  await form.queueAnalysisOf(String(kept.id));
  await form.runQueue();
  const [made] = sowingsWithCode(backend, 'OF2');
  expect(made).toBeTruthy();
  // The same row, recognised by its unchanged id, now carries the back-end's id. A single match
  // shows that sending it did not add a second copy.
  expect(await form.localSowings('OF2')).toMatchObject([{ id: kept.id, objectId: made._id }]);
});

test('a tank sown meanwhile is refused with 409; the form stays and a free tank saves', async ({ page, backend }) => {
  await signIn(page, fixtureUsers.owner);
  const form = new SowingFormPage(page);
  await form.open('LARVAE');
  await expect(form.dropdown('tank')).toContainText('T2');
  await form.fillRest('LARVAE', 'C9');
  // Changed after the form has loaded its tanks, so the form still offers T2 as free and the
  // conflict shows up on saving.
  backend.world.state.tanks.find((t) => t.code === 'T2' && t.status === 'AVAILABLE')!.status = 'SOWN';
  await form.save().click();
  await form.dismissAlert('sowing.tank.error');
  // A refusal is an answer, not a missing connection, so the sowing must not be kept on the device
  // for a later attempt.
  expect(await form.localSowings()).toEqual([]);
  // Just the tank is changed. That the save then works shows that the other entries survived the
  // refusal.
  await form.choose('tank', 'T10');
  await form.save().click();
  await expectHomeWithSowing(page);
  expect(sowingsWithCode(backend, 'C9')).toHaveLength(1);
});

test('a refused device-only sowing is fixed in another tank', async ({ page, backend }) => {
  await signIn(page, fixtureUsers.owner);
  const form = new SowingFormPage(page, backend);
  // The sowing exists on the device alone and was refused, so this form opens with its data and
  // has to correct that row instead of making a new one.
  await form.openFix(refusedDeviceSowing(backend, 'FX1'));
  await expect(page.getByTestId('sowingLabelError')).toContainText('T1');
  // Saving stays blocked while the refused tank T1 is still in place, since sending the same data
  // again would change nothing.
  await expect(form.save(true)).toBeDisabled();
  await form.choose('tank', 'T2');
  await expect(form.save(true)).toBeEnabled();
  await page.screenshot({ path: screens('fix_light') });
  await expectAccessible(page, { label: 'fix_form' });
  await form.save(true).click();
  await expect(page.getByTestId('homeSnackbar')).toContainText(en['sowing.update.success']);
  const made = sowingsWithCode(backend, 'FX1');
  expect(made).toHaveLength(1);
  // One local row, now with the back-end's id: the refused row was updated and no second one was
  // added beside it.
  expect(await form.localSowings()).toMatchObject([{ code: 'FX1', objectId: made[0]._id }]);
});

for (const phase of ['LARVAE', 'JUVENILE'] as Phase[]) {
  test(`a campus switched off after loading is refused on the ${phase.toLowerCase()} screen`, async ({ page }) => {
    await signIn(page, fixtureUsers.owner);
    const form = new SowingFormPage(page);
    await form.open(phase);
    await expect(form.dropdown('tank')).not.toHaveText(en['tank']);
    if (phase === 'JUVENILE') await form.field('sowing.hectares').fill('2');
    await form.fillRest(phase, 'IC1');
    // Each form works with a campus of its own phase, so that is the one to switch off. Another
    // campus would not affect the save.
    const campusId = phase === 'LARVAE' ? fixtureCampuses.larvae : fixtureCampuses.juvenile;
    // Sent by the test itself and not by the page, so the open form does not notice and still
    // holds the campus as active.
    const answer = await page.request.patch(`/__test/campuses/${campusId}`, { data: { active: false } });
    // If the switch failed, the save would go through and the test would stop at a missing alert,
    // far from the cause.
    expect(answer.ok()).toBe(true);
    await form.save().click();
    await form.dismissAlert('sowing.campus.inactive');
    expect(await form.localSowings()).toEqual([]);
    // The entries are still valid after the alert, so the user can try again without filling in
    // the form anew.
    await expect(form.save()).toBeEnabled();
  });
}

test('offline with no local campus: the overlay leads to the settings tab', async ({ page }) => {
  await signIn(page, fixtureUsers.owner);
  const form = new SowingFormPage(page);
  await offline(page);
  // With the requests failing and the local places cleared, neither source has a campus, which is
  // the case for the overlay instead of the mere hint.
  await form.open('LARVAE', { clearLocalPlaces: true });
  const overlay = page.getByTestId('tankNotFound');
  await expect(overlay).toBeVisible();
  // The link stands apart from the word before it.
  await expect(overlay).toContainText(
    `${en['sowing.tank.notFound.message2']!.trim()} ${en['sowing.tank.notFound.message3']}`,
  );
  await expectAccessible(page, { label: 'tank_not_found' });
  await page.screenshot({ path: screens('overlay_light') });
  // The last part of the message is a button and leads to the settings tab, where the
  // synchronisation that fetches the places can be started.
  await overlay.getByRole('button', { name: en['sowing.tank.notFound.message3'] }).click();
  await expect(page.getByTestId('homePage')).toHaveAttribute('data-tab', 'setting');
  await expect(page.getByTestId('settingsPage')).toBeVisible();
  // The form must close too, or it would go on covering the tab it has just led to.
  await expect(form.modal).toHaveCount(0);
});

test('two quick presses save once', async ({ page, backend }) => {
  await signIn(page, fixtureUsers.owner);
  const form = new SowingFormPage(page);
  await form.open('LARVAE');
  await expect(form.dropdown('tank')).toContainText('T2');
  await form.fillRest('LARVAE', 'DB1');
  // Half a second without an answer keeps the first save open while the second press arrives. With
  // a quick answer the form might already be gone and the second press would test nothing.
  backend.faults.add({ method: 'POST', path: 'analysis/sowings', action: 'delay', ms: 500 });
  await form.save().dblclick();
  await expectHomeWithSowing(page);
  // Counted in the back-end, where a second request would have left a second sowing. The screen
  // would look the same either way.
  expect(sowingsWithCode(backend, 'DB1')).toHaveLength(1);
});
