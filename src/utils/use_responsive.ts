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

// The first read (in a render, before any view subscribes) set the listener that marks the size
// stale, so it runs before these.
function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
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
