// A dialog of any content over the whole application, for views that draw their own body (the
// queue dialog, the star dialog). It has the alerts' frame; a tap outside or the back button
// closes it, and resolves it without a result.
import { IonModal } from '@ionic/react';
import type { ReactNode } from 'react';
import { mountOverlay } from '../overlay/overlay';

export function showDialogOverlay<R>(
  body: ReactNode,
  { label, testId, barrierDismissible = true }: { label: string; testId: string; barrierDismissible?: boolean },
): Promise<R | undefined> {
  return mountOverlay<R>((handle) => (
    <IonModal
      ref={handle.setElement}
      className="app-dialog"
      data-testid={testId}
      htmlAttributes={{ role: 'dialog', 'aria-label': label }}
      isOpen={handle.isOpen}
      backdropDismiss={barrierDismissible}
      canDismiss={barrierDismissible ? true : async (_data, role) => role !== 'backdrop'}
      onDidPresent={handle.onDidPresent}
      onDidDismiss={handle.onDidDismiss}
    >
      {body}
    </IonModal>
  ));
}
