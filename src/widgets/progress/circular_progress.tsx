import { useEffect, useRef } from 'react';
import { paintRing } from './circle_paint';

/** The queue badge's ring: turning once every 1.5 s while `animate`, else a still full ring. */
export function CircularProgress({ animate, color }: { animate: boolean; color: string }) {
  const size = 32;
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    el.width = size * ratio;
    el.height = size * ratio;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintRing(ctx, size, color);
  }, [color, animate]);
  if (!animate) {
    return (
      <span
        data-testid="circularProgressStill"
        className="app-ring-still"
        style={{ width: size, height: size, borderColor: color }}
      />
    );
  }
  return (
    <canvas
      ref={canvas}
      data-testid="circularProgress"
      className="app-ring-turning"
      style={{ width: size, height: size }}
    />
  );
}
