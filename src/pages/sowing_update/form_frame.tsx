// The frame of the online sowing forms: the top bar (close symbol, title, save button) over a
// scrolling column.
import { IonButton } from '../../widgets/ionic/ion_button';
import { IonContent } from '../../widgets/ionic/ion_content';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../widgets/ionic/ion_header';
import type { ReactNode } from 'react';
import { useResponsive } from '../../utils/responsive_hook';
import { useTranslate } from '../../widgets/localization/use_translate';
import { LineIcon } from '../../widgets/views/line_icon';

export interface SowingFormFrameProps {
  title: string;
  onClose: () => void;
  action: ReactNode;
  testId: string;
  children: ReactNode;
}

export function SowingFormFrame({ title, onClose, action, testId, children }: SowingFormFrameProps) {
  const t = useTranslate();
  const r = useResponsive();
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label={t('app.close')} onClick={onClose} style={{ minWidth: 48, minHeight: 48 }}>
              <LineIcon codePoint={0xf00d} size={24} />
            </IonButton>
          </IonButtons>
          <IonTitle>
            {/* Two lines rather than cut: a long title ("Actualizar siembra de larvas") beside the save button. */}
            <h1 className="app-form-bar-title" style={{ fontSize: r.inchPercentage(2) }}>
              {title}
            </h1>
          </IonTitle>
          <IonButtons slot="end">{action}</IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid={testId}>
        <div style={{ display: 'grid', gap: 20, padding: `16px ${r.widthPercentage(4)}px 32px` }}>{children}</div>
      </IonContent>
    </>
  );
}
