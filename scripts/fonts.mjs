// @ts-check
// The two Roboto weights cut down, at build time, to the characters the app's own texts can
// show: every string and JSX text in src/ (tests aside), in both cases, plus printable ASCII
// for whatever a user types. A new text therefore never lands with a missing glyph.
import { mkdir, readFile, readdir, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';

const require = createRequire(import.meta.url);

/**
 * @typedef {(
 *   font: Buffer,
 *   text: string,
 *   options: { targetFormat: 'woff2', noHinting: boolean },
 * ) => Promise<Buffer>} SubsetFont
 */
// The package ships no types: loaded through require, typed here for the one call made.
const subsetFont = /** @type {SubsetFont} */ (require('subset-font'));

export const WEIGHTS = [400, 500];

/** @param {string} name */
const isSource = (name) => /\.(ts|tsx)$/.test(name) && !/\.test\.(ts|tsx)$/.test(name);

/**
 * @param {string} dir
 * @returns {Promise<string[]>}
 */
async function sourceFiles(dir) {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return sourceFiles(path);
      return isSource(entry.name) ? [path] : [];
    }),
  );
  return nested.flat();
}

/**
 * Every character of the literal texts in one TypeScript or TSX source.
 * @param {string} fileName
 * @param {string} text
 * @returns {Set<string>}
 */
export function literalCharacters(fileName, text) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  /** @type {Set<string>} */
  const found = new Set();
  /** @param {import('typescript').Node} node */
  const visit = (node) => {
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node)) {
      for (const character of node.text) found.add(character);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const PRINTABLE_ASCII = Array.from({ length: 0x7f - 0x20 }, (_, i) =>
  String.fromCharCode(0x20 + i),
);

/**
 * The characters the app can show, sorted, as one string.
 * @param {string} srcDir
 * @returns {Promise<string>}
 */
export async function appCharacters(srcDir) {
  const all = new Set(PRINTABLE_ASCII);
  for (const file of await sourceFiles(srcDir)) {
    for (const character of literalCharacters(file, await readFile(file, 'utf8'))) {
      // Buttons and captions may be set in capitals by the style sheet.
      for (const form of [character, character.toUpperCase(), character.toLowerCase()])
        if (!/\p{Cc}/u.test(form)) all.add(form);
    }
  }
  return [...all].sort((a, b) => (a.codePointAt(0) ?? 0) - (b.codePointAt(0) ?? 0)).join('');
}

/** @param {number} weight */
const fontFile = (weight) =>
  require.resolve(`@fontsource/roboto/files/roboto-latin-${weight}-normal.woff2`);

/**
 * Writes roboto-400.woff2 and roboto-500.woff2 into `outDir`, each holding only the glyphs
 * for `characters` (and what its kerning and ligatures need). The TrueType hinting goes too:
 * it is a third of what is left, and only Windows at small sizes draws with it.
 * @param {string} characters
 * @param {string} outDir
 * @returns {Promise<{ weight: number, path: string, before: number, after: number }[]>}
 */
export async function writeSubsets(characters, outDir) {
  await mkdir(outDir, { recursive: true });
  return Promise.all(
    WEIGHTS.map(async (weight) => {
      const original = await readFile(fontFile(weight));
      const subset = await subsetFont(original, characters, {
        targetFormat: 'woff2',
        noHinting: true,
      });
      const path = join(outDir, `roboto-${weight}.woff2`);
      await writeFile(path, subset);
      return { weight, path, before: original.length, after: subset.length };
    }),
  );
}

/**
 * Vite plugin: the style sheet asks for `roboto-subset/400.woff2` and `roboto-subset/500.woff2`;
 * they are cut before anything is bundled, so the asset pipeline hashes the cut files.
 * @param {{ root?: string, srcDir?: string }} [options]
 * @returns {import('vite').Plugin}
 */
export function robotoSubset({ root = process.cwd(), srcDir = 'src' } = {}) {
  const outDir = resolve(root, 'node_modules/.cache/roboto-subset');
  return {
    name: 'roboto-subset',
    config: () => ({
      resolve: {
        alias: [
          { find: /^roboto-subset\/(\d+)\.woff2$/, replacement: `${outDir}/roboto-$1.woff2` },
        ],
      },
    }),
    async buildStart() {
      const characters = await appCharacters(resolve(root, srcDir));
      const written = await writeSubsets(characters, outDir);
      const sizes = written
        .map(({ weight, before, after }) => `${weight}: ${before} -> ${after} bytes`)
        .join(', ');
      this.info?.(
        `Roboto cut to ${[...characters].length} characters (${sizes}) in ${relative(root, outDir)}`,
      );
    },
  };
}
