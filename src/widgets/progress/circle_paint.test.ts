/*
 * Pins ringArc's geometry for one size at the default stroke width of 3.
 */
import { expect, it } from 'vitest';
import { ringArc } from './circle_paint';

it("opens the 32-point ring at twelve o'clock by 0.7 strokes over the radius", () => {
  const arc = ringArc(32);
  expect(arc.radius).toBe(16);
  // 0.7 * 3 / 16 = 0.13125 radians.
  expect(arc.gap).toBeCloseTo(0.13125, 5);
  expect(arc.start).toBeCloseTo(4.8436, 4);
  expect(arc.sweep).toBeCloseTo(6.0207, 4);
});
