// A TrueType subsetter and WOFF2 packer, as much as an icon font needs: the glyphs of the given
// code points are kept (renumbered, after the required .notdef) with their metrics and a new
// character map; the tables that only shape text (GSUB and the like) are dropped. The packing
// uses the null transform for every table (allowed by WOFF2 for glyf and loca too), so the
// whole file is one Brotli stream of the tables as they stand: a few dozen lines against the
// glyph-stream transform, which would save a few hundred bytes on some forty glyphs.
import { brotliCompressSync, brotliDecompressSync, constants } from 'node:zlib';

type Tables = Map<string, Buffer>;

// The tables of the subset: outlines, metrics, names (the licence's notices) and hinting, if any.
const KEPT = [
  'OS/2',
  'cmap',
  'cvt ',
  'fpgm',
  'gasp',
  'glyf',
  'head',
  'hhea',
  'hmtx',
  'loca',
  'maxp',
  'name',
  'post',
  'prep',
];

export function readSfnt(font: Buffer): Tables {
  const tables: Tables = new Map();
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + 16 * i;
    const offset = font.readUInt32BE(at + 8);
    tables.set(font.toString('latin1', at, at + 4), font.subarray(offset, offset + font.readUInt32BE(at + 12)));
  }
  return tables;
}

function table(tables: Tables, tag: string): Buffer {
  const found = tables.get(tag);
  if (!found) throw new Error(`The font has no ${tag} table`);
  return found;
}

/** Code point -> glyph id, from the Windows Unicode subtable (full repertoire first). */
export function characterMap(tables: Tables): Map<number, number> {
  const cmap = table(tables, 'cmap');
  const subtables = new Map<string, number>();
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const at = 4 + 8 * i;
    subtables.set(`${cmap.readUInt16BE(at)}.${cmap.readUInt16BE(at + 2)}`, cmap.readUInt32BE(at + 4));
  }
  const map = new Map<number, number>();
  const full = subtables.get('3.10');
  if (full !== undefined && cmap.readUInt16BE(full) === 12) {
    for (let i = 0; i < cmap.readUInt32BE(full + 12); i++) {
      const at = full + 16 + 12 * i;
      const [start, end, glyph] = [cmap.readUInt32BE(at), cmap.readUInt32BE(at + 4), cmap.readUInt32BE(at + 8)];
      for (let c = start; c <= end; c++) map.set(c, glyph + c - start);
    }
    return map;
  }
  const bmp = subtables.get('3.1');
  if (bmp === undefined || cmap.readUInt16BE(bmp) !== 4) throw new Error('The font has no Unicode character map');
  const segments = cmap.readUInt16BE(bmp + 6) / 2;
  const ends = bmp + 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const ranges = deltas + 2 * segments;
  for (let s = 0; s < segments; s++) {
    const [start, end] = [cmap.readUInt16BE(starts + 2 * s), cmap.readUInt16BE(ends + 2 * s)];
    const [delta, range] = [cmap.readUInt16BE(deltas + 2 * s), cmap.readUInt16BE(ranges + 2 * s)];
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph = range === 0 ? c : cmap.readUInt16BE(ranges + 2 * s + range + 2 * (c - start));
      if (range !== 0 && glyph === 0) continue;
      glyph = (glyph + delta) & 0xffff;
      if (glyph !== 0) map.set(c, glyph);
    }
  }
  return map;
}

/** Each glyph's outline, by glyph id (empty for a glyph without one). */
export function outlines(tables: Tables): Buffer[] {
  const glyf = table(tables, 'glyf');
  const loca = table(tables, 'loca');
  const long = table(tables, 'head').readInt16BE(50) === 1;
  const count = table(tables, 'maxp').readUInt16BE(4);
  const at = (g: number) => (long ? loca.readUInt32BE(4 * g) : 2 * loca.readUInt16BE(2 * g));
  return Array.from({ length: count }, (_, g) => glyf.subarray(at(g), at(g + 1)));
}

const checksum = (data: Buffer): number => {
  let sum = 0;
  const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
};

const pad4 = (n: number) => (n + 3) & ~3;

export function writeSfnt(tables: Tables): Buffer {
  const tags = [...tables.keys()].sort();
  const header = Buffer.alloc(12 + 16 * tags.length);
  const power = 2 ** Math.floor(Math.log2(tags.length));
  header.writeUInt32BE(0x00010000, 0);
  header.writeUInt16BE(tags.length, 4);
  header.writeUInt16BE(power * 16, 6);
  header.writeUInt16BE(Math.log2(power), 8);
  header.writeUInt16BE(tags.length * 16 - power * 16, 10);
  // The whole font's checksum is taken with the head's adjustment at 0, then written there.
  const head = Buffer.from(table(tables, 'head'));
  head.writeUInt32BE(0, 8);
  const body: Buffer[] = [];
  let offset = header.length;
  tags.forEach((tag, i) => {
    const data = tag === 'head' ? head : tables.get(tag)!;
    const at = 12 + 16 * i;
    header.write(tag, at, 'latin1');
    header.writeUInt32BE(checksum(data), at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(data.length, at + 12);
    body.push(data, Buffer.alloc(pad4(data.length) - data.length));
    offset += pad4(data.length);
  });
  const font = Buffer.concat([header, ...body]);
  const headAt = header.readUInt32BE(12 + 16 * tags.indexOf('head') + 8);
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8);
  return font;
}

