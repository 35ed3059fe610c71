// The sowing list screen on the local back-end's seed: its two pinned sections, the empty view,
// the leading edge (queue indicator, beta badge), the title and the phase switch, the filter and
// sort panels, pull to refresh online and offline, and a list of 1,000 sowings scrolled to its
// end. Both themes, with screenshots and accessibility scans.
import { readFileSync } from 'node:fs';
import { COMPANY_ID, fixtureSowings, fixtureUsers } from '../local-backend/fixture.ts';
import { expectAccessible, expectDialogAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';
import { Device } from './pages/device';
import { signIn, sowingListHook, SowingListScreen, synchronizeData, type Theme } from './pages/sowing_list';

const en: Record<string, string> = JSON.parse(readFileSync('public/lang/en.json', 'utf8'));
const owner = fixtureUsers.owner;

test.use({ locale: 'en-US', timezoneId: 'America/Guayaquil' });

/** Sets the company's beta flag on the back-end and lets the app fetch it. */
async function setAllowBeta(s: SowingListScreen, allowBeta: boolean): Promise<void> {
  const res = await s.page.request.patch('/__test/company', {
    data: { allowBeta },
    headers: { 'content-type': 'application/json' },
  });
  expect(res.ok()).toBe(true);
  expect(await sowingListHook(s.page, 'checkAllowBeta')).toBe(allowBeta);
}

async function openAs(s: SowingListScreen, user: { email: string; password: string } = owner): Promise<void> {
  await signIn(s.page, user, s.theme);
  await s.open();
}

for (const theme of ['light', 'dark'] as Theme[]) {
  test.describe(theme, () => {
    test('both sections in the published order, their titles pinned while scrolling, one fetch at the start', async ({
      page,
      backend,
    }) => {
      const s = new SowingListScreen(page, backend, theme);
      let fetches = 0;
      page.on('request', (r) => {
        if (r.method() === 'GET' && new URL(r.url()).pathname === '/analysis/sowings') fetches++;
      });
      await page.request.post('/__test/bulk-sowings', {
        data: { count: 30, ownShare: 0.5 },
        headers: { 'content-type': 'application/json' },
      });
      await openAs(s);
      await expect(s.byId('mySowings')).toHaveText(en['sowing.user']!);
      await expect(s.byId('othersSowings')).toHaveText(en['sowing.others']!);
      // Newest first; every other bulk sowing is the owner's, each two days older than the last.
      const mine = await s.names('mySowings');
      expect(mine.slice(0, 2)).toEqual(['BULK 2', 'BULK 4']);
      expect(mine).toContain('SIEMBRA NORTE 1');
      await s.shoot('sections');
      await expectAccessible(page, { label: `sowing list ${theme}` });

      await s.scrollTo(600);
      await expect.poll(() => s.isPinned(s.byId('mySowings'))).toBe(true);
      // The others' cards are built once they come near.
      await s.byId('othersSowings').scrollIntoViewIfNeeded();
      await expect
        .poll(async () => (await s.names('othersSowings')).slice(0, 2))
        .toEqual(['BULK 1', 'SIEMBRA NORTE 3']);
      await s.scrollTo(-1);
      await expect.poll(() => s.isPinned(s.byId('othersSowings'))).toBe(true);
      expect(await s.names('othersSowings')).toContain('SIEMBRA NORTE 2');
      await s.shoot('pinned-others');
      // StrictMode mounts the screen twice: the list is still loaded once.
      expect(fetches).toBe(1);
    });

    test('the leading edge and the three title states, then the phase switch', async ({ page, backend }) => {
      const s = new SowingListScreen(page, backend, theme);
      await openAs(s);
      // The session holds no beta flag yet: the title shows its phase and icon, without arrow.
      await expect(s.byId('sowingListTitle')).toContainText(en['stage.larvae']!.toUpperCase());
      await expect(s.byId('phaseIcon')).toHaveAttribute('data-icon', 'assets/icons/larvae.svg');
      await expect(s.byId('phaseArrow')).toHaveCount(0);
      await expect(s.byId('sowingListTitle')).toBeDisabled();
      await expect(s.byId('leadingBeta')).toHaveCount(0);
      await expect(s.byId('analysisQueueBadge')).toHaveCount(0);

      await setAllowBeta(s, true);
      await expect(s.byId('phaseArrow')).toBeVisible();
      await s.byId('sowingListTitle').click();
      await s.presented();
      await s.shoot('phase-switch');
      await expectDialogAccessible(page, `phase switch ${theme}`);
      await page.getByRole('button', { name: new RegExp(en['stage.juvenile']!) }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(s.byId('sowingListTitle')).toContainText(en['stage.juvenile']!.toUpperCase());
      await expect(s.byId('phaseIcon')).toHaveAttribute('data-icon', 'assets/icons/juvenile.svg');
      await expect.poll(() => s.names('mySowings')).toEqual(['PRECRÍA RACEWAY']);
      // Juveniles with nothing queued: the badge at the leading edge.
      await expect(s.byId('leadingBeta')).toHaveText('BETA');
      // A module name keeps its word whole at this width: one line, not "Precriadero" over "s".
      const lines = await page.getByText('Precriaderos', { exact: true }).evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      });
      expect(lines).toBe(1);
      await s.shoot('juvenile');

      await new Device(page).queueAnalyses([{ code: 'Q-1' }, { code: 'Q-2' }, { code: 'Q-3' }], '1');
      await expect(s.byId('queueCount')).toHaveText('3');
      await expect(s.byId('leadingBeta')).toHaveCount(0);
      await s.byId('analysisQueueBadge').tap();
      await expect(s.byId('queueDialog').getByTestId('cardAnalysisQueue')).toBeVisible();
      await s.closePanel();

      await setAllowBeta(s, false);
      await expect(s.byId('phaseArrow')).toHaveCount(0);
      await expect(s.byId('sowingListTitle')).toBeDisabled();
    });

    test('filters by campus, module and tank; a tank without a sowing is refused; reset', async ({ page, backend }) => {
      const s = new SowingListScreen(page, backend, theme);
      await openAs(s);
      await expect(s.cards).toHaveCount(4);
      await s.byId('filterIconButton').click();
      await s.presented();
      await expect(s.byId('dropdownCampus')).not.toHaveClass(/disabled/);
      await s.shoot('filter');
      await expectDialogAccessible(page, `filter panel ${theme}`);

      await s.choose('dropdownCampus', 'Larvicultura Norte');
      await expect.poll(() => s.cards.count()).toBe(3);
      await expect(s.card('SIEMBRA VIEJA')).toHaveCount(0);
      await s.choose('dropdownModule', 'Módulo 2');
      await expect.poll(() => s.names('othersSowings')).toEqual(['SIEMBRA NORTE 3', 'SIEMBRA NORTE 2']);
      await expect(s.byId('mySowings')).toHaveCount(0);

      // T3 holds no sowing: shown, refused with the alert, and the dialog stays.
      await s.byId('dropdownContainer').click();
      await expect(page.locator('ion-modal.app-select')).toHaveAttribute('data-presented', 'true');
      await expect(page.getByRole('option', { name: 'T3' })).toHaveAttribute('aria-disabled', 'true');
      // A pointer still reaches a disabled row: it raises the alert.
      await page.getByRole('option', { name: 'T3' }).click({ force: true });
      const alert = page.getByTestId('alertDialog');
      await expect(alert).toContainText(en['sowing.filter.tank.disabled']!);
      await alert.getByTestId('confirmButton').click();
      await expect(alert).toHaveCount(0);
      await page.getByRole('option', { name: 'T1' }).click();
      await expect.poll(() => s.names('othersSowings')).toEqual(['SIEMBRA NORTE 2']);
      await expect(s.byId('dropdownContainer')).toContainText('T1');
      await s.shoot('filtered');

      await s.byId('resetFiltersButton').click();
      await expect.poll(() => s.cards.count()).toBe(4);
      await expect(s.byId('dropdownCampus')).not.toContainText('Larvicultura');
      await s.closePanel();
    });

    test('the sort panel keeps its choice across a reload', async ({ page, backend }) => {
      const s = new SowingListScreen(page, backend, theme);
      // The operator's old sowing started yesterday: first by start date.
      backend.world.state.sowings.find((x) => x._id === fixtureSowings.larvaeOld)!.startDate = new Date(
        Date.now() - 86_400_000,
      ).toISOString();
      await openAs(s);
      await expect.poll(() => s.names('othersSowings')).toEqual(['SIEMBRA NORTE 3', 'SIEMBRA NORTE 2']);
      await s.byId('sortIconButton').click();
      await s.presented();
      await expect(s.byId('sortByCreatedAt')).toHaveAttribute('aria-pressed', 'true');
      await expect(s.byId('disabledSortByStartDate')).toBeVisible();
      await expect(s.byId('notSortByTankName')).toBeVisible();
      await s.shoot('sort');
      await expectDialogAccessible(page, `sort panel ${theme}`);
      await s.byId('disabledSortByStartDate').click();
      await expect(s.byId('sortByStartDate')).toHaveAttribute('aria-pressed', 'true');
      await expect(s.byId('disabledSortByCreatedAt')).toBeVisible();
      await expect.poll(() => s.names('othersSowings')).toEqual(['SIEMBRA NORTE 2', 'SIEMBRA NORTE 3']);
      await s.byId('notSortByTankName').click();
      await expect(s.byId('sortByTankName')).toBeVisible();
      await s.closePanel();

      await page.reload();
      await expect(page.getByTestId('homePage')).toBeVisible();
      await s.open();
      await expect.poll(() => s.names('othersSowings')).toEqual(['SIEMBRA NORTE 2', 'SIEMBRA NORTE 3']);
      await s.byId('sortIconButton').click();
      await s.presented();
      await expect(s.byId('sortByStartDate')).toHaveAttribute('aria-pressed', 'true');
      await expect(s.byId('sortByTankName')).toBeVisible();
    });
  });
}

