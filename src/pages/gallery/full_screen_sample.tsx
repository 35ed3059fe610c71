/*
 * Shows a toolbar with a close button above a short padded text, as sample content for a
 * full-screen overlay. The button ends the overlay with the fixed string 'closed', which lets the
 * opener tell it from a dismissal that carries no value.
 */
import { IonButton } from '../../widgets/ionic/ion_button';
import { IonContent } from '../../widgets/ionic/ion_content';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../widgets/ionic/ion_header';
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { close as closeIcon } from 'ionicons/icons';
import { useTranslate } from '../../widgets/localization/use_translate';
import { useOverlayClose } from '../../widgets/overlay/overlay';

/** A stand-in for the camera page or a form, opened over everything. */
export function FullScreenSample() {
  const t = useTranslate();
  // This local name is why the icon is imported as closeIcon: under its own name it would be
  // shadowed here. The gallery logs the button's result as "page closed: closed".
  const close = useOverlayClose<string>();
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton data-testid="closeIconButton" aria-label={t('app.close')} onClick={() => close('closed')}>
              <IonIcon slot="icon-only" icon={closeIcon} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>{t('sowing.new.larvae')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>{t('analysis.add.center.image')}</p>
      </IonContent>
    </>
  );
}
