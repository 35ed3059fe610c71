// The geometry of the zoom-and-pan view: a content of its own size (not fitted to the screen)
// under a viewport, moved and scaled by one transform, screen = content × scale + offset. The
// scale stays within its limits and the content always covers the viewport (no margin around
// it); the point under the fingers stays under them while they pinch. Taps are told from drags
// and double taps from two taps, by time and distance, as touch screens expect.

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface ViewTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface ZoomLimits {
  readonly minScale: number;
  readonly maxScale: number;
}

export const IDENTITY: ViewTransform = { scale: 1, x: 0, y: 0 };
export const DEFAULT_LIMITS: ZoomLimits = { minScale: 1, maxScale: 10 };

/** The same transform, its scale within the limits and its offset keeping the content over the viewport. */
export function clampTransform(
  t: ViewTransform,
  viewport: Size,
  content: Size,
  limits: ZoomLimits = DEFAULT_LIMITS,
): ViewTransform {
  const scale = Math.min(limits.maxScale, Math.max(limits.minScale, t.scale));
  const axis = (offset: number, view: number, extent: number) => {
    const low = Math.min(0, view - extent * scale);
    return Math.min(0, Math.max(low, offset));
  };
  return { scale, x: axis(t.x, viewport.width, content.width), y: axis(t.y, viewport.height, content.height) };
}

/** The content point under a screen point (both relative to the viewport's top-left corner). */
export function toContent(t: ViewTransform, p: Point): Point {
  return { x: (p.x - t.x) / t.scale, y: (p.y - t.y) / t.scale };
}

export function toScreen(t: ViewTransform, p: Point): Point {
  return { x: p.x * t.scale + t.x, y: p.y * t.scale + t.y };
}

/** Scaled by `factor` about a screen point, which keeps the content point under it. */
export function zoomAbout(t: ViewTransform, focal: Point, factor: number): ViewTransform {
  const c = toContent(t, focal);
  const scale = t.scale * factor;
  return { scale, x: focal.x - c.x * scale, y: focal.y - c.y * scale };
}

export function panBy(t: ViewTransform, dx: number, dy: number): ViewTransform {
  return { scale: t.scale, x: t.x + dx, y: t.y + dy };
}

const centre = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const distance = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * One step of a two-finger gesture: the fingers' centre moves the content with it, and the
 * change of their distance scales it about that centre.
 */
export function pinchStep(
  t: ViewTransform,
  from: readonly [Point, Point],
  to: readonly [Point, Point],
  viewport: Size,
  content: Size,
  limits: ZoomLimits = DEFAULT_LIMITS,
): ViewTransform {
  const before = distance(from[0], from[1]);
  const after = distance(to[0], to[1]);
  const c0 = centre(from[0], from[1]);
  const c1 = centre(to[0], to[1]);
  const moved = panBy(t, c1.x - c0.x, c1.y - c0.y);
  const wanted = before > 0 ? after / before : 1;
  const scale = Math.min(limits.maxScale, Math.max(limits.minScale, t.scale * wanted));
  return clampTransform(zoomAbout(moved, c1, scale / t.scale), viewport, content, limits);
}

/** The scale factor of one wheel step with ctrl held (a trackpad's pinch arrives that way too). */
export function wheelFactor(deltaY: number): number {
  return Math.exp(-deltaY / 200);
}

/** A finger that moves less than this is still a tap. */
export const TOUCH_SLOP = 18;
/** The second tap of a double tap must go down within this time after the first one went up... */
export const DOUBLE_TAP_TIMEOUT_MS = 300;
/** ...and this close to it. */
export const DOUBLE_TAP_SLOP = 100;

/**
 * Tells taps and double taps from the pointer's down and up events (times in milliseconds). A
 * double tap is reported at the second tap's down, as soon as it touches; a tap, at its up.
 */
export class TapTracker {
  private down: { point: Point; at: number } | null = null;
  private lastTap: { point: Point; at: number } | null = null;
  private moved = false;

  /** The point where a double tap touched, or none. */
  pointerDown(point: Point, at: number): Point | null {
    this.moved = false;
    const last = this.lastTap;
    if (last && at - last.at <= DOUBLE_TAP_TIMEOUT_MS && distance(last.point, point) <= DOUBLE_TAP_SLOP) {
      this.lastTap = null;
      this.down = null;
      return point;
    }
    this.down = { point, at };
    return null;
  }

  /** Whether the finger has left the tap's slop (a drag begins). */
  pointerMove(point: Point): boolean {
    if (this.down && !this.moved && distance(this.down.point, point) > TOUCH_SLOP) this.moved = true;
    return this.moved;
  }

  /** The tap's point, or none when the finger moved, or a second finger came, or it was a double tap. */
  pointerUp(point: Point, at: number): Point | null {
    const down = this.down;
    this.down = null;
    if (!down || this.moved) {
      this.lastTap = null;
      return null;
    }
    this.lastTap = { point, at };
    return down.point;
  }

  /** Forgets the taps: another finger came, or a tap was taken for something else. */
  cancel(): void {
    this.down = null;
    this.lastTap = null;
  }
}
