// The frame of the sowing forms: the top bar (close symbol, title, save button) over a
// scrolling column. The create forms lay out their own column (a label band, an overlay) and
// keep their title at the start.
import { IonButton } from '../../widgets/ionic/ion_button';
import { IonContent } from '../../widgets/ionic/ion_content';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../widgets/ionic/ion_header';
import type { ReactNode } from 'react';
import { useResponsive } from '../../utils/use_responsive';
import { useTranslate } from '../../widgets/localization/use_translate';
import { LineIcon } from '../../widgets/views/line_icon';

export interface SowingFormFrameProps {
  title: string;
  onClose: () => void;
  action: ReactNode;
  testId?: string;
  children: ReactNode;
  /** The create forms: the title not centred, 10 px after the save button, the body as given. */
  create?: { contentLabel: string };
}

export function SowingFormFrame({ title, onClose, action, testId, children, create }: SowingFormFrameProps) {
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
          {create ? (
            <IonTitle style={{ fontSize: r.inchPercentage(2), textAlign: 'left' }}>{title}</IonTitle>
          ) : (
            <IonTitle>
              {/* Two lines rather than cut: a long title ("Actualizar siembra de larvas") beside the save button. */}
              <h1 className="app-form-bar-title" style={{ fontSize: r.inchPercentage(2) }}>
                {title}
              </h1>
            </IonTitle>
          )}
          <IonButtons slot="end" style={create ? { marginRight: 10 } : undefined}>
            {action}
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      {create ? (
        <IonContent data-testid={testId} aria-label={create.contentLabel}>
          {children}
        </IonContent>
      ) : (
        <IonContent data-testid={testId}>
          <div style={{ display: 'grid', gap: 20, padding: `16px ${r.widthPercentage(4)}px 32px` }}>{children}</div>
        </IonContent>
      )}
    </>
  );
}
