import { useTranslate } from '../../widgets/localization/use_translate';
import { CloseButton } from './outcome_buttons';
import { OutcomePage } from './outcome_page';

/** The campus takes no more analyses: the analysis waits on the device until it is moved. */
export function CampusInactivePage() {
  const t = useTranslate();
  return (
    <OutcomePage
      testId="campusInactivePage"
      asset="Information"
      animation="information"
      message={t('analysis.campus.inactive')}
    >
      <CloseButton />
    </OutcomePage>
  );
}
