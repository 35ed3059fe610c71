import { HomePage } from '../pages/home/home_page';
import { LoginPage } from '../pages/login/login_page';
import type { RouteTable } from './navigator';

/** The named routes of the root navigator, made anew at each call. */
export function getApplicationRoutes(): RouteTable {
  return {
    '/login': () => <LoginPage />,
    '/home': () => <HomePage />,
  };
}
