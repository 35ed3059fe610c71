// A latest-value stream: replays its last value to each new listener. "No value yet"
// (undefined, hasValue false) and null are different states.
import { ReplaySubject, type Observable } from 'rxjs';

export class Latest<T> {
  private readonly subject = new ReplaySubject<T>(1);
  // One observable for the life of the stream: useLatest keys its subscription on the
  // stream's identity, so a new one per read would resubscribe at every render.
  private readonly _stream = this.subject.asObservable();
  private _value: T | undefined;
  private _hasValue = false;

  constructor(...initial: [] | [T]) {
    if (initial.length === 1) this.next(initial[0]);
  }

  get value(): T | undefined {
    return this._value;
  }

  get hasValue(): boolean {
    return this._hasValue;
  }

  get stream(): Observable<T> {
    return this._stream;
  }

  get closed(): boolean {
    return this.subject.closed || this.subject.isStopped;
  }

  /** Adding to a closed stream is ignored, as a closed state holder may still get late answers. */
  next = (value: T): void => {
    if (this.closed) return;
    this._value = value;
    this._hasValue = true;
    this.subject.next(value);
  };

  close(): void {
    if (!this.closed) this.subject.complete();
  }
}
