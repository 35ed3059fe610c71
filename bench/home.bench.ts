// npm run bench: the home screen in Chromium with the CPU throttled 4×: a tab switch there and
// back, and a banner appearing, over a list tab of 1,000 rows against the same screen with an
// empty list tab, measured side by side. Hidden and covered pages render nothing again, so
// each figure should stay within 1.2× its baseline. Prints ratios, asserts none.
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';

const RUNS = 7;

const server = await createServer({
  configFile: 'vite.config.ts',
  logLevel: 'error',
  server: { host: '127.0.0.1', port: Number(process.env.BENCH_PORT ?? 4833), strictPort: false },
});
await server.listen();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 839 } });
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const address = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4833/';
  await page.goto(new URL(`bench/browser/home.html?runs=${RUNS}`, address).href);
  await page
    .waitForFunction(() => window.benchDone !== undefined, undefined, { timeout: 280_000 })
    .catch((e: unknown) => {
      throw new Error(`the home benchmark did not finish: ${problems.join('; ') || String(e)}`);
    });
  const done = await page.evaluate(() => window.benchDone);
  if (done?.error) throw new Error(done.error);
  console.log(done?.text ?? '');
} finally {
  await browser.close();
  await server.close();
}
