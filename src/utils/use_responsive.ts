import { useSyncExternalStore } from 'react';
import { Responsive } from './responsive';

let snapshot: Responsive | undefined;

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

// One snapshot per screen size, however many views ask: it changes only when the size does.
function get(): Responsive {
  const { innerWidth: width, innerHeight: height } = window;
  if (snapshot?.width !== width || snapshot.height !== height) snapshot = new Responsive({ width, height });
  return snapshot;
}

/** The current screen's Responsive, recomputed when the window is resized. */
export function useResponsive(): Responsive {
  return useSyncExternalStore(subscribe, get, get);
}
