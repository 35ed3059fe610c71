// A finger's drag down from near the top of a box and its release, as touch events: the screen
// tests' pulls to refresh and the list bench's drags. The pause between moves is the pace.
import type { Page } from 'playwright-core';

export async function fingerDragDown(
  page: Page,
  box: { x: number; y: number; width: number },
  pauseMs: number,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 15; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] });
    await page.waitForTimeout(pauseMs);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
