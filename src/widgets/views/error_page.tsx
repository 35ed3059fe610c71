/*
 * Draws a warning glyph, the given message and a retry button, spaced and sized through the
 * responsive helper. The message arrives ready to show, as ErrorBoundary passes it; only the
 * button's label is translated here. A click goes straight to `onRetry`.
 */
import { IonButton } from '../ionic/ion_button';
import { useResponsive } from '../../utils/use_responsive';
import { useTranslate } from '../localization/use_translate';
import { LineIcon } from './line_icon';

/** Where a list or a tab failed to load: the message and a retry button (disabled without onRetry). */
export function ErrorPage({ message, onRetry }: { message: string; onRetry?: () => void }) {
  const r = useResponsive();
  const t = useTranslate();
  // React adds px to plain numeric sizes but not to custom properties, so the button's paddings
  // spell the unit out.
  return (
    <div className="app-error-page" data-testid="errorPage">
      <LineIcon codePoint={0xf05a} size={r.heightPercentage(7.5)} className="app-error-icon" />
      <div style={{ height: r.heightPercentage(0.5) }} />
      <p style={{ fontSize: r.inchPercentage(2.25) }} className="app-error-message">
        {message}
      </p>
      <div style={{ height: r.heightPercentage(2.25) }} />
      <IonButton
        data-testid="retryButton"
        disabled={!onRetry}
        onClick={onRetry}
        style={{
          fontSize: r.inchPercentage(2.1),
          '--padding-start': `${r.widthPercentage(5)}px`,
          '--padding-end': `${r.widthPercentage(5)}px`,
          '--padding-top': `${r.inchPercentage(1)}px`,
          '--padding-bottom': `${r.inchPercentage(1)}px`,
        }}
      >
        {t('error.page.botton')}
      </IonButton>
    </div>
  );
}
