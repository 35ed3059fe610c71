// What the sowing list screen reads and starts, over the process-wide holders it shows: the list
// (with its filters and sort), the queue's count of waiting analyses, and the phase with the
// allow-beta flag. It owns nothing, so its dispose closes nothing: the screen may go and come
// back without touching the list.
import type { DeviceInfoReader } from '../../platform/device_info';
import type { Queue } from '../../utils/queue/analysis_queued';
import type { PhaseAnimalBloc } from '../phase_animal/phase_animal_bloc';
import type { SowingListBloc } from './list_bloc';

export interface SowingListScreenDeps {
  list: Pick<SowingListBloc, 'sowingStream' | 'setSortSowings' | 'listAll'>;
  queue: Pick<Queue, 'analysisProcessingStream' | 'updateAmountQueuedAnalysis'>;
  phase: Pick<PhaseAnimalBloc, 'phaseAnimalStream' | 'allowBetaStream'>;
  device: DeviceInfoReader;
  /** Reports a start step that failed; nobody awaits them. */
  report: (error: unknown) => unknown;
}

/** The title's top paddings in pixels: the whole title's, and the row of the phase icon and arrow. */
export interface TitlePadding {
  readonly title: number;
  readonly iconRow: number;
}

export const NO_TITLE_PADDING: TitlePadding = { title: 0, iconRow: 0 };

export class SowingListScreenBloc {
  private started = false;

  constructor(private readonly deps: SowingListScreenDeps) {}

  get sowingStream() {
    return this.deps.list.sowingStream;
  }

  get analysisProcessingStream() {
    return this.deps.queue.analysisProcessingStream;
  }

  get phaseAnimalStream() {
    return this.deps.phase.phaseAnimalStream;
  }

  get allowBetaStream() {
    return this.deps.phase.allowBetaStream;
  }

  /**
   * The screen's first showing: the queued count and the list with its stored sort order,
   * neither awaited. Once per screen, however often the view mounts (StrictMode mounts twice).
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.deps.queue.updateAmountQueuedAnalysis().catch(this.deps.report);
    this.deps.list.setSortSowings().catch(this.deps.report);
  }

  /** Pull to refresh. */
  listAll(): Promise<void> {
    return this.deps.list.listAll();
  }

  /**
   * Android gives the whole title 7 px; iOS gives the icon row 6 px on an iPad, 2 px on other
   * models. Any other platform (a tablet whose browser reports a desktop system among them), or
   * a device that cannot be read, gets none.
   */
  async titlePadding(): Promise<TitlePadding> {
    try {
      const device = await this.deps.device.read();
      if (device.platform === 'android') return { title: 7, iconRow: 0 };
      if (device.platform === 'ios') return { title: 0, iconRow: device.model.toLowerCase() === 'ipad' ? 6 : 2 };
    } catch {
      // Only the padding depends on it.
    }
    return NO_TITLE_PADDING;
  }

  dispose(): void {}
}
