// The new-analysis forms and their outcome pages, opened through the screen-test build's hook
// over a sowing of the back-end (this browser has no camera): a sample sent online, kept offline
// and sent by the queue's button, refused, without balance and in an inactive campus; the field
// rules; both themes looked at.
import { fixtureSowings, fixtureUsers } from '../local-backend/fixture.ts';
import { AnalysisFormPage, en, outcomePages, signIn, type Theme } from './pages/analysis_form';
import { expectAccessible } from './support/a11y';
import { expect, test, type Page } from './support/fixtures';

/**
 * Each form is opened over a sowing of its own phase, so the tests that loop over the phases can
 * look up the matching one by key.
 */
const sowingOf = { LARVAE: fixtureSowings.larvaeMain, JUVENILE: fixtureSowings.juvenileMain } as const;

const screens = (name: string) => `test-results/screens/analysis_${name}.png`;

/**
 * The next upload finds no network. (A dropped socket will not do here: the browser sends the
 * request again on a fresh connection.)
 */
async function uploadFails(page: Page) {
  // The flag belongs to one call of this helper: only the first upload is aborted. Later ones pass
  // through to the back-end, so no test has to remove the route before sending again.
  let failed = false;
  await page.route('**/analysis/analysis/online', async (route) => {
    if (failed) return route.continue();
    failed = true;
    await route.abort('internetdisconnected');
  });
}

/** The answer of the background upload, once the app has it. */
const uploaded = (page: Page) => page.waitForResponse((r) => r.url().endsWith('/analysis/analysis/online'));

/**
 * The order matters: the page has to be visible, its animation over and the full-screen modal gone
 * before the scan and the screenshot, which would otherwise catch colours and positions in
 * transition. The theme only goes into the file name; it is not set here.
 */
async function expectOutcome(page: Page, testId: string, theme: Theme, name: string) {
  const outcome = page.getByTestId(testId);
  await expect(outcome).toBeVisible();
  await expect(outcome.locator('[data-animation-state="ended"]')).toHaveCount(1);
  await expect(page.locator('ion-modal.app-full-screen')).toHaveCount(0);
  await expectAccessible(page, { label: name });
  await page.screenshot({ path: screens(`${name}_${theme}`) });
}

/** The camera page without the camera or location granted: the location dialog cancelled, the page closed. */
async function leaveCamera(page: Page) {
  // The location dialog lies over the camera page, so it is cancelled first and the page closed
  // after it. The missing shutter button then shows that the page has really gone.
  await expect(page.getByTestId('cameraPermissions')).toBeVisible();
  await page.getByTestId('confirmDialog').getByTestId('cancelButton').click();
  await page.getByTestId('cameraPermissions').getByRole('button', { name: en['a11y.close'] }).click();
  await expect(page.getByTestId('takePicture')).toHaveCount(0);
}

for (const phase of ['LARVAE', 'JUVENILE'] as const) {
  test(`a ${phase.toLowerCase()} analysis sent online opens the sent page`, async ({ page, backend }) => {
    await signIn(page, fixtureUsers.owner);
    const form = new AnalysisFormPage(page);
    // The wait starts before the form opens because the upload runs in the background from then
    // on, and waitForResponse only sees answers that arrive after it was called. The promise is
    // awaited further down.
    const answer = uploaded(page);
    await form.open(phase, sowingOf[phase], 11);
    // The code and the stage come proposed from the sowing.
    await expect(form.code).not.toHaveValue('');
    await expect(form.stage(phase)).not.toHaveValue('');
    // A code of its own makes the analysis easy to find in the back-end's state. It is typed after
    // the proposed code has appeared, so that a late proposal cannot replace it.
    const code = `ON-${phase}`;
    await form.code.fill(code);
    // The weight is typed with a comma on purpose. The field turns it into a point, and the
    // back-end has to end up with the number 0.5 or 12.5.
    await form.weight.fill(phase === 'LARVAE' ? '0,5' : '12,5');
    await expect(form.weight).toHaveValue(phase === 'LARVAE' ? '0.5' : '12.5');
    // With the upload answered before the tap, the test takes the online path for certain and does
    // not race the background request.
    await answer;
    await expect(form.analyse).toBeEnabled();
    await form.analyse.click();
    await expectOutcome(page, outcomePages.sent, 'light', `sent_${phase.toLowerCase()}`);
    await expect(page.getByTestId(outcomePages.sent)).toContainText(en['analysis.success.sent.message']);
    // Polled, because the back-end's state may change a moment after the page does. The
    // one-element list also proves that the analysis was stored only once.
    await expect
      .poll(() => backend.world.state.analyses.filter((a) => a.code === code).map((a) => a.inputData?.sampleWeight))
      .toEqual([phase === 'LARVAE' ? 0.5 : 12.5]);
    // Close goes back to where the form was opened from.
    await page.getByRole('button', { name: en['app.close'] }).click();
    await expect(page.getByTestId('homePage')).toBeVisible();
  });

  test(`a ${phase.toLowerCase()} analysis made offline waits, and a queue run sends it`, async ({ page, backend }) => {
    await signIn(page, fixtureUsers.owner);
    // The home's own first sowing load ends first: answering late, it would set the connection
    // back to stable after the failed upload, and the form would send online.
    await expect(page.getByTestId('sowingCard').first()).toBeVisible();
    // Set up before the form opens, since the background upload starts with it and would otherwise
    // get through.
    await uploadFails(page);
    const form = new AnalysisFormPage(page);
    await form.open(phase, sowingOf[phase], 21);
    // The failed upload brings up this alert, which has to be dismissed before the fields can be
    // filled in.
    await form.dismissAlert('analysis.mode.manual');
    await form.code.fill(`OFF-${phase}`);
    await form.weight.fill(phase === 'LARVAE' ? '0.75' : '20');
    await form.analyse.click();
    await expectOutcome(page, outcomePages.offline, 'light', `offline_${phase.toLowerCase()}`);
    // The offline page is already showing, and nothing with this code may have reached the
    // back-end; only the queue run below sends it.
    expect(backend.world.state.analyses.filter((a) => a.code === `OFF-${phase}`)).toEqual([]);
    await page.getByRole('button', { name: en['app.close'] }).click();
    await form.runQueue();
    // Read once, without polling, so the check relies on runQueue returning only when the run is
    // over. The weight must survive the wait in the queue unchanged.
    expect(
      backend.world.state.analyses.filter((a) => a.code === `OFF-${phase}`).map((a) => a.inputData?.sampleWeight),
    ).toEqual([phase === 'LARVAE' ? 0.75 : 20]);
  });
}

