import type { TabLock } from './tab_lock';

const LOCK_NAME = 'tamsel-app-tab';

/** A Web Lock held until the page goes away. Without Web Locks the check passes. */
export class WebTabLock implements TabLock {
  private held: Promise<boolean> | undefined;

  constructor(
    private readonly waitMs = 2000,
    // Another name only in tests: the browser tests share one origin, where the app's own lock may be held.
    private readonly name = LOCK_NAME,
  ) {}

  claim(): Promise<boolean> {
    return (this.held ??= this.request());
  }

  private request(): Promise<boolean> {
    if (typeof navigator === 'undefined' || !navigator.locks) return Promise.resolve(true);
    return new Promise((resolve, reject) => {
      navigator.locks
        .request(this.name, { signal: AbortSignal.timeout(this.waitMs) }, () => {
          resolve(true);
          // Never settles: the lock goes with the page.
          return new Promise<void>(() => undefined);
        })
        .catch((e: unknown) => {
          const name = (e as { name?: string })?.name;
          if (name === 'TimeoutError' || name === 'AbortError') resolve(false);
          else reject(e);
        });
    });
  }
}
