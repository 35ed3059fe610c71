// npm run bench: the sowing list screen of the built app (the screen-test build, whose hooks
// mark each publication of the list) in Chromium at a phone size with touch and the CPU
// throttled 4x, signed in against the local back-end seeded with 1,000 larvae sowings, half of
// them the user's. Each figure is a median against a baseline measured in the same run, turn
// about: the same screen and steps on a seed of 10 sowings (first render, re-renders), a static
// page of 1,000 plain rows of the card's height under the same two sticky titles, after the same
// finger's drag as our pulls (scroll), and fetch plus JSON.parse of the same list answer in the
// page (pull to refresh). Asserts nothing.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { fixtureUsers } from '../local-backend/fixture.ts';
import { startBackend, type RunningBackend } from '../local-backend/server.ts';
import { buildE2E, E2E_DIR } from '../scripts/build_e2e.mjs';
import type { E2EHooks } from '../src/app/e2e_hooks';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { fingerDragDown } from '../scripts/finger_drag.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SCROLL_RUNS = Number(process.env.BENCH_SCROLL_RUNS ?? 3);
/** The scripted scroll's pace, in pixels a second. */
const SCROLL_PACE = 8000;
/** The seed's own larvae sowings (4) and the bulk ones: 1,000 and 10 in all. */
const FIXTURE_LARVAE = 4;
const PORT = Number(process.env.BENCH_PORT ?? 4850);
const progress = (what: string) => process.env.BENCH_VERBOSE === '1' && console.error(`[bench] ${what}`);

/** The screen-test build's hooks, whose `sowingList(name, ...args)` this calls. */
type Hooks = E2EHooks;
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};
const percentile = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))]!;
};

interface Screen {
  page: Page;
  backend: RunningBackend;
  /** The list request as the app sends it, for the fetch baseline. */
  listRequest?: { url: string; authorization: string };
}

async function openScreen(browser: Browser, backend: RunningBackend): Promise<Screen> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 839 },
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  // tsx names the functions it compiles through a helper of its own, which the page lacks; given
  // as text, so that tsx does not wrap this function too.
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  const screen: Screen = { page, backend };
  page.on('console', (m) => progress(`page: ${m.text()}`));
  page.on('pageerror', (e) => progress(`page error: ${e.message}`));
  page.on('request', (r) => {
    if (r.method() === 'GET' && new URL(r.url()).pathname === '/analysis/sowings')
      screen.listRequest = { url: r.url(), authorization: r.headers()['authorization'] ?? '' };
  });
  await page.goto(`${backend.url}/`);
  await page.getByTestId('loginPage').waitFor();
  await page.getByTestId('emailInput').locator('input').fill(fixtureUsers.owner.email);
  await page.getByTestId('passwordInput').locator('input').fill(fixtureUsers.owner.password);
  await page.getByTestId('signInButton').click();
  await page.getByTestId('homePage').waitFor();
  // The home screen shows the list; each later publication is marked.
  await page.evaluate(() =>
    (window as unknown as { __tamselE2E: Hooks }).__tamselE2E.sowingList('markSowingPublications'),
  );
  await page.getByTestId('sowingCard').first().waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return screen;
}

/**
 * In the page: runs the hook, then gives the time from `from` ("call": the call itself; "mark":
 * the list's publication) to the first frame after the publication in which a card is there.
 * Each frame looks for the mark itself: a PerformanceObserver's callback comes when the page
 * gets round to it, which put a busy page's wait for it into the figure.
 */
function timeToFrame(page: Page, hook: string, args: unknown[], from: 'call' | 'mark'): Promise<number> {
  return page.evaluate(
    ({ hook, args, from }) =>
      new Promise<number>((resolve) => {
        performance.clearMarks('sowing-list-published');
        const start = performance.now();
        let published: number | undefined;
        const frame = () => {
          published ??= performance.getEntriesByName('sowing-list-published')[0]?.startTime;
          if (published !== undefined && document.querySelector('[data-testid="sowingCard"]'))
            resolve(performance.now() - (from === 'mark' ? published : start));
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
        const { sowingList } = (window as unknown as { __tamselE2E: Hooks }).__tamselE2E;
        // The name and arguments come as data here.
        void (sowingList as (name: string, ...a: unknown[]) => Promise<unknown>)(hook, ...args);
      }),
    { hook, args, from },
  );
}

const settle = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 200)))));

const cardCount = (page: Page) => page.locator('[data-testid="sowingCard"]').count();

async function firstRender(s: Screen): Promise<number> {
  const t = await timeToFrame(s.page, 'reloadSowingList', [], 'mark');
  await settle(s.page);
  return t;
}

/** A campus choice, then the reset (not timed) that brings the whole list back. */
async function campusChoice(s: Screen, campusId: string): Promise<number> {
  const t = await timeToFrame(s.page, 'chooseCampus', [campusId], 'call');
  await settle(s.page);
  await timeToFrame(s.page, 'resetFilters', [], 'call');
  await settle(s.page);
  return t;
}

