// The accelerometer, gravity included, in m/s². Signs follow one rule on every platform: a phone
// lying face up reads z ≈ +9.8. A platform that reports nothing on an axis gives no reading.
// iOS asks the user before the first reading, and only inside a user activation (a tap's
// touchend or click: a touch-down is none there), so the caller asks from such a handler.

export interface MotionReading {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export type MotionListener = (reading: MotionReading) => void;

export interface MotionSensor {
  /** Hears every reading from now on; returns the unsubscription. */
  listen(listener: MotionListener): () => void;
  /** Asks for the readings where the platform asks (iOS); true when they may come. */
  requestPermission(): Promise<boolean>;
}

/** The reading of the three values, or none when one is missing; `invert` turns the signs over. */
export function motionReading(
  a: { x: number | null; y: number | null; z: number | null } | null | undefined,
  invert: boolean,
): MotionReading | null {
  if (!a || a.x == null || a.y == null || a.z == null) return null;
  const s = invert ? -1 : 1;
  // `+ 0` turns a -0 of the inversion into 0, which the callers compare against.
  return { x: s * a.x + 0, y: s * a.y + 0, z: s * a.z + 0 };
}
