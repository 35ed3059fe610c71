/*
 * Runs the shared storage cases against real IndexedDB and Web Crypto, then opens the same
 * databases directly to see what was stored. Each test uses database names of its own, because
 * stored data outlives a WebSecureStorage instance.
 */
import { describe, expect, it } from 'vitest';
import { createStore, del, get } from 'idb-keyval';
import { secureStorageContract } from './secure_storage.contract';
import { WebSecureStorage } from './secure_storage.web';

let n = 0;
describe('WebSecureStorage', () => {
  secureStorageContract(() => new WebSecureStorage(`contract-${n++}`));

  it('stores no value in clear and keeps no key that can be exported', async () => {
    const s = new WebSecureStorage('clear-check');
    await s.write('Tamsel', 'secret-token');
    const raw = await get<{ data: ArrayBuffer }>('Tamsel', createStore('clear-check', 'values'));
    expect(new TextDecoder().decode(raw!.data)).not.toContain('secret-token');
    const key = await get<CryptoKey>('aes-gcm', createStore('clear-check-key', 'keys'));
    expect(key!.extractable).toBe(false);
    expect(localStorage.length).toBe(0);
    // A second instance on the same database reads it back with the stored key.
    expect(await new WebSecureStorage('clear-check').read('Tamsel')).toBe('secret-token');
  });

  it('makes no key when it reads before anything is stored, and one at the first write', async () => {
    // The class keeps its key in a second database named after the first plus "-key", so
    // "first-read" leads here.
    const keys = createStore('first-read-key', 'keys');
    const s = new WebSecureStorage('first-read');
    expect(await s.read('Tamsel')).toBeNull();
    expect(await get('aes-gcm', keys)).toBeUndefined();
    await s.write('Tamsel', 'token');
    expect(await get('aes-gcm', keys)).toBeDefined();
    expect(await s.read('Tamsel')).toBe('token');
  });

  it('does not decrypt a value whose key has gone', async () => {
    await new WebSecureStorage('lost-key').write('Tamsel', 'token');
    await del('aes-gcm', createStore('lost-key-key', 'keys'));
    // A new instance is needed, as the writing one still holds its key in memory. This one finds
    // the value but no key, generates another, and decryption fails.
    await expect(new WebSecureStorage('lost-key').read('Tamsel')).rejects.toMatchObject({ code: 'invalid-data' });
  });
});
