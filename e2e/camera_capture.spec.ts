// The camera page on Chromium's fake camera (the "camera" project): capture with the phone flat
// and tilted, the preview, retake and use, the form of the stored phase; the mobile-data warning
// once; the permission page without a camera grant; and a refused analysis corrected after a new
// picture, sent as a fix. The back-end's figures depend on the picture's bytes: flows, not figures.
import { fixtureSowings, fixtureUsers } from '../local-backend/fixture.ts';
import { en, outcomePages, signIn, type Theme } from './pages/analysis_form';
import { CameraPage, driveMotion, onMobileData, readings, tilt } from './pages/camera';
import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';

const sowingOf = { LARVAE: fixtureSowings.larvaeMain, JUVENILE: fixtureSowings.juvenileMain } as const;
const screens = (name: string) => `test-results/screens/camera_${name}.png`;

type Backend = { world: { state: { analyses: BackendAnalysis[] } } };
interface BackendAnalysis {
  _id: string;
  type: string;
  status: string;
  userId: string;
  sowingId: string;
  createdAt: string;
  horizontalPhoto: boolean;
  error?: { type: string; subType?: string };
  imageData: { original: { dateTime: string } };
}

/** The flat flags of the analyses the back-end received for the sowing since `since`. */
const flatFlagsSince = (backend: Backend, sowingId: string, since: string) =>
  backend.world.state.analyses
    .filter((a) => a.sowingId === sowingId && a.createdAt > since)
    .map((a) => a.horizontalPhoto);

for (const [phase, theme] of [
  ['LARVAE', 'light'],
  ['JUVENILE', 'dark'],
] as const satisfies readonly (readonly ['LARVAE' | 'JUVENILE', Theme])[]) {
  test(`a ${phase.toLowerCase()} sample taken flat opens the ${phase.toLowerCase()} form (${theme})`, async ({
    page,
    backend,
  }) => {
    await driveMotion(page, readings.flat);
    await signIn(page, fixtureUsers.owner, theme);
    const camera = new CameraPage(page, backend);
    await camera.open(sowingOf[phase]);
    await expect(page.getByTestId('takePicture')).toContainText(
      en[phase === 'LARVAE' ? 'stage.larvae' : 'stage.juvenile'],
    );
    await expect(page.getByTestId('takePicture').getByText('BETA')).toHaveCount(phase === 'JUVENILE' ? 1 : 0);
    await expect(camera.preview.locator('video')).toHaveJSProperty('readyState', 4);
    await expectAccessible(page, { label: `camera ${theme}` });
    await page.screenshot({ path: screens(`page_${phase.toLowerCase()}_${theme}`) });

    await camera.capture();
    await expectAccessible(page, { label: `preview ${theme}` });
    await page.screenshot({ path: screens(`preview_${theme}`) });
    const since = new Date().toISOString();
    await camera.useImage.click();
    await expect(page.getByTestId('analysisForm')).toBeVisible();
    await expect(page.getByTestId('takePicture')).toHaveCount(0);
    // The title in the form's own bar, beside its content, names the phase.
    await expect(page.locator(':has(> [data-testid="analysisForm"]) > ion-header ion-title')).toHaveText(
      en[phase === 'LARVAE' ? 'analysis.add.new.larvae' : 'analysis.add.new.juvenile'],
    );
    // The picture goes up in the background as the form opens, flagged as taken flat.
    await expect.poll(() => flatFlagsSince(backend, sowingOf[phase], since)).toEqual([true]);
  });
}

test('a tilted phone gives a picture not taken flat; a retake goes back to the camera', async ({ page, backend }) => {
  await driveMotion(page, readings.flat);
  await signIn(page, fixtureUsers.owner);
  const camera = new CameraPage(page, backend);
  await camera.open(sowingOf.LARVAE);
  await camera.capture();
  // Change image: the preview closes, the camera page beneath shows again.
  await camera.changeImage.click();
  await expect(page.getByTestId('displayPicture')).toHaveCount(0);
  await expect(camera.shutter).toBeVisible();
  await tilt(page, readings.tilted);
  await camera.capture();
  const since = new Date().toISOString();
  await camera.useImage.click();
  await expect.poll(() => flatFlagsSince(backend, sowingOf.LARVAE, since)).toEqual([false]);
});

test('the mobile-data warning shows once, at the first camera page over mobile data', async ({ page, backend }) => {
  await onMobileData(page);
  await signIn(page, fixtureUsers.owner);
  const camera = new CameraPage(page, backend);
  await camera.open(sowingOf.LARVAE);
  const alert = page.getByTestId('alertDialog');
  await expect(alert).toContainText(en['connection.mobile']);
  await alert.getByTestId('confirmButton').click();
  await expect(alert).toHaveCount(0);
  await page.getByTestId('alert.button.cancel').click();
  await expect(page.getByTestId('takePicture')).toHaveCount(0);
  await camera.open(sowingOf.LARVAE);
  await expect(camera.shutter).toBeVisible();
  await page.waitForTimeout(500);
  await expect(alert).toHaveCount(0);
});

