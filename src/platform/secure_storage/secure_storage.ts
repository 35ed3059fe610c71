// Secure key-value storage: read, write and delete a text under a key. It holds the session
// and every preference store, so the browser implementation encrypts each value.

export type PlatformErrorCode = 'unavailable' | 'denied' | 'cancelled' | 'invalid-data';

export class SecureStorageError extends Error {
  constructor(
    readonly code: PlatformErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'SecureStorageError';
  }
}

export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
