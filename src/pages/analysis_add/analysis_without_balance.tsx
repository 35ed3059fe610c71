import { useTranslate } from '../../widgets/localization/use_translate';
import { CloseButton, NewAnalysisButton } from './outcome_buttons';
import { OutcomePage } from './outcome_page';

/** The balance of analyses is used up: the analysis waits on the device. */
export function WithoutBalance() {
  const t = useTranslate();
  return (
    <OutcomePage
      testId="analysisWithoutBalancePage"
      asset="NoBalance"
      animation="abono_billetera_exito"
      message={t('analysis.without.balance')}
      extraGap
    >
      <CloseButton />
      <NewAnalysisButton />
    </OutcomePage>
  );
}
