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

/** Every file the photo reader fetches on its first use, with its size in bytes. */
declare const __OCR_FILES__: readonly { url: string; bytes: number }[];

/** The service worker's cache that keeps the photo reader's files. */
declare const __OCR_CACHE__: string;
