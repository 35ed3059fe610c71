// The update page: the installed build is not the one the remote configuration requires. Its
// one button first asks for a newer version of the web app (the page reloads into it), then
// goes to the store. The back gesture does nothing: the page offers no way back.
import { IonButton } from '../../widgets/ionic/ion_button';
import { updateApp } from '../../update/update_app';
import { report } from '../../utils/crash_report';
import { useResponsive } from '../../utils/use_responsive';
import { useTranslate } from '../../widgets/localization/use_translate';
import { useRefuseBack } from '../../widgets/navigation/route_context';
import { LineIcon } from '../../widgets/views/line_icon';
import './update_app.css';

export function UpdateApp() {
  useRefuseBack();
  const t = useTranslate();
  const responsive = useResponsive();
  return (
    <main data-testid="updateAppPage" className="update-page">
      <LineIcon codePoint={0xf021} size={responsive.inchPercentage(20)} color="var(--app-primary)" />
      <p className="update-message">{t('app.update.message')}</p>
      <IonButton
        data-testid="updateAppButton"
        className="update-button"
        style={{ minWidth: responsive.widthPercentage(45), maxWidth: responsive.widthPercentage(55) }}
        onClick={() => void updateApp().catch(report)}
      >
        {t('app.update.button')}
      </IonButton>
    </main>
  );
}
