// A plain key-value store: texts under keys, kept across restarts, not encrypted. It holds only
// the rating prompt's counters (when it may open, how often the app was opened, whether it may
// open again), which carry nothing about the user: everything else goes to the secure storage.

export type KeyValueErrorCode = 'unavailable' | 'denied' | 'cancelled' | 'invalid-data';

export class KeyValueError extends Error {
  constructor(
    readonly code: KeyValueErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'KeyValueError';
  }
}

export interface KeyValueStore {
  /** The text under the key; null when there is none. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
