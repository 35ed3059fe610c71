// The analyses of one sowing on the local back-end's seed: day groups under pinned headers with
// their averages, the next page loaded by scrolling, the error view and its retry, a device-only
// sowing, the taps on finished and refused analyses, and the actions sheet by role, each entry
// opening its form with the way back to the list. Both themes, with screenshots and scans.
import { readFileSync } from 'node:fs';
import { fixtureSowings, fixtureUsers } from '../local-backend/fixture.ts';
import type { Analysis } from '../local-backend/state.ts';
import { expectAccessible, expectDialogAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';
import { AnalysisListScreen } from './pages/analysis_list';
import { SowingFormPage } from './pages/sowing_form';
import { signIn, SowingListScreen, toSowingList, type Theme } from './pages/sowing_list';

const en: Record<string, string> = JSON.parse(readFileSync('public/lang/en.json', 'utf8'));
const { larvaeMain, larvaeOld } = fixtureSowings;

// The seed's "today" analyses are minutes old and "yesterday's" a day and hours: in a zone of a
// whole-hour offset where the run's hour is about noon, each stays on its day whenever it runs.
const OFFSET_HOURS = 12 - new Date().getUTCHours();
const zone = OFFSET_HOURS === 0 ? 'Etc/GMT' : `Etc/GMT${OFFSET_HOURS > 0 ? '-' : '+'}${Math.abs(OFFSET_HOURS)}`;
test.use({ locale: 'en-US', timezoneId: zone });

/** A real in its shortest form, one decimal when whole (45.0). */
const real = (v: number) => (Number.isInteger(v) ? `${v}.0` : String(v));
const round2 = (v: number) => Number(v.toFixed(2));

/** The day's average as the header shows it: the finished analyses' mean weight, in g from 100 mg. */
function dailyAverage(analyses: Analysis[]): string {
  const weights = analyses.filter((a) => a.status === 'COMPLETED').map((a) => a.resultData!.averageWeight as number);
  const mean = round2(weights.length ? weights.reduce((x, y) => x + y, 0) / weights.length : 0);
  return `${en['analysis.avg.daily']}: ${mean >= 100 ? `${real(round2(mean / 1000))}g` : `${real(mean)}mg`}`;
}

/** The listed analyses of a sowing, newest first. */
function listed(a: AnalysisListScreen, sowingId: string): Analysis[] {
  return a.backend.world.state.analyses
    .filter((x) => x.sowingId === sowingId && x.inputData && (x.status === 'COMPLETED' || x.status === 'ERROR'))
    .sort((x, y) => y.createdAt.localeCompare(x.createdAt));
}

const DAY = 86_400_000;
const localDay = (iso: string) => new Date(Date.parse(iso) + OFFSET_HOURS * 3_600_000).toISOString().slice(0, 10);

for (const theme of ['light', 'dark'] as Theme[]) {
  test(`${theme}: day groups under pinned headers with their averages, and the next page by scrolling`, async ({
    page,
    backend,
  }) => {
    // A sign-in, two pages, a scan of the long list and two screenshots: some 10 s alone, three
    // times that on a busy machine.
    test.setTimeout(90_000);
    const a = new AnalysisListScreen(page, backend, theme);
    await signIn(page, fixtureUsers.owner, theme);
    const sowing = await a.open(larvaeMain);
    const all = listed(a, larvaeMain);
    expect(all).toHaveLength(11);
    const today = localDay(new Date().toISOString());
    const yesterday = localDay(new Date(Date.now() - DAY).toISOString());
    const ofDay = (day: string) => all.slice(0, 10).filter((x) => localDay(x.createdAt) === day);

    await expect(a.byId('titleAppBar')).toHaveText(new RegExp(`^${sowing.name}$`, 'i'));
    await expect(a.byId('titleAppBar')).toHaveCSS('text-transform', 'uppercase');
    await expect(a.byId('dayLabel').first()).toHaveText(en['home.card.today']!);
    await expect(a.byId('dayAverage').first()).toHaveText(dailyAverage(ofDay(today)));
    await expect(a.byId('dayLabel').nth(1)).toHaveText(en['home.card.yesterday']!);
    await expect(a.byId('dayAverage').nth(1)).toHaveText(dailyAverage(ofDay(yesterday)));
    // A refused sample: no figures, a red dot; a finished one: its figures, no dot.
    // Codes repeat in the seed: cards are found by their place, newest first.
    const refusedAt = all.findIndex((x) => x.status === 'ERROR');
    const refused = all[refusedAt]!;
    await expect(a.cards.nth(refusedAt).locator('.app-item-card-analysis-value')).toHaveText([
      '0.0%',
      '0',
      '0.0',
      '0.0mg',
      `PL  ${refused.inputData!.stage}`,
    ]);
    await expect(a.cards.nth(refusedAt).getByTestId('statusDot')).toHaveCSS('background-color', 'rgb(239, 132, 132)');
    const doneAt = all.findIndex((x) => x.status === 'COMPLETED');
    await expect(a.cards.nth(doneAt).getByTestId('statusDot')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await a.shoot('days');
    await expectAccessible(page, { label: `analysis list ${theme}` });

    // The header of the day in view stays at the top.
    await a.byId('analysisList').evaluate(async (el) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = 120;
    });
    await expect
      .poll(async () => {
        const list = (await a.byId('analysisList').boundingBox())!;
        return Math.round((await a.byId('dayHeader').first().boundingBox())!.y - list.y);
      })
      .toBe(0);

    await expect(a.cards).toHaveCount(10);
    await a.scrollToEnd();
    await expect(a.cards).toHaveCount(11);
    await expect(a.cards.nth(10).locator('.app-analysis-card-code')).toHaveText(all[10]!.code!.toUpperCase());
    await expect(a.byId('loadMoreRow')).toBeEmpty();
    await a.shoot('all-pages');
  });
}

test('a failed load shows the error view, and its retry asks again', async ({ page, backend }) => {
  const a = new AnalysisListScreen(page, backend);
  await signIn(page, fixtureUsers.owner);
  let fetches = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/analysis/analysis') fetches++;
  });
  backend.faults.add({ method: 'GET', path: 'analysis/analysis', action: 'status', status: 500 });
  await a.open(larvaeMain);
  await expect(a.byId('errorPage')).toContainText(en['error']!);
  await a.shoot('error');
  // StrictMode mounts the page twice: the first page is still asked for once.
  expect(fetches).toBe(1);
  await a.byId('retryButton').click();
  await expect(a.cards).toHaveCount(10);
  expect(fetches).toBe(2);
});

