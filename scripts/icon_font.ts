// The line-icon font as the build ships it: Line Awesome's solid face cut down to the glyphs the
// sources name. The sources name icons by code point (LineIcon's codePoint, constants, tables of
// entries, '\uF00D' drawn on a canvas), so every literal of the Private Use Area in src/, tests
// aside, that is not one of the app's own SVG icons names a glyph of this face. One without a
// glyph, after the substitutes of line_icon_glyphs.ts, fails the build and says where it is
// used. The dev server serves the whole face.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';
import { customIconPaths } from '../src/widgets/views/custom_icons.ts';
import { lineIconGlyph } from '../src/widgets/views/line_icon_glyphs.ts';
import { codePointText, missingGlyphs, subsetFont, toWoff2 } from './font_subset.ts';

/** The face's file as the stylesheet names it (src/widgets/fonts.css). */
export const FONT_CSS_URL = 'line-awesome/dist/line-awesome/fonts/la-solid-900.woff2';
// The same face as TrueType, in the same package: the subset is cut from it.
export const FONT_TTF = 'node_modules/line-awesome/dist/line-awesome/fonts/la-solid-900.ttf';

const PRIVATE_USE = { first: 0xe000, last: 0xf8ff };
const LITERAL = /\b0x([0-9a-fA-F]{4})\b|\\u([0-9a-fA-F]{4})/g;
const SOURCE = /\.tsx?$/;
const TEST = /\.test\.tsx?$/;

function* sources(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sources(path);
    else if (SOURCE.test(entry.name) && !TEST.test(entry.name)) yield path;
  }
}

/** Each code point of the line-icon font that the sources under `dir` name, with where ("file:line"). */
export function iconUses(dir: string, root = dir): Map<number, string[]> {
  const uses = new Map<number, string[]>();
  for (const file of sources(dir)) {
    readFileSync(file, 'utf8')
      .split('\n')
      .forEach((line, i) => {
        for (const m of line.matchAll(LITERAL)) {
          const c = parseInt(m[1] ?? m[2]!, 16);
          if (c < PRIVATE_USE.first || c > PRIVATE_USE.last || c in customIconPaths) continue;
          uses.set(c, [...(uses.get(c) ?? []), `${relative(root, file)}:${i + 1}`]);
        }
      });
  }
  return uses;
}

/** The glyphs the font must hold: the used code points after their substitutes. */
export const iconGlyphs = (uses: Map<number, string[]>): Set<number> => new Set([...uses.keys()].map(lineIconGlyph));

/** The subset as WOFF2 for the sources under `sourceDir`; throws, naming the uses, on a code point without a glyph. */
export function iconFontSubset(root: string, sourceDir = join(root, 'src')): Buffer {
  const font = readFileSync(join(root, FONT_TTF));
  const uses = iconUses(sourceDir, root);
  const unmapped = [...uses].filter(([c]) => missingGlyphs(font, [lineIconGlyph(c)]).length > 0);
  if (unmapped.length)
    throw new Error(
      `The icon font has no glyph for ${unmapped.map(([c, at]) => `${codePointText(c)} (${at.join(', ')})`).join('; ')}. ` +
        'Choose another code point, or name a substitute in src/widgets/views/line_icon_glyphs.ts.',
    );
  return toWoff2(subsetFont(font, iconGlyphs(uses)));
}

/** Puts the subset in place of the whole face in the build's stylesheet. */
export function iconFont(): Plugin {
  let root = process.cwd();
  let replaced = false;
  return {
    name: 'icon-font-subset',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      root = config.root;
    },
    transform(code, id) {
      if (!/\.css($|\?)/.test(id) || !code.includes(FONT_CSS_URL)) return undefined;
      const ref = this.emitFile({ type: 'asset', name: 'la-solid-900.woff2', source: iconFontSubset(root) });
      replaced = true;
      return { code: code.replaceAll(FONT_CSS_URL, `__VITE_ASSET__${ref}__`), map: null };
    },
    generateBundle() {
      // Were the stylesheet to name the face otherwise, the whole of it would ship unnoticed.
      if (!replaced) this.error(`No stylesheet names ${FONT_CSS_URL}: the icon font was not cut down`);
    },
  };
}
