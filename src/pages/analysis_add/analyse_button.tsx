// The analyse button of the top bar of the analysis forms: a spinner while saving, else its
// label, white with one sweep of highlight when it acts, faded when it does not.
import { useTranslate } from '../../widgets/localization/use_translate';
import { TopBarTextButton } from '../../widgets/form_fields/top_bar_text_button';
import { CustomCircularProgress } from '../../widgets/progress/custom_circular_progress';

export function AnalyseButton({ state, onClick }: { state: 'saving' | 'enabled' | 'disabled'; onClick: () => void }) {
  const t = useTranslate();
  if (state === 'saving')
    return (
      <span style={{ display: 'inline-flex', padding: '0 12px', minHeight: 48, alignItems: 'center' }}>
        <CustomCircularProgress color="#FFFFFF" height={25} width={25} strokeWidth={2} />
      </span>
    );
  return <TopBarTextButton enabled={state === 'enabled'} label={t('analysis.button.submit')} onPress={onClick} />;
}
