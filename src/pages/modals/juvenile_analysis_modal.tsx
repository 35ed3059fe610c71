// The juvenile sampling tips: three paragraphs of rich text, shown in the dialog that introduces
// the juvenile phase.
import type { CSSProperties } from 'react';
import { useTranslate } from '../../widgets/localization/use_translate';

const paragraph: CSSProperties = {
  margin: '0 0 10px',
  textAlign: 'left',
  fontFamily: "'Baloo2_Regular', var(--app-font-family)",
  fontSize: 14,
  color: 'var(--app-body1)',
};
const secondary: CSSProperties = { fontWeight: 400, color: 'var(--app-body2)' };

/** `size` is given by the caller and not used by the layout. */
export function JuvenileAnalysisModal(_props: { size?: number }) {
  const t = useTranslate();
  return (
    <div data-testid="juvenileAnalysisModal" style={{ display: 'flex', flexDirection: 'column' }}>
      <p style={paragraph}>
        {t('juvenile.messageA.1')}{' '}
        <strong style={{ fontWeight: 700, color: '#CCAF49' }}>{t('juvenile.messageA.2')}</strong>{' '}
        <span style={secondary}>{t('juvenile.messageA.3')}</span>
      </p>
      <p style={paragraph}>
        {t('juvenile.messageB.1')}{' '}
        {/* The title colour: black in the light theme, and still readable in the dark one. */}
        <strong style={{ fontWeight: 700, color: 'var(--app-title)' }}>{t('juvenile.messageB.2')}</strong>{' '}
        <span style={secondary}>{t('juvenile.messageB.3')}</span>
      </p>
      <p style={paragraph}>{t('juvenile.messageC')} </p>
    </div>
  );
}
