// Moving an analysis: from the detail's menu (the origin preselected, a sowing chosen, the home
// screen with the message, the back-end holding the new sowing), and a queued analysis moved in
// its local row, as the queue's list opens the form.
import { readFileSync } from 'node:fs';
import { fixtureSowings } from '../local-backend/fixture.ts';
import { expectAccessible, expectDialogAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';
import { localeOf, type Language, type Theme } from './pages/analysis_detail';
import { AnalysisMenu, cardOf } from './pages/analysis_menu';

/**
 * Reads the JSON at each call, relative to the working directory, so the run has to start where
 * `public/lang` resolves. The type promises a string for each key, but a missing key gives
 * undefined.
 */
const lang = (code: Language): Record<string, string> => JSON.parse(readFileSync(`public/lang/${code}.json`, 'utf8'));

/**
 * Two pairs cover both themes and both languages without running all four combinations.
 */
const looks: [Theme, Language][] = [
  ['light', 'es'],
  ['dark', 'en'],
];

for (const [theme, language] of looks) {
  const t = lang(language);

  test.describe(`${theme} ${language}`, () => {
    test.use({ locale: localeOf(language) });

    test('a move from the menu: origin preselected, a sowing chosen, the home screen with the message', async ({
      page,
      backend,
    }) => {
      const m = new AnalysisMenu(page, backend, theme, language);
      // This is the back-end's own record, kept for the end of the test: `sowingId` is read from
      // this same object after the move, so the back-end has to change the record in place and not
      // replace it.
      const a = cardOf(backend, fixtureSowings.larvaeMain);
      await m.signIn();
      await m.openDetailFromList(a);
      await m.openMenu();
      const sheet = m.byId('bottomSheetToShare');
      // With an array, `toContainText` asks for these texts in this order, each in a button of its
      // own. Further buttons in the sheet would not fail it.
      await expect(sheet.getByRole('button')).toContainText([
        t['share.share']!,
        t['download.pdf']!,
        t['analysis.move']!,
      ]);
      await m.shoot('menu');
      await expectDialogAccessible(page, `menu ${theme}`);
      await m.byId('openMoveAnalysisView').click();
      await expect(m.byId('formMoveAnalysisPage')).toBeVisible();

      // The origin is shown in inputs, so it is read by value; the destination dropdowns below are
      // read by their text.
      for (const [id, text] of [
        ['origin_campus', 'Larvicultura Norte'],
        ['origin_module', 'Módulo 1'],
        ['origin_tank', 'T1'],
        ['origin_sowing', 'Siembra Norte 1'],
      ])
        await expect(m.fieldValue(id)).toHaveValue(text);
      await expect(m.byId('dropdownNewContainers')).toContainText('T1');
      await expect(m.byId('dropdownNewCampus')).toContainText('Larvicultura Norte');
      await expect(m.byId('dropdownNewModules')).toContainText('Módulo 1');
      // With campus, module and container preselected, the sowing list is already open for a
      // choice. No sowing is chosen yet, which is why the submit button still carries its disabled
      // id.
      await expect(m.byId('dropdownNewSowings')).toHaveAttribute('aria-disabled', 'false');
      await expect(m.byId('disabledMoveAnalysisButton')).toHaveText(t['analysis.move.submit']!.toUpperCase());
      await m.shoot('move-preselected');
      await expectAccessible(page, { label: `move ${theme}` });

      await m.choose('dropdownNewModules', 'Módulo 2');
      // A new module has to drop the container picked under the old one. Checking this before the
      // next choice shows that T1 went away by itself and was not just overwritten by T2.
      await expect(m.byId('dropdownNewContainers')).not.toContainText('T1');
      await m.choose('dropdownNewContainers', 'T2');
      await m.choose('dropdownNewSowings', 'Siembra Norte 3');
      await m.shoot('move-ready');
      // The button has this id only when the form can be sent, so the click also waits for the
      // chosen sowing to enable it.
      await m.byId('moveAnalysisButton').click();

      await expect(page.getByTestId('homePage')).toBeVisible();
      await expect(page.getByTestId('homeSnackbar')).toContainText(t['analysis.move.success']!);
      // The whole stack is the home screen alone (its tabs hold stacks of their own).
      await expect(page.locator('.route[data-route]')).toHaveCount(1);
      await expect(m.byId('formMoveAnalysisPage')).toHaveCount(0);
      // A plain check without polling is enough: the success message has been seen by now, so the
      // back-end has already answered the move.
      expect(a.sowingId).toBe(fixtureSowings.larvaeEmpty);
      await m.shoot('moved');
    });
  });
}

test('a queued analysis moves in its local row and the queue starts; nothing goes to "/move"', async ({
  page,
  backend,
}) => {
  const m = new AnalysisMenu(page, backend);
  await m.signIn();
  // Every queue run is held at its first request, so the row can be read as the move left it:
  // a run the home screen starts on its own may reach that request first.
  backend.faults.add({ method: 'GET', path: 'balance/user-balances', action: 'hang', times: 1000 });
  // Collected from after the sign-in on, and before the move, so that both the queue's start and a
  // stray "/move" would be caught. Only the path is kept, without the query, so that `endsWith`
  // can match.
  const requests: string[] = [];
  page.on('request', (r) => requests.push(new URL(r.url()).pathname));
  // The row starts under a sowing of an inactive campus and with the flag set, so the move has two
  // things to change: the sowing and the flag.
  const id = await m.queueAnalysis({
    sowingId: fixtureSowings.inactiveCampus,
    code: 'QUEUED-7',
    sampleWeight: 0.5,
    stage: 8,
    campusInactive: true,
  });
  await m.openMove('QUEUED-7');
  await expect(m.fieldValue('origin_campus')).toHaveValue('Larvicultura Vieja');
  await expect(m.byId('dropdownNewCampus')).toHaveAttribute('aria-disabled', 'false');
  // No preselection for a queued analysis.
  await expect(m.byId('dropdownNewModules')).toHaveAttribute('aria-disabled', 'true');
  // The four choices go from the top down, since each list depends on the one above it: the
  // modules were still disabled before a campus was chosen.
  await m.choose('dropdownNewCampus', 'Larvicultura Norte');
  await m.choose('dropdownNewModules', 'Módulo 1');
  await m.choose('dropdownNewContainers', 'T1');
  await m.choose('dropdownNewSowings', 'Siembra Norte 1');
  await m.byId('moveAnalysisButton').click();
  await expect(page.getByTestId('homePage')).toBeVisible();
  await expect(page.getByTestId('homeSnackbar')).toContainText(lang('en')['analysis.move.success']!);
  await expect.poll(() => requests.some((p) => p.endsWith('/balance/user-balances'))).toBe(true);
  // The flag went in as true and is expected as the number 0, because the new campus is active.
  // The code and weight show that the move leaves the sample's own data alone.
  expect(await m.queuedAnalysis(id)).toMatchObject({
    sowingId: fixtureSowings.larvaeMain,
    campusInactive: 0,
    code: 'QUEUED-7',
    sampleWeight: 0.5,
  });
  // Comparing the filtered list with an empty one, and not just its length, prints the offending
  // paths on a failure.
  expect(requests.filter((p) => p.endsWith('/move'))).toEqual([]);
});

test('closing the form moves nothing', async ({ page, backend }) => {
  const m = new AnalysisMenu(page, backend);
  const a = cardOf(backend, fixtureSowings.larvaeMain);
  await m.signIn();
  await m.openDetailFromList(a);
  await m.openMenu();
  await m.byId('openMoveAnalysisView').click();
  // Waits for the preselection, so the form is closed with a destination already filled in; that
  // must not count as a move.
  await expect(m.byId('dropdownNewContainers')).toContainText('T1');
  await m.byId('formMoveAnalysisPage').getByTestId('closeIconButton').click();
  await expect(m.byId('formMoveAnalysisPage')).toHaveCount(0);
  await expect(m.byId('detailAnalysisPage')).toBeVisible();
  expect(a.sowingId).toBe(fixtureSowings.larvaeMain);
});