async function sortChange(s: Screen, index: number): Promise<number> {
  const t = await timeToFrame(s.page, 'changeSortField', [index], 'call');
  await settle(s.page);
  return t;
}

/** Frame intervals (requestAnimationFrame) while the element scrolls from top to bottom at a fixed pace. */
async function scrollFrames(page: Page, find: string): Promise<number[]> {
  return page.evaluate(
    async ({ find, pace }) => {
      const host = document.querySelector(find)! as HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };
      const el = host.getScrollElement ? await host.getScrollElement() : host;
      el.scrollTop = 0;
      await new Promise((r) => setTimeout(r, 300));
      return new Promise<number[]>((resolve) => {
        const intervals: number[] = [];
        let start = 0;
        let last = 0;
        const step = (now: number) => {
          if (start === 0) start = now;
          else intervals.push(now - last);
          last = now;
          const end = el.scrollHeight - el.clientHeight;
          el.scrollTop = Math.min(end, ((now - start) / 1000) * pace);
          if (el.scrollTop >= end - 1) resolve(intervals);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
    },
    { find, pace: SCROLL_PACE },
  );
}

/** The static page: 1,000 plain rows of the card's height under two sticky titles, in its own scroller. */
async function staticPage(page: Page, rowHeight: number): Promise<void> {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => `<div class="row">Row ${i + 1}</div>`).join('');
  await page.goto('about:blank');
  await page.setContent(`<!doctype html><html><head><style>
    body { margin: 0; font-family: sans-serif; }
    #list { height: calc(100vh - 58px); margin-top: 58px; overflow-y: auto; }
    .title { position: sticky; top: 0; text-align: center; background: #fff; padding: 6px 0; }
    .row { height: ${rowHeight - 2}px; margin: 1px 22px; border: 0.5px solid #ccc; border-radius: 6px; box-sizing: border-box; }
  </style></head><body><div id="list">
    <section><div class="title">My sowings</div>${rows(500)}</section>
    <section><div class="title">Other sowings</div>${rows(500)}</section>
  </div></body></html>`);
}

/**
 * A finger's drag down from near the top of `find`, and its release. The touch's last point
 * stays the page's pointer, whose hover the browser then updates at every scroll frame.
 */
async function dragDown(page: Page, find: string): Promise<void> {
  await fingerDragDown(page, (await page.locator(find).boundingBox())!, 30);
}

/** A finger's pull on the list and its release; the time from the release to the new list's first frame. */
async function pullToRefresh(s: Screen): Promise<number> {
  const { page } = s;
  await page
    .locator('ion-refresher.refresher-active')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
  await page.evaluate(() => {
    const w = window as unknown as { __released?: number; __shown?: Promise<number> };
    performance.clearMarks('sowing-list-published');
    w.__shown = new Promise<number>((resolve) => {
      const observer = new PerformanceObserver((list) => {
        if (!list.getEntriesByName('sowing-list-published').length) return;
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now()));
      });
      observer.observe({ type: 'mark' });
    });
    addEventListener('touchend', () => (w.__released = performance.now()), { once: true, capture: true });
  });
  await dragDown(page, '[data-testid="sowingList"]');
  const t = await page.evaluate(async () => {
    const w = window as unknown as { __released?: number; __shown?: Promise<number> };
    return (await w.__shown!) - w.__released!;
  });
  await page.locator('ion-refresher.refresher-active').waitFor({ state: 'detached' });
  await settle(page);
  return t;
}

/** The baseline of a pull: the same list request, fetched and parsed in the page. */
async function fetchAndParse(s: Screen): Promise<number> {
  return s.page.evaluate(async ({ url, authorization }) => {
    const start = performance.now();
    const answer = await fetch(url, { headers: { authorization, 'content-type': 'application/json' } });
    JSON.parse(await answer.text());
    return performance.now() - start;
  }, s.listRequest!);
}

function line(name: string, ours: number[], base: number[], goal: number, what = 'median'): string {
  const o = median(ours);
  const b = median(base);
  const r = o / b;
  return (
    `  ${name.padEnd(34)} ${what} ours ${o.toFixed(1).padStart(7)} ms  baseline ${b.toFixed(1).padStart(7)} ms  ` +
    `ratio ${r.toFixed(2).padStart(5)}x  (goal <= ${goal}x: ${r <= goal ? 'met' : 'NOT met'})`
  );
}

