// PLACEHOLDER of the update page ("/update-app"): its message only, until the remote-configuration
// work builds the page with its store button. Like the real one, it ignores the back gesture.
import { useTranslate } from '../../widgets/localization/use_translate';
import { useRefuseBack } from '../../widgets/navigation/route_context';

export function UpdateAppPlaceholder() {
  const t = useTranslate();
  useRefuseBack();
  return (
    <main data-testid="updateAppPage" style={{ padding: 24, textAlign: 'center' }}>
      <p>{t('app.update.message')}</p>
    </main>
  );
}
