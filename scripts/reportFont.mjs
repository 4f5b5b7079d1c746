// @ts-check
// The report's font for the PDF writer: Roboto's two weights cut to Latin text and the app's
// own characters as TrueType, with the metrics the writer needs read from the cut file, and
// the file deflated as the PDF stores it. Served to the app as a module (virtual:report-font)
// that only the "Save PDF" tap loads.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { deflateSync } from 'node:zlib';
import { appCharacters } from './fonts.mjs';

const require = createRequire(import.meta.url);
/** @type {(font: Buffer, text: string, options: { targetFormat: 'truetype', noHinting: boolean }) => Promise<Buffer>} */
const subsetFont = require('subset-font');

// Latin-1, general punctuation, and the signs a report of ours holds.
/** @type {[number, number][]} */
const RANGES = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x2010, 0x2027],
  [0x2030, 0x203a],
];
const latinText = () =>
  RANGES.flatMap(([from, to]) =>
    Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)),
  ).join('') + '€™−';

/**
 * The metrics of a TrueType file: em size, ascent, descent, cap height, box, and each code
 * point's glyph id and advance (cmap formats 4 and 12).
 * @param {Buffer} ttf
 */
export function trueTypeMetrics(ttf) {
  const tables = new Map();
  const count = ttf.readUInt16BE(4);
  for (let i = 0; i < count; i += 1) {
    const at = 12 + i * 16;
    tables.set(ttf.toString('latin1', at, at + 4), ttf.readUInt32BE(at + 8));
  }
  const table = (/** @type {string} */ tag) => {
    const at = tables.get(tag);
    if (at === undefined) throw new Error(`the font has no ${tag} table`);
    return at;
  };
  const head = table('head');
  const hhea = table('hhea');
  const hmtx = table('hmtx');
  const cmap = table('cmap');
  const os2 = tables.get('OS/2');
  const unitsPerEm = ttf.readUInt16BE(head + 18);
  const bbox = [36, 38, 40, 42].map((o) => ttf.readInt16BE(head + o));
  const ascent = ttf.readInt16BE(hhea + 4);
  const descent = ttf.readInt16BE(hhea + 6);
  const metrics = ttf.readUInt16BE(hhea + 34);
  const capHeight =
    os2 !== undefined && ttf.readUInt16BE(os2) >= 2 ? ttf.readInt16BE(os2 + 88) : ascent;
  const advance = (/** @type {number} */ glyph) =>
    ttf.readUInt16BE(hmtx + 4 * Math.min(glyph, metrics - 1));

  /** @type {[number, number, number][]} */
  const glyphs = [];
  const subtables = ttf.readUInt16BE(cmap + 2);
  let best;
  for (let i = 0; i < subtables; i += 1) {
    const platform = ttf.readUInt16BE(cmap + 4 + i * 8);
    const encoding = ttf.readUInt16BE(cmap + 6 + i * 8);
    const at = cmap + ttf.readUInt32BE(cmap + 8 + i * 8);
    const format = ttf.readUInt16BE(at);
    if (platform === 3 && (encoding === 1 || encoding === 10) && (format === 4 || format === 12))
      if (!best || format === 12) best = { at, format };
  }
  if (!best) throw new Error('the font has no Unicode cmap');
  const { at, format } = best;
  if (format === 12) {
    const groups = ttf.readUInt32BE(at + 12);
    for (let g = 0; g < groups; g += 1) {
      const start = ttf.readUInt32BE(at + 16 + g * 12);
      const end = ttf.readUInt32BE(at + 20 + g * 12);
      const first = ttf.readUInt32BE(at + 24 + g * 12);
      for (let c = start; c <= end; c += 1)
        glyphs.push([c, first + c - start, advance(first + c - start)]);
    }
  } else {
    const segments = ttf.readUInt16BE(at + 6) / 2;
    const ends = at + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const ranges = deltas + segments * 2;
    for (let s = 0; s < segments; s += 1) {
      const end = ttf.readUInt16BE(ends + s * 2);
      const start = ttf.readUInt16BE(starts + s * 2);
      const delta = ttf.readInt16BE(deltas + s * 2);
      const range = ttf.readUInt16BE(ranges + s * 2);
      for (let c = start; c <= end && c !== 0xffff; c += 1) {
        let glyph;
        if (range === 0) glyph = (c + delta) & 0xffff;
        else {
          const g = ttf.readUInt16BE(ranges + s * 2 + range + (c - start) * 2);
          glyph = g === 0 ? 0 : (g + delta) & 0xffff;
        }
        if (glyph !== 0) glyphs.push([c, glyph, advance(glyph)]);
      }
    }
  }
  return { unitsPerEm, ascent, descent, capHeight, bbox, glyphs };
}

/**
 * One weight of the report's font, as the writer takes it.
 * @param {number} weight
 * @param {string} characters
 */
export async function reportFont(weight, characters) {
  const original = await readFile(
    require.resolve(`@fontsource/roboto/files/roboto-latin-${weight}-normal.woff2`),
  );
  const ttf = await subsetFont(original, characters, { targetFormat: 'truetype', noHinting: true });
  return {
    name: weight >= 500 ? 'Roboto-Medium' : 'Roboto-Regular',
    ...trueTypeMetrics(ttf),
    file: deflateSync(ttf, { level: 9 }).toString('base64'),
    length: ttf.length,
  };
}

const ID = 'virtual:report-font';

/**
 * Vite plugin: `import fonts from 'virtual:report-font'` gives the regular and medium weights.
 * @param {{ root?: string, srcDir?: string }} [options]
 * @returns {import('vite').Plugin}
 */
export function reportFontModule({ root = process.cwd(), srcDir = 'src' } = {}) {
  return {
    name: 'report-font',
    resolveId: (id) => (id === ID ? `\0${ID}` : undefined),
    async load(id) {
      if (id !== `\0${ID}`) return undefined;
      const characters = latinText() + (await appCharacters(resolve(root, srcDir)));
      const fonts = await Promise.all([400, 500].map((weight) => reportFont(weight, characters)));
      return `export default ${JSON.stringify(fonts)};`;
    },
  };
}
