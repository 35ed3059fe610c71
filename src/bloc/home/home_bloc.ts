// The home screen's state: the selected tab, the list tab's stack, the settings tab's stack
// (made anew each time that tab is entered from another), and what the screen does once shown:
// exactly one deep-link opening (an analysis, a sowing's analyses, a sowing's correction form),
// each in a microtask, or else the start sequence: the snackbar, then 2.5 s later, while the
// screen is still shown, the permission requests one after another and the rating prompt.
// A home screen built for a deep link asks for nothing.
import type { Analysis } from '../../models/analysis';
import { analysisStateColors } from '../../models/analysis_state_color';
import { currentPhase, type PhaseView } from '../../models/phase_view';
import type { SowingRow } from '../../models/schema_rows';
import type { Sowing } from '../../models/sowing';
import type { DevicePlatform } from '../../platform/device_info';
import type { PushPermission } from '../../platform/push';
import { after, type Timer } from '../../utils/clock';
import { ANALYSIS_LIST, SOWING_LIST } from '../../utils/current_page';
import { Latest } from '../../utils/latest';
import {
  NavigationService,
  type BackAnswer,
  type HomeArgs,
  type ListTabRoutes,
  type SettingsTabRoutes,
  type TabItem,
} from '../../utils/navigation';

/** The pages the home screen shows over itself, drawn by the screens. */
export interface HomeOpeners {
  /** The correction form of a failed analysis over the whole screen; none for a type without one. */
  showAnalysisErrorForm(analysis: Analysis): void;
  /** The correction form of a local sowing row, faded in; none for a phase without one. */
  showSowingFixForm(row: SowingRow, info: string | undefined): void;
  /** The camera page for a new sample, faded in. */
  showCamera(): void;
  /** The new-sowing form of the phase, faded in. */
  showNewSowingForm(phase: string): void;
}

export interface HomeBlocDeps {
  args: HomeArgs | undefined;
  currentPage: { page: string | undefined };
  phase: PhaseView;
  platform: DevicePlatform;
  openers: HomeOpeners;
  /** Clears the report bar a previous detail left, before a detail opens. */
  clearReport(): void;
  permissions: {
    requestCamera(): Promise<void>;
    requestLocation(): Promise<void>;
    requestStorage(): Promise<void>;
  };
  push: { requestPermission(): Promise<void>; permission(): Promise<PushPermission> };
  /** Shows the snackbar with the key "homeSnackbar". */
  showSnackbar(text: string): void;
  /** The rating prompt, which decides itself whether to show. */
  rating?: { showRateModal(): Promise<unknown> };
  reportError(error: unknown): Promise<unknown>;
}

/** Before the permission requests, after the first frame. */
export const PERMISSIONS_DELAY_MS = 2500;

export class HomeBloc {
  readonly listNavigation = new NavigationService<ListTabRoutes>();
  private readonly _tab: Latest<TabItem>;
  private readonly _settingsNavigation: Latest<NavigationService<SettingsTabRoutes>>;
  private readonly _askPushOnTap = new Latest<boolean>(false);
  private settingsMade = 0;
  private started = false;
  private disposed = false;
  private timer: Timer | undefined;

  constructor(private readonly deps: HomeBlocDeps) {
    this._tab = new Latest<TabItem>(deps.args?.tabItem === 'setting' ? 'setting' : 'list');
    deps.currentPage.page = SOWING_LIST;
    this.listNavigation.start('/');
    this._settingsNavigation = new Latest(this.createSettingWidget());
  }

  get tabStream() {
    return this._tab.stream;
  }

  get tab(): TabItem {
    return this._tab.value ?? 'list';
  }

  /** The settings tab's stack; a new one each time the tab is entered from another. */
  get settingsNavigationStream() {
    return this._settingsNavigation.stream;
  }

  get settingsNavigation(): NavigationService<SettingsTabRoutes> {
    return this._settingsNavigation.value!;
  }

  /** How many settings stacks were made: tells a fresh settings tab apart. */
  get settingsGeneration(): number {
    return this.settingsMade;
  }

  /** True while the push permission waits for the user's next tap (a browser that prompts only after a gesture). */
  get askPushOnTapStream() {
    return this._askPushOnTap.stream;
  }

