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
    '/listAnalysis': lazyRoute(
      async () => (await import('../pages/analysis_list/list_analysis_page')).ListAnalysisPage,
    ),
    // PLACEHOLDER until the correction forms land.
    '/analysisErrorForm': lazyRoute(
      async () => (await import('../pages/analysis_list/analysis_error_form_placeholder')).AnalysisErrorFormPlaceholder,
    ),
    '/analysis-sent': lazyRoute(
      async () => (await import('../pages/analysis_add/analysis_success')).SuccessAnalysisSent,
    ),
    '/analysis-offline': lazyRoute(
      async () => (await import('../pages/analysis_add/analysis_offline')).AnalysisOfflineSent,
    ),
    '/analysis-error': lazyRoute(async () => (await import('../pages/analysis_add/analysis_error')).ErrorAnalysis),
    '/analysis-without-balance': lazyRoute(
      async () => (await import('../pages/analysis_add/analysis_without_balance')).WithoutBalance,
    ),
    '/campus-inactive': lazyRoute(
      async () => (await import('../pages/analysis_add/campus_inactive')).CampusInactivePage,
    ),
    '/update-app': lazyRoute(async () => (await import('../pages/update_app/update_app')).UpdateApp),
    '/maintenance': lazyRoute(async () => (await import('../pages/maintenance/maintenance_page')).MaintenancePage),
    '/onboarding': lazyRoute(async () => (await import('../pages/onboarding/onboarding_page')).OnboardingPage),
    // Until the home screen's settings tab hosts the settings page, it opens as a route.
    '/settings': lazyRoute(async () => (await import('../pages/settings/settings_page')).SettingsPage),
  };
}
