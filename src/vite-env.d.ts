/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The maker's web site, opened from the home screen's footer. */
  readonly VITE_MAKER_SITE?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** Where the photo reader's worker and its engine's files are served on our own origin. */
declare const __OCR_PATHS__: {
  worker: string;
  runtime: string;
  wasm: string;
  detector: string;
  recogniser: string;
  keys: string;
  barcodes: string;
};

/**
 * Every file the photo reader fetches on its first use, with its size in bytes as stored
 * and as our servers send it.
 */
declare const __OCR_FILES__: readonly { url: string; bytes: number; sent: number }[];

/** The service worker's cache that keeps the photo reader's files. */
declare const __OCR_CACHE__: string;

/** The report's font for the PDF writer, built by scripts/reportFont.mjs. */
declare module 'virtual:report-font' {
  interface ReportFont {
    name: string;
    unitsPerEm: number;
    ascent: number;
    descent: number;
    capHeight: number;
    bbox: [number, number, number, number];
    /** Code point, glyph id, advance. */
    glyphs: [number, number, number][];
    /** The TrueType file deflated, in base64. */
    file: string;
    length: number;
  }
  const fonts: [ReportFont, ReportFont];
  export default fonts;
}
