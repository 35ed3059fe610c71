import { whenRegistered } from '../platform/registered';
import { repositories } from '../repositories/clients';
import { lazyRoute, type RouteTable } from './route_table';

/**
 * The pages that read the database, the queue or the repositories of the store half wait for
 * it to be built (right after the first screen, app/store_root.ts) before they load.
 */
const storeBuilt = () => whenRegistered(repositories);

/**
 * The named routes of the root navigator, made anew at each call. Every page is loaded when its
 * route is first shown, so the first screen's bundle holds no page of its own. The sign-in and
 * remote-configuration work replaces the placeholders with their pages.
 */
export function getApplicationRoutes(): RouteTable {
  return {
    '/login': lazyRoute(async () => (await import('../pages/login/login_page')).LoginPage),
    '/home': lazyRoute(async () => {
      const [page] = await Promise.all([import('../pages/home/home_page'), storeBuilt()]);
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
