// PLACEHOLDER view of the pages that later work builds: the page's title and a line saying it
// is not here yet, with a close button when it is shown over the whole screen.
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { useTranslate } from '../localization/use_translate';

export interface PlaceholderPageProps {
  testId: string;
  title: string;
  /** Lines that tell what the page was opened with. */
  details?: readonly string[];
  onClose?: () => void;
  children?: ReactNode;
}

export function PlaceholderPage({ testId, title, details = [], onClose, children }: PlaceholderPageProps) {
  const t = useTranslate();
  return (
    <section className="app-placeholder-page" data-testid={testId} aria-label={title}>
      <h1 className="app-placeholder-title">{title}</h1>
      <p className="app-placeholder-line">{t('placeholder.page')}</p>
      {details.map((line) => (
        <p key={line} className="app-placeholder-line" data-testid={`${testId}Detail`}>
          {line}
        </p>
      ))}
      {children}
      {onClose ? (
        <IonButton data-testid="placeholderCloseButton" fill="outline" onClick={onClose}>
          {t('app.close')}
        </IonButton>
      ) : null}
    </section>
  );
}
