// Serves the benchmark page with Vite and drives it in Chromium.
import { createServer } from 'vite';
import { chromium, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../../scripts/chromium.mjs';

export interface ChromiumOptions {
  oneByOne?: boolean;
  /** The page under bench/browser/ (index.html, the store benchmark, by default). */
  page?: string;
  /** Slows the CPU down this many times through the DevTools protocol (the page and its Workers). */
  cpuThrottling?: number;
  /** The page's size; Playwright's default when none. */
  viewport?: { width: number; height: number };
}

export async function runInChromium(runs: number, options: ChromiumOptions = {}): Promise<string> {
  const server = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    server: { host: '127.0.0.1', port: Number(process.env.BENCH_PORT ?? 4832), strictPort: false },
  });
  await server.listen();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await browser.newPage(options.viewport ? { viewport: options.viewport } : {});
    if (options.cpuThrottling) await throttle(page, options.cpuThrottling);
    const problems: string[] = [];
    page.on('pageerror', (e) => problems.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') problems.push(m.text());
    });
    const address = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4832/';
    await page.goto(
      new URL(
        `bench/browser/${options.page ?? 'index.html'}?runs=${runs}&oneByOne=${options.oneByOne === false ? 0 : 1}`,
        address,
      ).href,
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

/**
 * CPU throttling through the DevTools protocol. Chromium refuses it for Workers ("only supported
 * for pages"), so only the page's own thread is slowed.
 */
async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
