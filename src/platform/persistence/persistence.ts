// Whether this device can keep the app's data for good: the database file and the pictures need
// storage that outlives a reload (OPFS, and a Worker for the database engine), and the browser
// may evict even that under storage pressure unless it grants persistence.
export interface StoragePersistence {
  /** True when the persistent engines exist here; asks nothing and writes nothing. */
  isAvailable(): boolean;
  /** Asks that stored data not be evicted; true when granted. A refusal is not an error. */
  persist(): Promise<boolean>;
}
