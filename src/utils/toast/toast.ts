// The app's own banner for a notification that arrives while the app is in front, and for some
// events of the offline queue. One banner at a time: while `toastTimer` runs (5 s from the
// banner's appearance, a swipe included) any other banner is dropped, not queued. The banner
// plays its sound without waiting for it: browsers refuse playback before a user gesture, and
// a refused sound must not cost the banner. A tap replaces the whole stack with the home
// screen the banner names. The banners are drawn by a layer of the screens (widgets/toast),
// registered as `overlayState` when the root view starts; it sits above every dialog and page.
import type { SowingRow } from '../../models/schema_rows';
import { isRegistered, registered } from '../../platform/registered';
import { after, type Timer } from '../clock';
import type { HomeArgs } from '../navigation';
import { readNotificationData } from '../notifications/push_payload';
import { _navigateToSowingForm, navigateToAnalysisDetail } from './home_links';

export { navigateToAnalysisDetail } from './home_links';

/** How long a banner stays, in milliseconds. */
export const duration = 5000;

export const BANNER_SOUND = 'sounds/bongo_ringtones.mp3';

/** The banner's texts: `createChild`'s three, and the fixed "now" of its first row. */
export interface ToastContent {
  readonly title: string;
  readonly code: string;
  readonly codeLabel: string;
  readonly now: string;
}

/** One banner as the layer draws it. */
export interface ToastEntry {
  readonly content: ToastContent;
  readonly duration: number;
  /** The tap: replaces the whole stack with the banner's page. */
  open(): void;
  /** The swipe away: removes the banner at once. */
  dismiss(): void;
}

export interface ToastOverlayEntry {
  remove(): void;
}

/** The banner layer of the screens (`overlayState`). */
export interface ToastLayer {
  insert(entry: ToastEntry): ToastOverlayEntry;
}

/** The banner layer, registered by the root once the root view has started. */
export const toastLayer = registered<ToastLayer>('banner layer');

/** The banner layer; none before the root view has started. */
export function overlayState(): ToastLayer | undefined {
  return isRegistered(toastLayer) ? toastLayer() : undefined;
}

export interface ToastDeps {
  /** Plays an asset once; its failure is not the banner's. */
  playLocalAsset(path: string): Promise<unknown>;
  /** The local sowing row with this id, if the device holds it. */
  selectSowing(id: string): Promise<SowingRow | null | undefined>;
  translate(key: string): string | null | undefined;
  /** Replaces the root navigator's whole stack with the home screen. */
  openHome(page: HomeArgs): void;
  /** The layer banners go to; `overlayState` by default. */
  overlay?: () => ToastLayer | undefined;
}

export class Toast {
  /** Runs for `duration` from each banner's appearance; a banner shows while it runs. */
  toastTimer: Timer | undefined;
  private timerActive = false;
  private _overlayEntry: ToastOverlayEntry | undefined;
  private _isPresetToast = false;

  constructor(private readonly deps: ToastDeps) {}

  /** Whether a banner's time runs (it may have been swiped away already). */
  get isActive(): boolean {
    return this.timerActive;
  }

  private t(key: string): string {
    return this.deps.translate(key) ?? '';
  }

  /** Shows a banner in the overlay, opening `page` when tapped; nothing while another banner's time runs. */
  showCustomToast(overlay: ToastLayer, child: ToastContent, page: HomeArgs): void {
    if (this.timerActive) return;
    this.timerActive = true;
    this.deps.playLocalAsset(BANNER_SOUND).catch(() => undefined);
    this._isPresetToast = false;
    const entry = overlay.insert({
      content: child,
      duration,
      open: () => this.deps.openHome(page),
      dismiss: () => {
        this._isPresetToast = true;
        entry.remove();
      },
    });
    this._overlayEntry = entry;
    this.toastTimer = after(duration, () => {
      this.timerActive = false;
      if (this._overlayEntry && !this._isPresetToast) {
        this._isPresetToast = true;
        this._overlayEntry.remove();
      }
      this._isPresetToast = false;
    });
  }

  createChild(title: string, code: string, codeLabel: string): ToastContent {
    return { title, code, codeLabel, now: this.t('now') };
  }

  /** The analysis banner of a notification's or the queue's data; none without "analysisCode". */
  showToastForAnalysisDetail(raw: unknown, { title }: { title?: string } = {}): void {
    const data = readNotificationData(raw);
    const overlay = this.overlay();
    if (!data || data.analysisCode === undefined || !overlay) return;
    const page = navigateToAnalysisDetail(data);
    const heading = title ?? this.t(data.error !== undefined ? 'analysis.error' : 'analysis.complete');
    this.showCustomToast(overlay, this.createChild(heading, data.analysisCode, this.t('analysis.code')), page);
  }

  /** The banner of the local sowing `id`; none when the device no longer holds it. */
  async showToastForSowing(id: string, title: string, info: string): Promise<void> {
    const row = await this.deps.selectSowing(id);
    const overlay = this.overlay();
    if (!row || !overlay) return;
    const page = _navigateToSowingForm(row, info);
    this.showCustomToast(overlay, this.createChild(title, row.code ?? '', this.t('sowing.code')), page);
  }

  /** The home screen opening the correction form of the local sowing `id` ("SOWN"); none without its row. */
  async navigateToSowingForm(id: string): Promise<HomeArgs | undefined> {
    const row = await this.deps.selectSowing(id);
    return row ? _navigateToSowingForm(row, 'SOWN') : undefined;
  }

  private overlay(): ToastLayer | undefined {
    return (this.deps.overlay ?? overlayState)();
  }

  dispose(): void {
    this.toastTimer?.cancel();
    this.timerActive = false;
  }
}

/** The process-wide banners, as the composition root made them. */
export const toast = registered<Toast>('banners');

export const showToastForAnalysisDetail = (data: unknown, options?: { title?: string }): void =>
  toast().showToastForAnalysisDetail(data, options);
export const showToastForSowing = (id: string, title: string, info: string): Promise<void> =>
  toast().showToastForSowing(id, title, info);
export const navigateToSowingForm = (id: string): Promise<HomeArgs | undefined> => toast().navigateToSowingForm(id);
