// Which glyph of the line-icon font draws a code point. Plain data, also read by the build, which
// keeps only the glyphs the sources name (scripts/icon_font.ts).

// Code points the solid face lacks, drawn with the nearest glyph it has: 0xF16B is a brand
// glyph there, so the empty list shows the open box instead.
export const lineIconSubstitutes: Readonly<Record<number, number>> = { 0xf16b: 0xf49e };

export const lineIconGlyph = (codePoint: number): number => lineIconSubstitutes[codePoint] ?? codePoint;
