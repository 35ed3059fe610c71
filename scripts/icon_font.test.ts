/*
 * Checks the cut-down icon font against the whole TrueType face by parsing both and comparing
 * their tables. One test runs over the real src/, the other over a small source tree written to a
 * temporary folder. Both read the face by paths relative to the working directory, so they must
 * run from the repository's root.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { characterMap, outlines, readSfnt, readWoff2 } from './font_subset.ts';
import { FONT_TTF, iconFontSubset, iconGlyphs, iconUses } from './icon_font.ts';

describe('the icon font of the build', () => {
  const sources = mkdtempSync(join(tmpdir(), 'icons-'));
  afterAll(() => rmSync(sources, { recursive: true, force: true }));

  it('holds exactly the glyphs the sources name, each with the whole face’s outline and advance', () => {
    const whole = readSfnt(readFileSync(FONT_TTF));
    const subset = readWoff2(iconFontSubset(process.cwd()));
    const glyphs = [...iconGlyphs(iconUses('src'))];
    const [wholeMap, subsetMap] = [characterMap(whole), characterMap(subset)];
    const [wholeShapes, subsetShapes] = [outlines(whole), outlines(subset)];
    // An hmtx record is four bytes, the advance first: glyph 3 is read at byte 12.
    const advance = (tables: Map<string, Buffer>, g: number) => tables.get('hmtx')!.readUInt16BE(4 * g);

    expect([...subsetMap.keys()].sort()).toEqual(glyphs.sort());
    for (const c of glyphs) {
      const [mine, theirs] = [subsetMap.get(c)!, wholeMap.get(c)!];
      // Two empty outlines would also compare equal below.
      expect(subsetShapes[mine]!.length, c.toString(16)).toBeGreaterThan(0);
      expect(subsetShapes[mine]!.equals(wholeShapes[theirs]!), c.toString(16)).toBe(true);
      expect(advance(subset, mine), c.toString(16)).toBe(advance(whole, theirs));
    }
    // The one extra is glyph 0, which TrueType reserves for characters without a glyph.
    expect(subsetShapes.length).toBe(glyphs.length + 1);
  });

  it('fails on a code point without a glyph, naming each use; substitutes, the app’s own icons and tests pass', () => {
    writeFileSync(
      join(sources, 'page.tsx'),
      [
        '<LineIcon codePoint={0xf00d} />',
        '<LineIcon codePoint={0xf16b} />',
        'const HOUSE = 0xe801;',
        "ctx.fillText('\\uE000', 0, 0);",
        'const NONE = 0xE000;',
      ].join('\n'),
    );
    // This file stays for the second half too, where reading it would throw or add a glyph.
    writeFileSync(join(sources, 'page.test.tsx'), 'const ICON = 0xe001;');

    expect(() => iconFontSubset(process.cwd(), sources)).toThrow(
      /no glyph for U\+E000 \([^)]*page\.tsx:4, [^)]*page\.tsx:5\)\. Choose another code point/,
    );
    writeFileSync(join(sources, 'page.tsx'), '<LineIcon codePoint={0xf00d} />\n<LineIcon codePoint={0xf16b} />');
    // 0xf16b comes back as 0xf49e: the subset is keyed by the substitute.
    expect([...characterMap(readWoff2(iconFontSubset(process.cwd(), sources))).keys()].sort()).toEqual([
      0xf00d, 0xf49e,
    ]);
  });
});
