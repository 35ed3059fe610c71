// The analysis detail screen on seeded larvae and juvenile analyses, opened as the analysis list
// opens them: the figure tiles by the display rules, the histogram controls, the charts tab,
// the map tile, a failed fetch and its retry, the date in both languages, both themes.
import { readFileSync } from 'node:fs';
import type { Analysis } from '../local-backend/state.ts';
import { NO_LOCATION_ANALYSIS_ID } from '../local-backend/seed.ts';
import { expectAccessible } from './support/a11y';
import { expect, test, type Page } from './support/fixtures';
import { AnalysisDetailPage, localeOf, type Language, type Theme } from './pages/analysis_detail';

// Dates are painted in the browser's zone. Guayaquil is five hours behind UTC all year, so the
// fixed creation time of 15:30 UTC reads 10:30 AM on the date tile; another zone would change the
// hour.
test.use({ timezoneId: 'America/Guayaquil' });

/**
 * The texts are read synchronously because the loop below needs them while the tests are being
 * declared. The path is relative to the working directory, so the run has to start from the folder
 * that holds `public`.
 */
const lang = (code: Language): Record<string, string> => JSON.parse(readFileSync(`public/lang/${code}.json`, 'utf8'));

/** A real in its shortest form, one decimal when whole (45.0). */
const real = (v: number) => (Number.isInteger(v) ? `${v}.0` : String(v));

/**
 * Hands back the first match itself, not a copy, so what a test writes into it changes the
 * back-end's own state. With no match the `!` hides an undefined, and the test fails at its first
 * use of the result.
 */
function completed(d: AnalysisDetailPage, type: Analysis['type']): Analysis {
  return d.backend.world.state.analyses.find((a) => a.status === 'COMPLETED' && a.type === type)!;
}

/** Known figures on both sides of the unit thresholds, and a fixed creation time. */
function arrange(a: Analysis, figures: Record<string, number>): void {
  // Only the figures named by the caller are replaced; the others keep their seeded values. This
  // has to run before the detail is opened, or the page may already have fetched the old figures.
  Object.assign(a.resultData!, figures);
  a.createdAt = '2024-01-15T15:30:00.000Z';
}

/** window.open recorded; `refuse` makes it answer as a blocked pop-up does. */
async function recordWindowOpen(page: Page, refuse = false): Promise<void> {
  // The init script runs before the page's own scripts on each document load, so it must be
  // registered before signing in, and the list starts empty again after a full reload. The
  // function is carried over to the browser and cannot close over `refuse`, which is why the flag
  // goes in as an argument.
  await page.addInitScript((blocked) => {
    const opened: string[] = [];
    Object.assign(window, { __opened: opened });
    // A blocked pop-up makes window.open return null. In the other case an empty object is enough
    // to count as an opened window, and no real navigation to the address takes place.
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return blocked ? null : ({} as Window);
    }) as typeof window.open;
  }, refuse);
}

/**
 * Reads the list back out of the page. It is undefined unless recordWindowOpen was called before
 * the page loaded.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/**
 * Two pairs instead of all four combinations: each theme and each language is still covered once,
 * at half the run time.
 */
const looks: [Theme, Language][] = [
  ['light', 'es'],
  ['dark', 'en'],
];

