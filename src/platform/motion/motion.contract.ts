// One table of cases, run against the fake (Node) and the browser class (Chromium, over
// dispatched devicemotion events).
import { expect, it } from 'vitest';
import type { MotionReading, MotionSensor } from './motion';

export interface MotionDriver {
  sensor: MotionSensor;
  /** What the platform reports; a null axis is one it did not measure. */
  emit(x: number | null, y: number | null, z: number | null): void;
}

export function motionContract(make: () => MotionDriver): void {
  it('hears readings until unsubscribed; a reading with a missing axis is none', () => {
    const d = make();
    const heard: MotionReading[] = [];
    const stop = d.sensor.listen((r) => heard.push(r));
    d.emit(0.1, -0.2, 9.8);
    d.emit(null, 1, 1);
    d.emit(0, 6.9, 6.9);
    stop();
    d.emit(1, 2, 3);
    expect(heard).toEqual([
      { x: 0.1, y: -0.2, z: 9.8 },
      { x: 0, y: 6.9, z: 6.9 },
    ]);
  });

  it('gives the readings where no permission is asked', async () => {
    expect(await make().sensor.requestPermission()).toBe(true);
  });
}
