// PLACEHOLDER of `FormMoveAnalysisPage` until the analysis-move work lands: the full-screen page
// with its title and a way back, holding the arguments the real form opens with.
import type { MoveAnalysisArgs } from '../../../bloc/analysis/queue_list/queue_dialog_bloc';
import { useTranslate } from '../../../widgets/localization/use_translate';
import { useOverlayClose } from '../../../widgets/overlay/overlay';
import { LineIcon } from '../../../widgets/views/line_icon';

const CLOSE_ICON = 0xf00d;

export function FormMoveAnalysisPagePlaceholder({ analysisId, sowingId, isLocal }: MoveAnalysisArgs) {
  const t = useTranslate();
  const close = useOverlayClose();
  return (
    <div
      className="move-placeholder"
      data-testid="formMoveAnalysisPage"
      data-analysis-id={analysisId}
      data-sowing-id={sowingId}
      data-local={isLocal}
    >
      <header className="move-placeholder-bar">
        <button type="button" className="settings-icon-button" aria-label={t('a11y.close')} onClick={() => close()}>
          <LineIcon codePoint={CLOSE_ICON} size={22} />
        </button>
        <h1 className="move-placeholder-title">{t('analysis.move.title')}</h1>
      </header>
    </div>
  );
}