test('a sowing made on the device: the empty view, and its actions wait for its synchronisation', async ({
  page,
  backend,
}) => {
  const a = new AnalysisListScreen(page, backend);
  await signIn(page, fixtureUsers.owner);
  // Made by the create form with no network, over the places the data synchronisation kept.
  const form = new SowingFormPage(page, backend);
  await form.open('LARVAE', { fillLocalPlaces: true });
  await page.getByRole('button', { name: en['app.close']! }).click();
  await expect(form.modal).toHaveCount(0);
  await page.route(/\/analysis\//, (route) => route.abort('internetdisconnected'));
  await form.open('LARVAE');
  await form.fillRest('LARVAE', 'D1');
  let analysisFetches = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/analysis/analysis') analysisFetches++;
  });
  await form.save().click();
  await expect(a.byId('listAnalysisPage')).toBeVisible();
  // Opened after its creation: the snackbar greets it.
  await expect(a.byId('analysisListSnackbar')).toContainText(en['sowing.new.success']!);
  await expect(a.byId('shouldAddSowing')).toHaveText(en['analysis.should.add']!);
  // Back online, a pull of the sowing list answered: its card opens it with its actions.
  await page.unroute(/\/analysis\//);
  await toSowingList(page);
  await new SowingListScreen(page, backend).pull();
  await a.openCard('Lote D1');
  await expect(a.byId('shouldAddSowing')).toHaveText(en['analysis.should.add']!);
  await a.byId('barsIconButton').click();
  await expect(a.byId('unsynchronizedSnackbar')).toContainText(en['sowing.unsynchronized']!);
  await expect(a.sheet).toHaveCount(0);
  await a.shoot('device-only');
  expect(analysisFetches).toBe(0);
});

