// Entry of the gallery page (gallery.html). The product build leaves it out; this guard also
// keeps it blank should it ever be bundled by mistake.
import { createRoot } from 'react-dom/client';
import { AppRoot, registerRoot, webPlatform } from '../../app/composition';
import { FakeSecureStorage } from '../../platform/secure_storage';
import { NavigationService } from '../../utils/navigation';
import { ionicDialogPresenter } from '../../widgets/dialogs/ionic_dialog_presenter';
import { setupUi } from '../../widgets/setup_ui';
import { GalleryPage } from './gallery_page';

if (import.meta.env.DEV || import.meta.env.VITE_E2E === '1') {
  // Preferences of the gallery live in memory only: reviewing must not touch a real profile.
  const root = new AppRoot(
    { ...webPlatform(), secureStorage: new FakeSecureStorage() },
    { apiBaseUrl: () => location.origin, navigation: new NavigationService(), dialogPresenter: ionicDialogPresenter },
  );
  registerRoot(root);
  setupUi({
    themes: root.themeBloc.themeStream,
    languageCodes: root.languageBloc.languageCodeStream,
    languageStore: root.languageStorage,
  });
  createRoot(document.getElementById('root')!).render(<GalleryPage />);
}
