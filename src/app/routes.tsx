import { lazyRoute, type RouteTable } from './route_table';

/**
 * The named routes of the root navigator, made anew at each call. Every page is loaded when its
 * route is first shown, so the first screen's bundle holds no page of its own.
 */
export function getApplicationRoutes(): RouteTable {
  return {
    '/login': lazyRoute(async () => (await import('../pages/login/login_page')).LoginPage),
    '/home': lazyRoute(async () => (await import('../pages/home/home_page')).HomePage),
    '/analysisDetail': lazyRoute(
      async () => (await import('../pages/analysis_detail/detail_analysis_page')).DetailAnalysisPage,
    ),
    '/sowingList': lazyRoute(async () => (await import('../pages/sowing_list/sowing_list_page')).SowingListPage),
    '/listAnalysis': lazyRoute(
      async () => (await import('../pages/analysis_list/list_analysis_page')).ListAnalysisPage,
    ),
    // PLACEHOLDER until the correction forms land.
    '/analysisErrorForm': lazyRoute(
      async () => (await import('../pages/analysis_list/analysis_error_form_placeholder')).AnalysisErrorFormPlaceholder,
    ),
  };
}
