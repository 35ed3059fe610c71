// How a sowing form's save ended, for every sowing form, and what the online ones (edit, move,
// finish) do with a failed request. A refusal shows its alert and gives the button back; a
// failure after the form was closed shows nothing; a save that ended in a sign-out does nothing
// more, as the sign-in page already replaced the app.
import { FetchDataException, UnauthorisedException } from '../../exceptions/app_exception';
import { isException } from '../../exceptions/is_exception';
import { translate } from '../../languages/translate';
import type { Sowing } from '../../models/sowing';
import { Dialogs } from '../../utils/dialogs';

/** How a save ended, for the screen: only the first three leave the form. */
export type SaveOutcome =
  /** An edit, a move or a finish the back-end took: the form closes. */
  | { kind: 'saved' }
  /** A new sowing: its analysis list opens (none: the home screen's list tab alone). */
  | { kind: 'analysisList'; sowing: Sowing | null }
  /** A fixed device-only sowing: the home screen with "sowing.update.success". */
  | { kind: 'home' }
  /** Not saved: the form stays with its values; `alert` is a translation key for the screen to show. */
  | { kind: 'stay'; alert?: string }
  /** A save was already running: the press is ignored. */
  | { kind: 'busy' }
  /** The session ended during the save: the sign-in page has taken over. */
  | { kind: 'signedOut' }
  /** The screen went away during the save. */
  | { kind: 'closed' };

const STAY: SaveOutcome = { kind: 'stay' };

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
  if (e instanceof UnauthorisedException) return { kind: 'signedOut' };
  if (form.closed) return { kind: 'closed' };
  form.changeIsSaving(false);
  if (e instanceof FetchDataException) {
    Dialogs.showDefaultAlert([translate('error.connection')]);
    return STAY;
  }
  const line = ownAlert ? ownAlert(e) : undefined;
  if (line === null) return STAY;
  Dialogs.showDefaultAlert([line ?? translate('error')]);
  return STAY;
}

/** A failed load of a form: the connection alert or "error"; nothing once the form is gone. */
export function loadFailed(e: unknown, form: { readonly closed: boolean }): void {
  if (!isException(e)) throw e;
  if (e instanceof UnauthorisedException || form.closed) return;
  Dialogs.showDefaultAlert([translate(e instanceof FetchDataException ? 'error.connection' : 'error')]);
}
