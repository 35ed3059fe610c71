// Serves the benchmark page with Vite and drives it in Chromium.
import { createServer } from 'vite';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../../scripts/chromium.mjs';

export async function runInChromium(runs: number, options: { oneByOne?: boolean } = {}): Promise<string> {
  const server = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    server: { host: '127.0.0.1', port: Number(process.env.BENCH_PORT ?? 4832), strictPort: false },
  });
  await server.listen();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await browser.newPage();
    const problems: string[] = [];
    page.on('pageerror', (e) => problems.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') problems.push(m.text());
    });
    const address = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4832/';
    await page.goto(
      new URL(`bench/browser/index.html?runs=${runs}&oneByOne=${options.oneByOne === false ? 0 : 1}`, address).href,
    );
    await page
      .waitForFunction(() => window.benchDone !== undefined, undefined, { timeout: 280_000 })
      .catch((e: unknown) => {
        throw new Error(`the benchmark did not finish: ${problems.join('; ') || String(e)}`);
      });
    const done = await page.evaluate(() => window.benchDone);
    if (done?.error) throw new Error(done.error);
    return done?.text ?? '';
  } finally {
    await browser.close();
    await server.close();
  }
}
