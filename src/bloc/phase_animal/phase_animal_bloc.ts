// The animal phase as the sowing list screen shows it, with the company's allow-beta flag. The
// phase store holds the phase for every rule and request; this holder only publishes it. Each
// clear of the store (sign-out, a refused token refresh) publishes "LARVAE" and false, so the
// title never names a phase the requests no longer use.
import type { Observable, Subscription } from 'rxjs';
import { registered } from '../../platform/registered';
import { Latest } from '../../utils/latest';

export interface PhaseStore {
  readonly phase: string | null;
  get(): Promise<void>;
  readonly cleared: Observable<void>;
}

export class PhaseAnimalBloc {
  private readonly _phaseAnimal = new Latest<string>();
  private readonly _allowBeta = new Latest<boolean>();
  private readonly _cleared: Subscription;

  constructor(
    private readonly store: PhaseStore,
    private readonly session: { readonly allowBeta?: boolean | null },
  ) {
    this._cleared = store.cleared.subscribe(() => {
      this._phaseAnimal.next('LARVAE');
      this._allowBeta.next(false);
    });
  }

  get phaseAnimalStream() {
    return this._phaseAnimal.stream;
  }

  get changePhaseAnimal() {
    return this._phaseAnimal.next;
  }

  get allowBetaStream() {
    return this._allowBeta.stream;
  }

  get changeAllowBeta() {
    return this._allowBeta.next;
  }

  get isAllowBetaControllerClosed(): boolean {
    return this._allowBeta.closed;
  }

  /** Publishes the stored phase ("LARVAE" when none) and the session's allow-beta flag (false when none). */
  async setInitialStage(): Promise<void> {
    await this.store.get();
    if (this._phaseAnimal.closed) return;
    this._phaseAnimal.next(this.store.phase ?? 'LARVAE');
    this._allowBeta.next(this.session.allowBeta ?? false);
  }

  dispose(): void {
    this._cleared.unsubscribe();
    this._phaseAnimal.close();
    this._allowBeta.close();
  }
}

/** The process-wide phase holder, as the composition root made it. */
export const phaseAnimalBloc = registered<PhaseAnimalBloc>('phase state holder');
