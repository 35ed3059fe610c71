// The analyse button of the top bar of the analysis forms: a spinner while saving, else its
// label, white with one sweep of highlight when it acts, faded when it does not.
import { IonButton } from '@ionic/react';
import { useTranslate } from '../../widgets/localization/use_translate';
import { CustomCircularProgress } from '../../widgets/progress/custom_circular_progress';

export function AnalyseButton({ state, onClick }: { state: 'saving' | 'enabled' | 'disabled'; onClick: () => void }) {
  const t = useTranslate();
  if (state === 'saving')
    return (
      <span style={{ display: 'inline-flex', padding: '0 12px', minHeight: 48, alignItems: 'center' }}>
        <CustomCircularProgress color="#FFFFFF" height={25} width={25} strokeWidth={2} />
      </span>
    );
  const enabled = state === 'enabled';
  return (
    <IonButton disabled={!enabled} onClick={onClick} style={{ minHeight: 48, '--color': '#FFFFFF', opacity: 1 }}>
      <span
        className={enabled ? 'app-shimmer-once' : undefined}
        style={enabled ? undefined : { color: 'rgba(255, 255, 255, 0.54)' }}
      >
        {t('analysis.button.submit')}
      </span>
    </IonButton>
  );
}
