// Overlays (dialogs, sheets, full-screen pages, snackbars) are drawn in React roots of their
// own, so that code without a React context can open them: they follow the language and the
// theme through the process-wide streams and CSS variables, not through React context.
// Open overlays form a stack. The browser's back gesture closes the top one first
// (`popTopOverlay`, which a snackbar never answers); a navigation that takes the page away
// closes them all (`closeAllOverlays`); the root navigator's observers hear each one that opens
// and closes (`observeOverlays`), as a route without a name.
import { createContext, useContext, useEffect, useState, type ReactElement } from 'react';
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

export interface OverlayOptions {
  /** Whether it is a route of the root navigator: it answers the back gesture and observers see it. False for snackbars. */
  route?: boolean;
}

export interface OverlayObserver {
  opened(): unknown;
  closed(token: unknown): void;
}

interface StackEntry {
  readonly route: boolean;
  back(): void;
  close(): void;
}

const stack: StackEntry[] = [];
const observers = new Set<OverlayObserver>();

/** Closes the top overlay as the back button would (it may refuse); false when none is open. */
export function popTopOverlay(): boolean {
  const top = stack.filter((e) => e.route).at(-1);
  if (!top) return false;
  top.back();
  return true;
}

/** Closes every open overlay, those that refuse the back gesture too. */
export function closeAllOverlays(): void {
  for (const entry of [...stack].reverse()) entry.close();
}

/** Hears every overlay that opens and closes from now on; returns its removal. */
export function observeOverlays(observer: OverlayObserver): () => void {
  observers.add(observer);
  return () => void observers.delete(observer);
}

const OverlayContext = createContext<((result?: unknown) => void) | null>(null);

/** Inside an overlay: closes it with a result (a page's own close button). */
export function useOverlayClose<R = unknown>(): (result?: R) => void {
  const close = useContext(OverlayContext);
  if (!close) throw new Error('useOverlayClose is used outside an overlay');
  return close as (result?: R) => void;
}

export function mountOverlay<R>(
  render: (handle: OverlayHandle<R>) => ReactElement,
  { route = true }: OverlayOptions = {},
): Promise<R | undefined> {
  return new Promise<R | undefined>((resolve) => {
    const host = document.createElement('div');
    host.className = 'app-overlay-host';
    document.body.appendChild(host);
    const root = createRoot(host);
    // Written by event handlers and effects only, never while rendering.
    const box: {
      result?: R;
      element: HTMLIonModalElement | HTMLIonToastElement | null;
      finished: boolean;
      /** Set once the overlay has mounted; a close asked before that is remembered. */
      close?: () => void;
      closeAsked: boolean;
    } = { element: null, finished: false, closeAsked: false };
    const entry: StackEntry = {
      route,
      back: () => {
        void box.element?.dismiss(undefined, 'backdrop');
      },
      close: () => {
        box.closeAsked = true;
        box.close?.();
      },
    };
    stack.push(entry);
    const tokens = route ? [...observers].map((o) => ({ o, token: o.opened() })) : [];

    const finish = () => {
      if (box.finished) return;
      box.finished = true;
      stack.splice(stack.indexOf(entry), 1);
      for (const { o, token } of tokens) o.closed(token);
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
      const [isOpen, setOpen] = useState(() => !box.closeAsked);
      useEffect(() => {
        box.close = () => setOpen(false);
        // Asked between the first render and now.
        if (box.closeAsked) queueMicrotask(box.close);
      }, []);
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
