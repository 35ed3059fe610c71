// The pages of the home screen's tabs, each loaded when first shown: the first screen of the
// app is the sign-in, and a tab's pages are not needed before the tab shows them.
import { lazy } from 'react';
import type { ListTabRoutes, SettingsTabRoutes } from '../../utils/navigation';
import type { TabPages } from '../../widgets/navigation/tab_navigator';

export const listTabPages: TabPages<ListTabRoutes> = {
  '/': lazy(async () => ({ default: (await import('../sowing_list/sowing_list_page')).SowingListPage })),
  '/analysis-list': lazy(async () => ({
    default: (await import('../analysis_list/list_analysis_page')).ListAnalysisPage,
  })),
  '/analysisDetail': lazy(async () => ({
    default: (await import('../analysis_detail/detail_analysis_page')).DetailAnalysisPage,
  })),
};

export const settingsTabPages: TabPages<SettingsTabRoutes> = {
  '/': lazy(async () => ({ default: (await import('../settings/settings_page')).Settings })),
};
