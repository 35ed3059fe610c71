import type { TabLock } from './tab_lock';

const LOCK_NAME = 'tamsel-app-tab';

/** A Web Lock held until the page goes away. Without Web Locks the check passes. */
export class WebTabLock implements TabLock {
  private held: Promise<boolean> | undefined;

  constructor(private readonly waitMs = 2000) {}

  claim(): Promise<boolean> {
    return (this.held ??= this.request());
  }

  private request(): Promise<boolean> {
    if (typeof navigator === 'undefined' || !navigator.locks) return Promise.resolve(true);
    return new Promise((resolve, reject) => {
      navigator.locks
        .request(LOCK_NAME, { signal: AbortSignal.timeout(this.waitMs) }, () => {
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
