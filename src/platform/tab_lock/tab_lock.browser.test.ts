// The tab lock in Chromium: a second claimant of the same page's lock, as a second tab would be,
// is refused after the wait, and the first keeps it.
import { describe, expect, it } from 'vitest';
import { WebTabLock } from './tab_lock.web';

describe('WebTabLock', () => {
  it('gives the lock to the first claim and refuses a second one while it is held', async () => {
    // A lock of this test's own; a free lock is granted at once, the long wait only bounds a busy machine.
    const name = 'tamsel-app-tab-lock-test';
    const first = new WebTabLock(10_000, name);
    expect(await first.claim()).toBe(true);
    expect(await first.claim()).toBe(true);
    expect(await new WebTabLock(100, name).claim()).toBe(false);
  });
});
