// useResponsive in Chromium: the size is read once and kept, so a resize must still reach the
// views that show it and those mounted after it.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { useResponsive } from './use_responsive';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Prints the size in the same form as `windowSize`, so the two strings can be compared directly.
 */
function Size() {
  const r = useResponsive();
  return (
    <p data-testid="size">
      {r.width}x{r.height}
    </p>
  );
}

let root: Root | undefined;
const host = () => document.body.appendChild(document.createElement('div'));
const shown = () => document.querySelector('[data-testid="size"]')?.textContent;
const windowSize = () => `${window.innerWidth}x${window.innerHeight}`;

afterEach(async () => {
  await act(async () => root?.unmount());
  root = undefined;
  document.body.replaceChildren();
});

describe('useResponsive', () => {
  // A mounted view is told through its own resize listener. With no view mounted, only the stale
  // mark left by the first read makes the next one fresh.
  it.each([
    ['a view on screen', true],
    ['a view mounted after it', false],
  ])('gives the size after a resize to %s', async (_who, mountedBefore) => {
    const mount = async () => {
      root = createRoot(host());
      await act(async () => root!.render(<Size />));
    };
    await mount();
    expect(shown()).toBe(windowSize());
    const before = windowSize();
    if (!mountedBefore) {
      await act(async () => root!.unmount());
      root = undefined;
    }
    await act(async () => {
      // Listens before the viewport changes, so the event cannot be missed.
      const resized = new Promise((resolve) => window.addEventListener('resize', resolve, { once: true }));
      // Picks whichever size is not in force: a width of 360 becomes 390, any other becomes 360.
      await page.viewport(window.innerWidth === 360 ? 390 : 360, window.innerHeight === 700 ? 720 : 700);
      await resized;
    });
    // Without a real change of size, an outdated snapshot would pass the last check.
    expect(windowSize()).not.toBe(before);
    if (!mountedBefore) await mount();
    await vi.waitFor(() => expect(shown()).toBe(windowSize()));
  });
});
