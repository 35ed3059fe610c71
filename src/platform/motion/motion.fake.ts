/*
 * A motion sensor for tests: emitted values pass through the same motionReading check as the
 * browser's, and the result goes to each current listener.
 */
import { motionReading, type MotionListener, type MotionReading, type MotionSensor } from './motion';

/** Readings sent by the test; `granted` answers the permission request. */
export class FakeMotionSensor implements MotionSensor {
  granted = true;
  asked = 0;
  private readonly listeners = new Set<MotionListener>();

  get listening(): number {
    return this.listeners.size;
  }

  listen(listener: MotionListener): () => void {
    // The wrapper makes each subscription its own Set entry: one function subscribed twice hears
    // twice, and each unsubscription removes only its own.
    const entry: MotionListener = (r) => listener(r);
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }

  async requestPermission(): Promise<boolean> {
    this.asked += 1;
    return this.granted;
  }

  /** A platform reading: null axes make none. */
  emit(x: number | null, y: number | null, z: number | null): void {
    const reading: MotionReading | null = motionReading({ x, y, z }, false);
    // Iterates over a copy, so a listener added during delivery first hears the next reading.
    if (reading) for (const l of [...this.listeners]) l(reading);
  }
}
