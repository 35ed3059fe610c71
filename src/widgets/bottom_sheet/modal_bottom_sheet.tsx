import { IonModal } from '@ionic/react';
import type { ReactNode } from 'react';
import { mountOverlay } from '../overlay/overlay';
import { ErrorBoundary } from '../views/error_boundary';

export const ModalBottomSheet = {
  /**
   * Shows `child` in a sheet at the foot of the screen, as tall as its content (up to the whole
   * screen); resolves with the result the content closes it with (`useOverlayClose`). `label`
   * names the sheet for assistive technology (its title).
   */
  showBottomSheet<R = unknown>(
    child: ReactNode,
    {
      barrierColor = 'rgba(0, 0, 0, 0.54)',
      testId = 'bottomSheet',
      label,
    }: { barrierColor?: string; testId?: string; label?: string } = {},
  ): Promise<R | undefined> {
    return mountOverlay<R>((handle) => (
      <IonModal
        ref={handle.setElement}
        className="app-bottom-sheet"
        data-testid={testId}
        htmlAttributes={label ? { 'aria-label': label } : undefined}
        isOpen={handle.isOpen}
        onDidPresent={handle.onDidPresent}
        onDidDismiss={handle.onDidDismiss}
        style={{ '--backdrop-opacity': '1', '--ion-backdrop-color': barrierColor } as React.CSSProperties}
      >
        <div className="app-bottom-sheet-body">
          <ErrorBoundary>{child}</ErrorBoundary>
        </div>
      </IonModal>
    ));
  },
};
