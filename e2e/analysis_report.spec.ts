// The PDF report from the detail's menu, in the browser time zone "Asia/Bangkok": the address as
// the back-end received it (read back from the saved report), the bar while it downloads and
// once saved, the viewer with its painted page, the share as a download of "<code>.pdf", the
// bar closed, and the failures.
import { readFileSync } from 'node:fs';
import { reportPdfLines } from '../local-backend/routes_files.ts';
import type { Analysis } from '../local-backend/state.ts';
import { expectAccessible } from './support/a11y';
import { expect, test, type Page } from './support/fixtures';
import { localeOf, type Language, type Theme } from './pages/analysis_detail';
import { AnalysisMenu } from './pages/analysis_menu';

// Applies to the whole file. This zone is seven hours ahead of UTC all year, without daylight
// saving, so the expected "GMT+7" does not depend on the day of the run.
test.use({ timezoneId: 'Asia/Bangkok' });

const lang = (code: Language): Record<string, string> => JSON.parse(readFileSync(`public/lang/${code}.json`, 'utf8'));

const REPORT = 'reports/analysis-detail-pdf';

/**
 * Takes the first completed larvae analysis of the back-end's state. The `!` only quiets the
 * compiler: with no such analysis the result is undefined and the test fails at its first use.
 */
const larvae = (m: AnalysisMenu): Analysis =>
  m.backend.world.state.analyses.find((a) => a.status === 'COMPLETED' && a.type === 'GENERAL_LARVAE_ANALYSIS')!;

/** A saved file of the app's file system (the phone's user agent: Android's "Tamsel" folder). */
async function savedFile(page: Page, name: string): Promise<Uint8Array> {
  // The callback runs in the page, where the origin's private file system lives. The bytes cross
  // to the test as a plain array of numbers and become a `Uint8Array` again below. No handle is
  // opened with `create`, so a missing folder or file rejects and fails the test.
  const bytes = await page.evaluate(async (n) => {
    const root = await navigator.storage.getDirectory();
    const folder = await (await root.getDirectoryHandle('external')).getDirectoryHandle('Tamsel');
    const file = await (await folder.getFileHandle(n)).getFile();
    return Array.from(new Uint8Array(await file.arrayBuffer()));
  }, name);
  return Uint8Array.from(bytes);
}

/**
 * Returns right after the click, without waiting for the report. Callers add their fault before
 * calling this and wait for the bar or the dialog themselves.
 */
async function download(m: AnalysisMenu): Promise<void> {
  await m.openMenu();
  await m.byId('downloadPdfButton').click();
}

const looks: [Theme, Language][] = [
  ['light', 'es'],
  ['dark', 'en'],
];

for (const [theme, language] of looks) {
  const t = lang(language);

  test.describe(`${theme} ${language}`, () => {
    test.use({ locale: localeOf(language) });

    test('downloads the report with the zone "GMT+7", shows the bar, opens it in the viewer', async ({
      page,
      backend,
    }) => {
      const m = new AnalysisMenu(page, backend, theme, language);
      const a = larvae(m);
      await m.signIn();
      await m.openDetail(a);
      // The chart has to settle on 6 before the button raises it to 7, and on 7 before the
      // download. The saved report must then say "bin 7", which shows that the request carries the
      // value on screen and not the initial one.
      await m.detail.histogramSettled(6);
      await m.byId('addDataSource').click();
      await m.detail.histogramSettled(7);
      // Holds the answer for 1.5 seconds, so the downloading state lasts long enough to be checked
      // and photographed.
      backend.faults.add({ method: 'GET', path: REPORT, action: 'delay', ms: 1500 });
      await download(m);
      await expect(m.byId('pdfDownloading')).toHaveText(t['download.downloading']!);
      await m.shoot('report-downloading');
      // The bar shows the name in capitals, extension included, while the file on disk keeps the
      // code as it is with a small ".pdf". Waiting for the name also matters for the next step,
      // which reads the file once without retrying.
      await expect(m.byId('pdfFileName')).toHaveText(`${a.code}.PDF`.toUpperCase());
      await m.shoot('report-bar');
      await expectAccessible(page, { label: `report bar ${theme}` });

      expect(reportPdfLines(await savedFile(page, `${a.code}.pdf`))).toEqual([
        `Analysis ${a.code}`,
        'bin 7',
        `language ${language}`,
        'hoursOffset GMT+7',
      ]);

      await m.byId('openViewPdfButton').click();
      await expect(m.byId('pdfViewPage')).toBeVisible();
      const sheet = m.byId('pdfPage');
      // The page says when its drawing is done; pixels read earlier could come from an empty
      // canvas.
      await expect(sheet).toHaveAttribute('data-drawn', 'true');
      // Drawn at the device's pixel ratio, and painted: the report's text is dark on white.
      const painted = await sheet.locator('canvas').evaluate((c: HTMLCanvasElement) => {
        // Image data holds four bytes per pixel: red, green, blue, alpha. The loop steps by 4 and
        // reads red at `i` and alpha at `i + 3`. The alpha test is needed because an unpainted
        // canvas is transparent black: its red is 0 and would otherwise count as dark.
        const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
        let dark = 0;
        for (let i = 0; i < data.length; i += 4) if (data[i]! < 128 && data[i + 3]! > 0) dark++;
        // Canvas pixels divided by the width on the page: 800 pixels shown 400 wide give 2, as a
        // screen with a pixel ratio of 2 needs for sharp text.
        return { dark, ratio: c.width / c.getBoundingClientRect().width };
      });
      expect(painted.dark).toBeGreaterThan(100);
      // One decimal place allows a difference below 0.05, which absorbs the rounding of the canvas
      // to whole pixels.
      expect(painted.ratio).toBeCloseTo(await page.evaluate(() => devicePixelRatio), 1);
      await m.shoot('report-viewer');
      await expectAccessible(page, { label: `report viewer ${theme}` });
    });
  });
}

