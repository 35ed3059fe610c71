/*
 * Shows the ring as a canvas, painted by an effect after React has mounted it, or as a plain
 * bordered span when still.
 */
import { useEffect, useRef } from 'react';
import { useTranslate } from '../localization/use_translate';
import { paintRing } from './circle_paint';

/** The queue badge's ring: turning once every 1.5 s while `animate`, else a still full ring. */
export function CircularProgress({ animate, color }: { animate: boolean; color: string }) {
  const t = useTranslate();
  const size = 32;
  const canvas = useRef<HTMLCanvasElement>(null);
  // Switching `animate` on mounts a new, blank canvas, so it is a dependency beside the colour.
  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    // At a ratio of 2 the bitmap is 64 pixels wide while the style keeps 32.
    el.width = size * ratio;
    el.height = size * ratio;
    // Setting the width or height resets the context, so the scale must come after both.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintRing(ctx, size, color);
  }, [color, animate]);
  if (!animate) {
    return (
      <span
        data-testid="circularProgressStill"
        className="app-ring-still"
        aria-hidden="true"
        style={{ width: size, height: size, borderColor: color }}
      />
    );
  }
  return (
    <canvas
      ref={canvas}
      data-testid="circularProgress"
      className="app-ring-turning"
      role="progressbar"
      aria-label={t('a11y.loading')}
      style={{ width: size, height: size }}
    />
  );
}