test('a section without sowings is left out, title and all', async ({ page, backend }) => {
  const s = new SowingListScreen(page, backend);
  for (const sowing of backend.world.state.sowings) sowing.userId = owner._id;
  await openAs(s);
  await expect(s.byId('mySowings')).toBeVisible();
  await expect(s.byId('othersSowings')).toHaveCount(0);

  for (const sowing of backend.world.state.sowings) sowing.userId = fixtureUsers.operator._id;
  await s.pull();
  await expect(s.byId('othersSowings')).toBeVisible();
  await expect(s.byId('mySowings')).toHaveCount(0);
});

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 800, height: 1280 } });

  test('the section titles are 1.8 % of the screen diagonal', async ({ page, backend }) => {
    const s = new SowingListScreen(page, backend);
    await openAs(s);
    const size = (0.018 * Math.hypot(800, 1280)).toFixed(1);
    for (const id of ['mySowings', 'othersSowings']) {
      const shown = await s
        .byId(id)
        .locator('span')
        .evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
      expect(shown.toFixed(1)).toBe(size);
    }
  });
});

test('the empty list says so, and pulling it down reloads', async ({ page, backend }) => {
  const s = new SowingListScreen(page, backend);
  const state = backend.world.state;
  const larvae = state.sowings.filter((x) => x.phaseType === 'LARVAE');
  state.sowings = state.sowings.filter((x) => x.phaseType !== 'LARVAE');
  await openAs(s);
  await expect(s.byId('shouldAddSowing')).toHaveText(en['sowing.should.add']!);
  await s.shoot('empty');
  await expectAccessible(page, { label: 'empty sowing list' });
  state.sowings.push(...larvae);
  await s.pull();
  await expect(s.cards).toHaveCount(4);
});

