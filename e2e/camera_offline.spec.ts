// The capture road and the create-sowing form with no server at all: after a reload, and in the
// very session that installed the service worker. In the camera project, for its fake camera.
import { fixtureSowings, fixtureUsers } from '../local-backend/fixture.ts';
import { startBackend } from '../local-backend/server.ts';
import { AnalysisFormPage, en, outcomePages } from './pages/analysis_form';
import { CameraPage } from './pages/camera';
import { withHooks } from './support/app_hook';
import { expect, test, type Page } from './support/fixtures';

/**
 * With no server: the camera over a sowing's analysis list, the sample's form and, when `send`,
 * the sample taken to the offline outcome page with its illustration; then the create-sowing
 * form over the sowing list.
 */
async function offlineRoads(page: Page, code: string, send: boolean): Promise<void> {
  if (send) {
    await expect(page.getByTestId('sowingListPage')).toBeVisible();
    await page.getByRole('button', { name: /^SIEMBRA NORTE 1 / }).click();
  } else {
    // After a restart with no server the list holds no sowing of the server's: its analysis
    // list is opened as a banner opens it.
    await withHooks(page, (h, a) => h.navigation.replaceAll('/home', a as never), {
      sowing: { id: fixtureSowings.larvaeMain, code: 'LN-M1-T1-AB' },
    });
  }
  await expect(page.getByTestId('listAnalysisPage')).toBeVisible();
  await page.getByTestId('bottomNavigationAdd').click();
  const camera = new CameraPage(page);
  await camera.capture();
  await camera.useImage.click();
  const form = new AnalysisFormPage(page);
  await expect(form.form).toBeVisible();
  if (send) {
    await form.code.fill(code);
    await form.weight.fill('0.75');
    await form.analyse.click();
    const outcome = page.getByTestId(outcomePages.offline);
    await expect(outcome).toBeVisible();
    await expect(outcome.locator('[data-animation-state="ended"]')).toHaveCount(1);
  }
  await page.getByRole('button', { name: en['app.close'] }).first().click();
  await expect(page.getByTestId('analysisForm')).toHaveCount(0);
  await page.getByTestId('bottomNavigationList').click();
  await expect(page.getByTestId('sowingListPage')).toBeVisible();
  await page.getByTestId('bottomNavigationAdd').click();
  await expect(page.locator('ion-modal.app-full-screen').getByTestId('sowingForm')).toBeVisible();
}

/** What the page asked of the app's own files and did not get. */
function failedAppFiles(page: Page): string[] {
  const failed: string[] = [];
  const isAppFile = (url: string) => !/\/(auth|analysis|balance|files|reports|__test|api)\/|\/health$/.test(url);
  page.on('requestfailed', (r) => void (isAppFile(r.url()) && failed.push(r.url())));
  page.on('response', (r) => void (r.status() >= 400 && isAppFile(r.url()) && failed.push(`${r.status()} ${r.url()}`)));
  return failed;
}

/** Signs in on a server of the test's own, and waits until the service worker controls the page. */
async function firstVisit(page: Page, url: string): Promise<void> {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(`${url}/`);
  await page.getByTestId('emailInput').locator('input').fill(fixtureUsers.owner.email);
  await page.getByTestId('passwordInput').locator('input').fill(fixtureUsers.owner.password);
  await page.getByTestId('signInButton').click();
  await expect(page.getByTestId('homePage')).toBeVisible();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

for (const reload of [false, true]) {
  test(`with no server ${reload ? 'after a reload: the camera and the sample form' : 'in the first session: a sample to the offline page'}, then the create-sowing form`, async ({
    page,
  }) => {
    // A server of its own, closed half-way: going offline in the browser would not stop the
    // service worker's own requests.
    const backend = await startBackend({ port: 0, staticDir: 'dist-e2e' });
    let closed = false;
    try {
      await firstVisit(page, backend.url);
      await backend.close();
      closed = true;
      const failed = failedAppFiles(page);
      if (reload) {
        await page.reload();
        await expect(page.getByTestId('homePage')).toBeVisible();
      }
      await offlineRoads(page, 'OFFLINE-FIRST', !reload);
      expect(failed).toEqual([]);
    } finally {
      if (!closed) await backend.close();
    }
  });
}
