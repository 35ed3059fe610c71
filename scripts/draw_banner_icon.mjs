// Draws the banner's white app icon (public/assets/app-icon-white.png): the larva of the app icons
// in white, 66 px for 22 px at three device pixels. Run it again after changing the drawing.
import { chromium } from 'playwright-core';
import { chromiumPath, chromiumArgs } from './chromium.mjs';
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const page = await browser.newPage({ viewport: { width: 66, height: 66 }, deviceScaleFactor: 1 });
await page.setContent(
  `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="66" height="66"><path d="M10 42c7-17 27-24 44-14-7 2-12 7-14 14-5-5-17-5-30 0z" fill="#ffffff"/><circle cx="46" cy="30" r="2.5" fill="#9e9e9e"/></svg></body></html>`,
);
await page.screenshot({ path: 'public/assets/app-icon-white.png', omitBackground: true });
await browser.close();
