import { useSyncExternalStore } from 'react';
import { Responsive } from './responsive';

let snapshot: Responsive | undefined;
// Reading the window's size makes the browser lay the page out first: asked by every view in a
// render that is building pages, that layout was most of the render's time. The size is read
// once, and again only after the window has been resized.
let stale = true;
let watching = false;

function markStale(): void {
  stale = true;
}

function subscribe(onChange: () => void): () => void {
  const listener = () => {
    markStale();
    onChange();
  };
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

// One snapshot per screen size, however many views ask: it changes only when the size does.
function get(): Responsive {
  if (!watching) {
    // A resize while no view listens still makes the next read a fresh one.
    watching = true;
    window.addEventListener('resize', markStale);
  }
  if (stale || !snapshot) {
    stale = false;
    const { innerWidth: width, innerHeight: height } = window;
    if (snapshot?.width !== width || snapshot.height !== height) snapshot = new Responsive({ width, height });
  }
  return snapshot;
}

/** The current screen's Responsive, recomputed when the window is resized. */
export function useResponsive(): Responsive {
  return useSyncExternalStore(subscribe, get, get);
}