async function main(): Promise<string> {
  if (!(process.env.E2E_REUSE_BUILD === '1' && existsSync(join(E2E_DIR, 'index.html')))) {
    if (buildE2E() !== 0) throw new Error('the screen-test build failed');
  }
  const seed = (count: number) => ({ count: count - FIXTURE_LARVAE, phase: 'LARVAE' as const, ownShare: 0.5 });
  const big = await startBackend({ port: PORT, staticDir: E2E_DIR, testControl: true, bulkSowings: seed(1000) });
  const small = await startBackend({ port: PORT + 1, staticDir: E2E_DIR, testControl: true, bulkSowings: seed(10) });
  // A browser each: only a page in front gets animation frames, and each screen needs them.
  const browsers = [
    await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs }),
    await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs }),
  ];
  try {
    progress('opening');
    const ours = await openScreen(browsers[0]!, big);
    const base = await openScreen(browsers[1]!, small);
    // A scroll right after signing in, before any pull: the finger's last touch then lies elsewhere.
    progress('scroll after signing in');
    const scrollFirst: number[] = [];
    for (let i = 0; i < SCROLL_RUNS; i++)
      scrollFirst.push(...(await scrollFrames(ours.page, '[data-testid="sowingList"]')));
    const campus = big.world.state.campuses.find((c) => c.name === 'Larvicultura Norte')!._id;
    const t = { first: [[], []], campus: [[], []], sort: [[], []], pull: [[], []] } as Record<string, number[][]>;
    // One warm-up round each, then turn about so both see the same machine.
    progress('first render');
    await firstRender(ours);
    await firstRender(base);
    for (let i = 0; i < RUNS; i++) {
      progress(`first render ${i + 1}`);
      t.first![0]!.push(await firstRender(ours));
      t.first![1]!.push(await firstRender(base));
    }
    const cardsAtFirst = await cardCount(ours.page);
    progress('re-renders');
    for (let i = 0; i < RUNS; i++) {
      t.campus![0]!.push(await campusChoice(ours, campus));
      t.campus![1]!.push(await campusChoice(base, campus));
      t.sort![0]!.push(await sortChange(ours, (i + 1) % 2));
      t.sort![1]!.push(await sortChange(base, (i + 1) % 2));
    }
    progress('pull to refresh');
    await sortChange(ours, 0);
    await fetchAndParse(ours);
    for (let i = 0; i < RUNS; i++) {
      t.pull![0]!.push(await pullToRefresh(ours));
      t.pull![1]!.push(await fetchAndParse(ours));
    }

    // The scroll last: the static page replaces the baseline screen's page.
    const rowHeight = await ours.page
      .getByTestId('sowingCard')
      .first()
      .evaluate((el) => el.getBoundingClientRect().height + parseFloat(getComputedStyle(el).marginTop) * 2);
    await staticPage(base.page, Math.round(rowHeight));
    // The same drag as the pulls before our scrolls, so both pages scroll under a pointer.
    await dragDown(base.page, '#list');
    progress('scroll');
    const scroll: number[][] = [[], []];
    let cardsAtEnd = 0;
    const cardsBeforeScroll: number[] = [];
    for (let i = 0; i < SCROLL_RUNS; i++) {
      cardsBeforeScroll.push(await cardCount(ours.page));
      scroll[0]!.push(...(await scrollFrames(ours.page, '[data-testid="sowingList"]')));
      cardsAtEnd = Math.max(cardsAtEnd, await cardCount(ours.page));
      scroll[1]!.push(...(await scrollFrames(base.page, '#list')));
    }
    const longest = (xs: number[]) => Math.max(...xs);
    return [
      `Sowing list screen, Chromium at 412x839 with touch, CPU 4x slower: 1,000 larvae sowings (half the user's)`,
      `  medians of ${RUNS} runs; scroll at ${SCROLL_PACE} px/s, ${SCROLL_RUNS} runs top to bottom`,
      line('first render (publication to cards)', t.first![0]!, t.first![1]!, 1.5),
      line('re-render after a campus choice', t.campus![0]!, t.campus![1]!, 2),
      line('re-render after a sort change', t.sort![0]!, t.sort![1]!, 2),
      line('scroll frame interval', scroll[0]!, scroll[1]!, 2, 'p50'),
      `  ${'scroll frame interval'.padEnd(34)} p95 ours ${percentile(scroll[0]!, 95).toFixed(1).padStart(7)} ms  baseline ${percentile(scroll[1]!, 95).toFixed(1).padStart(7)} ms  ratio ${(percentile(scroll[0]!, 95) / percentile(scroll[1]!, 95)).toFixed(2).padStart(5)}x  (goal <= 2x: ${percentile(scroll[0]!, 95) / percentile(scroll[1]!, 95) <= 2 ? 'met' : 'NOT met'})`,
      `  ${'scroll after signing in'.padEnd(34)} p50 ours ${percentile(scrollFirst, 50).toFixed(1).padStart(7)} ms  p95 ours ${percentile(scrollFirst, 95).toFixed(1).padStart(7)} ms  ratio ${(percentile(scrollFirst, 95) / percentile(scroll[1]!, 95)).toFixed(2).padStart(5)}x against the static page's p95`,
      `  ${'scroll frame interval'.padEnd(34)} longest ours ${longest(scroll[0]!).toFixed(1)} ms  baseline ${longest(scroll[1]!).toFixed(1)} ms`,
      line('pull to refresh (release to cards)', t.pull![0]!, t.pull![1]!, 3),
      `  card elements in the document: ${cardsAtFirst} after the first render, ${cardsBeforeScroll.join(', ')} as each scroll starts, at most ${cardsAtEnd} after a scroll (of 1,000)`,
    ].join('\n');
  } finally {
    for (const b of browsers) await b.close();
    await big.close();
    await small.close();
  }
}

console.log(await main());
