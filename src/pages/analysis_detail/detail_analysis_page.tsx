// PLACEHOLDER of the analysis detail, pushed on the list tab, until the analysis detail lands.
import type { ListTabRoutes } from '../../utils/navigation';
import { useTranslate } from '../../widgets/localization/use_translate';
import type { TabPageProps } from '../../widgets/navigation/tab_navigator';
import { PlaceholderPage } from '../../widgets/views/placeholder_page';

export function DetailAnalysisPage({ args }: TabPageProps<ListTabRoutes['/detail']>) {
  const t = useTranslate();
  const { analysis } = args;
  return (
    <PlaceholderPage
      testId="detailAnalysisPage"
      title={t('placeholder.analysisDetail')}
      details={[analysis.code ?? '', analysis.id ?? ''].filter(Boolean)}
    />
  );
}
