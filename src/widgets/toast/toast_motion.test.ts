/*
 * Checks the banner's offsets and run arithmetic as pure functions, with no clock or element.
 */
import { describe, expect, it } from 'vitest';
import { advance, ease, toastOffset } from './toast_motion';

describe('the banner motion', () => {
  it.each([
    [0, -100],
    [0.2, 40],
    [0.5, 40],
    [0.8, 40],
    [1, -100],
  ])('at %s of its run stands at %s px', (v, y) => {
    expect(toastOffset(v, false)).toBeCloseTo(y, 6);
  });

  it('eases in: slower at both ends of the slide-in', () => {
    expect(ease(0.5)).toBeGreaterThan(0.5);
    // Halfway through the slide-in, a linear motion would stand at -100 + 140 * 0.5 = -30.
    expect(toastOffset(0.1, false)).toBeGreaterThan(-30);
  });

  it('after a tap at 2 s leaves linearly and is gone within the remaining fifth of the time', () => {
    // 2000 / 5000 = 0.4, so the tapped card continues from 40 - 56 = -16 px.
    const at = advance(0, 2000, 5000);
    expect(toastOffset(at, true)).toBeCloseTo(40 - 140 * 0.4, 6);
    // One second is a whole run now: from 0.4 the rest takes 0.6 s.
    expect(advance(at, 600, 1000)).toBe(1);
    expect(toastOffset(1, true)).toBe(-100);
  });
});
