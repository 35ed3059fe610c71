import { whenRegistered } from '../platform/registered';
import { repositories } from '../repositories/clients';
import { lazyRoute, type RoutePage, type RouteTable } from './route_table';

/** What some pages need before they load. */
export interface RouteNeeds {
  /**
   * The store half of the root (app/store_root.ts), built right after the first screen: the
   * pages that read the database, the queue or its repositories wait for it. A failed load makes
   * the page's load fail, and its retry loads the store again.
   */
  store: () => Promise<unknown>;
}

const registeredStore: RouteNeeds = { store: () => whenRegistered(repositories) };

/**
 * The named routes of the root navigator, made anew at each call. Every page is loaded when its
 * route is first shown, so the first screen's bundle holds no page of its own. The sign-in and
 * the pages shown before or instead of the app (update, maintenance, onboarding) need only the
 * shell; every other page loads once the store half is there.
 */
export function getApplicationRoutes(needs: RouteNeeds = registeredStore): RouteTable {
  const withStore =
    <A,>(load: () => Promise<RoutePage<A>>) =>
    async (): Promise<RoutePage<A>> => {
      const [page] = await Promise.all([load(), needs.store()]);
      return page;
    };
  return {
    '/login': lazyRoute(async () => (await import('../pages/login/login_page')).LoginPage),
    '/home': lazyRoute(withStore(async () => (await import('../pages/home/home_page')).HomePage)),
    '/analysis-sent': lazyRoute(
      withStore(async () => (await import('../pages/analysis_add/analysis_success')).SuccessAnalysisSent),
    ),
    '/analysis-offline': lazyRoute(
      withStore(async () => (await import('../pages/analysis_add/analysis_offline')).AnalysisOfflineSent),
    ),
    '/analysis-error': lazyRoute(
      withStore(async () => (await import('../pages/analysis_add/analysis_error')).ErrorAnalysis),
    ),
    '/analysis-without-balance': lazyRoute(
      withStore(async () => (await import('../pages/analysis_add/analysis_without_balance')).WithoutBalance),
    ),
    '/campus-inactive': lazyRoute(
      withStore(async () => (await import('../pages/analysis_add/campus_inactive')).CampusInactivePage),
    ),
    '/update-app': lazyRoute(async () => (await import('../pages/update_app/update_app')).UpdateApp),
    '/maintenance': lazyRoute(async () => (await import('../pages/maintenance/maintenance_page')).MaintenancePage),
    '/onboarding': lazyRoute(async () => (await import('../pages/onboarding/onboarding_page')).OnboardingPage),
  };
}
