/*
 * Checks that onFirstUse loads lazily, shares one load between calls, recovers from a failed load
 * and can itself be awaited.
 */
import { describe, expect, it } from 'vitest';
import { onFirstUse } from './on_first_use';

interface Greeter {
  greet(name: string): Promise<string>;
}

class Hello implements Greeter {
  constructor(private readonly word: string) {}
  async greet(name: string) {
    return `${this.word} ${name}`;
  }
}

describe('onFirstUse', () => {
  it('makes the adapter at the first call only, and once', async () => {
    let made = 0;
    const greeter = onFirstUse<Greeter>(async () => (made++, new Hello('hi')));
    expect(made).toBe(0);
    // Both calls start before the load has settled, so they share the one pending promise and made
    // stays at 1.
    expect(await Promise.all([greeter.greet('a'), greeter.greet('b')])).toEqual(['hi a', 'hi b']);
    expect(made).toBe(1);
  });

  it('fails the call of a failed load and loads again at the next one', async () => {
    let attempts = 0;
    const greeter = onFirstUse<Greeter>(async () => {
      // The comparison sees the count before the increment: 0 throws on the first load, 1 lets the
      // second through.
      if (attempts++ === 0) throw new Error('offline');
      return new Hello('hi');
    });
    await expect(greeter.greet('a')).rejects.toThrow('offline');
    await expect(greeter.greet('b')).resolves.toBe('hi b');
  });

  it('is no thenable, so awaiting it gives the adapter itself', async () => {
    const greeter = onFirstUse<Greeter>(async () => new Hello('hi'));
    // await looks for a then member; were the proxy to answer one, this would call it instead of
    // giving back the proxy.
    expect(await greeter).toBe(greeter);
  });
});
