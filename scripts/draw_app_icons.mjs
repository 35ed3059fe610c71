// Draws the installed app's icons (public/icons) in Chromium from one SVG of our own: the
// larva of the favicon on the brand blue. The maskable one keeps the drawing inside the
// central 80 % that every launcher mask leaves visible; iOS's home-screen icon (180 px) is
// square and opaque, as iOS rounds its corners itself and shows transparency as black. Run it
// again after changing the SVG.
import { chromium } from 'playwright-core';
import { chromiumPath, chromiumArgs } from './chromium.mjs';

const larva = (scale) => `
  <g transform="translate(256 256) scale(${scale}) translate(-32 -32)">
    <path d="M14 40c6-14 22-20 36-12-6 2-10 6-12 12-4-4-14-4-24 0z" fill="#ffb38a"/>
    <circle cx="44" cy="30" r="2" fill="#0a3d62"/>
  </g>`;

const icons = [
  { file: 'icon-192.png', size: 192, svg: `<rect width="512" height="512" rx="96" fill="#0a3d62"/>${larva(7)}` },
  { file: 'icon-512.png', size: 512, svg: `<rect width="512" height="512" rx="96" fill="#0a3d62"/>${larva(7)}` },
  { file: 'icon-maskable-512.png', size: 512, svg: `<rect width="512" height="512" fill="#0a3d62"/>${larva(5)}` },
  { file: 'apple-touch-icon-180.png', size: 180, svg: `<rect width="512" height="512" fill="#0a3d62"/>${larva(6)}` },
];

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
for (const { file, size, svg } of icons) {
  const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">` +
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="${size}" height="${size}">${svg}</svg>` +
      `</body></html>`,
  );
  await page.screenshot({ path: `public/icons/${file}`, omitBackground: true });
  await page.close();
}
await browser.close();