for (const [theme, language] of looks) {
  const t = lang(language);

  test.describe(`${theme} ${language}`, () => {
    test.use({ locale: localeOf(language) });

    test('a larvae analysis shows its figures, units, stage, day and time', async ({ page, backend }) => {
      const d = new AnalysisDetailPage(page, backend, theme, language);
      const a = completed(d, 'GENERAL_LARVAE_ANALYSIS');
      // The values sit close to the unit changes. An average of 99.9 stays in mg, while a length
      // of 10 mm already turns into 1.0 cm; the juvenile test takes the other side of both with
      // 1500 and 9.8.
      arrange(a, {
        larvaeNumber: 45,
        larvaePerGram: 45,
        averageWeight: 99.9,
        averageLength: 10,
        uniformity: 87.5,
        variationCoefficientLength: 12,
      });
      // Stage, sample weight and maturation come from the seed, so the expected texts are built
      // from the record and keep matching if the seed changes.
      const stage = a.inputData!.stage;
      const maturation = backend.world.state.maturations.find((m) => m._id === a.inputData!.maturationId)!;
      await d.signIn();
      await d.open(a._id);
      await expect(d.byId('titleAppBar')).toHaveText(a.code!);
      await expect(d.byId('subtitleAppBar')).toHaveText(t['stage.analysis.larvae']!.toUpperCase());
      await expect(d.tileValue(1)).toHaveText('45');
      // The same 45 is painted in two ways: the count on the first tile is a whole number, the
      // larvae per gram a real that keeps one decimal.
      await expect(d.tileValue(2)).toHaveText('45.0');
      // The larvae tile shows a range of six days from the stage: a stage of 10 would read "PL 10
      // - 16" and then the word for days.
      await expect(d.tileValue(3)).toHaveText(`PL ${stage} - ${stage + 6} ${t['analysis.days']}`);
      await expect(d.tile(3)).toContainText(t['analysis.inputData.stage']!);
      await expect(d.tileValue(4)).toHaveText('99.9 mg');
      await expect(d.tileValue(5)).toHaveText('87.5 %');
      await expect(d.tileValue(6)).toHaveText(`${real(a.inputData!.sampleWeight)} g`);
      await expect(d.tileValue(7)).toHaveText('1.0 cm');
      await expect(d.tileValue(8)).toHaveText('12.0 %');
      await expect(d.tileValue(9)).toHaveText(maturation.name);
      await expect(d.tileValue(10)).toHaveText(language === 'es' ? 'Ene 15, 24' : 'Jan 15, 24');
      await expect(d.tile(10)).toContainText('10:30 AM');
      await expect(d.byId('viewSample').getByRole('img', { name: t['analysis.add.sample'] })).toBeVisible();
      // Six bars are what the histogram starts with. Waiting until they have settled keeps a
      // half-grown chart out of the screenshot and the scan.
      await d.histogramSettled(6);
      // The unit in the title follows the average weight: mg here at 99.9, g in the juvenile test
      // at 1500.
      await expect(page.locator('.app-histogram-title')).toHaveText(`${t['graphic.histogram.axisX.weigth']} (mg)`);
      await d.shoot('larvae-general');
      await expectAccessible(page, { label: `larvae detail ${theme}` });
    });

    test('a juvenile analysis shows its days, grams and juvenile labels', async ({ page, backend }) => {
      const d = new AnalysisDetailPage(page, backend, theme, language);
      const a = completed(d, 'GENERAL_JUVENILE_ANALYSIS');
      // 1500 mg is shown as 1.5 g, and 9.8 mm stays in mm because it is below 10.
      arrange(a, { averageWeight: 1500, averageLength: 9.8 });
      await d.signIn();
      await d.open(a._id);
      await expect(d.byId('subtitleAppBar')).toContainText(t['stage.analysis.juvenile']!.toUpperCase());
      await expect(d.byId('subtitleAppBar')).toContainText('BETA');
      await expect(d.tile(1)).toContainText(t['analysis.resultData.juvenilesNumber']!);
      // For juveniles the stage is a plain number of days, without the PL prefix or the six-day
      // range of the larvae tile.
      await expect(d.tileValue(3)).toHaveText(String(a.inputData!.stage));
      await expect(d.tile(3)).toContainText(t['analysis.inputData.days']!);
      await expect(d.tileValue(4)).toHaveText('1.5 g');
      await expect(d.tileValue(7)).toHaveText('9.8 mm');
      await d.histogramSettled(6);
      await expect(page.locator('.app-histogram-title')).toHaveText(`${t['graphic.histogram.axisX.weigth']} (g)`);
      await d.shoot('juvenile-general');
    });

    test('the histogram type and bin controls, with their keys', async ({ page, backend }) => {
      const d = new AnalysisDetailPage(page, backend, theme, language);
      const a = completed(d, 'GENERAL_LARVAE_ANALYSIS');
      // At 250 the weight axis is in g, and a length of 8 keeps the length axis in mm, so the
      // titles checked below differ in unit as well as in name.
      arrange(a, { averageWeight: 250, averageLength: 8 });
      await d.signIn();
      await d.open(a._id);
      await d.histogramSettled(6);
      await expect(d.histogram).toHaveAttribute('data-runs', '1');
      // The pressed toggle again: the same bars, which do not grow again.
      await d.byId('weightsHistogram').click();
      await expect(d.byId('weightsHistogram')).toHaveAttribute('aria-pressed', 'true');
      // Six is the lowest number of bins. The control at this limit still takes a click, which
      // marks it as pressed but must neither remove a bar nor start another run.
      await d.byId('disabledRemoveDataSource').click();
      await expect(d.byId('disabledRemoveDataSource')).toHaveAttribute('aria-pressed', 'true');
      await expect(d.histogram).toHaveAttribute('data-runs', '1');
      await expect(d.byId('disabledRemoveDataSource')).toBeVisible();
      // Each added bin redraws the chart once. The first drawing was run 1 with 6 bars, so 7 bars
      // belong to run 2 and 10 bars to run 5, hence `bins - 5`.
      for (let bins = 7; bins <= 10; bins++) {
        await d.byId('addDataSource').click();
        await expect(d.histogram).toHaveAttribute('data-bars', String(bins));
        await expect(d.histogram).toHaveAttribute('data-runs', String(bins - 5));
      }
      await expect(d.byId('disabledAddDataSource')).toBeVisible();
      await expect(d.byId('removeDataSource')).toBeVisible();
      // Ten is the upper limit: one more click leaves the chart at ten bars.
      await d.byId('disabledAddDataSource').click();
      await d.histogramSettled(10);
      await d.shoot('weight-10-bins');

      await d.byId('lengthHistogram').click();
      await expect(d.byId('lengthHistogram')).toHaveAttribute('aria-pressed', 'true');
      // The number of bins carries over from weight to length, so ten bars are expected here and
      // not the initial six.
      await d.histogramSettled(10);
      await expect(page.locator('.app-histogram-title')).toHaveText(`${t['graphic.histogram.axisX.length']} (mm)`);

      await d.byId('pigmentationHistogram').click();
      // Pigmentation has a fixed five bars. Both bin controls are therefore really disabled,
      // unlike at the limits of the other types, where they could still be clicked.
      await d.histogramSettled(5);
      await expect(page.locator('.app-histogram-title')).toHaveText(t['graphic.histogram.axisX.pigmentation']!);
      await expect(d.byId('disabledRemoveDataSource')).toBeDisabled();
      await expect(d.byId('disabledAddDataSource')).toBeDisabled();
      await d.shoot('pigmentation');
      await expectAccessible(page, { label: `pigmentation ${theme}` });

      await d.byId('weightsHistogram').click();
      // The visit to pigmentation must not overwrite the chosen number of bins: weight comes back
      // with ten.
      await d.histogramSettled(10);
      await expect(page.locator('.app-histogram-title')).toHaveText(`${t['graphic.histogram.axisX.weigth']} (g)`);
    });

    test('the charts tab shows both group charts; switching tabs sends no request', async ({ page, backend }) => {
      const d = new AnalysisDetailPage(page, backend, theme, language);
      const a = completed(d, 'GENERAL_LARVAE_ANALYSIS');
      // The shares checked below come from these numbers. The counts add up to 104, so 12 gives
      // 11.5%, 37 gives 35.6% and 55 gives 52.9%. Only the first two labels appear as limits,
      // since the last group is open-ended above 37.
      Object.assign(a.resultData!, {
        averageWeight: 40,
        labels: [12, 37, 55],
        countGroup: [12, 37, 55],
        weightGroup: [8.5, 30.25, 60],
      });
      await d.signIn();
      const requests: string[] = [];
      // The listener is in place before the detail opens, so the requests made while opening it
      // are counted too.
      page.on('request', (r) => {
        if (r.url().includes('/analysis/analysis/')) requests.push(r.url());
      });
      await d.open(a._id);
      await d.histogramSettled(6);
      // Opening the detail sends two requests, before the charts tab has been touched. This is the
      // baseline for the last check of the test.
      await expect.poll(() => requests.length).toBe(2);
      await d.byId('chartsTab').click();
      await expect(d.byId('chartsTab')).toHaveAttribute('aria-selected', 'true');
      const count = d.byId('countChart');
      await expect(count).toHaveAttribute('data-bars', '3');
      await expect(count).toHaveAttribute('data-ticks', '10 33 56');
      await expect(count).toHaveAttribute('data-settled', 'true');
      // A screen reader hears each chart's title and every group's value, as painted.
      await expect(count).toHaveAccessibleName(
        `${t['graphic.number.larvae']}. < 12.0 mg: 11.5% - 12 pl; 12.00 - 37.0 mg: 35.6% - 37 pl; > 37.0 mg: 52.9% - 55 pl`,
      );
      // The weights add up to 98.75, so 8.5 gives 8.6%, 30.25 gives 30.6% and 60 gives 60.8%.
      // Weights are read out with two decimals, counts as whole numbers.
      await expect(d.byId('weightChart')).toHaveAccessibleName(
        `${t['graphic.group.weight']}. < 12.0 mg: 8.6% - 8.50 mg; 12.00 - 37.0 mg: 30.6% - 30.25 mg; > 37.0 mg: 60.8% - 60.00 mg`,
      );
      await expect(d.byId('weightChart')).toHaveAttribute('data-settled', 'true');
      await d.shoot('charts');
      await expectAccessible(page, { label: `charts ${theme}` });
      await d.byId('generalTab').click();
      await expect(d.histogram).toBeVisible();
      await d.byId('chartsTab').click();
      await expect(count).toBeVisible();
      // Still the two requests from opening, after going to the charts, back to the general tab
      // and to the charts again.
      expect(requests).toHaveLength(2);
    });
  });
}

