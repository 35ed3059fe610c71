import { useTranslate } from '../../widgets/localization/use_translate';
import { CloseButton, NewAnalysisButton } from './outcome_buttons';
import { OutcomePage } from './outcome_page';

/** The analysis was kept on the device; the queue sends it later. */
export function AnalysisOfflineSent() {
  const t = useTranslate();
  return (
    <OutcomePage testId="analysisOfflinePage" asset="NoWifi" animation="no_wifi" message={t('analysis.mode.manual')}>
      <CloseButton />
      <NewAnalysisButton />
    </OutcomePage>
  );
}
