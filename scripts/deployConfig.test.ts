import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { headersFile, nginxConf, nginxConfFile } from './deployConfig.mjs';
import { KEEP_A_YEAR, REVALIDATE, securityHeaders } from './headers.mjs';
import { startServer } from './serve.mjs';

const year = KEEP_A_YEAR;
const fresh = REVALIDATE;
const html = 'text/html; charset=utf-8';

// A build in small: the page, the service worker, the manifest, an icon, a chunk, and the
// photo reader's folders as they are and as they are becoming.
const files = [
  'index.html',
  'DewPoint.html',
  'sw.js',
  'workbox-1a2b3c4d.js',
  'manifest.webmanifest',
  'icons/icon-192.png',
  'assets/index-Cu9oh4sk.js',
  'assets/roboto-400-Ab12Cd34.woff2',
  'ocr/tesseract.js-7.0.0/worker.min.js',
  'ocr/eng-1.0.0-best_int/eng.traineddata.gz',
  'ocr/onnxruntime-web-1.22.0/ort-wasm-simd-threaded.wasm',
  'ocr/onnxruntime-web-1.22.0/ort.bundle.min.mjs',
  'ocr/ppocr-4.0.0/det.onnx',
  'ocr/ppocr-4.0.0/keys.txt',
];

describe('our Node server', () => {
  let root = '';
  let server: Server;
  let origin = '';
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'korvane-serve-'));
    for (const file of files) {
      mkdirSync(dirname(join(root, file)), { recursive: true });
      writeFileSync(join(root, file), 'x'.repeat(1000));
    }
    server = await startServer(0, root);
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await new Promise((done) => server.close(done));
    rmSync(root, { recursive: true, force: true });
  });

  it.each([
    // path, status, Content-Type, Cache-Control
    ['/', 200, html, fresh],
    ['/DewPoint', 200, html, fresh],
    ['/index.html', 200, html, fresh],
    ['/sw.js', 200, 'text/javascript; charset=utf-8', fresh],
    ['/manifest.webmanifest', 200, 'application/manifest+json', fresh],
    ['/icons/icon-192.png', 200, 'image/png', fresh],
    ['/icons/', 200, html, fresh],
    ['/assets/index-Cu9oh4sk.js', 200, 'text/javascript; charset=utf-8', year],
    ['/assets/roboto-400-Ab12Cd34.woff2', 200, 'font/woff2', year],
    ['/ocr/eng-1.0.0-best_int/eng.traineddata.gz', 200, 'application/gzip', year],
    ['/ocr/onnxruntime-web-1.22.0/ort-wasm-simd-threaded.wasm', 200, 'application/wasm', year],
    ['/ocr/onnxruntime-web-1.22.0/ort.bundle.min.mjs', 200, 'text/javascript; charset=utf-8', year],
    ['/ocr/ppocr-4.0.0/det.onnx', 200, 'application/octet-stream', year],
    ['/ocr/ppocr-4.0.0/keys.txt', 200, 'text/plain; charset=utf-8', year],
    // A name gone from a folder of hashed or versioned names is a miss, not the page.
    ['/assets/index-00000000.js', 404, 'text/plain; charset=utf-8', undefined],
    ['/ocr/ppocr-3.0.0/det.onnx', 404, 'text/plain; charset=utf-8', undefined],
  ])('%s: %i %s, %s', async (path, status, type, cacheControl) => {
    const response = await fetch(`${origin}${path}`);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('cache-control') ?? undefined).toBe(cacheControl);
    for (const [name, value] of Object.entries(securityHeaders)) {
      expect(response.headers.get(name)).toBe(value);
    }
  });

  it("answers a tool's address with its own page, any other with the app's", async () => {
    writeFileSync(join(root, 'DewPoint.html'), 'the dew point page');
    const body = async (path: string) => (await fetch(`${origin}${path}`)).text();
    expect(await body('/DewPoint')).toBe('the dew point page');
    expect(await body('/DewPoint.html')).toBe('the dew point page');
    expect(await body('/NoSuchTool')).toBe(await body('/index.html'));
    expect(await body('/')).toBe(await body('/index.html'));
  });

  it('sends a rebuilt file afresh, compressed, though its length stayed the same', async () => {
    const path = 'assets/index-Cu9oh4sk.js';
    const read = async () => {
      const response = await fetch(`${origin}/${path}`, { headers: { 'accept-encoding': 'br' } });
      expect(response.headers.get('content-encoding')).toBe('br');
      return response.text();
    };
    expect(await read()).toBe('x'.repeat(1000));
    writeFileSync(join(root, path), 'y'.repeat(1000));
    expect(await read()).toBe('y'.repeat(1000));
  });
});

/** The headers a host gives `path`: every rule that matches, values of one name joined. */
function hostHeaders(file: string, path: string): Record<string, string> {
  const joined: Record<string, string[]> = {};
  let matches = false;
  for (const line of file.split('\n')) {
    if (line.startsWith('/')) {
      const pattern = new RegExp(
        `^${line.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*')}$`,
      );
      matches = pattern.test(path);
    } else if (matches && line.startsWith('  ')) {
      const [name = '', value = ''] = line.trim().split(/: (.*)/);
      (joined[name] ??= []).push(value);
    }
  }
  return Object.fromEntries(
    Object.entries(joined).map(([name, values]) => [name, values.join(', ')]),
  );
}

describe('the _headers file', () => {
  const topLevel = [...new Set(files.map((file) => file.replace(/\/.*/, '/')))];
  const file = headersFile([...topLevel, '_headers'], files);

  it.each([
    // path, Cache-Control, Content-Type the file declares (a host's own otherwise)
    ['/', fresh, undefined],
    ['/index.html', fresh, undefined],
    ['/DewPoint', fresh, undefined],
    ['/DewPoint.html', fresh, undefined],
    ['/sw.js', fresh, undefined],
    ['/workbox-1a2b3c4d.js', fresh, undefined],
    ['/manifest.webmanifest', fresh, 'application/manifest+json'],
    ['/icons/icon-192.png', fresh, undefined],
    ['/assets/index-Cu9oh4sk.js', year, undefined],
    ['/ocr/eng-1.0.0-best_int/eng.traineddata.gz', year, 'application/gzip'],
    ['/ocr/onnxruntime-web-1.22.0/ort-wasm-simd-threaded.wasm', year, 'application/wasm'],
    ['/ocr/onnxruntime-web-1.22.0/ort.bundle.min.mjs', year, 'text/javascript; charset=utf-8'],
    ['/ocr/ppocr-4.0.0/det.onnx', year, 'application/octet-stream'],
  ])('%s: one Cache-Control, %s', (path, cacheControl, type) => {
    expect(hostHeaders(file, path)).toEqual({
      ...securityHeaders,
      'Cache-Control': cacheControl,
      ...(type ? { 'Content-Type': type } : {}),
    });
  });

  it('leaves out the files hosts read as settings', () => {
    expect(file).not.toMatch(/^\/_headers$/m);
  });
});

describe('deploy/nginx.conf', () => {
  it('is what the headers module writes (the build rewrites it)', () => {
    expect(readFileSync(nginxConfFile, 'utf8')).toBe(nginxConf());
  });
});
