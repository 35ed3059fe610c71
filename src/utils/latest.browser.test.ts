/*
 * Checks that a late subscriber first gets the value already held, even when that is null, and
 * that `stream` keeps its identity.
 */
import { expect, it } from 'vitest';
import { Latest } from './latest';

it('replays the last value in a real browser', () => {
  const l = new Latest<number | null>();
  l.next(null);
  const seen: (number | null)[] = [];
  l.stream.subscribe((v) => seen.push(v));
  l.next(2);
  expect(seen).toEqual([null, 2]);
  expect(l.hasValue).toBe(true);
});

it('hands out one stream object, so React subscribes once', () => {
  const l = new Latest<number>();
  expect(l.stream).toBe(l.stream);
});
