// The cloud document store: live snapshots of the documents of one collection whose field equals
// a value. The app reads one such query, the remote configuration; what it makes of the
// documents is the caller's business, so the adapter hands over plain data only.

/** One delivery of the query: each document change's data, in the SDK's order. */
export interface CloudSnapshot {
  readonly changes: readonly Record<string, unknown>[];
  /** The SDK answered from its local cache (offline, or before the server answered). */
  readonly fromCache: boolean;
}

export type CloudStoreErrorCode = 'unavailable' | 'denied' | 'invalid-data';

export class CloudStoreError extends Error {
  constructor(
    readonly code: CloudStoreErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'CloudStoreError';
  }
}

export interface CloudStore {
  /**
   * Watches the documents of `collection` whose `field` equals `value`. Every snapshot goes to
   * `onSnapshot`. A rejection of what `onSnapshot` returns goes to `onError` and the watch goes
   * on; a failure of the watch itself goes there too and ends it. Without a value, or while the
   * store is off, nothing ever fires.
   * Gives the function that ends the watch.
   */
  watch(
    collection: string,
    field: string,
    value: string | undefined,
    onSnapshot: (snapshot: CloudSnapshot) => unknown,
    onError: (error: unknown) => void,
  ): () => void;
}
