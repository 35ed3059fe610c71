// What the composition root gives the home screen, behind one accessor.
import { registered } from '../../platform/registered';
import type { AppRating } from '../rate/app_rating';
import type { HomeBlocDeps } from './home_bloc';

export interface HomeServices {
  currentPage: HomeBlocDeps['currentPage'];
  /** The stored animal phase. */
  phase: HomeBlocDeps['phase'];
  platform(): HomeBlocDeps['platform'];
  /** Hides the report bar's file before a detail opens. */
  clearReport: HomeBlocDeps['clearReport'];
  permissions: HomeBlocDeps['permissions'];
  push: HomeBlocDeps['push'];
  showSnackbar: HomeBlocDeps['showSnackbar'];
  /** A rating prompt of the screen's own. */
  makeAppRating(): AppRating;
  reportError: HomeBlocDeps['reportError'];
}

export const homeServices = registered<HomeServices>('home services');
