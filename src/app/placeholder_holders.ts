// PLACEHOLDERS for process-wide state holders that other work is building right now: the phase
// state holder (bloc/phase_animal), the sowing-list state holder (bloc/sowing) and the location
// watcher (utils/location). Each does for the root view what the real one will, and no more;
// the composition root (main.tsx) swaps in the real one when it lands.
import { Latest } from '../utils/latest';
import type { PhaseAnimalStorage } from '../utils/storage/phase_animal_storage';
import type { Disposable, LocationWatcher, PhaseAnimalHolder } from './root_holders';

/** PLACEHOLDER of PhaseAnimalBloc: the stored phase and the allow-beta flag, without the phase sheet. */
export class PlaceholderPhaseAnimalBloc implements PhaseAnimalHolder {
  private readonly _phase = new Latest<string>();
  private readonly _allowBeta = new Latest<boolean>();

  constructor(private readonly storage: Pick<PhaseAnimalStorage, 'get' | 'phase'>) {}

  get phaseStream() {
    return this._phase.stream;
  }

  get allowBetaStream() {
    return this._allowBeta.stream;
  }

  get isAllowBetaControllerClosed(): boolean {
    return this._allowBeta.closed;
  }

  changeAllowBeta = (allowBeta: boolean): void => this._allowBeta.next(allowBeta);

  async setInitialStage(): Promise<void> {
    await this.storage.get();
    this._phase.next(this.storage.phase ?? 'LARVAE');
  }

  dispose(): void {
    this._phase.close();
    this._allowBeta.close();
  }
}

/** PLACEHOLDER of SowingListBloc: holds nothing yet. */
export class PlaceholderSowingListBloc implements Disposable {
  dispose(): void {}
}

/** PLACEHOLDER of LocationChecker: takes no reading yet. */
export class PlaceholderLocationChecker implements LocationWatcher {
  listenLocation(): void {}
  dispose(): void {}
}
