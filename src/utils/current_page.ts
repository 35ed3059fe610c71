// Which page tops the home screen's list tab, and which sowing is being worked on. The queue and
// the sowing synchronisation replace the sowing when a device-only sowing gets its back-end id,
// so every screen that listens sees the new id at once.
import type { Observable } from 'rxjs';
import type { Sowing } from '../models/sowing';
import { registered } from '../platform/registered';
import { Latest } from './latest';

export const SOWING_LIST = 'SOWING_LIST';
export const ANALYSIS_LIST = 'ANALYSIS_LIST';

export class CurrentPage {
  /** The one instance of the process, as the composition root made it; tests make their own. */
  static readonly instance = registered<CurrentPage>('current page');

  /** "SOWING_LIST" or "ANALYSIS_LIST"; unset until the home screen sets it. */
  page: string | undefined;

  // Never closed: the instance lives as long as the process.
  private readonly _sowing = new Latest<Sowing>();

  get sowing(): Sowing | undefined {
    return this._sowing.value;
  }

  set sowing(sowing: Sowing) {
    this.changeSowing(sowing);
  }

  get sowingStream(): Observable<Sowing> {
    return this._sowing.stream;
  }

  changeSowing = (sowing: Sowing): void => this._sowing.next(sowing);
}
