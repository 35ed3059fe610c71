// One table of cases, run against the fake and against the web class over a stand-in of the SDK.
import { expect, it } from 'vitest';
import type { CloudSnapshot, CloudStore } from './cloud_store';

/**
 * What each implementation supplies to the shared cases: the store under test and a way to feed
 * its watch.
 */
export interface CloudStoreRig {
  store: CloudStore;
  /** Delivers a snapshot of these documents to the watch, as the source would. */
  deliver(changes: Record<string, unknown>[], fromCache: boolean): Promise<void>;
}

/**
 * A zero timeout runs after the pending promise callbacks, which lets a lazily loaded store finish
 * its load and subscribe.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

export function cloudStoreContract(make: () => CloudStoreRig): void {
  it("hands over each change's data in order, with the cache flag", async () => {
    const { store, deliver } = make();
    const seen: CloudSnapshot[] = [];
    store.watch(
      'tamsel',
      'visibility',
      'field-app-test',
      (s) => seen.push(s),
      () => {},
    );
    // Needed before the first delivery: the web class subscribes only once its loader has
    // resolved, and an earlier snapshot would reach nobody.
    await settle();
    await deliver([{ version: 3 }, { version: 4, message: { en: [] } }], false);
    await deliver([], true);
    expect(seen).toEqual([
      { changes: [{ version: 3 }, { version: 4, message: { en: [] } }], fromCache: false },
      { changes: [], fromCache: true },
    ]);
  });

  it('delivers nothing once stopped, and a rejected handler goes to onError', async () => {
    const { store, deliver } = make();
    const errors: unknown[] = [];
    let calls = 0;
    const stop = store.watch(
      'tamsel',
      'visibility',
      'field-app-test',
      async () => {
        calls++;
        throw new Error('handler failed');
      },
      (e) => errors.push(e),
    );
    await settle();
    await deliver([{ version: 1 }], false);
    // The rejection may reach `onError` in a later promise callback than the one that ends
    // `deliver`.
    await settle();
    expect(errors).toMatchObject([{ message: 'handler failed' }]);
    stop();
    // The source may still send after the stop; the handler's count staying at 1 shows that the
    // store dropped it.
    await deliver([{ version: 2 }], false);
    expect(calls).toBe(1);
  });
}
