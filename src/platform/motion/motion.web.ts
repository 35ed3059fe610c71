// devicemotion's accelerationIncludingGravity. WebKit on iOS reports the axes with the opposite
// sign of the W3C rule (face up reads −9.8 there), so its readings are turned over.
import { motionReading, type MotionListener, type MotionSensor } from './motion';

interface PermissionAsking {
  requestPermission?: () => Promise<'granted' | 'denied'>;
}

export class WebMotionSensor implements MotionSensor {
  constructor(
    private readonly ios: boolean,
    private readonly target: EventTarget = window,
  ) {}

  listen(listener: MotionListener): () => void {
    const handle = (event: Event) => {
      const reading = motionReading((event as DeviceMotionEvent).accelerationIncludingGravity, this.ios);
      if (reading) listener(reading);
    };
    this.target.addEventListener('devicemotion', handle);
    return () => this.target.removeEventListener('devicemotion', handle);
  }

  async requestPermission(): Promise<boolean> {
    const asking = (globalThis as { DeviceMotionEvent?: PermissionAsking }).DeviceMotionEvent;
    if (typeof asking?.requestPermission !== 'function') return true;
    try {
      return (await asking.requestPermission()) === 'granted';
    } catch {
      // Asked outside a user activation, or refused: no readings, the picture is taken all the same.
      return false;
    }
  }
}
