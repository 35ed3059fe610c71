import { KeyValueError, type KeyValueStore } from './key_value';

/** In memory, with switches to fail on demand. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  failReads = false;
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async read(key: string): Promise<string | null> {
    if (this.failReads) throw new KeyValueError('unavailable', 'read failed');
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new KeyValueError('unavailable', 'write failed');
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    if (this.failWrites) throw new KeyValueError('unavailable', 'delete failed');
    this.values.delete(key);
  }
}
