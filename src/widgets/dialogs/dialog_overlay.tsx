// A dialog of any content over the whole application, for views that draw their own body (the
// queue dialog, the star dialog). It has the alerts' frame; a tap outside or the back button
// closes it, and resolves it without a result.
import type { ReactNode } from 'react';
import { mountOverlay } from '../overlay/mount_overlay';
import { ErrorBoundary } from '../views/error_boundary';

export function showDialogOverlay<R>(
  body: ReactNode,
  { label, testId, barrierDismissible = true }: { label: string; testId: string; barrierDismissible?: boolean },
): Promise<R | undefined> {
  return mountOverlay<R>({
    element: 'ion-modal',
    className: 'app-dialog',
    attributes: { 'data-testid': testId, role: 'dialog', 'aria-label': label },
    properties: {
      backdropDismiss: barrierDismissible,
      canDismiss: barrierDismissible ? true : async (_data: unknown, role?: string) => role !== 'backdrop',
    },
    content: () => <ErrorBoundary>{body}</ErrorBoundary>,
  });
}
