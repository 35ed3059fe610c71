// Tweens of the bar charts. A chart animates from what is on screen to new data by pairing its
// bars by rank: bars of equal rank move and resize, a bar only in the new data grows in from its
// own empty form, and a bar only in the old data shrinks away to its empty form.
import type { Argb } from '../../models/color';

/** A value between a begin and an end, by t from 0 (begin) to 1 (end). */
export interface Tween<T> {
  readonly begin: T;
  readonly end: T;
  lerp(t: number): T;
}

/** What MergeTween can merge: items ordered by rank, each with an empty form at its place. */
export interface MergeTweenable<T> {
  readonly rank: number;
  /** The item at its place with nothing to show: where it grows from and shrinks to. */
  readonly empty: T;
  /** Whether this item ranks below the other. */
  lessThan(other: T): boolean;
  tweenTo(other: T): Tween<T>;
}

/** Merges two lists sorted by rank into one tween per item of either list. */
export class MergeTween<T extends MergeTweenable<T>> implements Tween<readonly T[]> {
  readonly tweens: Tween<T>[] = [];

  constructor(
    readonly begin: readonly T[],
    readonly end: readonly T[],
  ) {
    let b = 0;
    let e = 0;
    while (b < begin.length || e < end.length) {
      const from = begin[b];
      const to = end[e];
      if (from && (!to || from.lessThan(to))) {
        this.tweens.push(from.tweenTo(from.empty));
        b += 1;
      } else if (from && to && from.rank === to.rank) {
        this.tweens.push(from.tweenTo(to));
        b += 1;
        e += 1;
      } else {
        this.tweens.push(to!.empty.tweenTo(to!));
        e += 1;
      }
    }
  }

  lerp(t: number): T[] {
    return this.tweens.map((tween) => tween.lerp(t));
  }
}

/** One item's tween, by the item's own interpolation: charts differ in their bars, not in this. */
export class LerpTween<T> implements Tween<T> {
  constructor(
    readonly begin: T,
    readonly end: T,
    private readonly interpolate: (begin: T, end: T, t: number) => T,
  ) {}

  lerp(t: number): T {
    return this.interpolate(this.begin, this.end, t);
  }
}

/**
 * From the chart on screen to the new one, its bars merged by rank: the begin chart itself at
 * t = 0 and the end chart exactly at t = 1; between them a chart that `chartOf` builds around the
 * bars, so each chart decides what else its in-between frames carry.
 */
export class MergedChartTween<
  C extends { readonly bars: readonly B[] },
  B extends MergeTweenable<B>,
> implements Tween<C> {
  private readonly tween: MergeTween<B>;

  constructor(
    readonly begin: C,
    readonly end: C,
    private readonly chartOf: (bars: B[]) => C,
  ) {
    this.tween = new MergeTween(begin.bars, end.bars);
  }

  lerp(t: number): C {
    if (t <= 0) return this.begin;
    if (t >= 1) return this.end;
    return this.chartOf(this.tween.lerp(t));
  }
}

export const lerpDouble = (a: number, b: number, t: number): number => a + (b - a) * t;

/** Channel by channel, each rounded to a whole byte. */
export function lerpColor(a: Argb, b: Argb, t: number): Argb {
  if (t === 0) return a;
  if (t === 1) return b;
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const channel = Math.round(lerpDouble((a >>> shift) & 255, (b >>> shift) & 255, t));
    out = out * 256 + Math.min(255, Math.max(0, channel));
  }
  return out;
}
