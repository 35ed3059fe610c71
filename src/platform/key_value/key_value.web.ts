// The browser's plain key-value store: localStorage. It is synchronous and may be missing or
// refuse writes (private windows, a full quota); both become KeyValueError.
import { KeyValueError, type KeyValueStore } from './key_value';

export class LocalStorageKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: () => Storage = () => globalThis.localStorage) {}

  private get store(): Storage {
    try {
      const s = this.storage();
      if (s) return s;
    } catch {
      // A browser may throw on the mere access when storage is off.
    }
    throw new KeyValueError('unavailable', 'localStorage is not available');
  }

  async read(key: string): Promise<string | null> {
    return this.store.getItem(key);
  }

  async write(key: string, value: string): Promise<void> {
    try {
      this.store.setItem(key, value);
    } catch (e) {
      if (e instanceof KeyValueError) throw e;
      throw new KeyValueError('unavailable', `the value under ${JSON.stringify(key)} could not be written`);
    }
  }

  async delete(key: string): Promise<void> {
    this.store.removeItem(key);
  }
}
