// PLACEHOLDER of `cloudFirestore` until the remote-configuration work brings it
// (utils/firestore/): it holds the flag and shows no dialog, as `showDialog` does while no
// messages are cached for the language.
import type { NewsDialog } from './settings_bloc';

export const newsDialogPlaceholder: NewsDialog = {
  showingDialog: false,
  showDialog: () => {},
};
