/*
 * Holds the web class and the fake to the same brightness case, each on a new instance.
 */
import { describe, expect, it } from 'vitest';
import { FakeScreenBrightness } from './brightness.fake';
import { WebScreenBrightness } from './brightness.web';

describe.each([
  ['WebScreenBrightness', () => new WebScreenBrightness()],
  ['FakeScreenBrightness', () => new FakeScreenBrightness()],
])('%s', (_, make) => {
  it('starts full, then gives back the value set, kept within 0 and 1', async () => {
    const b = make();
    expect(await b.current()).toBe(1);
    await b.setScreenBrightness(0.4);
    expect(await b.current()).toBe(0.4);
    // Above the range: max(0, 3) gives 3, then min(1, 3) gives 1.
    await b.setScreenBrightness(3);
    expect(await b.current()).toBe(1);
  });
});
