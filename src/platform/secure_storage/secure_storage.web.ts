// Secure storage in the browser. Values are encrypted with AES-GCM under a WebCrypto key that
// is created non-extractable and kept in IndexedDB: script on the page can use the key but not
// read it out, and the stored values are unreadable without it. Nothing goes to localStorage.
// The key name is bound to each value as additional data, so a value copied under another
// key does not decrypt.
import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import { SecureStorageError, type SecureStorage } from './secure_storage';

/** The name under which the key is kept. */
const KEY_NAME = 'aes-gcm';

interface StoredValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export class WebSecureStorage implements SecureStorage {
  private keyPromise: Promise<CryptoKey> | undefined;
  private stores: { keys: UseStore; values: UseStore } | undefined;

  constructor(private readonly name = 'tamsel-secure') {}

  async read(key: string): Promise<string | null> {
    // The key is looked up beside the value (two databases, one wait); a missing one is made
    // only when a value is there to decrypt, as before.
    const [stored, existingKey] = await Promise.all([
      this.guard(() => get<StoredValue>(key, this.db().values)),
      this.existingKey(),
    ]);
    if (stored === undefined) return null;
    const cryptoKey = existingKey ?? (await this.key());
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: stored.iv, additionalData: new TextEncoder().encode(key) },
        cryptoKey,
        stored.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      throw new SecureStorageError('invalid-data', `the value under "${key}" cannot be decrypted`);
    }
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this.key();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    await this.guard(() => set(key, { iv, data } satisfies StoredValue, this.db().values));
  }

  async delete(key: string): Promise<void> {
    await this.guard(() => del(key, this.db().values));
  }

  private db(): { keys: UseStore; values: UseStore } {
    if (typeof indexedDB === 'undefined' || typeof crypto?.subtle === 'undefined') {
      throw new SecureStorageError('unavailable', 'IndexedDB and Web Crypto are needed for secure storage');
    }
    return (this.stores ??= {
      keys: createStore(`${this.name}-key`, 'keys'),
      values: createStore(this.name, 'values'),
    });
  }

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= this.loadKey().catch((e) => {
      this.keyPromise = undefined;
      throw e;
    });
    return this.keyPromise;
  }

  /** The stored key, without making one; undefined when there is none or it cannot be read now. */
  private async existingKey(): Promise<CryptoKey | undefined> {
    if (this.keyPromise) return this.keyPromise.catch(() => undefined);
    const existing = await this.storedKey().catch(() => undefined);
    if (existing) this.keyPromise ??= Promise.resolve(existing);
    return existing;
  }

  private storedKey(): Promise<CryptoKey | undefined> {
    return this.guard(() => get<CryptoKey>(KEY_NAME, this.db().keys));
  }

  private async loadKey(): Promise<CryptoKey> {
    const existing = await this.storedKey();
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Another tab may have made its key meanwhile: keep whichever was stored first.
    const again = await this.storedKey();
    if (again) return again;
    await this.guard(() => set(KEY_NAME, created, this.db().keys));
    return created;
  }

  private async guard<T>(op: () => Promise<T>): Promise<T> {
    try {
      return await op();
    } catch (e) {
      if (e instanceof SecureStorageError) throw e;
      throw new SecureStorageError('unavailable', `secure storage failed: ${e instanceof Error ? e.name : 'error'}`);
    }
  }
}
