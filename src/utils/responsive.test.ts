/*
 * Checks the percentages on a fixed screen size, so no window is needed.
 */
import { describe, expect, it } from 'vitest';
import { Responsive } from './responsive';

describe('Responsive', () => {
  it('gives shares of a 360 × 640 screen', () => {
    const r = new Responsive({ width: 360, height: 640 });
    // √(360² + 640²) = √539200 ≈ 734.30.
    expect(r.inch).toBeCloseTo(734.3, 1);
    expect(r.inchPercentage(2)).toBeCloseTo(14.69, 2);
    expect(r.widthPercentage(5)).toBe(18);
    expect(r.heightPercentage(50)).toBe(320);
  });
});
