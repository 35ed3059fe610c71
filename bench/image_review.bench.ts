// npm run bench: the image review over 5,000 animals in five groups (300 removed, the local
// back-end's radii), in Chromium at the phone viewport (412 x 839, scale 2.625, the CI flags).
// Each measurement has a baseline run in the same page, alternating with ours:
// - a full marker redraw against the same circles filled one by one in one colour;
// - the main-thread time of each pan and pinch step against the same gesture over the picture alone;
// - a tap's hit test through the grid against a scan of every marker.
// Prints the figures and the ratios against their goals; asserts none.
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { createServer } from 'vite';
import { addReviewAnalysis } from '../local-backend/review_scenarios';
import { fileBytes } from '../local-backend/processing';
import { seedState } from '../local-backend/seed';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';

const REDRAW_RUNS = 15;
const GESTURE_ROUNDS = 6;
const STEPS = 30;

const state = seedState(Date.now());
const analysis = addReviewAnalysis(state, 'fiveThousand');
const picture = fileBytes(state.files.get(analysis.imageData.reduced.key)!);
const answer = JSON.parse(JSON.stringify(analysis)) as Record<string, unknown>;

const quantile = (xs: number[], q: number) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * q))]!;
const ms = (v: number) => `${v.toFixed(2)} ms`;
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');

async function touch(cdp: CDPSession, type: string, points: { x: number; y: number }[]) {
  await cdp.send('Input.dispatchTouchEvent', {
    type: type as 'touchStart',
    touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id, radiusX: 1, radiusY: 1, force: 1 })),
  });
}

/** One pan and one pinch, a frame per step; the main-thread time of each step's frame. */
async function gesture(page: Page, cdp: CDPSession): Promise<number[]> {
  const out: number[] = [];
  const step = async (points: { x: number; y: number }[]) => {
    const frame = page.evaluate(() => window.imageBench!.nextFrame());
    await touch(cdp, 'touchMove', points);
    out.push(await frame);
  };
  await touch(cdp, 'touchStart', [{ x: 300, y: 500 }]);
  for (let i = 1; i <= STEPS; i++) await step([{ x: 300 - 5 * i, y: 500 - 3 * i }]);
  await touch(cdp, 'touchEnd', []);
  const pair = (gap: number) => [
    { x: 206 - gap / 2, y: 420 },
    { x: 206 + gap / 2, y: 420 },
  ];
  await touch(cdp, 'touchStart', pair(60));
  for (let i = 1; i <= STEPS; i++) await step(pair(60 + 4 * i));
  await touch(cdp, 'touchEnd', []);
  // Back to where it started, for the next round.
  await touch(cdp, 'touchStart', pair(220));
  for (let i = 1; i <= 10; i++) await touch(cdp, 'touchMove', pair(220 - 16 * i));
  await touch(cdp, 'touchEnd', []);
  return out;
}

const server = await createServer({
  configFile: 'vite.config.ts',
  logLevel: 'error',
  server: { host: '127.0.0.1', port: Number(process.env.BENCH_PORT ?? 4833), strictPort: false },
});
await server.listen();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const context = await browser.newContext({
    viewport: { width: 412, height: 839 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  const address = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4833/';
  await page.goto(new URL('bench/browser/image_review.html', address).href);
  await page.waitForFunction(() => window.imageBench !== undefined, undefined, { timeout: 60_000 });
  const { markers, side } = await page.evaluate(([a, p]) => window.imageBench!.setup(a as never, p, 1600), [
    answer,
    picture.toString('base64'),
  ] as const);
  console.log(`Image review, Chromium at 412 x 839 x 2.625: ${markers} markers drawn on a ${side} x ${side} picture`);

  const r = await page.evaluate((runs) => window.imageBench!.redraw(runs), REDRAW_RUNS);
  const ratio = r.ours / r.baseline;
  console.log(
    `  full marker redraw (${r.resolution.toFixed(2)} device px per unit): ours ${ms(r.ours)}, ` +
      `baseline ${ms(r.baseline)}, ${ratio.toFixed(2)}x (goal <= 1.5x: ${verdict(ratio <= 1.5)})`,
  );
  for (const scale of [2, 10]) {
    const z = await page.evaluate(([runs, s]) => window.imageBench!.settledRedraw(runs, s), [
      REDRAW_RUNS,
      scale,
    ] as const);
    console.log(
      `  redraw once a pinch settles at zoom ${scale} (information): the region in view ${ms(z.ours)}, ` +
        `every marker at that zoom ${ms(z.baseline)}, ${(z.ours / z.baseline).toFixed(2)}x`,
    );
  }

  const cdp = await context.newCDPSession(page);
  const ours: number[] = [];
  const base: number[] = [];
  for (let round = 0; round < GESTURE_ROUNDS; round++) {
    await page.evaluate(() => window.imageBench!.mount(false));
    base.push(...(await gesture(page, cdp)));
    await page.evaluate(() => window.imageBench!.mount(true));
    ours.push(...(await gesture(page, cdp)));
  }
  const [om, bm] = [quantile(ours, 0.5), quantile(base, 0.5)];
  const [o95, b95] = [quantile(ours, 0.95), quantile(base, 0.95)];
  console.log(
    `  gesture frame (${ours.length} pan and pinch steps each): median ours ${ms(om)}, picture alone ${ms(bm)}, ` +
      `${(om / bm).toFixed(2)}x; 95th percentile ours ${ms(o95)} (16 ms is one frame at 60 Hz), picture alone ${ms(b95)}, ` +
      `${(o95 / b95).toFixed(2)}x (goal <= 1.2x: ${verdict(om / bm <= 1.2 && o95 / b95 <= 1.2)})`,
  );

  const h = await page.evaluate(() => window.imageBench!.hits(10_000, 5));
  const speedup = h.linear / h.grid;
  console.log(
    `  hit test of a tap (10,000 random points): grid ${(h.grid * 1000).toFixed(2)} µs per tap (0.1 ms = 100 µs), ` +
      `linear scan ${(h.linear * 1000).toFixed(2)} µs, ${speedup.toFixed(1)}x faster (goal >= 10x: ${verdict(speedup >= 10)}); ` +
      `same marker for every point: ${h.same ? 'yes' : 'NO'}`,
  );
  if (problems.length) console.log(`  page errors: ${problems.join('; ')}`);
} finally {
  await browser.close();
  await server.close();
}
