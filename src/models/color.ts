// Colours as the system states them: one 32-bit ARGB number, 0xAARRGGBB (0xFF1B62E6 is an
// opaque blue, 0x00000000 fully transparent). Rules and records give colours in this form; the
// views and the theme's CSS variables take CSS text, converted here in both directions.

export type Argb = number;

interface Channels {
  a: number;
  r: number;
  g: number;
  b: number;
}

function channelsOf(argb: Argb): Channels {
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) throw new RangeError(`Not an ARGB colour: ${argb}`);
  return { a: (argb >>> 24) & 255, r: (argb >>> 16) & 255, g: (argb >>> 8) & 255, b: argb & 255 };
}

const argbFrom = ({ a, r, g, b }: Channels): Argb => ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;

const hex2 = (n: number): string => n.toString(16).toUpperCase().padStart(2, '0');

/** "#RRGGBB" for an opaque colour, else "rgba(r, g, b, a)" with the alpha to three places (enough to read back the same byte). */
export function cssColor(argb: Argb): string {
  const { a, r, g, b } = channelsOf(argb);
  if (a === 255) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** "r, g, b": the form of Ionic's "…-rgb" variables. */
export function rgbChannels(argb: Argb): string {
  const { r, g, b } = channelsOf(argb);
  return `${r}, ${g}, ${b}`;
}

const hexPattern = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const rgbPattern = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*(\d*\.?\d+)\s*)?\)$/i;

/**
 * The ARGB number of a CSS colour: "#RGB", "#RRGGBB", "#RRGGBBAA" (CSS puts the alpha last),
 * "rgb(r, g, b)", "rgba(r, g, b, a)" or "transparent". Our colours are written in code, so any
 * other text is a programming error.
 */
export function argbOf(css: string): Argb {
  const text = css.trim();
  if (text.toLowerCase() === 'transparent') return 0;
  const hex = hexPattern.exec(text)?.[1];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
    const byte = (i: number) => parseInt(full.slice(i, i + 2), 16);
    return argbFrom({ r: byte(0), g: byte(2), b: byte(4), a: full.length === 8 ? byte(6) : 255 });
  }
  const rgb = rgbPattern.exec(text);
  if (rgb) {
    const [r, g, b] = [rgb[1], rgb[2], rgb[3]].map(Number) as [number, number, number];
    const alpha = rgb[4] === undefined ? 1 : Number(rgb[4]);
    if (r <= 255 && g <= 255 && b <= 255 && alpha <= 1) return argbFrom({ r, g, b, a: Math.round(alpha * 255) });
  }
  throw new RangeError(`Not a CSS colour: ${css}`);
}
