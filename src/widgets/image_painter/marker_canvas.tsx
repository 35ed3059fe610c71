// Every marker of the review on one canvas above the picture, painted again as a whole when the
// markers or the resolution change (a correction, a filter, the settled zoom), never during a
// gesture: the zoom-and-pan view only moves it then.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { LINE_ICONS } from '../views/line_icon';
import { paintMarkers, type Marker } from './markers';

/** The font's cross (0xF00D), white, drawn once at the cross's size in device pixels. */
function crossSprite(devicePixels: number): HTMLCanvasElement {
  const px = Math.max(1, Math.ceil(devicePixels));
  const sprite = document.createElement('canvas');
  sprite.width = px;
  sprite.height = px;
  const ctx = sprite.getContext('2d')!;
  ctx.fillStyle = '#FFFFFF';
  ctx.font = `${px}px ${LINE_ICONS}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText('\uF00D', px / 2, px / 2);
  return sprite;
}

/** True once the icon font can draw on a canvas (a canvas never waits for a font). */
function useIconFont(): boolean {
  const [ready, setReady] = useState(() => document.fonts.check(`12px ${LINE_ICONS}`, '\uF00D'));
  useEffect(() => {
    if (ready) return;
    let live = true;
    void document.fonts
      .load(`12px ${LINE_ICONS}`, '\uF00D')
      .then(() => live && setReady(true))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}

export interface MarkerCanvasProps {
  side: number;
  markers: readonly Marker[];
  crossSize: number;
  /** Device pixels per shown unit. */
  resolution: number;
  /** Called after each full paint with the time it took (measuring only). */
  onPainted?: (ms: number) => void;
}

export function MarkerCanvas({ side, markers, crossSize, resolution, onPainted }: MarkerCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const fontReady = useIconFont();
  useLayoutEffect(() => {
    const start = performance.now();
    const canvas = ref.current!;
    const px = Math.round(side * resolution);
    if (canvas.width !== px) canvas.width = px;
    if (canvas.height !== px) canvas.height = px;
    const ctx = canvas.getContext('2d')!;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, px, px);
    ctx.setTransform(resolution, 0, 0, resolution, 0, 0);
    paintMarkers(ctx, markers, fontReady ? crossSprite(crossSize * resolution) : undefined);
    onPainted?.(performance.now() - start);
  }, [side, markers, crossSize, resolution, fontReady, onPainted]);
  return <canvas ref={ref} aria-hidden style={{ position: 'absolute', left: 0, top: 0, width: side, height: side }} />;
}
