// PLACEHOLDER of the sowing list, the first page of the home screen's list tab, until the
// sowing list screens land. Its app bar already has the list's colours and the queue badge.
import { cssColor } from '../../models/color';
import { getAppBarBackgroundColor, getBorderTopColor } from '../../theme/theme_colors';
import { TitleAppBar } from '../../widgets/analysis_title/title_app_bar';
import { useTranslate } from '../../widgets/localization/use_translate';
import { useAppTheme } from '../../widgets/theme/use_theme';
import { PlaceholderPage } from '../../widgets/views/placeholder_page';
import { AnalysisQueueBadge } from './analysis_processing/analysis_queue_badge';

export function SowingListPage() {
  const t = useTranslate();
  const theme = useAppTheme();
  const name = { theme: theme.brightness === 'dark' ? 'THEME_DARK' : 'THEME_LIGHT' };
  return (
    <>
      <header
        className="app-placeholder-bar"
        style={{
          background: cssColor(getAppBarBackgroundColor(name)),
          borderBottom: `2px solid ${cssColor(getBorderTopColor(name))}`,
          padding: '8px 0',
        }}
      >
        <TitleAppBar title={t('home.tab.list')} subtitleColor={theme.subtitle} titleColor={theme.body1} />
        <div className="app-placeholder-bar-actions">
          <AnalysisQueueBadge />
        </div>
      </header>
      <PlaceholderPage testId="sowingListPage" title={t('home.tab.list')} />
    </>
  );
}
