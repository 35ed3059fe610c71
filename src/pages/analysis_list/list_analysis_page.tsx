// PLACEHOLDER of the analyses of one sowing, pushed on the list tab, until the analysis list
// lands. Like the real page it tells the centre button that an analysis list is shown, and it
// greets a sowing just created with its snackbar.
import { useEffect } from 'react';
import { translate } from '../../languages/translate';
import { ANALYSIS_LIST, CurrentPage, SOWING_LIST } from '../../utils/current_page';
import { Dialogs, snackbarMessenger } from '../../utils/dialogs';
import type { ListTabRoutes } from '../../utils/navigation';
import { useTranslate } from '../../widgets/localization/use_translate';
import type { TabPageProps } from '../../widgets/navigation/tab_navigator';
import { PlaceholderPage } from '../../widgets/views/placeholder_page';

export function ListAnalysisPage({ args }: TabPageProps<ListTabRoutes['/analysis-list']>) {
  const t = useTranslate();
  useEffect(() => {
    const current = CurrentPage.instance();
    current.page = ANALYSIS_LIST;
    current.sowing = args.sowing;
    return () => {
      current.page = SOWING_LIST;
    };
  }, [args.sowing]);
  useEffect(() => {
    if (args.showCreatedSnackbar)
      snackbarMessenger.showSnackbar(Dialogs.snackbar(translate('sowing.new.success') ?? '', 'analysisListSnackbar'));
  }, [args]);
  return (
    <div data-testid="listAnalysisRoute" data-sowing-id={args.sowing.id ?? ''} style={{ display: 'contents' }}>
      <PlaceholderPage
        testId="listAnalysisPage"
        title={t('placeholder.analysisList')}
        details={[args.sowing.code ?? args.sowing.id ?? '']}
      />
    </div>
  );
}
