// Long lists in Chromium: the rows near the screen are built ahead while the page is idle,
// those on screen at once, those far away not at all, always in their order.
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, expect, it } from 'vitest';
import { InViewRoot, LazyRows } from './lazy_rows';

Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

const ROW = 50;
const SCREEN = 380;
const items = Array.from({ length: 300 }, (_, i) => `row ${i}`);
const keyOf = (s: string) => s;
const renderItem = (s: string) => (
  <div className="row" style={{ height: ROW }}>
    {s}
  </div>
);

const scroller = document.body.appendChild(document.createElement('div'));
scroller.style.cssText = `height: ${SCREEN}px; overflow-y: auto`;
const root = createRoot(scroller);
afterEach(() => act(() => root.render(null)));

const showList = () =>
  act(() =>
    root.render(
      <InViewRoot scrollElement={scroller}>
        <LazyRows items={items} keyOf={keyOf} renderItem={renderItem} estimate={ROW} initialBlocks={1} />
      </InViewRoot>,
    ),
  );

/** The indexes of the rows built, in document order. */
const built = () => [...scroller.querySelectorAll('.row')].map((e) => Number(e.textContent!.slice(4)));

it('builds the first screen at once, the next screen and a half ahead while idle, and nothing beyond', async () => {
  await showList();
  // The blocks within two and a half screens of the top: 20 rows, in blocks of 10.
  await expect.poll(() => built().length, { timeout: 10_000 }).toBe(20);
  expect(built()).toEqual(items.slice(0, 20).map((_, i) => i));
});

it('scrolled far, builds the rows around the new place and drops those left behind, keeping the order', async () => {
  await showList();
  await expect.poll(() => built().length, { timeout: 10_000 }).toBe(20);
  scroller.scrollTop = 150 * ROW;
  // Rows 150 to 157 are on screen; the blocks within a screen and a half on either side are near.
  await expect.poll(() => built()[0], { timeout: 10_000 }).toBe(130);
  await expect.poll(() => built().length, { timeout: 10_000 }).toBe(40);
  expect(built()).toEqual(Array.from({ length: 40 }, (_, i) => 130 + i));
  expect(scroller.querySelector('.row')!.getBoundingClientRect().top).toBeCloseTo(
    scroller.getBoundingClientRect().top - 20 * ROW,
    0,
  );
});
