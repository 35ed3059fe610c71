/*
 * Runs the shared store cases on the real localStorage, then checks that values outlive the
 * instance that wrote them and that a refused write surfaces as the store's own error.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { keyValueContract } from './key_value.contract';
import { KeyValueError } from './key_value';
import { LocalStorageKeyValueStore } from './key_value.web';

describe('LocalStorageKeyValueStore', () => {
  // localStorage is shared by the whole page, so values left by one case would show up in the
  // next.
  beforeEach(() => localStorage.clear());
  keyValueContract(() => new LocalStorageKeyValueStore());

  it('keeps its values in localStorage, where a second instance reads them', async () => {
    await new LocalStorageKeyValueStore().write('rateTamselApp_doNotOpenAgain', 'true');
    expect(localStorage.getItem('rateTamselApp_doNotOpenAgain')).toBe('true');
    expect(await new LocalStorageKeyValueStore().read('rateTamselApp_doNotOpenAgain')).toBe('true');
  });

  it('turns a refused write into an "unavailable" KeyValueError', async () => {
    // Reads succeed here and setItem throws, so the failure comes from the write and not from
    // reaching the storage.
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError');
      },
      removeItem: () => undefined,
    } as unknown as Storage;
    const s = new LocalStorageKeyValueStore(() => full);
    await expect(s.write('k', 'v')).rejects.toMatchObject({ name: 'KeyValueError', code: 'unavailable' });
    await expect(s.write('k', 'v')).rejects.toBeInstanceOf(KeyValueError);
  });
});
