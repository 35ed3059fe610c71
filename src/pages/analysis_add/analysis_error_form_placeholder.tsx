// PLACEHOLDER of the correction forms of a refused sample, until they land.
import type { Analysis } from '../../models/analysis';
import { useOverlayClose } from '../../widgets/overlay/overlay';
import { useTranslate } from '../../widgets/localization/use_translate';
import { PlaceholderPage } from '../../widgets/views/placeholder_page';

/**
 * Takes the analysis and phase directly as props, and the phase only chooses the test id.
 */
export function AnalysisErrorFormPlaceholder({
  analysis,
  phase,
}: {
  analysis: Analysis;
  phase: 'LARVAE' | 'JUVENILE';
}) {
  const t = useTranslate();
  const close = useOverlayClose();
  // Empty details are filtered out, so an analysis with code "A1" and no error subtype lists just
  // "A1", and one with neither lists nothing.
  return (
    <PlaceholderPage
      testId={phase === 'LARVAE' ? 'larvaeAnalysisErrorForm' : 'juvenileAnalysisErrorForm'}
      title={t('placeholder.correction')}
      details={[analysis.code ?? '', analysis.error?.subType ?? ''].filter(Boolean)}
      onClose={() => close()}
    />
  );
}
