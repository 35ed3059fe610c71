// Where a move ends: the whole stack replaced with the home screen, on its list tab, with the
// move's message in the snackbar.
import { Dialogs, snackbarMessenger } from '../../../utils/dialogs';
import { navigation } from '../../../utils/navigation';

/**
 * The home route takes no arguments yet, and opens on its list tab: the snackbar is shown here.
 * Once the route takes the home screen's arguments, pass `{ tabItem: 'list', showSnackbar: true,
 * textSnackbar: text }` instead and let the home screen show it.
 */
export function showHomeAfterMove(text: string): void {
  navigation.replaceAll('/home');
  snackbarMessenger.showSnackbar(Dialogs.snackbar(text, 'homeSnackbar'));
}
