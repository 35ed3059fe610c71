/*
 * Renders a 20 px Ionic spinner in a wrapper, with a translated label as its only text for
 * assistive technology.
 */
import { IonSpinner } from '../ionic/ion_spinner';
import { useTranslate } from '../localization/use_translate';

/** The small centred activity indicator. */
export function Loading() {
  const t = useTranslate();
  return (
    <div className="app-loading" data-testid="loading">
      <IonSpinner name="lines-small" aria-label={t('a11y.loading')} style={{ width: 20, height: 20 }} />
    </div>
  );
}
