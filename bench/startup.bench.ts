// npm run bench: the app's start-up on the built app, served compressed by the local back-end,
// in Chromium with 4x CPU throttling and a slow-4G link (150 ms latency, 1.6 Mbit/s down), five
// runs each, medians and ratios against baselines measured in the same run:
//
//   - first start (a new profile) until the sign-in form is shown and takes typing, against the
//     floor: a bare page that downloads the same first-screen bytes over the same link;
//   - repeat start (service worker active, session stored) until the first route has rendered,
//     against a bare page whose script of the same size comes from its service worker's cache;
//   - the database opening after the first screen (the app's User Timing marks), against raw
//     sqlite-wasm opening opfs-sahpool in a Worker of its own (bench/browser/raw.worker.ts);
//   - the first screen's JavaScript, gzipped, against its budget.
//
// It prints the figures and records them in test-results/bench/startup.json; it asserts nothing.
// BENCH_ONLY=first (or repeat, or opening; comma-separated) runs only those figures, while
// exploring; the record is written only by a full run.
// BENCH_RUNS=n sets the number of runs (five by default);
// BENCH_TRACE=file.json writes a Chromium performance trace of one more repeat start
// beside it, and of one more baseline opening in file.raw.json (BENCH_TRACE_RUNS=n: of n more
// of each; BENCH_PROFILE=1: with the JavaScript sampling profiler's samples).
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { build } from 'vite';
import { fixtureUsers } from '../local-backend/fixture.ts';
import { startBackend } from '../local-backend/server.ts';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { GOAL_KB, GOAL_ROUTE, measureFirstScreen } from '../scripts/first_screen.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const CPU_SLOWDOWN = 4;
const PHONE = { viewport: { width: 412, height: 839 }, isMobile: true, hasTouch: true };

const ONLY = process.env.BENCH_ONLY?.split(',').map((s) => s.trim());
const runs = (figure: 'first' | 'repeat' | 'opening') => !ONLY || ONLY.includes(figure);
const TRACE_FILE = process.env.BENCH_TRACE;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** Runs in the page before its scripts: tells when the first element matching `sel` is there. */
function watchFor(sel: string): void {
  const observer = new MutationObserver(() => {
    if (document.querySelector(sel)) {
      observer.disconnect();
      console.debug(`bench:shown ${performance.now()}`);
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

/** Runs in the page before its scripts: tells how long the database opening took (User Timing). */
function watchOpening(): void {
  const observer = new PerformanceObserver((list) => {
    const open = list.getEntriesByName('tamsel:database-open')[0];
    const opening = performance.getEntriesByName('tamsel:database-opening')[0];
    if (!open || !opening) return;
    observer.disconnect();
    console.debug(`bench:opening ${open.startTime - opening.startTime}`);
  });
  observer.observe({ type: 'mark' });
}

/**
 * The figure the page tells next under `key`. Pages tell the bench through their console: a
 * wait by polling (waitForFunction) would put Playwright's own script into the page, one long
 * task of its own in the middle of the start being timed, which the baselines, done by then,
 * never pay. Asked for before the navigation it times.
 */
function told(page: Page, key: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      page.off('console', listen);
      reject(new Error(`no "${key}" from the page within 120 s`));
    }, 120_000);
    const listen = (m: { text(): string }) => {
      const [k, v] = m.text().split(' ');
      if (k !== key) return;
      clearTimeout(timer);
      page.off('console', listen);
      resolve(Number(v));
    };
    page.on('console', listen);
  });
}

// The sign-in form takes typing once Ionic has hydrated its field and the native input is there.
const FORM_READY = '[data-testid="emailInput"].hydrated input:not([disabled])';
const FIRST_ROUTE = '[data-testid="homePage"]';

async function firstStart(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.addInitScript(watchFor, FORM_READY);
    await throttle(context, page);
    const shown = told(page, 'bench:shown');
    await page.goto(url);
    return await shown;
  } finally {
    await context.close();
  }
}

async function floorStart(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await throttle(context, page);
    const done = told(page, 'bench:done');
    await page.goto(url);
    return await done;
  } finally {
    await context.close();
  }
}

