// The home screen's state holder over the process-wide services: the current page, the stored
// phase, the device's permissions, the push client, the snackbar messenger, the root navigator
// (the analysis detail) and the report bar's holder.
import { reportError } from '../../utils/crash_report';
import { CurrentPage } from '../../utils/current_page';
import { devicePlatform } from '../../utils/device';
import { Dialogs, snackbarMessenger } from '../../utils/dialogs';
import { navigation, type HomeArgs } from '../../utils/navigation';
import { notification } from '../../utils/notifications/notification';
import { handlerPermissions } from '../../utils/permissions';
import { phaseAnimalStorage } from '../../utils/storage/phase_animal_storage';
import { downloadPdfBloc } from '../analysis/download_pdf/download_pdf_bloc';
import { HomeBloc, type HomeOpeners } from './home_bloc';

export function makeHomeBloc(args: HomeArgs | undefined, openers: HomeOpeners): HomeBloc {
  return new HomeBloc({
    args,
    currentPage: CurrentPage.instance(),
    phase: phaseAnimalStorage,
    platform: devicePlatform(),
    openers,
    detail: {
      clearReport: () => downloadPdfBloc().filePdfSink(null),
      pushNamed: (name, detailArgs) => navigation.pushNamed(name, detailArgs),
    },
    permissions: handlerPermissions(),
    push: notification,
    showSnackbar: (text) => snackbarMessenger.showSnackbar(Dialogs.snackbar(text, 'homeSnackbar')),
    reportError,
  });
}
