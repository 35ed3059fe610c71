// The image review, opened from the detail's sample tile: the help overlay, zoom and pan, the
// selection sheet and its four corrections (each reaching the local back-end, the markers
// following its answer), the filter sheet and its draggable button, one correction at a time,
// a reduced picture of another size, and 5,000 animals; both themes, looked at and scanned.
import { readFileSync } from 'node:fs';
import { addReviewAnalysis, reviewScenarioId, type ReviewScenario } from '../local-backend/review_scenarios.ts';
import { expectAccessible, expectDialogAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';
import { localeOf, type Language, type Theme } from './pages/analysis_detail';
import { ImageReviewPage } from './pages/image_review';

const lang = (code: Language): Record<string, string> => JSON.parse(readFileSync(`public/lang/${code}.json`, 'utf8'));

async function review(
  page: ImageReviewPage['page'],
  backend: ImageReviewPage['backend'],
  name: ReviewScenario,
  theme: Theme = 'light',
  language: Language = 'en',
) {
  const r = new ImageReviewPage(page, backend, theme, language);
  addReviewAnalysis(backend.world.state, name);
  await r.detail.signIn();
  return { r, id: reviewScenarioId(name) };
}

// Nothing goes wrong on the way: no crash report but the one a picture of another size makes.
test.afterEach(({ backend }) => {
  const reports = backend.world.crashReports.map((c) => c.text.split('\n')[0]);
  expect(reports.filter((t) => !t?.startsWith('Exception: reduced picture of 1200 x 1200'))).toEqual([]);
});

const looks: [Theme, Language][] = [
  ['light', 'es'],
  ['dark', 'en'],
];

for (const [theme, language] of looks) {
  const t = lang(language);
  test.describe(`${theme} ${language}`, () => {
    test.use({ locale: localeOf(language) });

    test('the help overlay shows on the first visit, not again after continue, and from the info button', async ({
      page,
      backend,
    }) => {
      const { r, id } = await review(page, backend, 'twoGroups', theme, language);
      await r.open(id);
      const help = r.byId('infoAssignAnimalPage');
      await expect(help).toBeVisible();
      await expect(help).toContainText(t['assignPoint.information.editPoints']!);
      await r.shoot('help');
      await expectAccessible(page, { label: `help ${theme}` });
      await r.byId('continueButton').click();
      await expect(help).toHaveCount(0);
      await r.shoot('picture');
      await expectAccessible(page, { label: `picture ${theme}` });

      await r.byId('closeViewSample').click();
      await expect(r.byId('imagePage')).toHaveCount(0);
      await r.byId('viewSample').click();
      await expect(r.byId('imagePage')).toHaveAttribute('data-loaded', 'true');
      await expect(help).toHaveCount(0);
      await r.byId('showInfoScreen').click();
      await expect(help).toBeVisible();
      await r.byId('continueButton').click();
      await expect(help).toHaveCount(0);
    });

    test('a touched marker: its sheet, a move to another group and its undo', async ({ page, backend }) => {
      const { r, id } = await review(page, backend, 'twoGroups', theme, language);
      await r.openPastHelp(id);
      const [a] = r.groups(id)['1']!.animals;
      await r.expectMarkers({ plain: 24, updated: 0, removed: 0 });
      await r.tapAnimal(a!);
      const sheet = r.overlay('selectAnimalButtomSheet');
      await expect(sheet).toBeVisible();
      await expect(sheet).toContainText(t['assignPoint.title']!);
      await expect(sheet.getByTestId('deletePointButton')).toBeVisible();
      await expect(r.byId('selectedMarker')).toHaveCount(1);
      await expect(r.circle(1)).toHaveAttribute('data-marked', 'true');
      const save = sheet.getByTestId('saveButton');
      await expect(save).toBeDisabled();
      await r.circle(2).click();
      await expect(r.circle(2)).toHaveAttribute('data-marked', 'true');
      await expect(r.circle(1)).toHaveAttribute('data-marked', 'false');
      await expect(save).toBeEnabled();
      await r.circle(1).click();
      await expect(save).toBeDisabled();
      await r.circle(2).click();
      await r.shoot('move-sheet');
      await expectDialogAccessible(page, `selection sheet ${theme}`);

      // Cancelling the confirmation keeps the sheet and its choice.
      await save.click();
      await expect(r.overlay('confirmDialog')).toContainText(t['assignPoint.confirm.save.movePoint']!);
      await r.confirm('cancelButton');
      await expect(sheet).toBeVisible();
      await expect(r.circle(2)).toHaveAttribute('data-marked', 'true');
      await save.click();
      await r.confirm();
      await expect(r.byId('moveGroupPointSnackbar')).toBeVisible();
      await expect(page.locator('ion-modal[data-testid="selectAnimalButtomSheet"]')).toHaveCount(0);
      expect(r.groups(id)['2']!.animals.at(-1)).toEqual({ x: a!.x, y: a!.y, previousGroup: 1 });
      await r.expectMarkers({ plain: 23, updated: 1 });
      await r.shoot('moved');

      // The moved animal: undo, every other circle faint, save at once.
      await r.tapAnimal(a!);
      await expect(sheet).toBeVisible();
      await expect(sheet).toContainText(t['assignPoint.title.undo']!);
      await expect(sheet.getByTestId('deletePointButton')).toHaveCount(0);
      await expect(r.circle(2)).toHaveAttribute('data-marked', 'true');
      // A faint circle takes no touch.
      await expect(r.circle(1)).toHaveAttribute('aria-disabled', 'true');
      await r.circle(1).click({ force: true });
      await expect(r.circle(2)).toHaveAttribute('data-marked', 'true');
      await expect(save).toBeEnabled();
      await save.click();
      await expect(r.overlay('confirmDialog')).toContainText(t['assignPoint.confirm.save.undoMoveGroupPoint']!);
      await r.confirm();
      await expect(r.byId('undoChangeMovePointSnackbar')).toBeVisible();
      await r.expectMarkers({ plain: 24, updated: 0 });
      expect(r.groups(id)['1']!.animals).toContainEqual({ x: a!.x, y: a!.y });
    });

    test('delete an animal, its cross, and undo the removal', async ({ page, backend }) => {
      const { r, id } = await review(page, backend, 'twoGroups', theme, language);
      await r.openPastHelp(id);
      const b = r.groups(id)['2']!.animals[0]!;
      await r.tapAnimal(b);
      const sheet = r.overlay('selectAnimalButtomSheet');
      await sheet.getByTestId('deletePointButton').click();
      await expect(r.overlay('confirmDialog')).toContainText(t['assignPoint.confirm.delete']!);
      await r.confirm();
      await expect(r.byId('deletePointSnackbar')).toBeVisible();
      expect(r.groups(id)['2']!.animals[0]).toEqual({ x: b.x, y: b.y, removed: true });
      await r.expectMarkers({ plain: 23, removed: 1 });
      await r.shoot('removed');

      await r.tapAnimal(b);
      await expect(sheet).toContainText(t['assignPoint.title.undo']!);
      await expect(r.circle(2)).toHaveAttribute('data-marked', 'true');
      await sheet.getByTestId('saveButton').click();
      await expect(r.overlay('confirmDialog')).toContainText(t['assignPoint.confirm.save.undoDeletedPoint']!);
      await r.confirm();
      await expect(r.byId('undoChangeMovePointSnackbar')).toBeVisible();
      await r.expectMarkers({ plain: 24, removed: 0 });
      expect(r.groups(id)['2']!.animals[0]).toEqual({ x: b.x, y: b.y });
    });

    test('a double tap: the sight mark in black, then in the chosen group, and the animal added', async ({
      page,
      backend,
    }) => {
      const { r, id } = await review(page, backend, 'twoGroups', theme, language);
      await r.openPastHelp(id);
      const s = await r.side();
      // Between four animals of the grid, off every marker.
      const at = { x: 399, y: 399 };
      await r.doubleTap(await r.screenOf(at));
      const sheet = r.overlay('selectAnimalButtomSheet');
      await expect(sheet).toBeVisible();
      const sight = r.byId('sightMark').locator('.app-svg-icon > span');
      await expect(sight).toHaveCSS('background-color', 'rgb(0, 0, 0)');
      await expect(sheet.locator('[data-marked="true"]')).toHaveCount(0);
      await expect(sheet.getByTestId('saveButton')).toBeDisabled();
      await expect(sheet.getByTestId('deletePointButton')).toHaveCount(0);
      await r.circle(1).click();
      await expect(sight).toHaveCSS('background-color', 'rgb(255, 20, 147)');
      await r.shoot('add-sheet');
      await sheet.getByTestId('saveButton').click();
      await expect(r.overlay('confirmDialog')).toContainText(t['assignPoint.confirm.save.addPoint']!);
      await r.confirm();
      await expect(r.byId('addPointSnackbar')).toBeVisible();
      await expect(r.byId('sightMark')).toHaveCount(0);
      const shown = ((at.x * s) / 1600) * 1;
      const sent = Math.round((shown * 1600) / s);
      expect(r.groups(id)['1']!.animals.at(-1)).toEqual({ x: sent, y: sent });
      await r.expectMarkers({ plain: 25 });
    });

    test('the filter sheet switches a group and the removed animals; the filter button stays where dropped', async ({
      page,
      backend,
    }) => {
      const { r, id } = await review(page, backend, 'twoGroups', theme, language);
      const removed = r.groups(id)['1']!.animals[1]!;
      removed.removed = true;
      await r.openPastHelp(id);
      await r.expectMarkers({ plain: 23, removed: 1 });
      await r.byId('filterButton').click();
      const sheet = r.overlay('sampleButtomSheet');
      await expect(sheet).toBeVisible();
      await expect(sheet.getByTestId('percentile_1')).toContainText('12');
      await expect(sheet.getByTestId('filterAnimalsRemovedButton')).toBeVisible();
      await sheet.getByTestId('percentile_1').click();
      await expect(sheet.getByTestId('disabledPercentile_1')).toHaveAttribute('aria-checked', 'false');
      // A group switched off keeps its removed animal's cross.
      await r.expectMarkers({ plain: 12, removed: 1 });
      await r.shoot('filter-sheet');
      await expectDialogAccessible(page, `filter sheet ${theme}`);
      await sheet.getByTestId('filterAnimalsRemovedButton').click();
      await expect(sheet.getByTestId('filterAnimalsRemovedButton')).toHaveAttribute('aria-checked', 'false');
      await r.expectMarkers({ plain: 12, removed: 0 });
      await sheet.getByTestId('disabledPercentile_1').click();
      await sheet.getByTestId('filterAnimalsRemovedButton').click();
      await r.expectMarkers({ plain: 23, removed: 1 });
      await sheet.getByTestId('closeBottomSheet').click();
      await expect(page.locator('ion-modal[data-testid="sampleButtomSheet"]')).toHaveCount(0);
      await expect(r.byId('imagePage')).toBeVisible();

      const button = r.byId('filterButton');
      const box = (await button.boundingBox())!;
      const grab = { x: box.x + 28, y: box.y + 28 };
      await r.pan(grab, -200, -300);
      await expect.poll(async () => (await button.boundingBox())!.x).toBeCloseTo(box.x - 200, 0);
      expect((await button.boundingBox())!.y).toBeCloseTo(box.y - 300, 0);
      // Opening and closing a sheet leaves it there.
      await button.click();
      await expect(r.overlay('sampleButtomSheet')).toBeVisible();
      await r.overlay('sampleButtomSheet').getByTestId('closeBottomSheet').click();
      await expect(page.locator('ion-modal[data-testid="sampleButtomSheet"]')).toHaveCount(0);
      expect((await button.boundingBox())!.x).toBeCloseTo(box.x - 200, 0);
    });
  });
}

test('zoom with two fingers and pan with one; a tap and a double tap land in the picture’s frame', async ({
  page,
  backend,
}) => {
  const { r, id } = await review(page, backend, 'twoGroups');
  await r.openPastHelp(id);
  expect(await r.transform()).toEqual({ scale: 1, x: 0, y: 0 });
  const s = await r.side();
  await r.pinch({ x: 200, y: 400 }, 80, 3);
  await expect(r.byId('imageView')).not.toHaveAttribute('data-settled-scale', '1');
  const zoomed = await r.transform();
  expect(zoomed.scale).toBeCloseTo(3, 1);
  // The picture's point first under the fingers' centre stays under it.
  expect(zoomed.x + 200 * zoomed.scale).toBeCloseTo(200, 0);
  expect(zoomed.y + 400 * zoomed.scale).toBeCloseTo(400, 0);

  await r.pan({ x: 300, y: 500 }, -120, 80);
  await expect.poll(async () => (await r.transform()).x).toBeCloseTo(zoomed.x - 120, 0);
  expect((await r.transform()).y).toBeCloseTo(zoomed.y + 80, 0);
  await r.shoot('zoomed');

  // At this zoom a tap finds the animal where it is drawn, and a double tap adds one where it touched.
  const t = await r.transform();
  const screen = (p: { x: number; y: number }) => ({
    x: t.x + ((p.x * s) / 1600) * t.scale,
    y: t.y + ((p.y * s) / 1600) * t.scale,
  });
  const inView = (p: { x: number; y: number }) => p.x > 80 && p.x < 330 && p.y > 150 && p.y < 650;
  const second = r.groups(id)['2']!.animals;
  const target = second.find((a) => inView(screen(a)) && inView(screen({ x: a.x - 133, y: a.y - 133 })))!;
  expect(target).toBeDefined();
  await r.tapAt(screen(target));
  await expect(r.circle(2)).toHaveAttribute('data-marked', 'true');
  await r.overlay('selectAnimalButtomSheet').getByTestId('closeBottomSheet').click();
  await expect(page.locator('ion-modal[data-testid="selectAnimalButtomSheet"]')).toHaveCount(0);

  const blank = { x: target.x - 133, y: target.y - 133 };
  await r.doubleTap(screen(blank));
  await r.circle(2).click();
  await r.overlay('selectAnimalButtomSheet').getByTestId('saveButton').click();
  await r.confirm();
  await expect(r.byId('addPointSnackbar')).toBeVisible();
  const added = r.groups(id)['2']!.animals.at(-1)!;
  // Within a pixel of the shown frame, whatever the zoom.
  expect(Math.abs(added.x - blank.x)).toBeLessThanOrEqual(2);
  expect(Math.abs(added.y - blank.y)).toBeLessThanOrEqual(2);
});

test('while a correction waits, markers and double taps are not taken; the filter sheet still opens', async ({
  page,
  backend,
}) => {
  const { r, id } = await review(page, backend, 'twoGroups');
  await r.openPastHelp(id);
  const a = r.groups(id)['1']!.animals[0];
  const b = r.groups(id)['2']!.animals[0];
  backend.faults.add({ method: 'POST', path: `analysis/analysis/${id}/removeLarvae`, action: 'delay', ms: 2500 });
  await r.tapAnimal(a!);
  await r.overlay('selectAnimalButtomSheet').getByTestId('deletePointButton').click();
  await r.confirm();
  await expect(page.locator('ion-modal[data-testid="selectAnimalButtomSheet"]')).toHaveCount(0);
  await r.tapAnimal(b!);
  await r.doubleTap(await r.screenOf({ x: 399, y: 399 }));
  await r.byId('filterButton').click();
  await expect(r.overlay('sampleButtomSheet')).toBeVisible();
  await expect(page.locator('ion-modal[data-testid="selectAnimalButtomSheet"]')).toHaveCount(0);
  await r.overlay('sampleButtomSheet').getByTestId('closeBottomSheet').click();
  await expect(r.byId('deletePointSnackbar')).toBeVisible({ timeout: 10_000 });
  await r.expectMarkers({ plain: 23, removed: 1 });
  expect(r.groups(id)['1']!.animals[0]!.removed).toBe(true);
  expect(r.groups(id)['2']!.animals.filter((x) => x.removed)).toHaveLength(0);

  // A refused correction: the alert, the markers as they were, no snackbar.
  backend.faults.add({ method: 'POST', path: `analysis/analysis/${id}/removeLarvae`, action: 'status', status: 500 });
  await r.tapAnimal(b!);
  await r.overlay('selectAnimalButtomSheet').getByTestId('deletePointButton').click();
  await r.confirm();
  const alert = r.overlay('alertDialog');
  await expect(alert).toContainText(lang('en')['error.connection']!);
  await r.expectMarkers({ plain: 23, removed: 1 });
  await expect(r.byId('deletePointSnackbar')).toHaveCount(0);
});

test.describe('a reduced picture reported', () => {
  test.use({ crashReportsExpected: true });

  test('a reduced picture of 1,200 pixels: the touched animal is the one removed', async ({ page, backend }) => {
    const { r, id } = await review(page, backend, 'smallPicture');
    await r.openPastHelp(id);
    const a = r.groups(id)['2']!.animals[0]!;
    await r.tapAnimal(a, 1200);
    await r.overlay('selectAnimalButtomSheet').getByTestId('deletePointButton').click();
    await r.confirm();
    await expect(r.byId('deletePointSnackbar')).toBeVisible();
    expect(r.groups(id)['2']!.animals[0]).toEqual({ x: a.x, y: a.y, removed: true });
    await expect.poll(() => backend.world.crashReports.length).toBe(1);
  });
});

test('six groups and more labels than weight groups open with a group per label', async ({ page, backend }) => {
  const { r, id } = await review(page, backend, 'sixGroups');
  addReviewAnalysis(backend.world.state, 'moreLabels');
  await r.openPastHelp(id);
  await r.byId('filterButton').click();
  const sheet = r.overlay('sampleButtomSheet');
  await expect(sheet.locator('[data-testid^="percentile_"]')).toHaveCount(6);
  await r.shoot('six-groups');
  await sheet.getByTestId('closeBottomSheet').click();
  await r.byId('closeViewSample').click();
  await r.byId('backIconButton').click();
  await expect(r.byId('detailAnalysisPage')).toHaveCount(0);
  await r.open(reviewScenarioId('moreLabels'));
  await r.byId('filterButton').click();
  await expect(sheet.locator('[data-testid^="percentile_"]')).toHaveCount(5);
  await expect(sheet.getByTestId('percentile_5')).toContainText('0');
});

test('5,000 animals open and pan, with the frame times recorded', async ({ page, backend }) => {
  const { r, id } = await review(page, backend, 'fiveThousand');
  await r.openPastHelp(id);
  await r.expectMarkers({ plain: 4700, removed: 300 });
  await r.shoot('five-thousand');
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[] };
    w.__frames = [];
    let last = performance.now();
    const tick = (now: number) => {
      w.__frames.push(now - last);
      last = now;
      if (w.__frames.length < 400) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await r.pan({ x: 300, y: 400 }, -250, -100, 30);
  await r.pinch({ x: 200, y: 400 }, 80, 2, 20);
  await r.pan({ x: 200, y: 400 }, 150, 200, 30);
  const frames = await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames.slice(1));
  const sorted = [...frames].sort((x, y) => x - y);
  const summary = {
    frames: frames.length,
    medianMs: sorted[Math.floor(sorted.length / 2)],
    p95Ms: sorted[Math.floor(sorted.length * 0.95)],
    maxMs: sorted.at(-1),
  };
  console.log(`5,000 animals, frame times while panning and pinching: ${JSON.stringify(summary)}`);
  test.info().annotations.push({ type: 'frame times', description: JSON.stringify(summary) });
  expect((await r.transform()).scale).toBeGreaterThan(1);
  // Settled zoomed in: the sharp layer over the part in view, the whole one cut around it.
  await expect(r.byId('markerDetailLayer')).toHaveCount(1);
  await r.pan({ x: 200, y: 400 }, 120, 60, 6);
  await r.shoot('five-thousand-zoomed');
});

