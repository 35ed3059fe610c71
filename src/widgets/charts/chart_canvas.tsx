// The canvas a chart paints on. The chart is laid out at its own logical size and scaled to
// the width it is given (its height follows), with margins around that size for the labels
// the painters draw outside it. The backing store follows the device pixel ratio, so lines
// and texts stay sharp. Text is measured once the fonts have loaded, and painted again then.
import { useCallback, useEffect, useRef } from 'react';
import { canvasMeasure, CHART_FONT_FAMILY, drawOps, type DrawOp, type MeasureText } from './draw_ops';

export interface ChartMargins {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** What a chart view hands its canvas: a stable object that paints its current frame. */
export interface ChartPainting {
  /** The steps of the current frame, in the chart's own coordinates. */
  paint(measure: MeasureText): DrawOp[];
  /** Data attributes that describe the frame (for tests and tools). */
  data(): Record<string, string>;
  /** The function that paints the current frame again; the animation's ticks call it. */
  bindRepaint(repaint: () => void): void;
}

export interface ChartCanvasProps {
  /** The chart's logical size, margins excluded. */
  width: number;
  height: number;
  margins: ChartMargins;
  painting: ChartPainting;
  label: string;
  testId: string;
}

let fontsLoaded: Promise<void> | undefined;

/** Both weights of the chart font, loaded once; a failure paints with the fallback font. */
function chartFonts(): Promise<void> {
  fontsLoaded ??= (async () => {
    if (typeof document === 'undefined' || !document.fonts) return;
    await Promise.all([400, 700].map((w) => document.fonts.load(`${w} 16px ${CHART_FONT_FAMILY}`))).catch(
      () => undefined,
    );
    await document.fonts.ready;
  })();
  return fontsLoaded;
}

export function ChartCanvas({ width, height, margins, painting, label, testId }: ChartCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const fullWidth = width + margins.left + margins.right;
  const fullHeight = height + margins.top + margins.bottom;
  const { left, top } = margins;

  const repaint = useCallback(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const cssWidth = el.clientWidth || fullWidth;
    const ratio = window.devicePixelRatio || 1;
    const scale = (cssWidth / fullWidth) * ratio;
    const backingWidth = Math.round(cssWidth * ratio);
    const backingHeight = Math.round((cssWidth * fullHeight * ratio) / fullWidth);
    if (el.width !== backingWidth || el.height !== backingHeight) {
      el.width = backingWidth;
      el.height = backingHeight;
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, el.width, el.height);
    ctx.setTransform(scale, 0, 0, scale, left * scale, top * scale);
    drawOps(ctx, painting.paint(canvasMeasure(ctx)));
    Object.assign(el.dataset, painting.data());
  }, [painting, fullWidth, fullHeight, left, top]);

  useEffect(() => painting.bindRepaint(repaint), [painting, repaint]);

  // Every render paints what the props say now (a title, a colour); ticks paint in between.
  useEffect(() => {
    repaint();
  });

  useEffect(() => {
    let live = true;
    void chartFonts().then(() => live && repaint());
    const el = canvas.current;
    const observer = typeof ResizeObserver === 'function' && el ? new ResizeObserver(() => repaint()) : undefined;
    if (el) observer?.observe(el);
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [repaint]);

  return (
    <canvas
      ref={canvas}
      role="img"
      aria-label={label}
      data-testid={testId}
      style={{ display: 'block', width: '100%', aspectRatio: `${fullWidth} / ${fullHeight}` }}
    />
  );
}
