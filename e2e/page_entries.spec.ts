// How pages enter, in Chromium at a phone size: a refused analysis's correction page (from the
// analysis list, a notification, the refusal page's Retry) and the preview opened from it are
// ordinary pages of the root navigator, over the whole home screen, entering with the page
// transition; the correction page opened by that preview's use-image fades in full screen, and
// an outcome page's New analysis slides the camera up.
import { fixtureSowings, fixtureUsers } from '../local-backend/fixture.ts';
import { AnalysisFormPage, en, outcomePages, signIn, type Theme } from './pages/analysis_form';
import { AnalysisListScreen } from './pages/analysis_list';
import { HomeScreen } from './pages/home';
import { expectAccessible } from './support/a11y';
import { expect, test, type Page } from './support/fixtures';
import { analysisPush } from './support/pushes';
import { entriesOf, forgetEntries, recordEntries } from './support/transitions';

const screens = (name: string) => `test-results/screens/page_entries_${name}.png`;

/** Once the page on top has entered: the page it covered is no longer drawn. */
const entered = (page: Page) => expect(page.locator('[data-entering]')).toHaveCount(0);

/** The correction page on top of the root navigator, over the home screen and its bar. */
async function expectCorrectionPage(page: Page): Promise<void> {
  await expect(page.getByTestId('analysisErrorForm')).toBeVisible();
  await entered(page);
  await expect(page.getByTestId('bottomNavigation')).toBeHidden();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  expect(await entriesOf(page, 'analysisErrorForm')).toEqual(['page']);
}

for (const theme of ['light', 'dark'] as Theme[]) {
  test(`from the analysis list, the correction page and its preview are pushed; use-image fades the new page in (${theme})`, async ({
    page,
    backend,
  }) => {
    await recordEntries(page);
    await signIn(page, fixtureUsers.owner, theme);
    const list = new AnalysisListScreen(page, backend, theme);
    await list.open(fixtureSowings.larvaeMain);
    // The list's order: newest first, of the analyses it shows.
    const listed = backend.world.state.analyses
      .filter(
        (a) => a.sowingId === fixtureSowings.larvaeMain && a.inputData && ['COMPLETED', 'ERROR'].includes(a.status),
      )
      .sort((x, y) => y.createdAt.localeCompare(x.createdAt));
    const refused = listed.findIndex((a) => a.status === 'ERROR');
    await expect(list.cards.nth(refused)).toBeVisible();
    await forgetEntries(page);

    await list.cards.nth(refused).click();
    await expectCorrectionPage(page);
    await expect(page.getByTestId('correctionPicture')).toBeVisible();
    await expectAccessible(page, { label: `pushed correction ${theme}` });
    await page.screenshot({ path: screens(`correction_${theme}`) });

    await forgetEntries(page);
    await page.getByTestId('correctionPicture').click();
    await expect(page.getByTestId('displayPicture')).toBeVisible();
    await entered(page);
    await expect(page.getByTestId('analysisErrorForm')).toHaveCount(0);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await entriesOf(page, 'displayPicture')).toEqual(['page']);
    await page.screenshot({ path: screens(`preview_${theme}`) });

    await forgetEntries(page);
    await page.getByTestId('analysis.add.use.image').click();
    await expect(page.locator('ion-modal.app-full-screen').getByTestId('analysisErrorForm')).toBeVisible();
    expect(await entriesOf(page, 'analysisErrorForm')).toEqual(['fade']);
    await expect(page.getByTestId('displayPicture')).toHaveCount(0);
  });
}

test('a notification of a refused analysis pushes its correction page over the home screen', async ({
  page,
  backend,
}) => {
  await recordEntries(page);
  const refused = await analysisPush(backend, { refused: true });
  const home = new HomeScreen(page);
  await home.signIn();
  await forgetEntries(page);
  await home.open(refused);
  await expectCorrectionPage(page);
  // Back leaves the page: the home screen is there again, with its bar.
  await page.goBack();
  await expect(page.getByTestId('analysisErrorForm')).toHaveCount(0);
  await expect(home.byId('bottomNavigation')).toBeVisible();
});

test("the refusal page's Retry pushes the correction page; New analysis slides the camera up", async ({ page }) => {
  await recordEntries(page);
  await signIn(page, fixtureUsers.owner);
  const form = new AnalysisFormPage(page);
  const refuse = async () => {
    const answer = page.waitForResponse((r) => r.url().endsWith('/analysis/analysis/online'));
    await form.open('LARVAE', fixtureSowings.larvaeMain, 51);
    await answer;
    await form.code.fill('REF-1X');
    await form.weight.fill('0.5');
    await form.analyse.click();
    await expect(page.getByTestId(outcomePages.error)).toBeVisible();
    await forgetEntries(page);
  };

  await refuse();
  await page.getByRole('button', { name: en['analysis.error.retry'] }).click();
  await expectCorrectionPage(page);
  await page.getByRole('button', { name: en['app.close'] }).click();
  await expect(page.getByTestId('analysisErrorForm')).toHaveCount(0);

  await refuse();
  await page.getByRole('button', { name: en['analysis.success.sent.new'] }).click();
  await expect(page.getByTestId('takePicturePage')).toBeVisible();
  expect(await entriesOf(page, 'takePicturePage')).toEqual(['slide-up']);
});
