// The build's icon font, a subset of Line Awesome's solid face: Chromium takes it, and it draws
// every icon the sources name exactly as the whole face does.
import { readFileSync } from 'node:fs';
import { expect, test } from './support/fixtures';
import { iconGlyphs, iconUses } from '../scripts/icon_font.ts';
import { LINE_ICONS } from '../src/widgets/views/line_icon.tsx';

test('the icon font draws every icon in use as the whole face does', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('loginPage')).toBeVisible();
  const codePoints = [...iconGlyphs(iconUses('src'))];
  expect(codePoints.length).toBeGreaterThan(30);
  const whole = readFileSync('node_modules/line-awesome/dist/line-awesome/fonts/la-solid-900.woff2').toString('base64');

  const result = await page.evaluate(
    async ({ family, codePoints, whole }) => {
      const face = [...document.fonts].find((f) => f.family.replace(/['"]/g, '') === family)!;
      await face.load();
      const reference = new FontFace(
        'WholeFace',
        Uint8Array.from(atob(whole), (c) => c.charCodeAt(0)),
        {
          weight: '900',
        },
      );
      document.fonts.add(await reference.load());
      const draw = (font: string, c: number) => {
        const canvas = new OffscreenCanvas(48, 48);
        const ctx = canvas.getContext('2d')!;
        ctx.font = `900 40px ${font}`;
        ctx.textBaseline = 'middle';
        ctx.textAlign = 'center';
        ctx.fillText(String.fromCodePoint(c), 24, 24);
        return ctx.getImageData(0, 0, 48, 48).data;
      };
      const ink = (pixels: Uint8ClampedArray) => pixels.filter((_, i) => i % 4 === 3 && pixels[i]! > 0).length;
      const faults: string[] = [];
      for (const c of codePoints) {
        const [mine, theirs] = [draw(family, c), draw('WholeFace', c)];
        if (ink(mine) === 0 || mine.some((v, i) => v !== theirs[i])) faults.push(c.toString(16));
      }
      return { status: face.status, faults };
    },
    { family: LINE_ICONS, codePoints, whole },
  );
  expect(result).toEqual({ status: 'loaded', faults: [] });
});
