// Drives a chart's tween from 0 to 1 over a fixed duration, one tick per animation frame.
// Progress is read from the clock, not counted in frames, so a slow device skips frames but
// still ends on time, and fake timers drive it in tests.
import { clock, nextFrame, type Timer } from '../../utils/clock';

export class AnimationController {
  private _value = 0;
  private startedAt = 0;
  private from = 0;
  private frame: Timer | undefined;
  private disposed = false;

  constructor(
    readonly durationMs: number,
    private readonly onTick: (value: number) => void,
  ) {}

  /** 0 before the first run, 1 once a run has ended. */
  get value(): number {
    return this._value;
  }

  get isAnimating(): boolean {
    return this.frame !== undefined;
  }

  /** Runs forwards from `from` to 1; a run in progress is replaced. The first tick is immediate. */
  forward(from = 0): void {
    if (this.disposed) return;
    this.frame?.cancel();
    this.from = from;
    this.startedAt = clock.millis();
    this.tick();
  }

  private tick = (): void => {
    const elapsed = clock.millis() - this.startedAt;
    const remaining = (1 - this.from) * this.durationMs;
    this._value = remaining <= 0 ? 1 : Math.min(1, this.from + elapsed / this.durationMs);
    this.frame = this._value < 1 ? nextFrame(this.tick) : undefined;
    this.onTick(this._value);
  };

  /** Stops at the current value; `forward(value)` goes on from there. */
  stop(): void {
    this.frame?.cancel();
    this.frame = undefined;
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
  }
}