test.describe('without the camera grant', () => {
  test.use({ permissions: ['geolocation'] });

  test('shows the permission page, whose button asks again and then points to the site settings', async ({
    page,
    backend,
  }) => {
    await signIn(page, fixtureUsers.owner);
    await new CameraPage(page, backend).open(sowingOf.LARVAE);
    const permissions = page.getByTestId('cameraPermissions');
    await expect(permissions).toContainText(en['camera.enable.info']);
    await expectAccessible(page, { label: 'camera permissions' });
    await page.screenshot({ path: screens('permissions_light') });
    await page.getByTestId('camera.enable.button').click();
    await expect(page.getByTestId('alertDialog')).toContainText(en['permission.browser.settings']);
  });
});

/** A refused analysis of the signed-in owner, with the error the opener hands to the page. */
function refusedOf(backend: Backend, type: string, error?: { type: string; subType?: string }) {
  const a = backend.world.state.analyses.find(
    (x) => x.status === 'ERROR' && x.type === type && x.userId === fixtureUsers.owner._id,
  );
  if (!a) throw new Error(`no refused ${type} of the owner in the seed`);
  return { id: a._id, type: a.type, error: error ?? a.error };
}

test('a refused sample shows the reason of its subtype, and cannot be sent without a new picture', async ({
  page,
  backend,
}) => {
  await signIn(page, fixtureUsers.owner);
  const camera = new CameraPage(page, backend);
  const larvae = 'GENERAL_LARVAE_ANALYSIS';
  const juvenile = 'GENERAL_JUVENILE_ANALYSIS';
  for (const [type, subType, key] of [
    [larvae, 'NOT_A_LARVAE_SAMPLE', 'analysis.error.notALarvaeSample'],
    [larvae, 'NO_LARVAE_FOUND', 'analysis.error.noLarvaeFound'],
    [larvae, 'LESS_MINIMUM_LARVAE', 'analysis.error.lessMinimumLarvae'],
    [larvae, 'BLURRED_IMAGE', 'analysis.error.blurredImage'],
    [larvae, 'DARK_IMAGE', 'analysis.error.darkImage'],
    [larvae, 'NOT_A_JUVENILE_SAMPLE', 'analysis.error.notALarvaeSample'],
    [juvenile, 'NOT_A_JUVENILE_SAMPLE', 'analysis.error.notAJuvenileSample'],
    [juvenile, 'NO_ANIMAL_FOUND', 'analysis.error.noJuvenileFound'],
    [juvenile, 'LESS_MINIMUM_ANIMAL', 'analysis.error.lessMinimumJuvenile'],
    [juvenile, 'SOMETHING_NEW', 'analysis.error.notAJuvenileSample'],
  ] as const) {
    await camera.openErrorForm(refusedOf(backend, type, { type: 'SAMPLE_ERROR', subType }));
    await expect(camera.reason).toHaveText(en[key]);
    await expect(camera.correctionPicture).toBeVisible();
    await expect(camera.analyse).toBeDisabled();
    await page.getByRole('button', { name: en['app.close'] }).click();
    await expect(page.getByTestId('analysisErrorForm')).toHaveCount(0);
  }
});

for (const theme of ['light', 'dark'] as const) {
  test(`a refused sample is corrected with a new picture and sent as a fix (${theme})`, async ({ page, backend }) => {
    await driveMotion(page, readings.flat);
    await signIn(page, fixtureUsers.owner, theme);
    const camera = new CameraPage(page, backend);
    const refused = refusedOf(backend, 'GENERAL_LARVAE_ANALYSIS');
    const before = backend.world.state.analyses.find((a) => a._id === refused.id)!.imageData.original.dateTime;
    await camera.openErrorForm(refused);
    await expect(camera.correctionPicture).toBeVisible();
    await expect(page.getByRole('textbox', { name: en['analysis.code'] })).not.toHaveValue('');
    await expectAccessible(page, { label: `correction ${theme}` });
    await page.screenshot({ path: screens(`correction_${theme}`) });

    // The picture → the preview of the refused picture → the camera → a new picture → the reopened page.
    await camera.correctionPicture.click();
    await expect(page.getByTestId('analysisErrorForm')).toHaveCount(0);
    await expect(page.getByTestId('displayPicture')).toBeVisible();
    await camera.changeImage.click();
    await expect(page.getByTestId('takePicture')).toBeVisible();
    await camera.capture();
    await camera.useImage.click();
    await expect(page.getByTestId('analysisErrorForm')).toBeVisible();
    await expect(page.getByTestId('takePicture')).toHaveCount(0);
    await expect(camera.analyse).toBeEnabled();
    await page.screenshot({ path: screens(`correction_reopened_${theme}`) });

    const fix = page.waitForRequest((r) => r.url().endsWith('/analysis/analysis/fix'));
    await camera.analyse.click();
    await expect(page.getByTestId(outcomePages.sent)).toBeVisible();
    await fix;
    // The fix replaced the refused picture: a new picture time, the new flat flag, no longer refused.
    const fixed = () => backend.world.state.analyses.find((a) => a._id === refused.id)!;
    await expect.poll(() => fixed().imageData.original.dateTime).not.toBe(before);
    expect(fixed().status).not.toBe('ERROR');
    expect(fixed().horizontalPhoto).toBe(true);
  });
}
