// PLACEHOLDER of JuvenileAnalysisModal (the juvenile sampling tips): its three paragraphs as
// plain text, until the analysis-entry work builds the real body with its emphasis and colours.
import { useTranslate } from '../../widgets/localization/use_translate';

export function JuvenileAnalysisModalPlaceholder() {
  const t = useTranslate();
  const line = (...keys: string[]) => keys.map(t).join(' ');
  return (
    <div data-testid="juvenileAnalysisModal" style={{ display: 'grid', gap: 10, textAlign: 'left' }}>
      <p style={{ margin: 0 }}>{line('juvenile.messageA.1', 'juvenile.messageA.2', 'juvenile.messageA.3')}</p>
      <p style={{ margin: 0 }}>{line('juvenile.messageB.1', 'juvenile.messageB.2', 'juvenile.messageB.3')}</p>
      <p style={{ margin: 0 }}>{t('juvenile.messageC')}</p>
    </div>
  );
}
