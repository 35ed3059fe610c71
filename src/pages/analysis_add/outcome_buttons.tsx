/*
 * Ready-made buttons for the outcome pages, each joining a translated label and a look to one of
 * the outcome actions. Neither takes props, so a page can place them as they are.
 */
import { useTranslate } from '../../widgets/localization/use_translate';
import { OutcomeButton } from './outcome_page';
import { closeOutcome, newAnalysis } from './outcome_actions';

export function CloseButton() {
  const t = useTranslate();
  return (
    <OutcomeButton look="grey" minWidth={25} maxWidth={50} onClick={closeOutcome}>
      {t('app.close')}
    </OutcomeButton>
  );
}

export function NewAnalysisButton() {
  const t = useTranslate();
  return (
    <OutcomeButton look="raised" minWidth={45} maxWidth={55} onClick={() => void newAnalysis()}>
      {t('analysis.success.sent.new')}
    </OutcomeButton>
  );
}
