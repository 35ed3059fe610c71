/*
 * Runs `getSizeText` against real browser text measuring and checks relations instead of fixed
 * pixels, since the numbers depend on the installed fonts.
 */
import { describe, expect, it } from 'vitest';
import { getSizeText } from './text';

describe('getSizeText', () => {
  it('grows with the text and with the text scale, on one line', () => {
    const style = { fontSize: 16 };
    const one = getSizeText('Sowing', style);
    const longer = getSizeText('Sowing list of the campus', style);
    const scaled = getSizeText('Sowing', style, 2);
    expect(one.width).toBeGreaterThan(0);
    expect(longer.width).toBeGreaterThan(one.width);
    expect(longer.height).toBeCloseTo(one.height, 5);
    // Precision 0 accepts a difference under half a pixel.
    expect(scaled.width).toBeCloseTo(one.width * 2, 0);
    expect(scaled.height).toBeGreaterThan(one.height * 1.5);
  });
});