  createSettingWidget(): NavigationService<SettingsTabRoutes> {
    this.settingsMade++;
    const navigation = new NavigationService<SettingsTabRoutes>();
    navigation.start('/');
    return navigation;
  }

  /** Once the screen is shown: the one opening it was built for, or the start sequence. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    const { analysis, sowing, sowingSchema, info } = this.deps.args ?? {};
    if (analysis) queueMicrotask(() => this.navigateDetailAnalysis(analysis));
    else if (sowing) queueMicrotask(() => this.navigateAnalysisList(sowing));
    else if (sowingSchema) queueMicrotask(() => this.navigateSowingForm(sowingSchema, info));
    else this.startSequence();
  }

  /**
   * By the status colour: a failed analysis's correction form over the whole screen, a finished
   * one's detail inside the list tab, above the bottom bar.
   */
  navigateDetailAnalysis(analysis: Analysis): void {
    if (this.disposed) return;
    if (analysis.statusColor === analysisStateColors.ERROR) this.deps.openers.showAnalysisErrorForm(analysis);
    else if (analysis.statusColor === analysisStateColors.COMPLETED) {
      this.deps.clearReport();
      void this.listNavigation.pushNamed('/analysisDetail', { analysis });
    }
  }

  navigateAnalysisList(sowing: Sowing): void {
    if (this.disposed) return;
    void this.listNavigation.pushNamed('/analysis-list', { sowing, showCreatedSnackbar: true });
  }

  navigateSowingForm(row: SowingRow, info: string | undefined): void {
    if (this.disposed) return;
    this.deps.openers.showSowingFixForm(row, info);
  }

  private startSequence(): void {
    const { args, showSnackbar } = this.deps;
    if (args?.showSnackbar) showSnackbar(args.textSnackbar ?? '');
    this.timer = after(PERMISSIONS_DELAY_MS, () => {
      if (this.disposed) return;
      this.askPermissions().catch((e: unknown) => this.deps.reportError(e).catch(() => undefined));
    });
  }

  /** Each step awaited; a failing one ends the sequence there. */
  private async askPermissions(): Promise<void> {
    const { permissions, platform, push, rating } = this.deps;
    await permissions.requestCamera();
    await permissions.requestLocation();
    if (platform === 'android') await permissions.requestStorage();
    // Asked on every platform: a browser subscribes only once notifications are allowed.
    await push.requestPermission();
    if (!this.disposed && (await push.permission()) === 'default') this._askPushOnTap.next(true);
    await rating?.showRateModal();
  }

  /** The user's tap on the screen: the push prompt that waited for a gesture, once. */
  onTap = (): void => {
    if (this._askPushOnTap.value !== true) return;
    this._askPushOnTap.next(false);
    this.deps.push.requestPermission().catch((e: unknown) => this.deps.reportError(e).catch(() => undefined));
  };

  private navigatorOf(tab: TabItem): NavigationService<ListTabRoutes> | NavigationService<SettingsTabRoutes> {
    return tab === 'setting' ? this.settingsNavigation : this.listNavigation;
  }

  /** The bottom bar's action. */
  _selectTab = (tab: TabItem): void => {
    if (this.disposed) return;
    if (tab === 'add') {
      const page = this.deps.currentPage.page;
      if (page === ANALYSIS_LIST) this.deps.openers.showCamera();
      else if (page === SOWING_LIST) this.deps.openers.showNewSowingForm(currentPhase(this.deps.phase));
      return;
    }
    if (tab === this.tab) {
      const navigation = this.navigatorOf(tab);
      while (navigation.maybePop());
      return;
    }
    if (tab === 'setting') this._settingsNavigation.next(this.createSettingWidget());
    this._tab.next(tab);
  };

  /**
   * The back gesture: the tab's top page answers it first, then the tab's stack pops; at its
   * first page the list tab is selected, or, on it, the root navigator goes on (the browser
   * goes back, an installed app closes).
   */
  onBack = (): BackAnswer => {
    const navigation = this.navigatorOf(this.tab);
    if (navigation.topPageBack() !== 'pass' || navigation.maybePop()) return 'handled';
    if (this.tab === 'list') return 'pass';
    this._selectTab('list');
    return 'handled';
  };

  dispose(): void {
    this.disposed = true;
    this.timer?.cancel();
    this._tab.close();
    this._settingsNavigation.close();
    this._askPushOnTap.close();
  }
}
