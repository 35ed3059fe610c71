// The queue dialog: the queued analyses, sent all at once, deleted one by one, or moved when
// their campus takes no more analyses. The dialog closes itself 250 ms after the count reaches
// 0 (the count replays its last value, so a dialog opened on an empty queue closes too).
//
// A delete is offered only while the queue is not sending, but its confirmation can be answered
// after a run has begun: the answer checks again, and while the queue sends nothing is deleted.
// A deleted row's picture stays for the next start's reconciliation of the image folder.
import type { Observable, Subscription } from 'rxjs';
import type { AnalysisSchema } from '../../../database/analysis_schema';
import { translate } from '../../../languages/translate';
import { after, type Timer } from '../../../utils/clock';
import { Dialogs } from '../../../utils/dialogs';
import { Latest } from '../../../utils/latest';
import type { Queue } from '../../../utils/queue/analysis_queued';
import type { AnalysisQueueBloc } from './analysis_queue_bloc';

/** A queued analysis as the dialog's cards show it: its local row. */
export type QueuedAnalysis = AnalysisSchema;

/** How long the dialog stays after the count reached 0. */
export const CLOSE_WHEN_EMPTY_MS = 250;

/** What the move form opens with: a local row, moved from its sowing. */
export interface MoveAnalysisArgs {
  analysisId: string;
  sowingId: string;
  isLocal: true;
}

/** The screens' part of a move: close the confirmation and the dialog, open the move form. */
export interface MoveScreens {
  closeConfirmationAndDialog(): void;
  openMoveForm(args: MoveAnalysisArgs): void;
}

export interface QueueDialogDeps {
  queue: Pick<
    Queue,
    'isSync' | 'isSyncStream' | 'analysisProcessingStream' | 'changeIsStable' | 'syncUp' | 'updateAmountQueuedAnalysis'
  >;
  list: Pick<AnalysisQueueBloc, 'analysisQueueStream' | 'getAnalysisQueued'>;
  analyses: { delete(id: string): Promise<void> };
  reportError(error: unknown): Promise<unknown>;
  t?: (key: string) => string;
}

export class QueueDialogBloc {
  private readonly _close = new Latest<true>();
  private readonly _timers = new Set<Timer>();
  private _count: Subscription | undefined;
  private readonly t: (key: string) => string;

  constructor(private readonly deps: QueueDialogDeps) {
    this.t = deps.t ?? ((key) => translate(key) ?? '');
  }

  get analysisQueueStream(): Observable<AnalysisSchema[]> {
    return this.deps.list.analysisQueueStream;
  }

  /** A run is going on: no hint and no swipe meanwhile. */
  get isSyncStream(): Observable<boolean> {
    return this.deps.queue.isSyncStream;
  }

  /** Gives one value when the dialog should close itself. */
  get closeStream(): Observable<true> {
    return this._close.stream;
  }

  /** When the dialog opens: the list is read, and the count watched. */
  open(): void {
    this._refresh();
    this._count ??= this.deps.queue.analysisProcessingStream.subscribe((count) => {
      const timer = after(CLOSE_WHEN_EMPTY_MS, () => {
        this._timers.delete(timer);
        if (count === 0) this._close.next(true);
      });
      this._timers.add(timer);
    });
  }

  private _refresh(): void {
    this.deps.list.getAnalysisQueued().catch((e: unknown) => void this.deps.reportError(e).catch(() => undefined));
  }

  /** Sends every queued row; a press while a run goes starts nothing more. */
  send = async (): Promise<void> => {
    this.deps.queue.changeIsStable(true);
    await this.deps.queue.syncUp();
  };

  /** The swipe of a card: asks, then deletes the row unless the queue has begun to send. */
  deleteAnalysis = (row: AnalysisSchema): Promise<void> =>
    Dialogs.confirm(
      this.t('alert.button.cancel'),
      this.t('alert.button.ok'),
      [this.t('analysis.delete.message')],
      () => this._delete(row),
      { title: this.t('analysis.delete.title') },
    );

  private async _delete(row: AnalysisSchema): Promise<void> {
    if (this.deps.queue.isSync === true) return;
    await this.deps.analyses.delete(String(row.id));
    await this.deps.list.getAnalysisQueued();
    await this.deps.queue.updateAmountQueuedAnalysis();
  }

  /** The information button of a row whose campus is inactive: asks, then opens the move form. */
  moveAnalysis = (row: AnalysisSchema, screens: MoveScreens): Promise<void> =>
    Dialogs.confirm(
      this.t('alert.button.cancel'),
      this.t('alert.button.ok'),
      [this.t('analysis.campus.move')],
      () => {
        screens.closeConfirmationAndDialog();
        screens.openMoveForm({ analysisId: String(row.id), sowingId: row.sowingId ?? '', isLocal: true });
      },
      { title: this.t('alert.title'), closeConfirmModal: false },
    );

  dispose(): void {
    this._count?.unsubscribe();
    for (const timer of this._timers) timer.cancel();
    this._timers.clear();
    this._close.close();
  }
}
