import { describe, expect, it } from 'vitest';
import { get, createStore } from 'idb-keyval';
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
});
