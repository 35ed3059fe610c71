/*
 * Runs the shared motion cases against WebMotionSensor with real DeviceMotionEvent objects, then
 * checks the sign change made for iOS.
 */
import { describe, expect, it } from 'vitest';
import type { MotionReading } from './motion';
import { motionContract } from './motion.contract';
import { WebMotionSensor } from './motion.web';

/**
 * dispatchEvent calls the listeners before it returns, so a test can compare what was heard on the
 * next line without waiting.
 */
const dispatch = (target: EventTarget, x: number | null, y: number | null, z: number | null) =>
  target.dispatchEvent(new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: { x, y, z } }));

describe('WebMotionSensor', () => {
  motionContract(() => {
    // A bare target of its own keeps the cases apart from each other and from events on the
    // window.
    const target = new EventTarget();
    return { sensor: new WebMotionSensor(false, target), emit: (x, y, z) => dispatch(target, x, y, z) };
  });

  it("turns iOS's readings over, so face up reads +9.8", () => {
    const target = new EventTarget();
    const heard: MotionReading[] = [];
    new WebMotionSensor(true, target).listen((r) => heard.push(r));
    dispatch(target, 0.5, -1, -9.8);
    expect(heard).toEqual([{ x: -0.5, y: 1, z: 9.8 }]);
  });
});
