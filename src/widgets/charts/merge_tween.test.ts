/*
 * Merges two rank-sorted lists of a minimal item whose empty form has size 0, so the sizes at both
 * ends of the tween show which ranks moved, grew or shrank; the colour blend is checked on its
 * own.
 */
import { expect, it } from 'vitest';
import { MergeTween, lerpColor, type MergeTweenable, type Tween } from './merge_tween';

class Item implements MergeTweenable<Item> {
  constructor(
    readonly rank: number,
    readonly size: number,
  ) {}
  get empty(): Item {
    return new Item(this.rank, 0);
  }
  lessThan(other: Item): boolean {
    return this.rank < other.rank;
  }
  tweenTo(other: Item): Tween<Item> {
    return { begin: this, end: other, lerp: (t) => new Item(this.rank, this.size + (other.size - this.size) * t) };
  }
}

it('pairs equal ranks, shrinks ranks only in the old list and grows ranks only in the new one', () => {
  const tween = new MergeTween([new Item(0, 4), new Item(2, 8)], [new Item(1, 6), new Item(2, 2), new Item(3, 10)]);
  expect(tween.lerp(0).map((i) => [i.rank, i.size])).toEqual([
    [0, 4],
    [1, 0],
    [2, 8],
    [3, 0],
  ]);
  expect(tween.lerp(1).map((i) => [i.rank, i.size])).toEqual([
    [0, 0],
    [1, 6],
    [2, 2],
    [3, 10],
  ]);
});

it('interpolates colours channel by channel, alpha included', () => {
  // Halves round up here: 255 gives 127.5 and so 0x80, and 27 gives 13.5 and so 0x0e.
  expect(lerpColor(0x00000000, 0xff1b62e6, 0.5)).toBe(0x800e3173);
  expect(lerpColor(0xffe2c066, 0xff3b320e, 1)).toBe(0xff3b320e);
});
