// The tab lock in Chromium: a second claimant of the same page's lock, as a second tab would be,
// is refused after the wait, and the first keeps it.
import { describe, expect, it } from 'vitest';
import { WebTabLock } from './tab_lock.web';

describe('WebTabLock', () => {
  it('gives the lock to the first claim and refuses a second one while it is held', async () => {
    const first = new WebTabLock(100);
    expect(await first.claim()).toBe(true);
    expect(await first.claim()).toBe(true);
    expect(await new WebTabLock(100).claim()).toBe(false);
  });
});
