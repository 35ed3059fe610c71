// The animated banner: slides down, stays, and slides up at the end of its time (toast_motion.ts).
// It can be swiped upwards only; a swipe away removes it at once. A tap opens its page, then
// the card leaves upwards within a second; the layer removes it when its time is up. The motion
// is written to the element's style on each frame, so the banner re-renders nothing.
import { useEffect, useRef, type KeyboardEvent, type PointerEvent } from 'react';
import type { ToastEntry } from '../../utils/toast/toast';
import { ToastCard } from './toast_card';
import { advance, toastOffset } from './toast_motion';

/** A drag further up than this dismisses the banner. */
const SWIPE_AWAY_PX = 40;
/** A press that moved less than this is a tap. */
const TAP_SLOP_PX = 8;

interface Motion {
  from: number;
  startedAt: number;
  run: number;
  tapped: boolean;
  drag: number;
  pressY: number | null;
  moved: boolean;
}

export function ToastModal({ entry }: { entry: ToastEntry }) {
  const card = useRef<HTMLDivElement>(null);
  const motion = useRef<Motion | null>(null);
  const frame = useRef(0);

  const valueNow = (m: Motion, now: number) => advance(m.from, now - m.startedAt, m.run);

  const draw = (now: number) => {
    const m = motion.current;
    const el = card.current;
    if (!m || !el) return;
    const v = valueNow(m, now);
    el.style.transform = `translateY(${toastOffset(v, m.tapped) + m.drag}px)`;
    frame.current = v < 1 ? requestAnimationFrame(draw) : 0;
  };

  const run = () => {
    if (!frame.current) frame.current = requestAnimationFrame(draw);
  };

  useEffect(() => {
    motion.current ??= {
      from: 0,
      startedAt: performance.now(),
      run: entry.duration,
      tapped: false,
      drag: 0,
      pressY: null,
      moved: false,
    };
    run();
    return () => {
      cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
    // The banner's run starts once, with its entry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [entry]);

  const tap = () => {
    const m = motion.current;
    if (!m || m.tapped) return;
    entry.open();
    const now = performance.now();
    m.from = valueNow(m, now);
    m.startedAt = now;
    m.run = entry.duration / 5;
    m.tapped = true;
    run();
  };

  const swipeAway = () => {
    const m = motion.current;
    if (m) {
      m.from = 1;
      m.run = 0;
    }
    entry.dismiss();
  };

  const onPointerDown = (e: PointerEvent) => {
    const m = motion.current;
    if (!m) return;
    m.pressY = e.clientY;
    m.moved = false;
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
  };

  const onPointerMove = (e: PointerEvent) => {
    const m = motion.current;
    if (!m || m.pressY === null) return;
    const dy = e.clientY - m.pressY;
    if (Math.abs(dy) > TAP_SLOP_PX) m.moved = true;
    // Upwards only.
    m.drag = Math.min(0, dy);
    draw(performance.now());
  };

  const onPointerUp = () => {
    const m = motion.current;
    if (!m || m.pressY === null) return;
    m.pressY = null;
    if (m.drag < -SWIPE_AWAY_PX) return swipeAway();
    m.drag = 0;
    draw(performance.now());
    if (!m.moved) tap();
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      tap();
    } else if (e.key === 'Escape') swipeAway();
  };

  return (
    <div
      ref={card}
      className="app-toast"
      data-testid="1"
      role="button"
      tabIndex={0}
      aria-label={`${entry.content.title}. ${entry.content.codeLabel} ${entry.content.code.toUpperCase()}`}
      style={{ transform: 'translateY(-100px)' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onKeyDown={onKeyDown}
    >
      <ToastCard content={entry.content} />
    </div>
  );
}
