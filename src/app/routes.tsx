import { whenRegistered } from '../platform/registered';
import { repositories } from '../repositories/clients';
import { lazyRoute, type RouteTable } from './route_table';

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
 * remote-configuration work replaces the placeholders with their pages.
 */
export function getApplicationRoutes(needs: RouteNeeds = registeredStore): RouteTable {
  return {
    '/login': lazyRoute(async () => (await import('../pages/login/login_page')).LoginPage),
    '/home': lazyRoute(async () => {
      const [page] = await Promise.all([import('../pages/home/home_page'), needs.store()]);
      return page.HomePage;
    }),
    '/update-app': lazyRoute(
      async () => (await import('../pages/placeholders/update_app_placeholder')).UpdateAppPlaceholder,
    ),
    '/maintenance': lazyRoute(
      async () => (await import('../pages/placeholders/maintenance_placeholder')).MaintenancePlaceholder,
    ),
    '/onboarding': lazyRoute(
      async () => (await import('../pages/placeholders/onboarding_placeholder')).OnboardingPlaceholder,
    ),
  };
}
