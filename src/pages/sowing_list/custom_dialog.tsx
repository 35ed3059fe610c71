// A panel dropped from the sowing list's app bar: a modal over the whole screen whose barrier a
// tap (or the back button) closes; nothing inside the panel closes it. The triangle points at
// the control that opened it.
import { IonModal } from '@ionic/react';
import type { ReactNode } from 'react';
import { mountOverlay } from '../../widgets/overlay/overlay';
import { ErrorBoundary } from '../../widgets/views/error_boundary';
import { ArrowClipper } from './arrow_clipper';

export function customDialog(
  panel: ReactNode,
  arrowLeft: number,
  { label, testId }: { label: string; testId: string },
): Promise<void> {
  return mountOverlay<void>((handle) => (
    <IonModal
      ref={handle.setElement}
      className="app-panel"
      data-testid={testId}
      htmlAttributes={{ 'aria-label': label }}
      isOpen={handle.isOpen}
      onDidPresent={handle.onDidPresent}
      onDidDismiss={handle.onDidDismiss}
    >
      <div
        className="app-panel-barrier"
        data-testid="panelBarrier"
        onClick={(e) => {
          if (e.target === e.currentTarget) handle.close();
        }}
      >
        <ArrowClipper color="var(--app-background)" left={arrowLeft} />
        <div className="app-panel-box">
          <ErrorBoundary>{panel}</ErrorBoundary>
        </div>
      </div>
    </IonModal>
  ));
}