test('pull to refresh shows the new state; offline, a dropped request shows the local rows', async ({
  page,
  backend,
}) => {
  const s = new SowingListScreen(page, backend);
  let fetches = 0;
  page.on('request', (r) => {
    if (r.method() === 'GET' && new URL(r.url()).pathname === '/analysis/sowings') fetches++;
  });
  await openAs(s);
  await synchronizeData(page);
  const main = backend.world.state.sowings.find((x) => x._id === fixtureSowings.larvaeMain)!;
  main.name = 'Siembra Renombrada';
  const before = fetches;
  await s.pull();
  await expect(s.card('SIEMBRA RENOMBRADA')).toHaveCount(1);
  // One pull, one load of the list, however soon the answer comes: counted once the refresher
  // has closed, after which no load of its own can start.
  await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
  expect(fetches - before).toBe(1);

  // The local table still holds the name of the synchronisation.
  main.name = 'Otra Vez';
  // Chromium sends a GET again once when a kept-alive connection closes unanswered: both dropped.
  backend.faults.add({ method: 'GET', path: 'analysis/sowings', action: 'drop', times: 2 });
  await s.pull();
  await expect(s.card('SIEMBRA NORTE 1')).toHaveCount(1);
  await expect(s.cards).toHaveCount(4);
  await expect(s.card('OTRA VEZ')).toHaveCount(0);
});

