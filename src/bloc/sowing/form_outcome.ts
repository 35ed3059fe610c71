// What the online sowing forms (edit, move, finish) do with a failed request. A refusal shows
// its alert and gives the button back; a failure after the form was closed shows nothing; a
// save that ended in a sign-out does nothing more, as the sign-in page already replaced the app.
import { FetchDataException, UnauthorisedException } from '../../exceptions/app_exception';
import { isException } from '../../exceptions/is_exception';
import { translate } from '../../languages/translate';
import { Dialogs } from '../../utils/dialogs';

/** How a save ended, for the screen: only 'saved' closes it. */
export type SaveOutcome = 'saved' | 'failed' | 'ignored' | 'signedOut';

export interface FailureView {
  /** True once the form's state holder was disposed: the user left before the answer. */
  readonly closed: boolean;
  changeIsSaving(saving: boolean): void;
}

/**
 * The outcome of a failed save. `ownAlert` gives the form's own line for a refusal it knows, null for no alert
 * (undefined: the usual "error"). A fault of the program is passed on.
 */
export function saveFailed(
  e: unknown,
  form: FailureView,
  ownAlert?: (e: Error) => string | null | undefined,
): SaveOutcome {
  if (!isException(e)) throw e;
  if (e instanceof UnauthorisedException) return 'signedOut';
  if (form.closed) return 'failed';
  form.changeIsSaving(false);
  if (e instanceof FetchDataException) {
    Dialogs.showDefaultAlert([translate('error.connection')]);
    return 'failed';
  }
  const line = ownAlert ? ownAlert(e) : undefined;
  if (line === null) return 'failed';
  Dialogs.showDefaultAlert([line ?? translate('error')]);
  return 'failed';
}

/** A failed load of a form: the connection alert or "error"; nothing once the form is gone. */
export function loadFailed(e: unknown, form: { readonly closed: boolean }): void {
  if (!isException(e)) throw e;
  if (e instanceof UnauthorisedException || form.closed) return;
  Dialogs.showDefaultAlert([translate(e instanceof FetchDataException ? 'error.connection' : 'error')]);
}
