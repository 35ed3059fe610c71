// Snapshots pushed by a test (or a screen test, through the e2e hook) to every running watch.
import type { CloudSnapshot, CloudStore } from './cloud_store';

interface Watch {
  collection: string;
  field: string;
  value: string | undefined;
  onSnapshot: (snapshot: CloudSnapshot) => unknown;
  onError: (error: unknown) => void;
}

export class FakeCloudStore implements CloudStore {
  private watches: Watch[] = [];

  /** The queries watched now: collection, field and value. */
  get watched(): { collection: string; field: string; value: string | undefined }[] {
    return this.watches.map(({ collection, field, value }) => ({ collection, field, value }));
  }

  watch(
    collection: string,
    field: string,
    value: string | undefined,
    onSnapshot: (snapshot: CloudSnapshot) => unknown,
    onError: (error: unknown) => void,
  ): () => void {
    const watch: Watch = { collection, field, value, onSnapshot, onError };
    this.watches.push(watch);
    return () => {
      this.watches = this.watches.filter((w) => w !== watch);
    };
  }

  /**
   * Delivers a snapshot of these documents' data (from the server unless `fromCache`) to every
   * watch; resolves once every handler's own promise has settled, so a test can look at what
   * a snapshot led to without waiting on a timer. A handler's failure goes to its `onError`.
   */
  async push(changes: readonly Record<string, unknown>[], { fromCache = false } = {}): Promise<void> {
    const snapshot: CloudSnapshot = { changes: changes.map((c) => structuredClone(c)), fromCache };
    await Promise.all(
      this.watches.map(async (w) => {
        try {
          await w.onSnapshot(snapshot);
        } catch (e) {
          w.onError(e);
        }
      }),
    );
  }

  /** Ends every watch with a failure, as the SDK does when the query is refused. */
  fail(error: unknown): void {
    const ended = this.watches;
    this.watches = [];
    for (const w of ended) w.onError(error);
  }
}
