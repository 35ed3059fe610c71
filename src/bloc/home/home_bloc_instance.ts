// The home screen's state holder over the process-wide services: the current page, the stored
// phase, the device's permissions, the push client, the snackbar messenger, the report bar's
// holder and the rating prompt (its star dialog drawn by the screen).
import { reportError } from '../../utils/crash_report';
import { CurrentPage } from '../../utils/current_page';
import { devicePlatform } from '../../utils/device';
import { Dialogs, snackbarMessenger } from '../../utils/dialogs';
import type { HomeArgs } from '../../utils/navigation';
import { notification } from '../../utils/notifications/notification';
import { handlerPermissions } from '../../utils/permissions';
import { phaseAnimalStorage } from '../../utils/storage/phase_animal_storage';
import { downloadPdfBloc } from '../analysis/download_pdf/download_pdf_bloc';
import type { ShowStarDialog } from '../rate/app_rating';
import { makeAppRating } from '../rate/app_rating_instance';
import { HomeBloc, type HomeOpeners } from './home_bloc';

export function makeHomeBloc(args: HomeArgs | undefined, openers: HomeOpeners, showStars: ShowStarDialog): HomeBloc {
  const rating = makeAppRating();
  return new HomeBloc({
    args,
    currentPage: CurrentPage.instance(),
    phase: phaseAnimalStorage,
    platform: devicePlatform(),
    openers,
    clearReport: () => downloadPdfBloc().filePdfSink(null),
    permissions: handlerPermissions(),
    push: notification,
    showSnackbar: (text) => snackbarMessenger.showSnackbar(Dialogs.snackbar(text, 'homeSnackbar')),
    rating: { showRateModal: () => rating.showRateModal(showStars) },
    reportError,
  });
}
