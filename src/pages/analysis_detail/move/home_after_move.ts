// Where a move ends: the whole stack replaced with the home screen, on its list tab, which shows
// the move's message in its snackbar.
import { navigation } from '../../../utils/navigation';

export function showHomeAfterMove(text: string): void {
  navigation.replaceAll('/home', { tabItem: 'list', showSnackbar: true, textSnackbar: text });
}
