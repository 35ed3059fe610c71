/*
 * Checks MarkerGrid's point lookup against hitLinear, the plain scan, on many generated boxes,
 * then pins down overlap, edges and empty input with small cases worked by hand.
 */
import { describe, expect, it } from 'vitest';
import { hitLinear, MarkerGrid, type BoxLike } from './marker_grid';

/** A small generator, so a failure can be run again. */
function generator(seed: number): () => number {
  let s = seed;
  // Math.imul and >>> 0 keep the state an unsigned 32-bit integer, so dividing by 2 to the 32nd
  // gives a value from 0 to below 1.
  return () => (s = (Math.imul(s, 1664525) + 1013904223) >>> 0) / 4294967296;
}

function boxes(n: number, random: () => number): BoxLike[] {
  return Array.from({ length: n }, () => {
    const size = random() < 0.06 ? 12 : 10 + random() * 30;
    // Centres lie within 0 to 839, so boxes near the border have negative edges or reach past 839.
    return { left: random() * 839 - size / 2, top: random() * 839 - size / 2, size };
  });
}

describe('MarkerGrid', () => {
  it('finds the same box as a scan of every box in reverse drawing order, for 10,000 points', () => {
    const random = generator(7);
    const all = boxes(5000, random);
    const grid = new MarkerGrid(all);
    for (let i = 0; i < 10_000; i++) {
      // Points run from -30 to below 870, beyond the reach of any box, so misses outside are
      // tested too.
      const x = random() * 900 - 30;
      const y = random() * 900 - 30;
      // toBe compares identity: where boxes overlap, both lookups must pick the very same one.
      expect(grid.hit(x, y)).toBe(hitLinear(all, x, y));
    }
  });

  it('gives the topmost of overlapping boxes, takes the left and top edges but not the right and bottom ones', () => {
    const under = { left: 0, top: 0, size: 20 };
    const over = { left: 10, top: 10, size: 20 };
    const grid = new MarkerGrid([under, over]);
    expect(grid.hit(15, 15)).toBe(over);
    expect(grid.hit(5, 5)).toBe(under);
    expect(grid.hit(10, 10)).toBe(over);
    // The upper box spans 10 to 30, so x = 30 is already outside.
    expect(grid.hit(30, 15)).toBeUndefined();
    expect(grid.hit(-1, 5)).toBeUndefined();
  });

  it('hits nothing without boxes, and nothing in a box of size 0', () => {
    expect(new MarkerGrid([]).hit(0, 0)).toBeUndefined();
    expect(new MarkerGrid([{ left: 5, top: 5, size: 0 }]).hit(5, 5)).toBeUndefined();
  });
});
