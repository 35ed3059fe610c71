import { after, type Timer } from '../../utils/clock';

/** Of a burst of calls less than `ms` apart only the last one's action runs, `ms` after it. */
export class Debouncer {
  private pending: Timer | undefined;

  constructor(readonly ms = 500) {}

  call(action: () => void): void {
    this.pending?.cancel();
    this.pending = after(this.ms, () => {
      this.pending = undefined;
      action();
    });
  }

  cancel(): void {
    this.pending?.cancel();
    this.pending = undefined;
  }
}
