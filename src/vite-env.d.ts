/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The maker's web site, opened from the home screen's footer. */
  readonly VITE_MAKER_SITE?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
