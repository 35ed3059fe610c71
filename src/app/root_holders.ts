// What the root view holds and starts, by shape: the process-wide state holders of other
// screens (the phase, the sowing list, the location watcher, the queue's list, the analysis
// detail's holders) are reached through these ports, so the root view needs only what they do
// for it.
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
  queue: Disposable & {
    readonly isStableConnection: boolean | undefined;
    /** The queue refreshes the queue dialog's list while it sends. */
    analysisQueueBloc: { getAnalysisQueued(): Promise<void> } | undefined;
  };
  sowingListBloc: Disposable;
  balanceStatus: Disposable;
  refreshAnalysis: { refreshAnalysisStatus(): Promise<void> };
  syncDataBloc: Disposable;
  analysisGeneralBloc: AsyncDisposable;
  downloadPdfBloc: AsyncDisposable;
  analysisQueueBloc: Disposable & { getAnalysisQueued(): Promise<void> };
}

/** A holder whose disposal ends in a promise (a report file or a map to let go). */
export interface AsyncDisposable {
  dispose(): Promise<void> | void;
}