test('the map tile opens the geo: address of the analysis place', async ({ page, backend }) => {
  await recordWindowOpen(page);
  const d = new AnalysisDetailPage(page, backend);
  const a = completed(d, 'GENERAL_LARVAE_ANALYSIS');
  // The location is stored latitude first, the same order the geo: address uses.
  const [lat, lng] = a.imageData.original.location;
  await d.signIn();
  await d.open(a._id);
  await d.byId('mapLocation').click();
  // Comparing the whole list, not just its last entry, also fails if one tap opens the address
  // twice.
  await expect.poll(() => opened(page)).toEqual([`geo:${lat},${lng}?q=${lat},${lng}(Location)`]);
});

test.describe('in Spanish', () => {
  test.use({ locale: localeOf('es') });

  test('the map tile of an analysis without a location shows the snackbar', async ({ page, backend }) => {
    await recordWindowOpen(page);
    const d = new AnalysisDetailPage(page, backend, 'light', 'es');
    await d.signIn();
    await d.open(NO_LOCATION_ANALYSIS_ID);
    await d.byId('mapLocation').click();
    await expect(page.getByTestId('mapSnackbar')).toContainText(lang('es')['map.notAvailable']!);
    // Read after the snackbar has appeared, when the tap has surely been handled; an empty list
    // any earlier would prove nothing.
    expect(await opened(page)).toEqual([]);
    await d.shoot('no-location');
  });
});

