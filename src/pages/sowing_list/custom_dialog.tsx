// A panel dropped from the sowing list's app bar: a modal over the whole screen whose barrier a
// tap (or the back button) closes; nothing inside the panel closes it. The triangle points at
// the control that opened it.
import type { ReactNode } from 'react';
import { mountOverlay } from '../../widgets/overlay/mount_overlay';
import { ErrorBoundary } from '../../widgets/views/error_boundary';
import { ArrowClipper } from './arrow_clipper';

export function customDialog(
  panel: ReactNode,
  arrowLeft: number,
  { label, testId }: { label: string; testId: string },
): Promise<void> {
  return mountOverlay<void>({
    element: 'ion-modal',
    className: 'app-panel',
    attributes: { 'data-testid': testId, role: 'dialog', 'aria-label': label },
    content: (handle) => (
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
    ),
  }).then(() => undefined);
}
