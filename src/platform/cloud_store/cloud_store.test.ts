/*
 * Runs the shared store contract against the fake and against the Firestore class, then checks
 * what only the Firestore class does: loading late and once, staying off, reporting bad
 * configuration and loading again after a failure. No real SDK is loaded. `sdk` gives a loader
 * that logs configurations and queries and keeps the latest subscriber's callback, through which
 * `deliver` sends snapshots. The class loads and subscribes in promise callbacks, so the cases
 * call `settle` before looking at the logs.
 */
import { describe, expect, it } from 'vitest';
import { cloudStoreContract } from './cloud_store.contract';
import { FakeCloudStore } from './cloud_store.fake';
import { FirestoreCloudStore, type FirestoreLoader, type SdkSnapshot } from './cloud_store.web';

/** A stand-in of the SDK: records each load and query, and lets the test deliver snapshots. */
function sdk() {
  const loads: Record<string, unknown>[] = [];
  const queries: string[] = [];
  // Holds one callback only: a later subscription replaces it, so `deliver` reaches the latest
  // watch.
  let next: ((s: SdkSnapshot) => void) | undefined;
  let unsubscribed = 0;
  const load: FirestoreLoader = async (config) => {
    loads.push(config);
    return {
      subscribe: (collection, field, value, onNext) => {
        queries.push(`${collection} ${field} == ${value}`);
        next = onNext;
        return () => unsubscribed++;
      },
    };
  };
  const deliver = async (changes: Record<string, unknown>[], fromCache: boolean) => {
    // Wraps plain data in the nested shape the adapter unwraps, change to `doc` to `data()`.
    // Before any subscription `next` is undefined and the delivery is dropped.
    next?.({ docChanges: () => changes.map((data) => ({ doc: { data: () => data } })), metadata: { fromCache } });
  };
  return { load, loads, queries, deliver, unsubscribed: () => unsubscribed };
}

const CONFIG = JSON.stringify({ apiKey: 'k', projectId: 'hatchery-field' });
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('FakeCloudStore', () => {
  cloudStoreContract(() => {
    const store = new FakeCloudStore();
    return { store, deliver: (changes, fromCache) => store.push(changes, { fromCache }) };
  });
});

describe('FirestoreCloudStore', () => {
  cloudStoreContract(() => {
    const fake = sdk();
    return { store: new FirestoreCloudStore(CONFIG, fake.load), deliver: fake.deliver };
  });

  it('loads the SDK once, at the first watch, and queries the collection with the filter', async () => {
    const fake = sdk();
    const store = new FirestoreCloudStore(CONFIG, fake.load);
    // Building the store must not load anything; only `watch` does.
    expect(fake.loads).toEqual([]);
    store.watch(
      'tamsel',
      'visibility',
      'field-app-test',
      () => {},
      () => {},
    );
    // Started in the same tick, before the first load has resolved, so both watches must share one
    // pending promise. Without that, `loads` would hold two entries.
    store.watch(
      'tamsel',
      'visibility',
      'other-value',
      () => {},
      () => {},
    );
    await settle();
    expect(fake.loads).toEqual([{ apiKey: 'k', projectId: 'hatchery-field' }]);
    expect(fake.queries).toEqual(['tamsel visibility == field-app-test', 'tamsel visibility == other-value']);
  });

  // Either value missing makes `watch` return at once with a stop function that does nothing, so
  // calling `stop` must still work.
  it.each([
    ['no configuration', undefined, 'field-app-test'],
    ['no filter value', CONFIG, undefined],
  ])('is off with %s: nothing loads and nothing fires', async (_what, config, value) => {
    const fake = sdk();
    const errors: unknown[] = [];
    const stop = new FirestoreCloudStore(config, fake.load).watch(
      'tamsel',
      'visibility',
      value,
      () => {},
      (e) => errors.push(e),
    );
    await settle();
    stop();
    expect([fake.loads, errors]).toEqual([[], []]);
  });

  // One text for each check of the parser: cut-off JSON, an array instead of an object, and an
  // object without a project id. All three must fail before the loader is called.
  it.each(['{"projectId"', '[1]', '{"apiKey":"k"}'])(
    'reports a configuration %s once and stays off',
    async (config) => {
      const fake = sdk();
      const errors: unknown[] = [];
      new FirestoreCloudStore(config, fake.load).watch(
        'tamsel',
        'visibility',
        'v',
        () => {},
        (e) => errors.push(e),
      );
      await settle();
      expect(errors).toMatchObject([{ name: 'CloudStoreError', code: 'invalid-data' }]);
      expect(fake.loads).toEqual([]);
    },
  );

  // Stopping cannot cancel a load already under way, so the class looks at its stopped flag once
  // the load resolves. There is no subscription to end at that point.
  it('stopped before the SDK has loaded, it never subscribes', async () => {
    const fake = sdk();
    const stop = new FirestoreCloudStore(CONFIG, fake.load).watch(
      'tamsel',
      'visibility',
      'v',
      () => {},
      () => {},
    );
    stop();
    await settle();
    expect(fake.queries).toEqual([]);
  });

  it('a load that fails offline is no fault: the watch loads again when the connection returns', async () => {
    let attempts = 0;
    const fake = sdk();
    const flaky: FirestoreLoader = async (config) => {
      // A plain TypeError, not a CloudStoreError: that difference makes the class wait for the
      // connection instead of reporting the failure.
      if (attempts++ === 0) throw new TypeError('Failed to fetch dynamically imported module');
      return fake.load(config);
    };
    let back!: () => void;
    // Replaces the browser's "online" event. `back` is assigned only when the class asks for the
    // connection, so it can be called only after the first load has failed and settled.
    const store = new FirestoreCloudStore(CONFIG, flaky, () => new Promise((resolve) => (back = resolve)));
    const errors: unknown[] = [];
    store.watch(
      'tamsel',
      'visibility',
      'v',
      () => {},
      (e) => errors.push(e),
    );
    await settle();
    expect([errors, fake.queries]).toEqual([[], []]);
    // The second attempt finds `attempts` at 1 and goes through to the scripted SDK, which then
    // logs the one query.
    back();
    await settle();
    expect([errors, fake.queries]).toEqual([[], ['tamsel visibility == v']]);
  });
});