/** Signs in once, waits for the service worker to control the page, then times each reload. */
async function repeatStarts(browser: Browser, url: string): Promise<{ shown: number[]; opening: number[] }> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId('emailInput').locator('input').fill(fixtureUsers.owner.email);
    await page.getByTestId('passwordInput').locator('input').fill(fixtureUsers.owner.password);
    await page.getByTestId('signInButton').click();
    await page.getByTestId('homePage').waitFor();
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.addInitScript(watchFor, FIRST_ROUTE);
    await page.addInitScript(watchOpening);
    await throttle(context, page);
    const shown: number[] = [];
    const opening: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const shownNow = told(page, 'bench:shown');
      const openedNow = told(page, 'bench:opening');
      await page.reload();
      shown.push(await shownNow);
      opening.push(await openedNow);
    }
    if (TRACE_FILE) await traceReload(context, page, TRACE_FILE);
    return { shown, opening };
  } finally {
    await context.close();
  }
}

/** More reloads (repeat starts, or the baseline's) as one Chromium performance trace: every thread, User Timing. */
async function traceReload(context: BrowserContext, page: Page, file: string, key = 'bench:opening'): Promise<void> {
  const cdp = await context.newCDPSession(page);
  const events: unknown[] = [];
  cdp.on('Tracing.dataCollected', (e: { value: unknown[] }) => events.push(...e.value));
  const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute'];
  if (process.env.BENCH_PROFILE) categories.push('disabled-by-default-v8.cpu_profiler');
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: categories } });
  for (let i = 0; i < Number(process.env.BENCH_TRACE_RUNS ?? 1); i++) {
    const opened = told(page, key);
    await page.reload();
    await opened;
  }
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  writeFileSync(file, JSON.stringify({ traceEvents: events }));
}

/** The bare page's service worker: its page and script from its cache, after the first visit. */
async function floorRepeats(browser: Browser, url: string): Promise<number[]> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await throttle(context, page);
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const done = told(page, 'bench:done');
      await page.reload();
      times.push(await done);
    }
    return times;
  } finally {
    await context.close();
  }
}

async function rawOpenings(browser: Browser, url: string): Promise<number[]> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const first = told(page, 'bench:open');
    await page.goto(url);
    await first;
    await throttle(context, page);
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const opened = told(page, 'bench:open');
      await page.reload();
      const ms = await opened;
      if (Number.isNaN(ms)) throw new Error('the raw opening failed: see the page');
      times.push(ms);
    }
    if (TRACE_FILE) await traceReload(context, page, TRACE_FILE.replace(/(\.json)?$/, '.raw.json'), 'bench:open');
    return times;
  } finally {
    await context.close();
  }
}

/** The bare pages of the baselines, written beside the build. */
function writeFloorPages(outDir: string, firstFiles: string[], repeatBytes: number): void {
  const dir = join(outDir, 'bench-floor');
  mkdirSync(dir, { recursive: true });
  const list = JSON.stringify(['/index.html', ...firstFiles.map((f) => `/${f}`)]);
  writeFileSync(
    join(dir, 'first.html'),
    `<!doctype html><html><body><script>
Promise.all(${list}.map((f) => fetch(f, { cache: 'no-store' }).then((r) => r.arrayBuffer()))).then(() => console.debug('bench:done ' + performance.now()));
</script></body></html>`,
  );
  // A string of the first route's script size: the same bytes to read from the cache and parse.
  writeFileSync(
    join(dir, 'script.js'),
    `window.__payload = ${JSON.stringify('x'.repeat(repeatBytes))};\nconsole.debug('bench:done ' + performance.now());\n`,
  );
  writeFileSync(
    join(dir, 'repeat.html'),
    `<!doctype html><html><body><script src="/bench-floor/script.js"></script><script>
navigator.serviceWorker.register('/bench-floor/sw.js', { scope: '/bench-floor/' });
</script></body></html>`,
  );
  writeFileSync(
    join(dir, 'sw.js'),
    `const CACHE = 'bench-floor';
const FILES = ['/bench-floor/repeat.html', '/bench-floor/script.js'];
self.addEventListener('install', (e) => e.waitUntil(caches.open(CACHE).then((c) => c.addAll(FILES)).then(() => self.skipWaiting())));
self.addEventListener('activate', (e) => e.waitUntil(self.clients.claim()));
self.addEventListener('fetch', (e) => {
  const path = new URL(e.request.url).pathname;
  if (FILES.includes(path)) e.respondWith(caches.match(path));
});
`,
  );
}

