// Measures a one-line text, so that a box can be sized to it before it is drawn.
export interface TextStyle {
  fontSize: number;
  fontFamily?: string;
  fontWeight?: number | string;
}

let canvas: HTMLCanvasElement | undefined;

/** Width and height of `text` on a single line, scaled like the page's text. */
export function getSizeText(text: string, style: TextStyle): { width: number; height: number } {
  canvas ??= document.createElement('canvas');
  const ctx = canvas.getContext('2d');
  const family = style.fontFamily ?? getComputedStyle(document.body).fontFamily;
  const scale = parseFloat(getComputedStyle(document.documentElement).fontSize) / 16 || 1;
  const size = style.fontSize * scale;
  if (!ctx) return { width: text.length * size * 0.6, height: size * 1.2 };
  ctx.font = `${style.fontWeight ?? 400} ${size}px ${family}`;
  const m = ctx.measureText(text);
  const height = m.fontBoundingBoxAscent + m.fontBoundingBoxDescent || size * 1.2;
  return { width: m.width, height };
}
