import { SecureStorageError, type SecureStorage } from './secure_storage';

/** In memory, with switches to fail on demand. */
export class FakeSecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  failReads = false;
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async read(key: string): Promise<string | null> {
    if (this.failReads) throw new SecureStorageError('unavailable', 'read failed');
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new SecureStorageError('unavailable', 'write failed');
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    if (this.failWrites) throw new SecureStorageError('unavailable', 'delete failed');
    this.values.delete(key);
  }
}
