// @ts-check
// The headers the app is served with, in one place: the security headers, how long each path
// may be kept, and the content type of each kind of file. scripts/serve.mjs answers from it;
// the build writes dist/_headers and deploy/nginx.conf from it (scripts/deployConfig.mjs).
import { cspHeader } from './csp.mjs';

/**
 * Sent with every answer: the page, its files and a miss alike. A row added here goes out
 * from all three servers.
 * @type {Record<string, string>}
 */
export const securityHeaders = {
  'Content-Security-Policy': cspHeader(),
  // A file runs or styles only as the type it is served with.
  'X-Content-Type-Options': 'nosniff',
  // The only link out is the maker's site, which learns nothing from the app's addresses.
  'Referrer-Policy': 'no-referrer',
  // Cross-origin isolation, so the photo reader's engine may run on several threads (shared
  // memory). Everything the app loads is its own, so nothing it needs is shut out.
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};

export const KEEP_A_YEAR = 'public, max-age=31536000, immutable';
// Kept, but asked after on every use, so a new version is found on the next launch.
export const REVALIDATE = 'no-cache';

/**
 * Folders where every name carries its content's hash or its package's version: the build's
 * chunks, and the photo reader's `/ocr/<package>-<version>/` folders. Kept a year; a name that
 * is not there is a miss, never the app's page, which a script or an engine cannot use.
 */
export const immutableFolders = ['/assets/', '/ocr/'];

/** @param {string} pathname */
export const isImmutable = (pathname) =>
  immutableFolders.some((folder) => pathname.startsWith(folder));

/** @param {string} pathname the request's path, whether it named a file or got the page */
export const cacheControlFor = (pathname) => (isImmutable(pathname) ? KEEP_A_YEAR : REVALIDATE);

/**
 * @typedef {object} FileKind
 * @property {string} type the media type, without its charset
 * @property {boolean} text UTF-8 text: the type carries `charset=utf-8`
 * @property {boolean} compress worth compressing on the way
 * @property {boolean} common every static host already sends this type for it
 */

// extension: type, UTF-8 text, compressed on the way, a type every host knows
/** @type {Record<string, FileKind>} */
export const fileKinds = {
  '.html': { type: 'text/html', text: true, compress: true, common: true },
  '.js': { type: 'text/javascript', text: true, compress: true, common: true },
  '.mjs': { type: 'text/javascript', text: true, compress: true, common: false },
  '.css': { type: 'text/css', text: true, compress: true, common: true },
  '.txt': { type: 'text/plain', text: true, compress: true, common: true },
  '.json': { type: 'application/json', text: false, compress: true, common: true },
  '.webmanifest': {
    type: 'application/manifest+json',
    text: false,
    compress: true,
    common: false,
  },
  '.svg': { type: 'image/svg+xml', text: false, compress: true, common: true },
  '.png': { type: 'image/png', text: false, compress: false, common: true },
  '.woff2': { type: 'font/woff2', text: false, compress: false, common: true },
  '.woff': { type: 'font/woff', text: false, compress: false, common: true },
  // Browsers compile a streamed engine only when it comes as application/wasm.
  '.wasm': { type: 'application/wasm', text: false, compress: true, common: false },
  // The reader's models, read as bytes: their weights compress by about a twelfth, 1.2 MB of
  // the first use's download. Packed data is sent as it is: compressing it again gains nothing.
  '.onnx': { type: 'application/octet-stream', text: false, compress: true, common: false },
  '.gz': { type: 'application/gzip', text: false, compress: false, common: false },
};

/** What any other kind of file goes out as: data, compressed as the models are. */
export const DEFAULT_TYPE = 'application/octet-stream';

/**
 * The media types sent compressed. nginx picks by type alone, so every kind of one type
 * (and the default type) must agree on it.
 */
const compressedTypes = (() => {
  /** @type {Map<string, boolean>} */
  const byType = new Map();
  for (const [extension, kind] of Object.entries(fileKinds)) {
    const other = byType.get(kind.type);
    if (other !== undefined && other !== kind.compress)
      throw new Error(`${extension} is ${kind.type}, which other kinds compress otherwise`);
    byType.set(kind.type, kind.compress);
  }
  return new Set([...byType].filter(([, compress]) => compress).map(([type]) => type));
})();

/** nginx's gzip level; the photo reader's download is counted at it. */
export const GZIP_LEVEL = 6;

/** Below this a compressed copy saves next to nothing; nginx takes the same limit. */
export const COMPRESS_FROM_BYTES = 256;

/**
 * @param {string} name a file name or path
 * @returns {FileKind | undefined}
 */
export function kindOf(name) {
  const base = name.slice(name.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return dot > 0 ? fileKinds[base.slice(dot).toLowerCase()] : undefined;
}

/** @param {FileKind} kind */
export const contentTypeHeader = (kind) => (kind.text ? `${kind.type}; charset=utf-8` : kind.type);

/** @param {string} name */
export function contentTypeOf(name) {
  const kind = kindOf(name);
  return kind ? contentTypeHeader(kind) : DEFAULT_TYPE;
}

/**
 * Whether the file goes out compressed to a client that accepts it (and so varies by
 * Accept-Encoding).
 * @param {string} name
 * @param {number} bytes
 */
export const compresses = (name, bytes) =>
  compressedTypes.has(kindOf(name)?.type ?? DEFAULT_TYPE) && bytes >= COMPRESS_FROM_BYTES;

/** The media types sent compressed, for a server that picks by type (nginx's gzip_types). */
export const compressedTypeList = () => [...compressedTypes];

/** The answer for a name in an immutable folder that is not there. */
export const miss = {
  status: 404,
  body: 'Not found',
  headers: { 'Content-Type': 'text/plain; charset=utf-8', ...securityHeaders },
};
