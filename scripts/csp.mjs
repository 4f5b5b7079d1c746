// @ts-check
// The app's Content-Security-Policy: everything from its own origin, no inline or eval
// script and no inline style. WebAssembly may be compiled (the photo reader's engine),
// JavaScript may not be evaluated; images may come from blob: URLs, the photo being shown
// back to the user before it is read.
/** @type {Record<string, string[]>} */
export const directives = {
  'default-src': ["'self'"],
  'script-src': ["'self'", "'wasm-unsafe-eval'"],
  'style-src': ["'self'"],
  'img-src': ["'self'", 'blob:'],
  'font-src': ["'self'"],
  'connect-src': ["'self'"],
  'manifest-src': ["'self'"],
  'worker-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'none'"],
  'frame-ancestors': ["'none'"],
};

// A <meta> policy cannot carry frame-ancestors; browsers complain when it does.
const headerOnly = new Set(['frame-ancestors']);

/** @returns {string} */
export function cspHeader() {
  return Object.entries(directives)
    .map(([name, values]) => `${name} ${values.join(' ')}`)
    .join('; ');
}

/** @returns {string} */
export function cspMeta() {
  return Object.entries(directives)
    .filter(([name]) => !headerOnly.has(name))
    .map(([name, values]) => `${name} ${values.join(' ')}`)
    .join('; ');
}
