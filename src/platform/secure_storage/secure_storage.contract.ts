// One table of cases, run against the fake (Node) and the browser class (Chromium).
import { expect, it } from 'vitest';
import type { SecureStorage } from './secure_storage';

export function secureStorageContract(make: () => SecureStorage | Promise<SecureStorage>): void {
  it('reads back what was written, and nothing for an unknown key', async () => {
    const s = await make();
    await s.write('Tamsel', '{"token":"a.b.c","ñ":"ü"}');
    expect(await s.read('Tamsel')).toBe('{"token":"a.b.c","ñ":"ü"}');
    expect(await s.read('missing')).toBeNull();
  });

  it('overwrites and deletes', async () => {
    const s = await make();
    await s.write('k', 'one');
    await s.write('k', 'two');
    expect(await s.read('k')).toBe('two');
    await s.delete('k');
    expect(await s.read('k')).toBeNull();
    await s.delete('k');
  });

  it('keeps keys apart', async () => {
    const s = await make();
    await s.write('a', '1');
    await s.write('b', '');
    expect([await s.read('a'), await s.read('b')]).toEqual(['1', '']);
  });
}
