// A zoom-and-pan view of our own on pointer events: one finger pans, two pinch (about their
// centre), ctrl+wheel zooms about the cursor on a desktop, and taps and double taps are reported
// in the content's own frame whatever the zoom. The content keeps its own size. During a gesture
// only the content's CSS transform changes (no render of React, no repaint of its canvases);
// when the gesture ends, `onSettled` tells the new transform so that the content may redraw
// itself for the new scale.
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { after, nextFrame, type Timer } from '../../utils/clock';
import {
  clampTransform,
  DEFAULT_LIMITS,
  IDENTITY,
  panBy,
  pinchStep,
  TapTracker,
  toContent,
  wheelFactor,
  zoomAbout,
  type Point,
  type Size,
  type ViewTransform,
  type ZoomLimits,
} from './zoom_pan';

export interface ZoomPanViewProps {
  contentSize: Size;
  limits?: ZoomLimits;
  /** A tap in the content frame; answering true takes it (it cannot start a double tap). */
  onTap?: (p: Point) => boolean;
  /** The second touch of a double tap, in the content frame. */
  onDoubleTap?: (p: Point) => void;
  /** The transform once a gesture has ended. */
  onSettled?: (t: ViewTransform) => void;
  testId?: string;
  /** Screen-test builds put the transform on the view as data attributes. */
  exposeTransform?: boolean;
  children: ReactNode;
}

const WHEEL_SETTLE_MS = 200;

export function ZoomPanView({
  contentSize,
  limits = DEFAULT_LIMITS,
  onTap,
  onDoubleTap,
  onSettled,
  testId,
  exposeTransform = false,
  children,
}: ZoomPanViewProps) {
  const viewRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  // The gesture's state lives outside React: events change it and write the style directly.
  const state = useRef({
    t: IDENTITY,
    settled: IDENTITY,
    pointers: new Map<number, Point>(),
    taps: new TapTracker(),
    frame: null as Timer | null,
    wheelTimer: null as Timer | null,
    /** The content follows the fingers: past the tap's slop, or since a pinch. */
    panning: false,
  });
  const props = useRef({ contentSize, limits, onTap, onDoubleTap, onSettled, exposeTransform });
  useLayoutEffect(() => {
    props.current = { contentSize, limits, onTap, onDoubleTap, onSettled, exposeTransform };
  });

  useEffect(() => {
    const view = viewRef.current!;
    const content = contentRef.current!;
    const s = state.current;
    const p = () => props.current;
    const viewport = (): Size => ({ width: view.clientWidth, height: view.clientHeight });
    const local = (e: PointerEvent | WheelEvent): Point => {
      const box = view.getBoundingClientRect();
      return { x: e.clientX - box.left, y: e.clientY - box.top };
    };

    const write = () => {
      s.frame = null;
      const { scale, x, y } = s.t;
      content.style.transform = `matrix(${scale}, 0, 0, ${scale}, ${x}, ${y})`;
      if (p().exposeTransform) {
        view.dataset.scale = String(scale);
        view.dataset.tx = String(x);
        view.dataset.ty = String(y);
      }
    };
    const apply = (next: ViewTransform) => {
      s.t = clampTransform(next, viewport(), p().contentSize, p().limits);
      s.frame ??= nextFrame(write);
    };
    const settle = () => {
      const { t, settled } = s;
      if (t.scale === settled.scale && t.x === settled.x && t.y === settled.y) return;
      s.settled = t;
      if (p().exposeTransform) view.dataset.settledScale = String(t.scale);
      p().onSettled?.(t);
    };
    write();
    if (p().exposeTransform) view.dataset.settledScale = '1';

    const down = (e: PointerEvent) => {
      view.setPointerCapture(e.pointerId);
      const at = local(e);
      s.pointers.set(e.pointerId, at);
      if (s.pointers.size === 1) {
        const double = s.taps.pointerDown(at, e.timeStamp);
        if (double) p().onDoubleTap?.(toContent(s.t, double));
      } else s.taps.cancel();
    };
    const move = (e: PointerEvent) => {
      const before = s.pointers.get(e.pointerId);
      if (!before) return;
      const at = local(e);
      if (s.pointers.size === 1) {
        // A finger within the tap's slop does not move the content yet.
        if (!s.panning && s.taps.pointerMove(at)) s.panning = true;
        if (!s.panning) return;
        s.pointers.set(e.pointerId, at);
        apply(panBy(s.t, at.x - before.x, at.y - before.y));
        return;
      }
      s.panning = true;
      const ids = [...s.pointers.keys()].slice(0, 2);
      if (!ids.includes(e.pointerId)) return;
      const from = ids.map((id) => s.pointers.get(id)!) as [Point, Point];
      s.pointers.set(e.pointerId, at);
      const to = ids.map((id) => s.pointers.get(id)!) as [Point, Point];
      s.t = pinchStep(s.t, from, to, viewport(), p().contentSize, p().limits);
      s.frame ??= nextFrame(write);
    };
    const up = (e: PointerEvent) => {
      if (!s.pointers.has(e.pointerId)) return;
      const wasSingle = s.pointers.size === 1;
      s.pointers.delete(e.pointerId);
      if (wasSingle) {
        const tap = e.type === 'pointerup' ? s.taps.pointerUp(local(e), e.timeStamp) : null;
        if (e.type !== 'pointerup') s.taps.cancel();
        if (tap && p().onTap?.(toContent(s.t, tap)) === true) s.taps.cancel();
      }
      if (s.pointers.size === 0) {
        s.panning = false;
        settle();
      }
    };
    const wheel = (e: WheelEvent) => {
      if (!e.ctrlKey) return;
      // The browser's own page zoom would take the gesture otherwise.
      e.preventDefault();
      const focal = local(e);
      apply(zoomAbout(s.t, focal, wheelFactor(e.deltaY)));
      s.wheelTimer?.cancel();
      s.wheelTimer = after(WHEEL_SETTLE_MS, settle);
    };

    view.addEventListener('pointerdown', down);
    view.addEventListener('pointermove', move);
    view.addEventListener('pointerup', up);
    view.addEventListener('pointercancel', up);
    view.addEventListener('wheel', wheel, { passive: false });
    return () => {
      view.removeEventListener('pointerdown', down);
      view.removeEventListener('pointermove', move);
      view.removeEventListener('pointerup', up);
      view.removeEventListener('pointercancel', up);
      view.removeEventListener('wheel', wheel);
      s.frame?.cancel();
      s.frame = null;
      s.wheelTimer?.cancel();
    };
  }, []);

  const contentStyle: CSSProperties = {
    position: 'absolute',
    left: 0,
    top: 0,
    width: contentSize.width,
    height: contentSize.height,
    transformOrigin: '0 0',
    willChange: 'transform',
  };
  return (
    <div ref={viewRef} className="app-zoom-pan" data-testid={testId}>
      <div ref={contentRef} style={contentStyle}>
        {children}
      </div>
    </div>
  );
}