const ratio = (ours: number, base: number) => (base > 0 ? ours / base : NaN);
const ms = (v: number) => `${v.toFixed(0).padStart(6)} ms`;

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'startup-'));
  const backend = await startBackend({ port: 0, staticDir: outDir });
  try {
    const product = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
      stdio: 'inherit',
    });
    if (product.status !== 0) process.exit(product.status ?? 1);
    await build({
      configFile: false,
      logLevel: 'error',
      base: '/bench-raw/',
      worker: { format: 'es' },
      optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
      build: { outDir: join(outDir, 'bench-raw'), rolldownOptions: { input: 'bench/browser/raw_open.html' } },
    });
    const screen = measureFirstScreen(outDir);
    const login = screen.routes.find((r) => r.route === GOAL_ROUTE)!;
    const home = screen.routes.find((r) => r.route === '/home')!;
    const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<
      string,
      { isEntry?: boolean; css?: string[] }
    >;
    const css = manifest['index.html']?.css ?? [];
    const repeatBytes = home.files.reduce((n, f) => n + statSync(join(outDir, f)).size, 0);
    writeFloorPages(outDir, [...login.files, ...css], repeatBytes);

    const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    try {
      const first: number[] = [];
      const floor: number[] = [];
      // Alternated, so both see the same machine.
      for (let i = 0; i < RUNS && runs('first'); i++) {
        first.push(await firstStart(browser, `${backend.url}/`));
        floor.push(await floorStart(browser, `${backend.url}/bench-floor/first.html`));
      }
      const repeat =
        runs('repeat') || runs('opening') ? await repeatStarts(browser, `${backend.url}/`) : { shown: [], opening: [] };
      const repeatFloor = runs('repeat') ? await floorRepeats(browser, `${backend.url}/bench-floor/repeat.html`) : [];
      const raw = runs('opening')
        ? await rawOpenings(browser, `${backend.url}/bench-raw/bench/browser/raw_open.html`)
        : [];

      const rows = [
        { name: 'first start, sign-in form ready', ours: first, base: floor, goal: 1.5 },
        { name: 'repeat start, first route shown', ours: repeat.shown, base: repeatFloor, goal: 1.5 },
        { name: 'database opening after it', ours: repeat.opening, base: raw, goal: 1.3 },
      ]
        .filter((r) => r.base.length > 0)
        .map(({ name, ours, base, goal }) => ({ name, ours: median(ours), base: median(base), goal }));
      console.log(`Start-up (Chromium, ${CPU_SLOWDOWN}x CPU, slow 4G; median of ${RUNS}):`);
      for (const r of rows) {
        const x = ratio(r.ours, r.base);
        console.log(
          `  ${r.name.padEnd(34)} ${ms(r.ours)}  baseline ${ms(r.base)}  ${x.toFixed(2)}x (goal <= ${r.goal}x: ${x <= r.goal ? 'met' : 'NOT met'})`,
        );
      }
      console.log(
        `  first screen's JavaScript ("${GOAL_ROUTE}")  ${login.kB.toFixed(1)} kB gzip  budget ${GOAL_KB} kB  ${(login.kB / GOAL_KB).toFixed(2)}x (goal <= 1x: ${login.kB <= GOAL_KB ? 'met' : 'NOT met'})`,
      );
      if (ONLY) return;
      mkdirSync('test-results/bench', { recursive: true });
      writeFileSync(
        'test-results/bench/startup.json',
        JSON.stringify(
          {
            at: new Date().toISOString(),
            runs: RUNS,
            rows: rows.map((r) => ({ ...r, ratio: ratio(r.ours, r.base) })),
            samples: { first, floor, repeat, repeatFloor, raw },
            firstScreenKB: login.kB,
            budgetKB: GOAL_KB,
          },
          null,
          2,
        ) + '\n',
      );
    } finally {
      await browser.close();
    }
  } finally {
    await backend.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
