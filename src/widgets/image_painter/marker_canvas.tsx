// The markers of the review on canvases above the picture, painted again as a whole when the
// markers or the resolution change (a correction, a filter, the settled zoom), never during a
// gesture: the zoom-and-pan view only moves them then, as still bitmaps.
//
// A layer covers a region of the content (all of it by default) and draws the markers that
// meet it. Zoomed in, the review shows a sharp layer over the region in view and the whole
// layer, at the screen's own resolution, everywhere else (its region cut out, so that no
// marker is drawn twice over itself): a settled zoom then costs a region's redraw, not the
// whole picture's at ten times the pixels.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { LINE_ICONS } from '../views/line_icon';
import { markersIn, paintMarkers, type Marker, type Rect } from './markers';
import { paintStatic } from './static_bitmap';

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
  /** The part of the content this layer covers; all of it when none. */
  region?: Rect | null;
  /** A part left to a sharper layer above: cut out of this one. */
  hole?: Rect | null;
  testId?: string;
}

/** A clip path of the whole box but the hole. */
function clipOut(side: number, h: Rect): string {
  const [l, t, r, b] = [h.left, h.top, h.left + h.width, h.top + h.height];
  return `polygon(evenodd, 0 0, ${side}px 0, ${side}px ${side}px, 0 ${side}px, 0 0, ${l}px ${t}px, ${r}px ${t}px, ${r}px ${b}px, ${l}px ${b}px, ${l}px ${t}px)`;
}

export function MarkerCanvas({ side, markers, crossSize, resolution, region, hole, testId }: MarkerCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const fontReady = useIconFont();
  const area = region ?? { left: 0, top: 0, width: side, height: side };
  const { left, top, width, height } = area;
  const partial = region != null;
  useLayoutEffect(() => {
    const shown = partial ? markersIn(markers, { left, top, width, height }) : markers;
    paintStatic(ref.current!, Math.round(width * resolution), Math.round(height * resolution), (ctx) => {
      ctx.setTransform(resolution, 0, 0, resolution, -left * resolution, -top * resolution);
      paintMarkers(ctx, shown, fontReady ? crossSprite(crossSize * resolution) : undefined);
    });
  }, [markers, crossSize, resolution, fontReady, partial, left, top, width, height]);
  const style: CSSProperties = { position: 'absolute', left, top, width, height };
  if (hole) style.clipPath = clipOut(side, hole);
  return <canvas ref={ref} aria-hidden data-testid={testId} style={style} />;
}
