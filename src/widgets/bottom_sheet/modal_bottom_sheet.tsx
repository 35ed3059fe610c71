import type { ReactNode } from 'react';
import { mountOverlay } from '../overlay/mount_overlay';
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
    return mountOverlay<R>({
      element: 'ion-modal',
      className: 'app-bottom-sheet',
      attributes: { 'data-testid': testId, 'aria-label': label },
      style: { '--backdrop-opacity': '1', '--ion-backdrop-color': barrierColor },
      content: () => (
        <div className="app-bottom-sheet-body">
          <ErrorBoundary>{child}</ErrorBoundary>
        </div>
      ),
    });
  },
};
