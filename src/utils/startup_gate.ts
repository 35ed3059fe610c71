// The start-up gate. The first screen shows before the database engine has loaded; start-up
// then opens the database, deletes the temporary pictures and reconciles the image folder with
// the analysis rows. Those two clean-ups delete every file that no row names, so nothing may
// capture a picture or write a row before they have ended: the list tab, the pages of the
// picture's road and the sowing forms wait for this gate (widgets/views/after_startup.tsx, with
// a progress view). It settles
// once, when the opening and both clean-ups have ended, also when one of them failed (after
// its report). The sign-in page needs none of it and never waits.
import { registered } from '../platform/registered';
import { Latest } from './latest';

export class StartupGate {
  private readonly _settled = new Latest<boolean>(false);
  private release!: () => void;
  /** Resolves when the gate settles; never rejects. */
  readonly whenSettled: Promise<void> = new Promise<void>((resolve) => (this.release = resolve));

  get settled(): boolean {
    return this._settled.value === true;
  }

  get settledStream() {
    return this._settled.stream;
  }

  /** Start-up's last word on the database; later calls change nothing. */
  settle(): void {
    if (this.settled) return;
    this._settled.next(true);
    this.release();
  }
}

/** The process's gate, which start-up settles. */
export const appStartupGate = registered<StartupGate>('start-up gate');

/** Resolves once the database is open and the start-up clean-ups have ended. */
export const startupGate = (): Promise<void> => appStartupGate().whenSettled;
