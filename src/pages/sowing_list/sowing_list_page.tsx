// PLACEHOLDER of the sowing list, the first page of the home screen's list tab, until the
// sowing list screens land. Its app bar already carries the queue badge.
import { useAppTheme } from '../../widgets/theme/use_theme';
import { TitleAppBar } from '../../widgets/analysis_title/title_app_bar';
import { useTranslate } from '../../widgets/localization/use_translate';
import { PlaceholderPage } from '../../widgets/views/placeholder_page';
import { AnalysisQueueBadge } from './analysis_processing/analysis_queue_badge';

export function SowingListPage() {
  const t = useTranslate();
  const theme = useAppTheme();
  return (
    <>
      <header className="app-placeholder-bar" style={{ background: theme.primary, padding: '8px 0' }}>
        <TitleAppBar title={t('home.tab.list')} subtitleColor={theme.onPrimary} titleColor={theme.onPrimary} />
        <div className="app-placeholder-bar-actions">
          <AnalysisQueueBadge />
        </div>
      </header>
      <PlaceholderPage testId="sowingListPage" title={t('home.tab.list')} />
    </>
  );
}
