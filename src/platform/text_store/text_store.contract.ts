// One table of cases for every text store (key-value, secure storage), run against each fake
// (Node) and each browser class (Chromium). `sample` is a key and value typical of the store.
import { expect, it } from 'vitest';

export interface TextStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface TextStoreSample {
  key: string;
  value: string;
  missingKey: string;
}

export function textStoreContract(make: () => TextStore | Promise<TextStore>, sample: TextStoreSample): void {
  it('reads back what was written, and null for an unknown key', async () => {
    const s = await make();
    await s.write(sample.key, sample.value);
    expect(await s.read(sample.key)).toBe(sample.value);
    expect(await s.read(sample.missingKey)).toBeNull();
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