test('a user without balance gets the no-balance page; the analysis waits', async ({ page, backend }) => {
  await signIn(page, fixtureUsers.noBalance);
  const form = new AnalysisFormPage(page);
  await form.open('LARVAE', fixtureSowings.larvaeMain, 31);
  // The missing balance is announced as soon as the form opens, yet the form can still be filled
  // in and submitted; the outcome page comes after the tap.
  await form.dismissAlert('analysis.dont.balance.user');
  const code = 'NB-1';
  await form.code.fill(code);
  await form.weight.fill('0.5');
  await form.analyse.click();
  await expectOutcome(page, outcomePages.noBalance, 'light', 'no_balance');
  await expect(page.getByTestId(outcomePages.noBalance)).toContainText(en['analysis.without.balance']);
  // Unlike a refused analysis, which the back-end stores as ERROR, one without balance leaves no
  // record there.
  expect(backend.world.state.analyses.filter((a) => a.code === code)).toEqual([]);
});

test('an inactive campus gets its page; the analysis waits to be moved', async ({ page }) => {
  await signIn(page, fixtureUsers.owner);
  const form = new AnalysisFormPage(page);
  await form.open('LARVAE', fixtureSowings.inactiveCampus, 41);
  await form.dismissAlert('analysis.campus.inactive');
  // The code field is left alone: the proposed code is enough here, as no record is looked up by
  // it afterwards.
  await form.weight.fill('0.5');
  await form.analyse.click();
  await expectOutcome(page, outcomePages.campusInactive, 'light', 'campus_inactive');
  // Checked after the outcome page has appeared, because a count of zero would also hold before it
  // is drawn. This page offers no way to start another analysis.
  await expect(page.getByRole('button', { name: en['analysis.success.sent.new'] })).toHaveCount(0);
});

test('a refused code gets the refusal page with its three buttons', async ({ page, backend }) => {
  await signIn(page, fixtureUsers.owner);
  const form = new AnalysisFormPage(page);
  const answer = uploaded(page);
  await form.open('LARVAE', fixtureSowings.larvaeMain, 51);
  await answer;
  // The back-end refuses this code. REF-1X here and THEME-X in the theme test are the two codes
  // expected to end on the error page.
  await form.code.fill('REF-1X');
  await form.weight.fill('0.5');
  await form.analyse.click();
  await expectOutcome(page, outcomePages.error, 'light', 'error');
  for (const key of ['analysis.error.retry', 'app.close', 'analysis.success.sent.new'])
    await expect(page.getByRole('button', { name: en[key] })).toBeVisible();
  // The refusal is kept on the back-end: the sample was received and stored once, with the status
  // ERROR.
  expect(backend.world.state.analyses.filter((a) => a.code === 'REF-1X').map((a) => a.status)).toEqual(['ERROR']);
});

