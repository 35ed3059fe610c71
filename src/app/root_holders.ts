// What the root view holds and starts, by shape: the process-wide state holders of other
// screens (the phase, the sowing list, the location watcher) are reached through these ports,
// so the root view needs only what they do for it. placeholder_holders.ts stands in for those
// not built yet.
import type { AllowBetaSink } from '../bloc/company/company_bloc';

export interface Disposable {
  dispose(): void;
}

/** The process-wide phase state holder, as the root view and the route observer use it. */
export interface PhaseAnimalHolder extends AllowBetaSink, Disposable {
  /** Publishes the stored animal phase. */
  setInitialStage(): Promise<void>;
}

/** The location watcher: a reading at once and every 600 s while watched. */
export interface LocationWatcher extends Disposable {
  /** Starts (or restarts) watching. */
  listenLocation(): void;
}

/** The holders of the store half, which arrive once the database and the queue are built. */
export interface StoreHolders {
  queue: Disposable & { readonly isStableConnection: boolean | undefined };
  sowingListBloc: Disposable;
  balanceStatus: Disposable;
  refreshAnalysis: { refreshAnalysisStatus(): Promise<void> };
}
