// The composition root whole: the shell (shell_root.ts) and the store over it (store_root.ts),
// built at once. The app builds the two halves apart, the store after the first screen
// (main.tsx); the tests and the gallery build this root over fakes or the browser's classes and
// reach every object through it.
import type { AnalysisGeneralBloc } from '../bloc/analysis/analysis_general/analysis_general_bloc';
import type { AnalysisFormServices } from '../bloc/analysis/analysis_store/analysis_form_services';
import type { DownloadPdfBloc } from '../bloc/analysis/download_pdf/download_pdf_bloc';
import type { AnalysisQueueBloc } from '../bloc/analysis/queue_list/analysis_queue_bloc';
import type { RefreshAnalysis, RefreshQueue } from '../bloc/analysis/refresh/refresh_analysis';
import type { SyncDatatBloc } from '../bloc/campus/sync_data/sync_data_bloc';
import type { SowingListBloc, SowingListDeps } from '../bloc/sowing/list_bloc';
import type { DBAnalysis } from '../database/crud_analysis';
import type { DBCampus } from '../database/crud_campus';
import type { DBMaturation } from '../database/crud_maturation';
import type { DBModule } from '../database/crud_module';
import type { DBSowing } from '../database/crud_sowing';
import type { DBTank } from '../database/crud_tank';
import type { DBProvider } from '../database/provider';
import type { Repositories } from '../repositories/clients';
import type { Api } from '../utils/api';
import type { CurrentPage } from '../utils/current_page';
import type { Queue } from '../utils/queue/analysis_queued';
import type { BalanceStatus } from '../utils/queue/balance_status';
import type { SowingSynchronize } from '../utils/queue/sowings_synchronize';
import { registerShellRoot, ShellRoot, type AppPlatform, type LocalStoreBlock, type RootSettings } from './shell_root';
import { registerStoreRoot, StoreRoot } from './store_root';

export { webPlatform, type AppPlatform, type LocalStoreBlock, type RootSettings } from './shell_root';

export class AppRoot extends ShellRoot {
  readonly store: StoreRoot;

  constructor(platform: AppPlatform, settings: RootSettings) {
    super(platform, settings);
    this.store = new StoreRoot(this);
  }

  get queueApi(): Api {
    return this.store.queueApi;
  }
  get repositories(): Repositories {
    return this.store.repositories;
  }
  get queueRepositories(): Repositories {
    return this.store.queueRepositories;
  }
  get provider(): DBProvider {
    return this.store.provider;
  }
  get analyses(): DBAnalysis {
    return this.store.analyses;
  }
  get sowings(): DBSowing {
    return this.store.sowings;
  }
  get tanks(): DBTank {
    return this.store.tanks;
  }
  get modules(): DBModule {
    return this.store.modules;
  }
  get campuses(): DBCampus {
    return this.store.campuses;
  }
  get maturations(): DBMaturation {
    return this.store.maturations;
  }
  get currentPage(): CurrentPage {
    return this.store.currentPage;
  }
  get balanceStatus(): BalanceStatus {
    return this.store.balanceStatus;
  }
  get queue(): Queue {
    return this.store.queue;
  }
  get queueSowingSynchronize(): SowingSynchronize {
    return this.store.queueSowingSynchronize;
  }
  get refreshAnalysis(): RefreshAnalysis {
    return this.store.refreshAnalysis;
  }
  get analysisQueueBloc(): AnalysisQueueBloc {
    return this.store.analysisQueueBloc;
  }
  get syncDataBloc(): SyncDatatBloc {
    return this.store.syncDataBloc;
  }
  get analysisFormServices(): AnalysisFormServices {
    return this.store.analysisFormServices;
  }
  get sowingListBloc(): SowingListBloc {
    return this.store.sowingListBloc;
  }
  get analysisGeneralBloc(): AnalysisGeneralBloc {
    return this.store.analysisGeneralBloc;
  }
  get downloadPdfBloc(): DownloadPdfBloc {
    return this.store.downloadPdfBloc;
  }

  makeSowingListBloc(stores?: Pick<SowingListDeps, 'phaseStore' | 'sortStorage'>): SowingListBloc {
    return this.store.makeSowingListBloc(stores);
  }

  makeSowingSynchronize(over?: Repositories): SowingSynchronize {
    return this.store.makeSowingSynchronize(over);
  }

  makeRefreshAnalysis(over?: RefreshQueue): RefreshAnalysis {
    return this.store.makeRefreshAnalysis(over);
  }

  /** Both start-up checks at once: the page's own, then the database opening. */
  async openLocalStore(): Promise<LocalStoreBlock | undefined> {
    return (await this.checkLocalStore()) ?? this.store.openLocalStore();
  }
}

/** Puts every process-wide object of the root behind the accessor its callers use. */
export function registerRoot(root: AppRoot): void {
  registerShellRoot(root);
  registerStoreRoot(root.store);
}
