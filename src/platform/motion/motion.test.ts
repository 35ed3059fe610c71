/*
 * Runs the shared motion cases against the fake, then checks motionReading itself on plain,
 * inverted, zero and incomplete input.
 */
import { describe, expect, it } from 'vitest';
import { motionReading } from './motion';
import { motionContract } from './motion.contract';
import { FakeMotionSensor } from './motion.fake';

describe('FakeMotionSensor', () =>
  motionContract(() => {
    const sensor = new FakeMotionSensor();
    return { sensor, emit: (x, y, z) => sensor.emit(x, y, z) };
  }));

describe('motionReading', () => {
  it.each([
    [{ x: 0.1, y: -0.2, z: 9.8 }, false, { x: 0.1, y: -0.2, z: 9.8 }],
    [{ x: 0.1, y: -0.2, z: -9.8 }, true, { x: -0.1, y: 0.2, z: 9.8 }],
    [{ x: 0, y: 0, z: 0 }, true, { x: 0, y: 0, z: 0 }],
    [{ x: 1, y: null, z: 1 }, false, null],
    [null, false, null],
  ])('reads %j (inverted: %s) as %j', (a, invert, expected) => {
    const r = motionReading(a, invert);
    expect(r).toEqual(expected);
    // Inverting the zero row computes -1 * 0, which is -0, and adding 0 brings it back to 0.
    // Object.is tells the two apart, where === would not.
    if (r) expect(Object.is(r.x, -0)).toBe(false);
  });
});
