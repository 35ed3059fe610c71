// What a chart painter produces: a list of plain drawing steps in the chart's own coordinates.
// The painters compute them from the tween's value and a text measurer, so their geometry is
// tested without a canvas; `drawOps` puts them on one.
import { cssColor, type Argb } from '../../models/color';

export const CHART_FONT_FAMILY = "'Baloo 2', system-ui, sans-serif";

export interface FontSpec {
  /** CSS pixels. */
  size: number;
  weight: 400 | 700;
}

export interface TextMetrics {
  width: number;
  height: number;
  /** From the top of the line box to the baseline. */
  ascent: number;
}

/** Measures one line of text; a `maxWidth` caps the width it takes. */
export type MeasureText = (text: string, font: FontSpec, maxWidth?: number) => TextMetrics;

export type DrawOp =
  | { kind: 'rect'; left: number; top: number; right: number; bottom: number; color: Argb }
  | { kind: 'polygon'; points: readonly (readonly [number, number])[]; color: Argb }
  | {
      kind: 'line';
      x1: number;
      y1: number;
      x2: number;
      y2: number;
      color: Argb;
      width: number;
      cap: 'butt' | 'square';
    }
  /** `left` and `top` place the text's line box. */
  | {
      kind: 'text';
      text: string;
      left: number;
      top: number;
      font: FontSpec;
      color: Argb;
      maxWidth?: number;
      metrics: TextMetrics;
    };

/** A text step measured now, so the painter can place it from its size. */
export function textOp(
  measure: MeasureText,
  text: string,
  font: FontSpec,
  color: Argb,
  maxWidth?: number,
): { metrics: TextMetrics; at: (left: number, top: number) => DrawOp } {
  const metrics = measure(text, font, maxWidth);
  return { metrics, at: (left, top) => ({ kind: 'text', text, left, top, font, color, maxWidth, metrics }) };
}

const fontText = (font: FontSpec): string => `${font.weight} ${font.size}px ${CHART_FONT_FAMILY}`;

/** A measurer on a 2D context: the font's line box (ascent plus descent), not the glyphs' ink. */
export function canvasMeasure(ctx: CanvasRenderingContext2D): MeasureText {
  return (text, font, maxWidth) => {
    ctx.font = fontText(font);
    const m = ctx.measureText(text);
    const ascent = m.fontBoundingBoxAscent || font.size * 0.9;
    const descent = m.fontBoundingBoxDescent || font.size * 0.3;
    const width = maxWidth === undefined ? m.width : Math.min(m.width, maxWidth);
    return { width, height: ascent + descent, ascent };
  };
}

export function drawOps(ctx: CanvasRenderingContext2D, ops: readonly DrawOp[]): void {
  for (const op of ops) {
    switch (op.kind) {
      case 'rect':
        ctx.fillStyle = cssColor(op.color);
        ctx.fillRect(op.left, op.top, op.right - op.left, op.bottom - op.top);
        break;
      case 'polygon': {
        ctx.fillStyle = cssColor(op.color);
        ctx.beginPath();
        op.points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
        ctx.closePath();
        ctx.fill();
        break;
      }
      case 'line':
        ctx.strokeStyle = cssColor(op.color);
        ctx.lineWidth = op.width;
        ctx.lineCap = op.cap;
        ctx.beginPath();
        ctx.moveTo(op.x1, op.y1);
        ctx.lineTo(op.x2, op.y2);
        ctx.stroke();
        break;
      case 'text':
        if (op.text === '') break;
        ctx.fillStyle = cssColor(op.color);
        ctx.font = fontText(op.font);
        ctx.textBaseline = 'alphabetic';
        ctx.fillText(op.text, op.left, op.top + op.metrics.ascent, op.maxWidth);
        break;
    }
  }
}
