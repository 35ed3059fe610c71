/*
 * Checks the shutter's circles and the inner disc's interpolation without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { innerFraction, recorderCircles } from './record_painter';

describe('RecorderPainter', () => {
  it('draws the button colour, a black ring and the inner disc, in that order', () => {
    // Order matters: each later, smaller circle is painted over the one before.
    expect(recorderCircles(100, 0.39, 'white')).toEqual([
      { radius: 48, color: 'white' },
      { radius: 42, color: '#000000' },
      { radius: 39, color: 'white' },
    ]);
  });

  // Halfway, 0.39 - 0.06 * 0.5 = 0.36; t = 2 is clamped to 1.
  it.each([
    [0, 0.39],
    [0.5, 0.36],
    [1, 0.33],
    [2, 0.33],
  ])('shrinks the inner disc toward a press at t = %f: %f', (t, fraction) => {
    expect(innerFraction(0.39, 0.33, t)).toBeCloseTo(fraction, 10);
  });
});
