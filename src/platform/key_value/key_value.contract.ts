// One table of cases, run against the fake (Node) and the browser class (Chromium).
import { expect, it } from 'vitest';
import type { KeyValueStore } from './key_value';

export function keyValueContract(make: () => KeyValueStore | Promise<KeyValueStore>): void {
  it('reads back what was written, and null for an unknown key', async () => {
    const s = await make();
    await s.write('rateTamselApp_launches', '12');
    expect(await s.read('rateTamselApp_launches')).toBe('12');
    expect(await s.read('rateTamselApp_missing')).toBeNull();
  });

  it('overwrites and deletes, and deleting twice is harmless', async () => {
    const s = await make();
    await s.write('k', 'one');
    await s.write('k', 'two');
    expect(await s.read('k')).toBe('two');
    await s.delete('k');
    expect(await s.read('k')).toBeNull();
    await s.delete('k');
  });

  it('keeps keys apart, an empty text included', async () => {
    const s = await make();
    await s.write('a', 'true');
    await s.write('b', '');
    expect([await s.read('a'), await s.read('b')]).toEqual(['true', '']);
  });
}
