// The queue dialog's body: the queued analyses with the send button, the delete hint while the
// queue is not sending, and one card per analysis. It closes itself once the queue is empty.
import { IonList } from '../../../widgets/ionic/ion_list';
import { useEffect } from 'react';
import type { MoveAnalysisArgs } from '../../../bloc/analysis/queue_list/queue_dialog_bloc';
import { makeQueueDialogBloc } from '../../../bloc/analysis/queue_list/queue_views_instance';
import { report } from '../../../utils/crash_report';
import { useResponsive } from '../../../utils/use_responsive';
import { useBloc, useStart } from '../../../utils/use_bloc';
import { useLatest } from '../../../utils/use_latest';
import { useTranslate } from '../../../widgets/localization/use_translate';
import { popTopOverlay, useOverlayClose } from '../../../widgets/overlay/overlay';
import { openFormMoveAnalysisPage } from '../../analysis_detail/move/open_move_analysis';
import { AnalysisQueueCard } from './analysis_queue_card';
import '../queue_views.css';

/** More cards than this keep the scroll bar shown. */
const CARDS_WITHOUT_SCROLL_BAR = 3;

/**
 * Shows what the state holder streams and passes actions back to it: send, delete and move are its
 * methods, and a changed queue returns as a new list.
 */
export function CardAnalysisQueue() {
  const bloc = useBloc(makeQueueDialogBloc);
  useStart(bloc, () => bloc.open());
  const t = useTranslate();
  const r = useResponsive();
  const close = useOverlayClose();
  const closing = useLatest(bloc.closeStream);
  // Before the first value arrives this is false, so the delete hint shows and the cards can
  // slide.
  const sending = useLatest(bloc.isSyncStream) === true;
  // The empty fallback means the "not pending" text also stands in until the first list arrives.
  const rows = useLatest(bloc.analysisQueueStream) ?? [];
  // Closing is a side effect on the overlay, so it waits for the commit instead of running during
  // render.
  useEffect(() => {
    if (closing) close();
  }, [closing, close]);

  // The screen steps that moveAnalysis receives, so the state holder can work the overlays without
  // knowing this component.
  const screens = {
    // Order matters: the confirmation lies above this dialog and is popped first, then the dialog
    // closes itself. Called without a confirmation open, the pop would take whichever overlay is
    // on top.
    closeConfirmationAndDialog: () => {
      popTopOverlay();
      close();
    },
    // The opening is not awaited; a failure is reported here and does not reach the caller.
    openMoveForm: (args: MoveAnalysisArgs) => void openFormMoveAnalysisPage(args).catch(report),
  };

  // The scroll bar class depends on the count: 3 rows go without it, 4 rows get it. The list's
  // height stays between 10 and 58 percent as measured by the responsive helper, so a long queue
  // does not stretch the dialog.
  return (
    <div className="queue-dialog" data-testid="cardAnalysisQueue">
      <div className="queue-dialog-header">
        <strong className="queue-dialog-title">{t('analysis.pending')}</strong>
        <button
          type="button"
          className="queue-dialog-send"
          data-testid="sendQueueButton"
          onClick={() => void bloc.send().catch(report)}
        >
          {t('send')}
        </button>
      </div>
      {sending ? null : (
        <p className="queue-dialog-hint" data-testid="queueDeleteInfo">
          {t('analysis.delete.info')}
        </p>
      )}
      <div
        className={`queue-dialog-list${rows.length > CARDS_WITHOUT_SCROLL_BAR ? ' always-scroll-bar' : ''}`}
        data-testid="queueList"
        style={{ minHeight: r.heightPercentage(10), maxHeight: r.heightPercentage(58) }}
      >
        {rows.length === 0 ? (
          <p className="queue-dialog-empty">{t('analysis.not.pending')}</p>
        ) : (
          <IonList lines="none" className="queue-dialog-cards">
            {rows.map((row) => (
              <AnalysisQueueCard
                key={String(row.id)}
                row={row}
                sending={sending}
                onDelete={() => bloc.deleteAnalysis(row)}
                onMove={() => void bloc.moveAnalysis(row, screens).catch(report)}
              />
            ))}
          </IonList>
        )}
      </div>
    </div>
  );
}
