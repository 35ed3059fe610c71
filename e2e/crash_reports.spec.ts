// Crash reports of the built app reach the local back-end's receiver in the report layout, with
// secrets scrubbed; a page that fails to render shows the error view and reports once.
import type { APIRequestContext } from '@playwright/test';
import { callHook } from './support/app_hook';
import { expect, test } from './support/fixtures';
import { GalleryPage, type Theme } from './pages/gallery';

interface Received {
  type: string;
  text: string;
  stack: string[];
}

const received = async (request: APIRequestContext): Promise<Received[]> =>
  (await request.get('/__test/crash-reports')).json();

test.use({ crashReportsExpected: true });

test.beforeEach(async ({ request }) => {
  await request.delete('/__test/crash-reports');
});

const JWT = 'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiI1ZWVkIn0.dGhlLXNpZ25hdHVyZQ';

test('an uncaught error reaches the receiver in the report layout, scrubbed', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByTestId('loginPage')).toBeVisible();
  await callHook(page, 'provokeError', `refused ${JWT} {"password":"pw-1"} pdf?accessToken=opaque-2&bin=8`);
  await expect.poll(async () => (await received(request)).length).toBe(1);
  const [report] = await received(request);
  expect(report.type).toBe('Error');
  expect(report.text).toMatch(
    new RegExp(
      '^Error: refused \\[scrubbed\\] \\{"password":"\\[scrubbed\\]"\\} pdf\\?accessToken=\\[scrubbed\\]&bin=8' +
        '\\nuser: null\\nmodel: [^\\n]*\\noperating system: [^\\n]*\\noperating system version: [^\\n]*' +
        '\\nlocale: [^\\n]*\\nextraField: \\nisProduction: true\\nversion app: \\d+\\.\\d+\\.\\d+\\+\\d+$',
    ),
  );
  expect(report.stack.length).toBeGreaterThan(0);
  expect(JSON.stringify(report)).not.toMatch(/eyJ|pw-1|opaque-2/);
});

for (const theme of ['light', 'dark'] as Theme[]) {
  test(`a view that fails to render shows the error view and reports once (${theme})`, async ({ page, request }) => {
    const g = new GalleryPage(page, theme, theme === 'light' ? 'es' : 'en');
    await g.open();
    const section = g.byId('section-boundary');
    await section.scrollIntoViewIfNeeded();
    await expect(section.getByTestId('breakableView')).toBeVisible();

    await g.byId('breakView').click();
    await expect(section.getByTestId('errorPage')).toContainText(
      theme === 'light' ? 'Ocurrió un error. Inténtelo de nuevo.' : 'Something went wrong. Try again.',
    );
    await g.shoot('error-boundary');
    await expect.poll(async () => (await received(request)).length).toBe(1);
    expect((await received(request))[0].text).toMatch(
      /^Error: gallery view failed: \{"token":"\[scrubbed\]"\}\nuser: /,
    );

    // A retry while the fault stays fails again, as a new report; once mended it renders the view.
    await section.getByTestId('retryButton').click();
    await expect(section.getByTestId('errorPage')).toBeVisible();
    await expect.poll(async () => (await received(request)).length).toBe(2);
    await g.byId('breakView').click();
    await section.getByTestId('retryButton').click();
    await expect(section.getByTestId('breakableView')).toBeVisible();
    expect(await received(request)).toHaveLength(2);
  });

  test(`the line icons and the app's own icons draw their glyphs (${theme})`, async ({ page, request }) => {
    const g = new GalleryPage(page, theme, 'en');
    await g.open();
    await g.byId('section-icons').scrollIntoViewIfNeeded();
    expect(await page.evaluate(async () => (await document.fonts.load('900 28px LineAwesome', '\uf0e0')).length)).toBe(
      1,
    );
    for (const id of ['f0e0', 'f00c', 'f015', 'f055', 'f007', 'f021', 'f070', 'f06e', 'f05a', 'f16b']) {
      const box = await g.byId(`icon-${id}`).locator('.app-line-icon').boundingBox();
      expect(box?.width, id).toBe(28);
    }
    for (const id of ['e801', 'e804']) await expect(g.byId(`icon-${id}`).locator('svg path')).toHaveCount(1);
    await expect(g.byId('icon-f0e0').locator('.app-line-icon')).toHaveAttribute('aria-hidden', 'true');
    await g.shoot('icons');
    expect(await received(request)).toEqual([]);
  });
}
