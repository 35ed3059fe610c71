// The camera page opened while start-up still holds the database back (its engine not fetched
// yet): the clean-ups that follow the opening delete every picture no row names, so the camera
// waits behind the start-up gate, and the picture taken once they have run is the one the form
// sends. Service workers are kept out: the engine's fetch must reach the test's hold.
import { fixtureSowings, fixtureUsers } from '../local-backend/fixture.ts';
import { signIn } from './pages/analysis_form';
import { CameraPage, driveMotion, readings } from './pages/camera';
import { expectAccessible } from './support/a11y';
import { callHook, withHooks } from './support/app_hook';
import { expect, test, type Page } from './support/fixtures';

test.use({ serviceWorkers: 'block' });

const pictures = (page: Page) =>
  withHooks(page, async (h) => (await h.files.list(await h.imageFolder())).map((e) => e.path));

test('a capture begun while the clean-up is held back survives it', async ({ page, backend }) => {
  await driveMotion(page, readings.flat);
  await signIn(page, fixtureUsers.owner);
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(/sqlite3.*\.wasm$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.reload();
  await expect(page.getByTestId('homePage')).toBeVisible();
  expect(await callHook(page, 'startupSettled')).toBe(false);
  // The list tab reads the tables and the pictures: it waits too, under the bar.
  await expect(page.getByTestId('listTab').getByTestId('startupProgress')).toBeVisible();
  await expect(page.getByTestId('bottomNavigation')).toBeVisible();

  // Opened now (no screen leads there yet), the camera waits: nothing can be taken that the
  // clean-up would delete.
  await withHooks(
    page,
    (h, id) => void h.openCameraDuringStartup({ phase: 'LARVAE', sowingId: id }),
    fixtureSowings.larvaeMain,
  );
  const camera = new CameraPage(page, backend);
  await expect(page.getByTestId('takePicturePage').getByTestId('startupProgress')).toBeVisible();
  await expect(camera.shutter).toHaveCount(0);
  await expect(page.getByTestId('takePicturePage')).toHaveAttribute('data-presented', 'true');
  await expectAccessible(page, { label: 'camera waiting for start-up' });
  await page.screenshot({ path: 'test-results/screens/camera_startup_waiting.png' });

  release();
  await expect.poll(() => callHook(page, 'startupSettled')).toBe(true);
  await camera.capture();
  const taken = await pictures(page);
  expect(taken).toHaveLength(1);

  const since = new Date().toISOString();
  await camera.useImage.click();
  await expect(page.getByTestId('analysisForm')).toBeVisible();
  // The picture was still there: it goes up as the form opens.
  await expect
    .poll(
      () =>
        backend.world.state.analyses.filter((a) => a.sowingId === fixtureSowings.larvaeMain && a.createdAt > since)
          .length,
    )
    .toBe(1);
});