/** A format 4 character map of one subtable (Windows, Unicode BMP): one segment per run. */
function writeCharacterMap(map: [codePoint: number, glyph: number][]): Buffer {
  const segments: { start: number; end: number; delta: number }[] = [];
  for (const [c, g] of [...map].sort((a, b) => a[0] - b[0])) {
    if (c > 0xfffe) throw new Error(`${codePointText(c)} is beyond the character map's plane`);
    const last = segments.at(-1);
    if (last && c === last.end + 1 && ((g - c) & 0xffff) === last.delta) last.end = c;
    else segments.push({ start: c, end: c, delta: (g - c) & 0xffff });
  }
  segments.push({ start: 0xffff, end: 0xffff, delta: 1 });
  const n = segments.length;
  const sub = Buffer.alloc(16 + 8 * n);
  const power = 2 ** Math.floor(Math.log2(n));
  sub.writeUInt16BE(4, 0);
  sub.writeUInt16BE(sub.length, 2);
  sub.writeUInt16BE(2 * n, 6);
  sub.writeUInt16BE(2 * power, 8);
  sub.writeUInt16BE(Math.log2(power), 10);
  sub.writeUInt16BE(2 * n - 2 * power, 12);
  segments.forEach((s, i) => {
    sub.writeUInt16BE(s.end, 14 + 2 * i);
    sub.writeUInt16BE(s.start, 16 + 2 * n + 2 * i);
    sub.writeUInt16BE(s.delta, 16 + 4 * n + 2 * i);
    // idRangeOffset stays 0: every glyph id comes from its delta.
  });
  const header = Buffer.alloc(12);
  header.writeUInt16BE(1, 2);
  header.writeUInt16BE(3, 4);
  header.writeUInt16BE(1, 6);
  header.writeUInt32BE(12, 8);
  return Buffer.concat([header, sub]);
}

export const codePointText = (c: number) => `U+${c.toString(16).toUpperCase().padStart(4, '0')}`;

/** The code points the font draws nothing for: no glyph, or one without an outline. */
export function missingGlyphs(font: Buffer, codePoints: Iterable<number>): number[] {
  const tables = readSfnt(font);
  const map = characterMap(tables);
  const shapes = outlines(tables);
  return [...new Set(codePoints)].filter((c) => !shapes[map.get(c) ?? 0]?.length);
}

/** The font with the glyphs of these code points only. Every one must have an outline. */
export function subsetFont(font: Buffer, codePoints: Iterable<number>): Buffer {
  const wanted = [...new Set(codePoints)];
  const missing = missingGlyphs(font, wanted);
  if (missing.length) throw new Error(`No glyph for ${missing.map(codePointText).join(', ')}`);
  const tables = readSfnt(font);
  const map = characterMap(tables);
  const shapes = outlines(tables);
  const kept = [0, ...new Set(wanted.map((c) => map.get(c)!))].sort((a, b) => a - b);
  for (const g of kept)
    if (shapes[g]!.length && shapes[g]!.readInt16BE(0) < 0) throw new Error(`Glyph ${g} is composite: not supported`);
  const newId = new Map(kept.map((g, i) => [g, i]));

  const hhea = Buffer.from(table(tables, 'hhea'));
  const hmtx = table(tables, 'hmtx');
  const longMetrics = hhea.readUInt16BE(34);
  const metrics = Buffer.alloc(4 * kept.length);
  const loca = Buffer.alloc(4 * (kept.length + 1));
  const glyphs: Buffer[] = [];
  let offset = 0;
  kept.forEach((g, i) => {
    const advance = hmtx.readUInt16BE(4 * Math.min(g, longMetrics - 1));
    const bearing =
      g < longMetrics ? hmtx.readInt16BE(4 * g + 2) : hmtx.readInt16BE(4 * longMetrics + 2 * (g - longMetrics));
    metrics.writeUInt16BE(advance, 4 * i);
    metrics.writeInt16BE(bearing, 4 * i + 2);
    const shape = shapes[g]!;
    glyphs.push(shape, Buffer.alloc(pad4(shape.length) - shape.length));
    loca.writeUInt32BE(offset, 4 * i);
    offset += pad4(shape.length);
  });
  loca.writeUInt32BE(offset, 4 * kept.length);
  hhea.writeUInt16BE(kept.length, 34);
  const maxp = Buffer.from(table(tables, 'maxp'));
  maxp.writeUInt16BE(kept.length, 4);
  const head = Buffer.from(table(tables, 'head'));
  head.writeInt16BE(1, 50);
  // Version 3: no glyph names, which only a PostScript printer would read.
  const post = Buffer.from(table(tables, 'post').subarray(0, 32));
  post.writeUInt32BE(0x00030000, 0);

  const out: Tables = new Map();
  for (const tag of KEPT) if (tables.has(tag)) out.set(tag, tables.get(tag)!);
  out.set('cmap', writeCharacterMap(wanted.map((c) => [c, newId.get(map.get(c)!)!])));
  out.set('glyf', Buffer.concat(glyphs));
  out.set('loca', loca);
  out.set('hmtx', metrics);
  out.set('hhea', hhea);
  out.set('maxp', maxp);
  out.set('head', head);
  out.set('post', post);
  return writeSfnt(out);
}

