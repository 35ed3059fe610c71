// Entry of the gallery page (gallery.html). The product build leaves it out; this guard also
// keeps it blank should it ever be bundled by mistake.
import { createRoot } from 'react-dom/client';
import { FakeSecureStorage } from '../../platform/secure_storage';
import { bindDefaultSecureStorage } from '../../utils/storage/default_secure_storage';
import { setupUi } from '../../widgets/setup_ui';
import { GalleryPage } from './gallery_page';

if (import.meta.env.DEV || import.meta.env.VITE_E2E === '1') {
  // Preferences of the gallery live in memory only: reviewing must not touch a real profile.
  bindDefaultSecureStorage(new FakeSecureStorage());
  setupUi();
  createRoot(document.getElementById('root')!).render(<GalleryPage />);
}
