import type { TabLock } from './tab_lock';

/** In memory: whether another tab holds the lock, and a count of claims. */
export class FakeTabLock implements TabLock {
  claims = 0;

  constructor(public heldElsewhere = false) {}

  async claim(): Promise<boolean> {
    this.claims++;
    return !this.heldElsewhere;
  }
}