// WOFF2's index of known table tags; a tag outside it is written out after the flags.
const KNOWN_TAGS = [
  'cmap',
  'head',
  'hhea',
  'hmtx',
  'maxp',
  'name',
  'OS/2',
  'post',
  'cvt ',
  'fpgm',
  'glyf',
  'loca',
  'prep',
];
const ARBITRARY_TAG = 63;
// For glyf and loca the null transform is version 3; for every other table it is version 0.
const nullTransform = (tag: string) => (tag === 'glyf' || tag === 'loca' ? 3 : 0);

function base128(n: number): number[] {
  const bytes = [n & 0x7f];
  for (let v = Math.floor(n / 128); v > 0; v = Math.floor(v / 128)) bytes.unshift(0x80 | (v & 0x7f));
  return bytes;
}

export function toWoff2(sfnt: Buffer): Buffer {
  const tables = readSfnt(sfnt);
  // loca right after glyf, as decoders expect.
  const tags = [...tables.keys()].filter((t) => t !== 'loca').sort();
  if (tables.has('loca')) tags.splice(tags.indexOf('glyf') + 1, 0, 'loca');
  const directory: number[] = [];
  for (const tag of tags) {
    const known = KNOWN_TAGS.indexOf(tag);
    directory.push((nullTransform(tag) << 6) | (known < 0 ? ARBITRARY_TAG : known));
    if (known < 0) directory.push(...Buffer.from(tag, 'latin1'));
    directory.push(...base128(tables.get(tag)!.length));
  }
  const data = brotliCompressSync(Buffer.concat(tags.map((t) => tables.get(t)!)), {
    params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_FONT },
  });
  const header = Buffer.alloc(48);
  const length = pad4(48 + directory.length + data.length);
  header.write('wOF2', 0, 'latin1');
  header.writeUInt32BE(0x00010000, 4);
  header.writeUInt32BE(length, 8);
  header.writeUInt16BE(tags.length, 12);
  header.writeUInt32BE(12 + 16 * tags.length + tags.reduce((n, t) => n + pad4(tables.get(t)!.length), 0), 16);
  header.writeUInt32BE(data.length, 20);
  header.writeUInt16BE(1, 24);
  const file = Buffer.concat([header, Buffer.from(directory), data]);
  return Buffer.concat([file, Buffer.alloc(length - file.length)]);
}

/** The tables of a WOFF2 file whose tables all use the null transform, as toWoff2 writes them. */
export function readWoff2(file: Buffer): Tables {
  if (file.toString('latin1', 0, 4) !== 'wOF2') throw new Error('Not a WOFF2 file');
  let at = 48;
  const readBase128 = () => {
    let value = 0;
    for (;;) {
      const byte = file[at++]!;
      value = value * 128 + (byte & 0x7f);
      if (!(byte & 0x80)) return value;
    }
  };
  const entries: { tag: string; length: number }[] = [];
  for (let i = 0; i < file.readUInt16BE(12); i++) {
    const flags = file[at++]!;
    const known = flags & 0x3f;
    const tag = known === ARBITRARY_TAG ? file.toString('latin1', at, (at += 4)) : KNOWN_TAGS[known]!;
    if (flags >> 6 !== nullTransform(tag)) throw new Error(`The ${tag} table is transformed`);
    entries.push({ tag, length: readBase128() });
  }
  const data = brotliDecompressSync(file.subarray(at, at + file.readUInt32BE(20)));
  const tables: Tables = new Map();
  let offset = 0;
  for (const { tag, length } of entries) {
    tables.set(tag, data.subarray(offset, offset + length));
    offset += length;
  }
  return tables;
}
