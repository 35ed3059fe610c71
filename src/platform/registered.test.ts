/*
 * Checks that accessors throw until something is registered behind them, then follow whatever is
 * registered last. Each test makes its own accessors, and since a registration belongs to the
 * accessor object and not to its name, reusing "counter" carries nothing from one test to the
 * next.
 */
import { describe, expect, it } from 'vitest';
import { isRegistered, register, registered, registeredObject, whenRegistered } from './registered';

class Counter {
  count = 0;
  private step = 1;
  get double() {
    return this.count * 2;
  }
  add(): number {
    this.count += this.step;
    return this.count;
  }
}

describe('registered accessors', () => {
  it('fail loudly, naming the object, until the root registers it', () => {
    const counter = registered<Counter>('counter');
    const view = registeredObject<Counter>('counter view');
    expect(() => counter()).toThrow('No counter has been registered');
    expect(() => view.count).toThrow('No counter view has been registered');
    // Asking is safe before registration because the accessor itself is looked up, without calling
    // it or reading through the view.
    expect([isRegistered(counter), isRegistered(view)]).toEqual([false, false]);
  });

  it('give the registered object, and the one it replaced on each registration', () => {
    const counter = registered<Counter>('counter');
    const first = new Counter();
    const second = new Counter();
    expect(register(counter, first)).toBeUndefined();
    expect(counter()).toBe(first);
    expect(register(counter, second)).toBe(first);
    expect(counter()).toBe(second);
    expect(register(counter, undefined)).toBe(second);
    expect(() => counter()).toThrow();
  });

  it('pass every read, write and call of a value accessor to the registered object', () => {
    const view = registeredObject<Counter>('counter view');
    const target = new Counter();
    register(view, target);
    view.count = 4;
    // Taken off the view, the method still works because the view binds functions to the
    // registered object: 4 + 1 gives 5, and double then reads 10.
    const add = view.add;
    expect([add(), view.double, target.count]).toEqual([5, 10, 5]);
    expect(view).toBeInstanceOf(Counter);
    expect('add' in view).toBe(true);
    expect(Object.keys(view)).toEqual(Object.keys(target));
    register(view, new Counter());
    expect(view.count).toBe(0);
  });

  it('refuse a registration behind anything but an accessor', () => {
    expect(() => register({}, {})).toThrow('Only an accessor');
  });
});

describe('whenRegistered', () => {
  it('gives the object at once when registered, else at its registration', async () => {
    const counter = registered<Counter>('counter');
    // The wait starts before the registration, so register() has to settle it; the last line takes
    // the immediate path instead.
    const waiting = whenRegistered(counter);
    const first = new Counter();
    register(counter, first);
    expect(await waiting).toBe(first);
    expect(await whenRegistered(counter)).toBe(first);
  });
});
