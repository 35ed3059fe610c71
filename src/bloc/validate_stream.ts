// Joins the validated fields of a form into one "form is valid" stream. It emits only after
// a field's event (no replay), so a submit button bound to it starts disabled; a field that
// has not yet delivered a value counts as invalid.
import { Subject, type Observable, type Subscription } from 'rxjs';
import type { Validated } from './validators';

export class ValidateStreams {
  private controller = new Subject<boolean>();
  private errors: boolean[] = [];
  private subscriptions: Subscription[] = [];

  listen(streams: Observable<Validated<unknown>>[]): void {
    this.controller = new Subject<boolean>();
    this.errors = streams.map(() => true);
    this.subscriptions = streams.map((stream, i) =>
      stream.subscribe((event) => {
        this.errors[i] = !event.ok;
        this._validate();
      }),
    );
  }

  private _validate(): void {
    this.controller.next(!this.errors.some(Boolean));
  }

  get status(): Observable<boolean> {
    return this.controller.asObservable();
  }

  dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.controller.complete();
  }
}
