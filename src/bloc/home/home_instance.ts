// The home screen's state holder over the home bundle: the current page, the stored phase, the
// device's permissions, the push client, the snackbar, the report bar's holder and the rating prompt (its star dialog drawn by the screen).
import type { HomeArgs } from '../../utils/navigation';
import type { ShowStarDialog } from '../rate/app_rating';
import { HomeBloc, type HomeOpeners } from './home_bloc';
import { homeServices, type HomeServices } from './home_services';

export function makeHomeBloc(
  args: HomeArgs | undefined,
  openers: HomeOpeners,
  showStars: ShowStarDialog,
  services: HomeServices = homeServices(),
): HomeBloc {
  const rating = services.makeAppRating();
  return new HomeBloc({
    args,
    currentPage: services.currentPage,
    phase: services.phase,
    platform: services.platform(),
    openers,
    clearReport: services.clearReport,
    permissions: services.permissions,
    push: services.push,
    showSnackbar: services.showSnackbar,
    rating: { showRateModal: () => rating.showRateModal(showStars) },
    reportError: services.reportError,
  });
}
