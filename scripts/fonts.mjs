// The two Roboto weights cut down, at build time, to the characters the app's own texts can
// show: every string and JSX text in src/ (tests aside), in both cases, plus printable ASCII
// for whatever a user types. A new text therefore never lands with a missing glyph.
import { mkdir, readFile, readdir, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import subsetFont from 'subset-font';
import ts from 'typescript';

const require = createRequire(import.meta.url);

export const WEIGHTS = [400, 500];

const isSource = (name) => /\.(ts|tsx)$/.test(name) && !/\.test\.(ts|tsx)$/.test(name);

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

/** Every character of the literal texts in one TypeScript or TSX source. */
export function literalCharacters(fileName, text) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const found = new Set();
  const visit = (node) => {
    if (
      ts.isStringLiteralLike(node) ||
      ts.isTemplateLiteralToken(node) ||
      node.kind === ts.SyntaxKind.JsxText
    ) {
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

/** The characters the app can show, sorted, as one string. */
export async function appCharacters(srcDir) {
  const all = new Set(PRINTABLE_ASCII);
  for (const file of await sourceFiles(srcDir)) {
    for (const character of literalCharacters(file, await readFile(file, 'utf8'))) {
      // Buttons and captions may be set in capitals by the style sheet.
      for (const form of [character, character.toUpperCase(), character.toLowerCase()])
        if (!/\p{Cc}/u.test(form)) all.add(form);
    }
  }
  return [...all].sort((a, b) => a.codePointAt(0) - b.codePointAt(0)).join('');
}

const fontFile = (weight) =>
  require.resolve(`@fontsource/roboto/files/roboto-latin-${weight}-normal.woff2`);

/**
 * Writes roboto-400.woff2 and roboto-500.woff2 into `outDir`, each holding only the glyphs
 * for `characters` (and what its kerning and ligatures need). The TrueType hinting goes too:
 * it is a third of what is left, and only Windows at small sizes draws with it.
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
        `Roboto cut to ${[...characters].length} characters (${sizes}) in ${relative(root, dirname(written[0].path))}`,
      );
    },
  };
}
