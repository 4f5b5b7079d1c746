import type { Plugin } from 'vite';
export const WEIGHTS: number[];
export function literalCharacters(fileName: string, text: string): Set<string>;
export function appCharacters(srcDir: string): Promise<string>;
export function writeSubsets(
  characters: string,
  outDir: string,
): Promise<{ weight: number; path: string; before: number; after: number }[]>;
export function robotoSubset(options?: { root?: string; srcDir?: string }): Plugin;
