// The stack of open overlays (dialogs, sheets, full-screen pages, snackbars), which code without
// a React context opens (mount_overlay.tsx draws them). The browser's back gesture closes the
// top one first (`popTopOverlay`, which a snackbar never answers); a navigation that takes the
// page away closes them all (`closeAllOverlays`); the root navigator's observers hear each one
// that opens and closes (`observeOverlays`), as a route without a name. This module draws
// nothing, so the first screen carries none of Ionic's overlay elements.
import { createContext, useContext } from 'react';

export interface OverlayObserver {
  opened(): unknown;
  closed(token: unknown): void;
}

export interface OpenOverlay {
  /** Whether it is a route of the root navigator: it answers the back gesture and observers see it. */
  readonly route: boolean;
  /** The back gesture: closes it unless it refuses. */
  back(): void;
  /** Closes it, even one that refuses the back gesture. */
  close(): void;
}

const stack: OpenOverlay[] = [];
const observers = new Set<OverlayObserver>();

/** Puts an overlay that has just opened on the stack; call the answer when it has gone. */
export function trackOverlay(overlay: OpenOverlay): () => void {
  stack.push(overlay);
  const tokens = overlay.route ? [...observers].map((o) => ({ o, token: o.opened() })) : [];
  let gone = false;
  return () => {
    if (gone) return;
    gone = true;
    stack.splice(stack.indexOf(overlay), 1);
    for (const { o, token } of tokens) o.closed(token);
  };
}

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

export const OverlayContext = createContext<((result?: unknown) => void) | null>(null);

/** Inside an overlay: closes it with a result (a page's own close button). */
export function useOverlayClose<R = unknown>(): (result?: R) => void {
  const close = useContext(OverlayContext);
  if (!close) throw new Error('useOverlayClose is used outside an overlay');
  return close as (result?: R) => void;
}