test('the field rules: a comma is a point, both range ends are allowed, a blank code is required', async ({ page }) => {
  await signIn(page, fixtureUsers.owner);
  const form = new AnalysisFormPage(page);
  await form.open('LARVAE', fixtureSowings.larvaeMain, 61);
  await expect(form.code).not.toHaveValue('');
  // 0.01 and 3.5 are the two ends of the range and are accepted, while 3.51 is just past it. The
  // minus sign is dropped while typing, so "-1" becomes a valid 1, which also shows that the
  // button recovers after an error.
  for (const [typed, shown, enabled] of [
    ['0,01', '0.01', true],
    ['3.5', '3.5', true],
    ['3.51', '3.51', false],
    ['-1', '1', true],
  ] as const) {
    await form.weight.fill(typed);
    // The shown value is checked first, so the state of the button is known to belong to this
    // entry and not to the one before.
    await expect(form.weight).toHaveValue(shown);
    if (enabled) await expect(form.analyse).toBeEnabled();
    else {
      await expect(form.analyse).toBeDisabled();
      await expect(form.error(en['validate.sampleWeight'])).toBeVisible();
    }
  }
  // The weight is a valid 1 at this point, so only the code made of spaces can be what disables
  // the button.
  await form.code.fill('   ');
  await expect(form.error(en['validate.field.required'])).toBeVisible();
  await expect(form.analyse).toBeDisabled();
  await expectAccessible(page, { label: 'form with errors' });
  await page.screenshot({ path: screens('form_errors_light') });
});

for (const theme of ['light', 'dark'] as const) {
  test(`the forms and the outcome pages in the ${theme} theme`, async ({ page, backend }) => {
    // Six forms sent, each outcome page scanned and shot: some 40 s, more on a busy machine.
    test.setTimeout(180_000);
    await signIn(page, fixtureUsers.owner, theme);
    const form = new AnalysisFormPage(page);
    for (const phase of ['LARVAE', 'JUVENILE'] as const) {
      // A new wait for each phase: a promise for a response settles once and could not stand for
      // the second upload.
      const answer = uploaded(page);
      await form.open(phase, sowingOf[phase], theme === 'light' ? 71 : 81);
      await expect(form.code).not.toHaveValue('');
      await form.weight.fill(phase === 'LARVAE' ? '0.5' : '10');
      await answer;
      await expect(form.analyse).toBeEnabled();
      await expectAccessible(page, { label: `${phase} form` });
      await page.screenshot({ path: screens(`form_${phase.toLowerCase()}_${theme}`) });
      await form.analyse.click();
      await expectOutcome(page, outcomePages.sent, theme, 'sent');
      // "New analysis" opens the camera page, which has no camera granted here: it is left as it opened.
      await page.getByRole('button', { name: en['analysis.success.sent.new'] }).click();
      await leaveCamera(page);
      await expect(page.getByTestId('homePage')).toBeVisible();
    }
    // The other pages, each in turn.
    await uploadFails(page);
    await form.open('LARVAE', fixtureSowings.larvaeMain, 91);
    await form.dismissAlert('analysis.mode.manual');
    await form.weight.fill('0.5');
    await form.analyse.click();
    await expectOutcome(page, outcomePages.offline, theme, 'offline');
    await page.getByRole('button', { name: en['app.close'] }).click();
    // The waiting sample is sent before the next form opens, so the steps that follow start with
    // it out of the queue.
    await form.runQueue();

    // The failing route is still installed but has used up its one failure, so this upload reaches
    // the back-end.
    const answer = uploaded(page);
    await form.open('LARVAE', fixtureSowings.larvaeMain, 92);
    await answer;
    await form.code.fill('THEME-X');
    await form.weight.fill('0.5');
    await form.analyse.click();
    await expectOutcome(page, outcomePages.error, theme, 'error');
    await page.getByRole('button', { name: en['app.close'] }).click();

    await form.open('LARVAE', fixtureSowings.inactiveCampus, 93);
    await form.dismissAlert('analysis.campus.inactive');
    await form.weight.fill('0.5');
    await form.analyse.click();
    await expectOutcome(page, outcomePages.campusInactive, theme, 'campus_inactive');
    await page.getByRole('button', { name: en['app.close'] }).click();

    // A balance used up meanwhile.
    const balance = backend.world.state.balances.find((b) => b.userId === fixtureUsers.owner._id)!;
    // The record is changed in place while the owner stays signed in. Quota, prepaid and bonus are
    // each set to zero along with their used amounts, so nothing is left in any of them. This
    // comes last because the online sends above need a balance.
    Object.assign(balance, { quota: 0, quotaUsage: 0, prepaid: 0, prepaidUsed: 0, bonusQuota: 0, bonusQuotaUsed: 0 });
    await form.open('LARVAE', fixtureSowings.larvaeMain, 94);
    await form.dismissAlert('analysis.dont.balance.user');
    await form.weight.fill('0.5');
    await form.analyse.click();
    await expectOutcome(page, outcomePages.noBalance, theme, 'no_balance');
  });
}
