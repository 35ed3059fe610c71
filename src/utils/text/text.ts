// Measures a text as one line in a given style, so the title bars can size a box to it
// before it is drawn. Uses a canvas of its own, so nothing is laid out in the page.

export interface TextStyle {
  /** CSS pixels, before the text scale. */
  fontSize: number;
  fontFamily?: string;
  fontWeight?: string | number;
  fontStyle?: string;
}

export interface Size {
  width: number;
  height: number;
}

let context: CanvasRenderingContext2D | null = null;

function measuring(): CanvasRenderingContext2D {
  context ??= document.createElement('canvas').getContext('2d');
  if (!context) throw new Error('No 2D canvas to measure text with');
  return context;
}

/**
 * The width and height of `text` on a single line in `style`, scaled by the user's text
 * scale (the browser has none of its own: 1 unless the caller keeps one).
 */
export function getSizeText(text: string, style: TextStyle, textScaleFactor = 1): Size {
  const ctx = measuring();
  const size = style.fontSize * textScaleFactor;
  ctx.font = `${style.fontStyle ?? 'normal'} ${style.fontWeight ?? 'normal'} ${size}px ${style.fontFamily ?? 'sans-serif'}`;
  const metrics = ctx.measureText(text);
  return { width: metrics.width, height: metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent };
}
