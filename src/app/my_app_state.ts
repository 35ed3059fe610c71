// The root view's state: the process-wide holders it keeps from its construction, the nine
// steps it starts once (none awaited, each failure reported once), its lifecycle handler, and
// what it disposes, in order, when the root view really goes away. No React here: the root view
// (app.tsx) makes one at its first render, starts it after mounting and disposes it on unmount.
//
// The store half (the queue, the sowing list, the balance status, the status refresh, the queue's
// list, the analysis detail's holders) arrives after the first screen, with the database; until
// then the handler waits for it, and a disposal disposes only the holders that exist.
import type { AppLifecycle, AppLifecycleState } from '../platform/lifecycle';
import type { Disposable, LocationWatcher, PhaseAnimalHolder, StoreHolders } from './root_holders';

export interface MyAppParts {
  lifecycle: AppLifecycle;
  phaseAnimalBloc: PhaseAnimalHolder;
  languageBloc: Disposable & { setInitialLanguage(): Promise<void> };
  themeBloc: Disposable & { setInitialTheme(): Promise<void> };
  locationChecker: LocationWatcher;
  /** The push client: its in-front flag (banners show only while it is set) and its three start lines. */
  notification: {
    inForeground: boolean;
    initPlatformState(): Promise<void>;
    listenNotification(): void;
    listenPlayerId(): Promise<void>;
  };
  /** Makes the banners' layer, to which the queue's banners then go. */
  startBanners(): Promise<void>;
  /** The in-memory session: a refresh runs only while it holds a token. */
  session: { readonly token?: string | undefined };
  /** The remote configuration, watched for the life of the process (its SDK loads lazily). */
  cloudFirestore: { listenCloudFirestore(): Promise<void> };
  store: Promise<StoreHolders>;
  /** Asks the service worker for a newer version; one found waits until the next start. */
  lookForNewVersion(): Promise<void>;
  report(error: unknown): Promise<void>;
}

export class MyAppState {
  private started = false;
  private disposed = false;
  private unobserve: (() => void) | undefined;
  /** The store half once it has arrived. */
  private storeHolders: StoreHolders | undefined;

  constructor(private readonly parts: MyAppParts) {
    parts.store.then(
      (holders) => {
        this.storeHolders = holders;
        // Arrived after the real unmount: nothing else will dispose them.
        if (this.disposed) this.disposeStore(holders);
        else holders.queue.analysisQueueBloc = holders.analysisQueueBloc;
      },
      () => undefined,
    );
  }

  /** Starts once; a second call (StrictMode's rehearsal of the mount) does nothing. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    const p = this.parts;
    // 1. The application's lifecycle.
    this.unobserve = p.lifecycle.addObserver((state) => void this.run(() => this.didChangeAppLifecycleState(state)));
    // 2-4. The stored phase, language and theme into their streams.
    void this.run(() => p.phaseAnimalBloc.setInitialStage());
    void this.run(() => p.languageBloc.setInitialLanguage());
    void this.run(() => p.themeBloc.setInitialTheme());
    // 5. The location watcher.
    void this.run(() => p.locationChecker.listenLocation());
    // 6. The remote configuration.
    void this.run(() => p.cloudFirestore.listenCloudFirestore());
    // The banners' layer, for the pushes received in front and the queue's news.
    void this.run(() => p.startBanners());
    // 7-9. The push client: its handlers and the service, the opened notifications, the
    //    subscription observer.
    void this.run(() => p.notification.initPlatformState());
    void this.run(() => p.notification.listenNotification());
    void this.run(() => p.notification.listenPlayerId());
  }

  /** The lifecycle handler; its failure ends this call only. */
  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    const p = this.parts;
    if (state === 'paused' || state === 'inactive') {
      p.notification.inForeground = false;
      p.locationChecker.dispose();
      return;
    }
    p.notification.inForeground = true;
    p.locationChecker.listenLocation();
    // Offline the check simply fails; it is tried again at the next return.
    void p.lookForNewVersion().catch(() => undefined);
    const { queue, refreshAnalysis } = await p.store;
    if (this.disposed) return;
    if (queue.isStableConnection !== false && p.session.token) await refreshAnalysis.refreshAnalysisStatus();
  }

  /** In their set order, the holders that exist. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const p = this.parts;
    this.unobserve?.();
    const store = this.storeHolders;
    if (store) this.disposeStore(store, p.locationChecker);
    else p.locationChecker.dispose();
    p.phaseAnimalBloc.dispose();
    p.languageBloc.dispose();
    if (store) this.disposeQuiet(store.analysisQueueBloc);
    p.themeBloc.dispose();
  }

  /** The store's holders in their set order; the location watcher goes between them. */
  private disposeStore(holders: StoreHolders, locationChecker?: LocationWatcher): void {
    holders.queue.dispose();
    holders.sowingListBloc.dispose();
    holders.balanceStatus.dispose();
    locationChecker?.dispose();
    this.disposeQuiet(holders.syncDataBloc);
    this.disposeQuiet(holders.analysisGeneralBloc);
    this.disposeQuiet(holders.downloadPdfBloc);
    // Arrived after the real unmount: the one disposed before the theme is disposed here too.
    if (!locationChecker) this.disposeQuiet(holders.analysisQueueBloc);
  }

  /** A disposal whose failure is reported, and stops none of the others. */
  private disposeQuiet(holder: { dispose(): unknown }): void {
    void this.run(() => holder.dispose());
  }

  /** Starts a step; its failure, thrown or rejected, is reported once. */
  private async run(step: () => unknown): Promise<void> {
    try {
      await step();
    } catch (e) {
      await this.parts.report(e).catch(() => undefined);
    }
  }
}