test('shares the report as a download of "<code>.pdf", from the bar and from the viewer', async ({ page, backend }) => {
  const m = new AnalysisMenu(page, backend);
  const a = larvae(m);
  await m.signIn();
  await m.openDetail(a);
  await download(m);
  await expect(m.byId('pdfFileName')).toBeVisible();
  // The wait is set up before the click and awaited after it; started afterwards, it could miss a
  // download that begins at once.
  const fromBar = page.waitForEvent('download');
  await m.byId('sharePdfButton').click();
  expect((await fromBar).suggestedFilename()).toBe(`${a.code}.pdf`);

  await m.byId('openViewPdfButton').click();
  await expect(m.byId('pdfPage')).toHaveAttribute('data-drawn', 'true');
  const fromViewer = page.waitForEvent('download');
  await m.byId('sharePdfViewButton').click();
  const file = await fromViewer;
  expect(file.suggestedFilename()).toBe(`${a.code}.pdf`);
  // Opens the shared file itself, so a download with the right name but other content would fail.
  expect(reportPdfLines(readFileSync(await file.path()))[0]).toBe(`Analysis ${a.code}`);
});

test('closing the bar hides it on every detail until the next download; the file stays', async ({ page, backend }) => {
  const m = new AnalysisMenu(page, backend);
  const a = larvae(m);
  await m.signIn();
  await m.openDetail(a);
  await download(m);
  await expect(m.byId('pdfFileName')).toBeVisible();
  await m.byId('closeSnackbarPdf').click();
  // Hidden is judged by the `shown` class, not by whether the element is in the page.
  await expect(m.byId('snackbarPdf')).not.toHaveClass(/shown/);
  expect(reportPdfLines(await savedFile(page, `${a.code}.pdf`))[0]).toBe(`Analysis ${a.code}`);
  // Leaves the detail and opens it again: a bar whose closing was remembered only by the page
  // would come back here.
  await m.byId('backIconButton').click();
  await m.openDetail(a);
  await expect(m.byId('snackbarPdf')).not.toHaveClass(/shown/);
});

test('a failed download hides the bar and says "download.tryAgain"', async ({ page, backend }) => {
  const m = new AnalysisMenu(page, backend);
  await m.signIn();
  await m.openDetail(larvae(m));
  // Added only once the detail is open, just before the download that it has to break.
  backend.faults.add({ method: 'GET', path: REPORT, action: 'status', status: 500 });
  await download(m);
  await expect(page.getByTestId('alertDialog')).toContainText(lang('en')['download.tryAgain']!);
  await expect(m.byId('snackbarPdf')).not.toHaveClass(/shown/);
});

test('a download that stops sending hides the bar at the idle time-out and says "download.tryAgain"', async ({
  page,
  backend,
}) => {
  const m = new AnalysisMenu(page, backend);
  await m.signIn();
  const a = larvae(m);
  await m.openDetail(a);
  // The answer starts and then goes silent after 100 bytes, so no error status or closed
  // connection ends the download; only the idle time-out can.
  backend.faults.add({ method: 'GET', path: REPORT, action: 'stall', bytes: 100 });
  await download(m);
  await expect(m.byId('pdfDownloading')).toBeVisible();
  // The build's idle time-out is 4 s (scripts/build_e2e.mjs).
  await expect(page.getByTestId('alertDialog')).toContainText(lang('en')['download.tryAgain']!, { timeout: 15_000 });
  await expect(m.byId('snackbarPdf')).not.toHaveClass(/shown/);
  // The folders are opened with `create` because a failed download may never have made them. A
  // missing folder then does not reject, and the answer depends on the file alone.
  const saved = await page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    const folder = await (
      await root.getDirectoryHandle('external', { create: true })
    ).getDirectoryHandle('Tamsel', {
      create: true,
    });
    // `getFileHandle` without `create` rejects when there is no such file, which is turned into
    // false: a part of a report must not stay behind under the final name.
    return folder.getFileHandle(name).then(
      () => true,
      () => false,
    );
  }, `${a.code}.pdf`);
  expect(saved).toBe(false);
});

test('a saved file that is no PDF shows the error page in the viewer, whose retry loads it again', async ({
  page,
  backend,
}) => {
  const m = new AnalysisMenu(page, backend, 'dark', 'en');
  await m.signIn();
  await m.openDetail(larvae(m));
  // Status 200 lets the download succeed and the file be saved, so the bar offers to open it and
  // the trouble shows only when the viewer tries to read JSON as a PDF.
  backend.faults.add({
    method: 'GET',
    path: REPORT,
    action: 'status',
    status: 200,
    body: { not: 'a report' },
    times: 2,
  });
  await download(m);
  await m.byId('openViewPdfButton').click();
  const viewer = m.byId('pdfViewPage');
  await expect(viewer.getByTestId('errorPage')).toContainText(lang('en')['error']!);
  await viewer.getByTestId('retryButton').click();
  await expect(viewer.getByTestId('errorPage')).toBeVisible();
  await m.shoot('report-viewer-error');
  await viewer.getByTestId('closeIconButton').click();
  await expect(viewer).toHaveCount(0);
});