test('a refused map address shows the "error.browser" alert', async ({ page, backend }) => {
  await recordWindowOpen(page, true);
  const d = new AnalysisDetailPage(page, backend);
  await d.signIn();
  await d.open(completed(d, 'GENERAL_JUVENILE_ANALYSIS')._id);
  await d.byId('mapLocation').click();
  await expect(page.getByTestId('alertDialog')).toContainText(lang('en')['error.browser']!);
});

test('a failed fetch shows the error page in both tabs; retry loads each', async ({ page, backend }) => {
  // The dark theme, in English.
  const d = new AnalysisDetailPage(page, backend, 'dark', 'en');
  const a = completed(d, 'GENERAL_LARVAE_ANALYSIS');
  await d.signIn();
  // The two failures are meant for the two requests that opening the detail sends, one for each
  // tab. Both are then used up, so each retry gets a real answer.
  backend.faults.add({ method: 'GET', path: `analysis/analysis/${a._id}`, action: 'status', status: 500, times: 2 });
  await d.open(a._id);
  const general = d.byId('generalTabView');
  await expect(general.getByTestId('errorPage')).toBeVisible();
  await expect(general.getByTestId('errorPage')).toContainText('Internal Server Error');
  await d.shoot('error');
  await general.getByTestId('retryButton').click();
  await d.histogramSettled(6);
  await d.byId('chartsTab').click();
  const charts = d.byId('chartsTabView');
  // The charts tab still shows its own error after the general tab has recovered: a retry reloads
  // only the tab it was pressed in.
  await expect(charts.getByTestId('errorPage')).toBeVisible();
  await charts.getByTestId('retryButton').click();
  await expect(d.byId('countChart')).toBeVisible();
});

test('back closes the detail; the next detail never shows the previous figures', async ({ page, backend }) => {
  const d = new AnalysisDetailPage(page, backend);
  const larvae = completed(d, 'GENERAL_LARVAE_ANALYSIS');
  const juvenile = completed(d, 'GENERAL_JUVENILE_ANALYSIS');
  // Two clearly different counts, so that a figure left over from the first detail cannot pass for
  // one of the second.
  arrange(larvae, { larvaeNumber: 111 });
  arrange(juvenile, { larvaeNumber: 22 });
  await d.signIn();
  await d.open(larvae._id);
  await expect(d.tileValue(1)).toHaveText('111');
  await d.byId('backIconButton').click();
  await expect(page.getByTestId('homePage')).toBeVisible();
  // Both requests of the second detail are held back for 400 ms. Without the delay the answer
  // could arrive before the spinner is looked for.
  backend.faults.add({ method: 'GET', path: `analysis/analysis/${juvenile._id}`, action: 'delay', ms: 400, times: 2 });
  await d.open(juvenile._id);
  await expect(d.byId('generalTabView').locator('.app-spinner')).toBeVisible();
  await expect(d.tileValue(1)).toHaveText('22');
});