test('ctrl and the wheel zoom about the cursor, as on a desktop', async ({ page, backend }) => {
  const { r, id } = await review(page, backend, 'twoGroups');
  await r.openPastHelp(id);
  await page.mouse.move(150, 300);
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, -300);
  await page.keyboard.up('Control');
  await expect(r.byId('imageView')).not.toHaveAttribute('data-settled-scale', '1');
  const t = await r.transform();
  expect(t.scale).toBeGreaterThan(1);
  // The point under the cursor stays under it.
  expect(t.x + 150 * t.scale).toBeCloseTo(150, 0);
  expect(t.y + 300 * t.scale).toBeCloseTo(300, 0);
});

test('a failed fetch: its alert, the spinner, the greyed filter button doing nothing, and close still leaves', async ({
  page,
  backend,
}) => {
  const { r, id } = await review(page, backend, 'twoGroups');
  // The detail's own reads of the analysis, asked for as it opens, are answered before the
  // refusal is armed, or under load one of them meets it instead of the image page's.
  const detailReads: Promise<unknown>[] = [];
  page.on('request', (q) => {
    if (q.method() === 'GET' && new URL(q.url()).pathname === `/analysis/analysis/${id}`)
      detailReads.push(q.response());
  });
  await r.detail.open(id);
  await expect(r.detail.tile(1)).toBeVisible();
  await Promise.all(detailReads);
  // (A dropped connection is tried again by the browser itself, so a refusal stands for the failure.)
  backend.faults.add({ method: 'GET', path: `analysis/analysis/${id}`, action: 'status', status: 500 });
  await r.byId('viewSample').click();
  await expect(r.overlay('alertDialog')).toContainText(lang('en')['error']!);
  await r.overlay('alertDialog').getByTestId('confirmButton').click();
  await expect(r.byId('imagePage')).toHaveAttribute('data-loaded', 'false');
  await expect(page.getByRole('progressbar')).toBeVisible();
  const button = r.byId('filterButton');
  await expect(button).toHaveAttribute('aria-disabled', 'true');
  await expect(button).toHaveCSS('background-color', 'rgb(158, 158, 158)');
  await button.click({ force: true });
  await expect(page.locator('ion-modal[data-testid="sampleButtomSheet"]')).toHaveCount(0);
  await expect(r.byId('showInfoScreen')).toHaveCount(0);
  await r.shoot('failed');
  await r.byId('closeViewSample').click();
  await expect(r.byId('imagePage')).toHaveCount(0);
  await expect(r.byId('detailAnalysisPage')).toBeVisible();
});
