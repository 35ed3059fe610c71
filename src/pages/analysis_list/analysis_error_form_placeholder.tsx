// PLACEHOLDER of the larvae and juvenile correction forms of a refused sample, until they land:
// the route '/analysisErrorForm' then takes the real form (chosen by its analysis's type).
import { analysisTypeOf, type AnalysisErrorFormArgs } from './correction_form';
import { navigation } from '../../utils/navigation';
import { useResponsive } from '../../utils/responsive_hook';
import { useTranslate } from '../../widgets/localization/use_translate';
import { LineIcon } from '../../widgets/views/line_icon';

/**
 * Shows a back button, a title and the analysis's code, with no fields to correct. The analysis's
 * type, as told by `analysisTypeOf`, picks both the title and the test id, and the back button
 * leaves through the shared `navigation` service.
 */
export function AnalysisErrorFormPlaceholder({ args }: { args: AnalysisErrorFormArgs }) {
  const t = useTranslate();
  const r = useResponsive();
  // Everything but larvae falls to the juvenile texts, a null type included.
  // `openAnalysisErrorForm` does not push the route for a null type, so on that way in the other
  // case really is juvenile: 'GENERAL_JUVENILE_ANALYSIS' gives false here, hence
  // 'analysis.update.juvenile' as the title key.
  const larvae = analysisTypeOf(args.analysis) === 'GENERAL_LARVAE_ANALYSIS';
  return (
    <div
      data-testid={larvae ? 'larvaeAnalysisErrorForm' : 'juvenileAnalysisErrorForm'}
      style={{ minHeight: '100dvh', background: 'var(--app-scaffold)', color: 'var(--app-body1)' }}
    >
      <header style={{ display: 'flex', alignItems: 'center', minHeight: 56, background: 'var(--app-background)' }}>
        <button
          type="button"
          data-testid="backIconButton"
          aria-label={t('a11y.back')}
          onClick={() => navigation.maybePop()}
          style={{ width: 48, height: 48, border: 'none', background: 'transparent', color: 'var(--app-icon)' }}
        >
          <LineIcon codePoint={0xf060} size={r.inchPercentage(3)} />
        </button>
        <h1 style={{ fontSize: r.inchPercentage(2), margin: 0 }}>
          {t(larvae ? 'analysis.update.larvae' : 'analysis.update.juvenile')}
        </h1>
      </header>
      <p style={{ padding: '0 16px' }}>{args.analysis.code ?? ''}</p>
    </div>
  );
}
