// The camera page where the browser has no camera at all (the phone project has no fake
// device): the camera is granted but cannot start, so the page says so and can be closed.
import { fixtureSowings, fixtureUsers } from '../local-backend/fixture.ts';
import { en, signIn } from './pages/analysis_form';
import { CameraPage } from './pages/camera';
import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';

test.use({ permissions: ['camera', 'geolocation'], geolocation: { latitude: -2.19, longitude: -79.88 } });

for (const theme of ['light', 'dark'] as const) {
  test(`a camera that cannot start shows the error view, which closes (${theme})`, async ({ page, backend }) => {
    await signIn(page, fixtureUsers.owner, theme);
    await new CameraPage(page, backend).open(fixtureSowings.larvaeMain);
    const view = page.getByTestId('cameraUnavailable');
    await expect(view).toContainText(en['camera.unavailable']);
    await expectAccessible(page, { label: `camera unavailable ${theme}` });
    await page.screenshot({ path: `test-results/screens/camera_unavailable_${theme}.png` });
    await view.getByTestId('app.close').click();
    await expect(page.getByTestId('takePicture')).toHaveCount(0);
  });
}
