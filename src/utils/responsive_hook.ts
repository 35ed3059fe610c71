/*
 * Keeps one Responsive in module state and hands it to components through React's external store.
 */
import { useSyncExternalStore } from 'react';
import { Responsive } from './responsive';

let snapshot: Responsive | undefined;

function subscribe(onChange: () => void): () => void {
  const listener = () => {
    snapshot = new Responsive();
    onChange();
  };
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

function get(): Responsive {
  // React compares snapshots by identity, so a new object at each call would make it render
  // endlessly.
  snapshot ??= new Responsive();
  return snapshot;
}

/** The current screen's Responsive, recomputed when the window is resized. */
export function useResponsive(): Responsive {
  return useSyncExternalStore(subscribe, get, get);
}
