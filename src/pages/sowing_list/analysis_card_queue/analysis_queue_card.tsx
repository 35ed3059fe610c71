/*
 * Draws one row of the queue dialog as a sliding item: its code, sample weight, maturation and
 * stage box, with a move button only when the row's campus is inactive. Deleting and moving go out
 * through callbacks from the parent, which also supplies the row and the sending flag. A full
 * swipe and a tap on the uncovered option run the same removal.
 */
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '../../../widgets/ionic/ion_item_sliding';
import { useRef } from 'react';
import type { QueuedAnalysis } from '../../../bloc/analysis/queue_list/queue_dialog_bloc';
import { report } from '../../../utils/crash_report';
import { realText } from '../../../utils/json';
import { useTranslate } from '../../../widgets/localization/use_translate';
import { LineIcon } from '../../../widgets/views/line_icon';
import { ItemCard } from '../item_card';

const INFO_ICON = 0xf05a;
const ORANGE = '#FF9800';

/**
 * One queued analysis. Swiped from the end side it uncovers "analysis.delete" and asks before
 * deleting; the card slides back either way, and goes once the refreshed list arrives. It does
 * not slide while the queue sends.
 */
export function AnalysisQueueCard({
  row,
  sending,
  onDelete,
  onMove,
}: {
  row: QueuedAnalysis;
  sending: boolean;
  /**
   * The card is slid shut only when this promise settles, so it has to settle after a declined
   * question as well.
   */
  onDelete: () => Promise<void>;
  onMove: () => void;
}) {
  const t = useTranslate();
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  // The catch comes before the finally, so a failed delete is reported and the card still closes.
  // The optional call covers a card already unmounted by then, when the ref is null.
  const remove = () =>
    void onDelete()
      .catch(report)
      .finally(() => void sliding.current?.close());
  // The null checks keep zero apart from no value: a stage of 0 shows as "0", a null stage as an
  // empty box.
  return (
    <IonItemSliding ref={sliding} disabled={sending} data-testid={`queueCard-${row.id}`} className="queue-card-sliding">
      <IonItem className="queue-card">
        <div className="queue-card-body">
          <div className="queue-card-title">
            <strong className="queue-card-code">{row.code}</strong>
            {row.campusInactive ? (
              <button
                type="button"
                className="queue-card-move"
                data-testid="moveAnalysisButton"
                aria-label={t('a11y.analysis.move')}
                onClick={onMove}
              >
                <LineIcon codePoint={INFO_ICON} size={22} color={ORANGE} />
              </button>
            ) : null}
          </div>
          <div className="queue-card-line">
            <span>{row.sampleWeight == null ? '' : realText(row.sampleWeight)}</span>
            <span className="queue-card-label">{t('analysis.inputData.sampleWeight').toUpperCase()}</span>
          </div>
          <div className="queue-card-line">
            <span>{row.maturationName ?? ''}</span>
            <span className="queue-card-label">{t('analysis.inputData.maturation').toUpperCase()}</span>
          </div>
        </div>
        <ItemCard slot="end" value={row.stage == null ? '' : String(row.stage)} analysisType={row.analysisType} />
      </IonItem>
      <IonItemOptions side="end" onIonSwipe={remove}>
        <IonItemOption color="danger" expandable data-testid="deleteAnalysisOption" onClick={remove}>
          {t('analysis.delete')}
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
