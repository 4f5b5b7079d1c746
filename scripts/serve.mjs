// @ts-check
// Serves the production build on localhost: static files, the app's page for every other
// path, with the headers of scripts/headers.mjs, as a real host serves it.
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import { networkInterfaces } from 'node:os';
import { readFile, stat } from 'node:fs/promises';
import { join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import {
  cacheControlFor,
  compresses,
  contentTypeOf,
  isImmutable,
  miss,
  securityHeaders,
} from './headers.mjs';

const dist = resolve(fileURLToPath(new URL('../dist', import.meta.url)));
const port = Number(process.env.PORT ?? 4173);
const host = process.env.HOST ?? '127.0.0.1';

/** The last compressed copy of each file, by encoding, with the digest of what it holds. */
/** @type {Map<string, { digest: string, body: Buffer }>} */
const compressed = new Map();

// Text goes out compressed, as any real host sends it; each file is compressed once for as
// long as its content stays the same (a rebuild may write other bytes at the same length).
/**
 * @param {string} file
 * @param {Buffer} body
 * @param {string} acceptEncoding
 * @returns {{ body: Buffer | undefined, encoding?: string }}
 */
function encode(file, body, acceptEncoding) {
  if (!compresses(file, body.length)) return { body };
  const wants = (/** @type {string} */ name) => new RegExp(`\\b${name}\\b`).test(acceptEncoding);
  const encoding = wants('br') ? 'br' : wants('gzip') ? 'gzip' : undefined;
  if (!encoding) return { body };
  const key = `${encoding}:${file}`;
  const digest = createHash('sha256').update(body).digest('hex');
  let copy = compressed.get(key);
  if (copy?.digest !== digest) {
    // The photo reader's core is megabytes: the top brotli level would keep its first
    // request waiting for seconds, where a lower one costs a tenth more bytes.
    const quality = body.length > 1_000_000 ? 5 : 11;
    copy = {
      digest,
      body:
        encoding === 'br'
          ? brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: quality } })
          : gzipSync(body, { level: 9 }),
    };
    compressed.set(key, copy);
  }
  return { body: copy.body, encoding };
}

/** @param {string} file */
async function isFile(file) {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * The file that answers `pathname`: the file it names, else its page (a tool's address
 * `/DewPoint` has `DewPoint.html`), else the app's page, except in the immutable folders,
 * where a name that is not there is a miss (undefined).
 * @param {string} root
 * @param {string} pathname
 * @returns {Promise<string | undefined>}
 */
async function fileFor(root, pathname) {
  // Anything that resolves outside the build folder is answered with the app's page.
  const candidate = normalize(join(root, decodeURIComponent(pathname)));
  if (candidate !== root && !candidate.startsWith(root + sep)) return join(root, 'index.html');
  if (await isFile(candidate)) return candidate;
  if (isImmutable(pathname)) return undefined;
  const page = `${candidate}.html`;
  return (await isFile(page)) ? page : join(root, 'index.html');
}

/** @param {import('node:http').ServerResponse} response */
function sendMiss(response) {
  response.writeHead(miss.status, miss.headers);
  response.end(miss.body);
}

/**
 * Serves `root` (the build by default) on `listenPort`; resolves once it listens.
 * @param {number} [listenPort]
 * @param {string} [root]
 * @returns {Promise<import('node:http').Server>}
 */
export function startServer(listenPort = port, root = dist) {
  const server = createServer(async (request, response) => {
    try {
      const url = new URL(request.url ?? '/', 'http://localhost');
      const file = await fileFor(root, url.pathname);
      if (!file) return sendMiss(response);
      const raw = await readFile(file);
      const { body, encoding } = encode(
        file,
        raw,
        String(request.headers['accept-encoding'] ?? ''),
      );
      response.writeHead(200, {
        'Content-Type': contentTypeOf(file),
        'Cache-Control': cacheControlFor(url.pathname),
        ...(compresses(file, raw.length) ? { Vary: 'Accept-Encoding' } : {}),
        ...(encoding ? { 'Content-Encoding': encoding } : {}),
        ...securityHeaders,
      });
      response.end(request.method === 'HEAD' ? undefined : body);
    } catch {
      sendMiss(response);
    }
  });
  return new Promise((resolvePromise) => {
    server.listen(listenPort, host, () => resolvePromise(server));
  });
}

/**
 * The addresses to open the app at: this machine's own, and, where `HOST` listens on every
 * interface, those a phone on the same network reaches it by.
 * @returns {string[]}
 */
export function addresses() {
  if (host !== '0.0.0.0' && host !== '::') return [`http://${host}:${port}`];
  const network = Object.values(networkInterfaces())
    .flat()
    .filter((info) => info && info.family === 'IPv4' && !info.internal)
    .map((info) => `http://${info?.address}:${port}`);
  return [`http://localhost:${port}`, ...network];
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await startServer();
  console.log(`Korvane HVAC Calculator on ${addresses().join(' and ')}`);
}
