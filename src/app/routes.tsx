import { lazyRoute, type RouteTable } from './route_table';

/**
 * The named routes of the root navigator, made anew at each call. Every page is loaded when its
 * route is first shown, so the first screen's bundle holds no page of its own.
 */
export function getApplicationRoutes(): RouteTable {
  return {
    '/login': lazyRoute(async () => (await import('../pages/login/login_page')).LoginPage),
    '/home': lazyRoute(async () => (await import('../pages/home/home_page')).HomePage),
    // Until the home screen's settings tab hosts the settings page, it opens as a route.
    '/settings': lazyRoute(async () => (await import('../pages/settings/settings_page')).SettingsPage),
  };
}
