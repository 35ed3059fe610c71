// The sign-in form's state holder over the process-wide clients: a new AuthRepository with a
// push client of its own, as every sign-in form gets, and a contact repository on the plain
// client. The queue is loaded only once someone has signed in, so the form's first screen does
// not carry it.
import { environment } from '../../configs/environment';
import { whenRegistered } from '../../platform/registered';
import { makeAuthRepository, makeContactRepository, session } from '../../repositories/clients';
import { checkLatestVersion } from '../../update/check_latest_version';
import { openUrl } from '../../utils/brower';
import { reportError } from '../../utils/crash_report';
import { devicePlatform } from '../../utils/device';
import { snackbarMessenger } from '../../utils/dialogs';
import { navigation } from '../../utils/navigation';
import { LoginBloc } from './login_bloc';

export function makeLoginBloc(): LoginBloc {
  return new LoginBloc({
    auth: makeAuthRepository(),
    session,
    // Built right after the first screen: a sign-in quicker than that waits for it.
    queue: async () => whenRegistered((await import('../../utils/queue/queue_instance')).queue),
    navigation,
    checkLatestVersion,
    contacts: makeContactRepository(),
    openUrl,
    showSnackbar: (snackbar) => snackbarMessenger.showSnackbar(snackbar),
    webUrl: () => environment.webUrl,
    chatLinkPrefix: environment.chatLinkPrefix,
    platform: devicePlatform,
    report: reportError,
  });
}
