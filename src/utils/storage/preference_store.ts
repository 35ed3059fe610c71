// Shared shape of the preference stores: each owns one key of the secure storage and keeps
// one JSON object under it. Members change in memory before the write is awaited, so a read
// right after set() sees the new values; a failed read or write fails the caller's promise.
import type { SecureStorage } from '../../platform/secure_storage';
import { asMap, jsonDecode, jsonEncode, type JsonMap } from '../json';

export abstract class PreferenceStore {
  constructor(
    protected readonly storage: SecureStorage,
    readonly key: string,
  ) {}

  /** The stored object, or null when the key holds nothing. */
  protected async readObject(): Promise<JsonMap | null> {
    const text = await this.storage.read(this.key);
    if (text === null) return null;
    return asMap(jsonDecode(text), this.key);
  }

  protected writeObject(object: JsonMap): Promise<void> {
    return this.storage.write(this.key, jsonEncode(object));
  }

  protected deleteKey(): Promise<void> {
    return this.storage.delete(this.key);
  }
}
