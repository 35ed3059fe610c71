/*
 * Detects the browser's persistent storage features and asks for protection from eviction.
 */
import type { StoragePersistence } from './persistence';

/** The Origin Private File System, dedicated Workers, and `navigator.storage.persist()`. */
export class WebStoragePersistence implements StoragePersistence {
  isAvailable(): boolean {
    return (
      typeof Worker === 'function' &&
      typeof navigator !== 'undefined' &&
      typeof navigator.storage?.getDirectory === 'function'
    );
  }

  async persist(): Promise<boolean> {
    // A missing API gives the same false as a refusal, so callers need no separate error path.
    if (typeof navigator === 'undefined' || typeof navigator.storage?.persist !== 'function') return false;
    return navigator.storage.persist();
  }
}