test('a finished analysis opens its detail, a refused one its correction form, and back leads to the list', async ({
  page,
  backend,
}) => {
  const a = new AnalysisListScreen(page, backend);
  await signIn(page, fixtureUsers.owner);
  await a.open(larvaeMain);
  const all = listed(a, larvaeMain);
  await a.cards.nth(all.findIndex((x) => x.status === 'COMPLETED')).click();
  await expect(a.byId('detailAnalysisPage')).toBeVisible();
  // The detail is a page of the list tab: the bottom bar stays, back pops within the tab.
  await expect(a.byId('bottomNavigation')).toBeVisible();
  await a.byId('detailAnalysisPage').getByTestId('backIconButton').click();
  await expect(a.byId('listAnalysisPage')).toBeVisible();
  await a.cards.nth(all.findIndex((x) => x.status === 'ERROR')).click();
  await expect(a.byId('analysisErrorForm')).toBeVisible();
  // The correction form covers the whole home screen, bar included.
  await expect(a.byId('bottomNavigation')).toBeHidden();
  await page.goBack();
  await expect(a.byId('listAnalysisPage')).toBeVisible();
});

for (const theme of ['light', 'dark'] as Theme[]) {
  test(`${theme}: the owner's actions sheet has three entries, each opening its form`, async ({ page, backend }) => {
    const a = new AnalysisListScreen(page, backend, theme);
    await signIn(page, fixtureUsers.owner, theme);
    await a.open(larvaeOld);
    await a.openActions();
    await expect(a.sheet.locator('.app-update-sowing-label')).toHaveText([
      en['sowing.finish']!,
      en['sowing.edit']!,
      en['sowing.move']!,
    ]);
    await a.shoot('actions');
    await expectDialogAccessible(page, `actions sheet ${theme}`);
    for (const [entry, modal, form] of [
      ['finishSowingButton', 'finishSowingModal', 'finishSowingForm'],
      ['editSowingButton', 'sowingUpdateModal', 'updateLarvaeSowingForm'],
      ['moveSowingButton', 'moveSowingModal', 'moveSowingForm'],
    ]) {
      if ((await a.sheet.count()) === 0) await a.openActions();
      await a.sheet.getByTestId(entry!).click();
      await expect(a.byId(modal!).getByTestId(form!)).toBeVisible();
      await expect(a.sheet).toHaveCount(0);
      await a.byId(modal!).getByRole('button', { name: en['app.close'] }).click();
      await expect(a.byId(modal!)).toHaveCount(0);
      await expect(a.byId('listAnalysisPage')).toBeVisible();
    }
  });
}

test("an operator may finish and edit an own sowing, nothing on another user's", async ({ page, backend }) => {
  const a = new AnalysisListScreen(page, backend);
  await signIn(page, fixtureUsers.operator);
  await a.open(larvaeOld);
  await a.openActions();
  await expect(a.sheet.locator('.app-update-sowing-label')).toHaveText([en['sowing.finish']!, en['sowing.edit']!]);
  await expect(a.sheet.getByTestId('moveSowingButton')).toHaveCount(0);
  // A tap on the barrier above the sheet closes it.
  await page.mouse.click(200, 120);
  await expect(a.sheet).toHaveCount(0);
  await a.byId('backIconButton').click();

  await a.open(larvaeMain);
  await expect(a.byId('barsIconButton')).toHaveCount(0);
  await a.byId('barsIconDisabledButton').click({ force: true });
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test("SALES may move another user's sowing", async ({ page, backend }) => {
  const a = new AnalysisListScreen(page, backend);
  await signIn(page, fixtureUsers.noBalance);
  await a.open(larvaeOld);
  await a.openActions();
  await expect(a.sheet.getByTestId('moveSowingButton')).toContainText(en['sowing.move']!);
});
