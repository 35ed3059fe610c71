// The markers of the image review, in the picture's shown frame: which animal is drawn how, in
// which order, where its touch box lies, and how the whole set is painted on one canvas. Every
// marker is filled on its own, so overlapping markers darken as separate circles do; the order
// is the groups' and then each group's animals', and the last drawn is the topmost.
import type { Animal } from '../../models/inference_data';
import type { PercentileAnimal } from '../../models/percentil_animal';

/** Plain, moved into its group by hand (a border of the group colour), or removed (a white cross). */
export type MarkerKind = 'plain' | 'updated' | 'removed';

export interface Marker {
  readonly kind: MarkerKind;
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  /** 0xAARRGGBB. */
  readonly color: number;
  readonly animal: Animal;
  readonly group: PercentileAnimal;
  /** The touch box: a 2r square for a circle, the cross's d square for a removed animal. */
  readonly left: number;
  readonly top: number;
  readonly size: number;
}

/** The sight mark's (and the cross's) size: the third group's diameter, else the last one's, else 24. */
export function sightSize(groups: readonly PercentileAnimal[]): number {
  const g = groups[2] ?? groups.at(-1);
  return g ? 2 * g.radius : 24;
}

/**
 * The drawn markers in drawing order. An animal of a group switched off is not drawn, unless it
 * is removed; a removed animal is drawn as its cross while removed animals are shown.
 */
export function layoutMarkers(
  groups: readonly PercentileAnimal[],
  showAnimalsRemoved: boolean,
  crossSize: number,
): Marker[] {
  const out: Marker[] = [];
  for (const group of groups) {
    const r = group.radius;
    for (const animal of group.listAnimal) {
      if (animal.x === null || animal.y === null) continue;
      const removed = animal.isRemoved === true;
      if (!group.isActive && !removed) continue;
      if (removed && !showAnimalsRemoved) continue;
      const { x, y } = animal;
      const color = group.color;
      if (removed) {
        out.push({
          kind: 'removed',
          x,
          y,
          radius: r,
          color,
          animal,
          group,
          left: x - crossSize / 2,
          top: y - crossSize / 2,
          size: crossSize,
        });
      } else {
        const kind = animal.isUpdatedGroup === true ? 'updated' : 'plain';
        out.push({ kind, x, y, radius: r, color, animal, group, left: x - r, top: y - r, size: 2 * r });
      }
    }
  }
  return out;
}

/** The markers drawn selected: every shown animal at the selected animal's point (two at one point are both). */
export function selectedMarkers(
  groups: readonly PercentileAnimal[],
  selected: Animal | null | undefined,
): { x: number; y: number; radius: number; color: number }[] {
  if (!selected || selected.x === null || selected.y === null) return [];
  const out: { x: number; y: number; radius: number; color: number }[] = [];
  for (const group of groups) {
    for (const a of group.listAnimal) {
      if (!group.isActive && a.isRemoved !== true) continue;
      if (a.x === selected.x && a.y === selected.y)
        out.push({ x: a.x, y: a.y, radius: group.radius, color: group.color });
    }
  }
  return out;
}

/** "rgba(r, g, b, alpha)" of an 0xAARRGGBB colour at the given opacity. */
export function rgba(argb: number, alpha: number): string {
  return `rgba(${(argb >>> 16) & 255}, ${(argb >>> 8) & 255}, ${argb & 255}, ${alpha})`;
}

/** What painting needs of a 2D context: a real canvas's, or a recording one in tests. */
export type MarkerContext = Pick<
  CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  'beginPath' | 'arc' | 'fill' | 'stroke' | 'drawImage' | 'fillStyle' | 'strokeStyle' | 'lineWidth'
>;

/**
 * Paints the markers in order on a context whose units are the shown frame's. `cross` is the
 * white cross already drawn once at the cross size (drawn here scaled to it); none skips crosses.
 */
export function paintMarkers(ctx: MarkerContext, markers: readonly Marker[], cross?: CanvasImageSource): void {
  let fill = -1;
  let stroke = -1;
  for (const m of markers) {
    if (m.kind === 'removed') {
      if (cross) ctx.drawImage(cross, m.left, m.top, m.size, m.size);
      continue;
    }
    if (m.color !== fill) {
      ctx.fillStyle = rgba(m.color, 0.5);
      fill = m.color;
    }
    ctx.beginPath();
    ctx.arc(m.x, m.y, m.radius, 0, 2 * Math.PI);
    ctx.fill();
    if (m.kind === 'updated' && m.radius > 0.5) {
      if (m.color !== stroke) {
        ctx.strokeStyle = rgba(m.color, 1);
        ctx.lineWidth = 1;
        stroke = m.color;
      }
      // The border lies inside the circle, as a box's border does.
      ctx.beginPath();
      ctx.arc(m.x, m.y, m.radius - 0.5, 0, 2 * Math.PI);
      ctx.stroke();
    }
  }
}

/** The largest side of a layer's backing store, in device pixels: beyond it a canvas costs too much memory. */
export const MAX_CANVAS_SIDE = 4096;

/**
 * Device pixels per shown unit of a layer of `side` units seen at `scale`: sharp at the settled
 * zoom, within the memory a canvas may take.
 */
export function canvasResolution(side: number, devicePixelRatio: number, scale = 1, maxSide = MAX_CANVAS_SIDE): number {
  return Math.max(0.01, Math.min(devicePixelRatio * scale, maxSide / Math.max(1, side)));
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The part of the content that the viewport shows under a transform, widened by `margin` of
 * the viewport on each side and cut to the content: where a zoomed view draws its sharp layer.
 */
export function visibleRegion(
  t: { readonly scale: number; readonly x: number; readonly y: number },
  viewport: { readonly width: number; readonly height: number },
  side: number,
  margin = 0.1,
): Rect {
  const mx = viewport.width * margin;
  const my = viewport.height * margin;
  const left = Math.max(0, (-t.x - mx) / t.scale);
  const top = Math.max(0, (-t.y - my) / t.scale);
  const right = Math.min(side, (viewport.width - t.x + mx) / t.scale);
  const bottom = Math.min(side, (viewport.height - t.y + my) / t.scale);
  return { left, top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
}

/** The markers whose box meets the region, in drawing order. */
export function markersIn(markers: readonly Marker[], r: Rect): Marker[] {
  const right = r.left + r.width;
  const bottom = r.top + r.height;
  return markers.filter((m) => m.left < right && m.left + m.size > r.left && m.top < bottom && m.top + m.size > r.top);
}
