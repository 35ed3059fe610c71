// Start-up of the screen toolkit: Ionic in Material mode (screenshots must not change with the
// user agent), the shared styles, the dialog presenter for state holders, and the theme and
// language followers. The app's start-up and the gallery both call it once.
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import './fonts.css';
import './widgets.css';
import { startLocalization } from '../languages/translate';
import { registerDialogPresenter } from '../utils/dialogs';
import { ionicDialogPresenter } from './dialogs/ionic_dialog_presenter';
import { followTheme } from './theme/apply_theme';

export function setupUi(): () => void {
  setupIonicReact({ mode: 'md' });
  registerDialogPresenter(ionicDialogPresenter);
  const theme = followTheme();
  const language = startLocalization();
  return () => {
    theme.unsubscribe();
    language.unsubscribe();
  };
}
