// Measures a one-line text, so that a box can be sized to it before it is drawn. Uses a
// canvas of its own, so nothing is laid out in the page.
export interface TextStyle {
  /** CSS pixels, before the text scale. */
  fontSize: number;
  fontFamily?: string;
  fontWeight?: number | string;
  fontStyle?: string;
}

let canvas: HTMLCanvasElement | undefined;

/** The page's own text scale: its root font size against the 16 px default. */
function pageTextScale(): number {
  return parseFloat(getComputedStyle(document.documentElement).fontSize) / 16 || 1;
}

/**
 * Width and height of `text` on a single line, scaled by the text scale (the page's unless
 * the caller gives one).
 */
export function getSizeText(
  text: string,
  style: TextStyle,
  textScaleFactor: number = pageTextScale(),
): { width: number; height: number } {
  canvas ??= document.createElement('canvas');
  const ctx = canvas.getContext('2d');
  const family = style.fontFamily ?? getComputedStyle(document.body).fontFamily;
  const size = style.fontSize * textScaleFactor;
  if (!ctx) return { width: text.length * size * 0.6, height: size * 1.2 };
  ctx.font = `${style.fontStyle ?? 'normal'} ${style.fontWeight ?? 400} ${size}px ${family}`;
  const m = ctx.measureText(text);
  const height = m.fontBoundingBoxAscent + m.fontBoundingBoxDescent || size * 1.2;
  return { width: m.width, height };
}