test('a list of 1,000 sowings scrolls to its end, building only the cards near the screen', async ({
  page,
  backend,
}) => {
  const s = new SowingListScreen(page, backend);
  await page.request.post('/__test/bulk-sowings', {
    data: { count: 1000, ownShare: 0.5 },
    headers: { 'content-type': 'application/json' },
  });
  await openAs(s);
  await expect(s.cards.first()).toBeVisible();
  expect(await s.cards.count()).toBeLessThan(60);
  // Scrolled in steps, as a finger would: blocks are built as they come near.
  for (let i = 0; i < 12; i++) {
    await s.scrollTo(-1);
    await page.waitForTimeout(100);
  }
  // The last card is one of the others' made on the oldest day of the seed.
  const last = page
    .locator('section', { has: s.byId('othersSowings') })
    .getByTestId('sowingCard')
    .last();
  await expect(last).toBeInViewport();
  const day = (createdAt: string) => createdAt.slice(0, 10);
  const others = backend.world.state.sowings.filter(
    (x) => x.companyId === COMPANY_ID && x.status === 'ACTIVE' && x.phaseType === 'LARVAE' && x.userId !== owner._id,
  );
  const oldest = others.map((x) => day(x.createdAt)).sort()[0];
  const name = (await last.locator('.app-sowing-card-name').textContent())!;
  expect(day(others.find((x) => x.name.toUpperCase() === name)!.createdAt)).toBe(oldest);
  await expect.poll(() => s.isPinned(s.byId('othersSowings'))).toBe(true);
  expect(await s.cards.count()).toBeLessThan(80);
  await s.shoot('thousand-end');
});

test("a card opens its sowing's analyses, and back returns to the list", async ({ page, backend }) => {
  const s = new SowingListScreen(page, backend);
  await openAs(s);
  await s.card('SIEMBRA NORTE 1').click();
  await expect(s.byId('listAnalysisPage')).toBeVisible();
  await expect(s.byId('titleAppBar')).toHaveText(/^SIEMBRA NORTE 1$/i);
  // The focus is on the new page's heading, which a screen reader announces.
  await expect(page.getByRole('heading', { level: 1, name: /SIEMBRA NORTE 1/i })).toBeFocused();
  await s.byId('listAnalysisPage').getByTestId('backIconButton').click();
  await expect(s.byId('sowingListPage')).toBeVisible();
  await expect(s.card('SIEMBRA NORTE 1')).toBeVisible();
  await expect(s.byId('sowingListPage').getByRole('heading', { level: 1 })).toBeFocused();
});
