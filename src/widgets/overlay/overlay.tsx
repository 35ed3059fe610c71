// Overlays (dialogs, sheets, full-screen pages, snackbars) are drawn in React roots of their
// own, so that code without a React context can open them: they follow the language and the
// theme through the process-wide streams and CSS variables, not through React context.
// Open overlays form a stack; the browser's back gesture should close the top one first
// (the navigation service calls `popTopOverlay`).
import { createContext, useContext, useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

export interface OverlayHandle<R> {
  isOpen: boolean;
  /** Starts the closing animation; the promise resolves with `result` when it has finished. */
  close: (result?: R) => void;
  /** Ionic's onDidPresent: marks the element, so screen tests know the entry animation is over. */
  onDidPresent: () => void;
  /** Ionic's onDidDismiss: the overlay is gone. */
  onDidDismiss: () => void;
  /** Ionic's element, so that a back gesture can dismiss it the way the barrier does. */
  setElement: (el: HTMLIonModalElement | HTMLIonToastElement | null) => void;
}

interface StackEntry {
  back(): void;
  /** Closes it whatever it would answer to the back button. */
  close(): void;
}

const stack: StackEntry[] = [];

/** Closes the top overlay as the back button would; false when none is open. */
export function popTopOverlay(): boolean {
  const top = stack.at(-1);
  if (!top) return false;
  top.back();
  return true;
}

/** Closes every open overlay, the top one first (a route is about to be replaced under them). */
export function closeAllOverlays(): void {
  for (const entry of [...stack].reverse()) entry.close();
}

const OverlayContext = createContext<((result?: unknown) => void) | null>(null);

/** Inside an overlay: closes it with a result (a page's own close button). */
export function useOverlayClose<R = unknown>(): (result?: R) => void {
  const close = useContext(OverlayContext);
  if (!close) throw new Error('useOverlayClose is used outside an overlay');
  return close as (result?: R) => void;
}

export function mountOverlay<R>(render: (handle: OverlayHandle<R>) => ReactElement): Promise<R | undefined> {
  return new Promise<R | undefined>((resolve) => {
    const host = document.createElement('div');
    host.className = 'app-overlay-host';
    document.body.appendChild(host);
    const root = createRoot(host);
    // Written by event handlers only, never while rendering.
    const box: { result?: R; element: HTMLIonModalElement | HTMLIonToastElement | null; finished: boolean } = {
      element: null,
      finished: false,
    };
    const entry: StackEntry = {
      back: () => {
        void box.element?.dismiss(undefined, 'backdrop');
      },
      // A role other than the barrier's, which no dialog refuses.
      close: () => {
        void box.element?.dismiss(undefined, 'replaced');
      },
    };
    stack.push(entry);

    const finish = () => {
      if (box.finished) return;
      box.finished = true;
      stack.splice(stack.indexOf(entry), 1);
      resolve(box.result);
      // Unmount after Ionic's own handlers of this event have run.
      setTimeout(() => {
        root.unmount();
        host.remove();
      }, 0);
    };

    const keepResult = (r: R | undefined) => {
      box.result = r;
    };
    const keepElement = (el: HTMLIonModalElement | HTMLIonToastElement | null) => {
      box.element = el;
    };

    const markPresented = () => box.element?.setAttribute('data-presented', 'true');

    function Host() {
      const [isOpen, setOpen] = useState(true);
      const close = (r?: R) => {
        keepResult(r);
        setOpen(false);
      };
      const handle: OverlayHandle<R> = {
        isOpen,
        close,
        onDidPresent: markPresented,
        onDidDismiss: finish,
        setElement: keepElement,
      };
      return <OverlayContext.Provider value={close as (r?: unknown) => void}>{render(handle)}</OverlayContext.Provider>;
    }

    root.render(<Host />);
  });
}
