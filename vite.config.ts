import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { createReadStream, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { runnerImport, type Plugin, type Rollup } from 'vite';
import { cspMeta } from './scripts/csp.mjs';
import { writeDeployConfig } from './scripts/deployConfig.mjs';
import { contentTypeOf } from './scripts/headers.mjs';
import { robotoSubset } from './scripts/fonts.mjs';
import { reportFontModule } from './scripts/reportFont.mjs';
import {
  OCR_CACHE,
  OCR_PREFIX,
  buildReaderWorker,
  checkOcrFolder,
  enginePaths,
  ocrManifest,
  ocrPackageFiles,
  type OcrFile,
  type ReaderWorker,
} from './scripts/ocrFiles.mjs';

// The shipped app runs React's API on Preact's compatibility layer: the same components at
// about a third of the bytes, which keeps the home screen within its load budget. Unit and
// screen tests run on React itself; the browser tests run the shipped build.
const preactCompat = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
  { find: /^react$/, replacement: 'preact/compat' },
];

// The built page carries its policy with it, whichever server hands it out.
const contentSecurityPolicy: Plugin = {
  name: 'content-security-policy',
  apply: 'build',
  transformIndexHtml: () => [
    {
      tag: 'meta',
      attrs: { 'http-equiv': 'Content-Security-Policy', content: cspMeta() },
      injectTo: 'head-prepend',
    },
  ],
};

// The pages' markup goes into the build, so the first paint needs no script: the home screen
// into index.html, and each tool's screen, empty, into a page of its own (/DewPoint gets
// DewPoint.html), which the servers and the service worker answer that address with. Every
// route of the app's table gets one. Rendered on Preact, as it ships; style sheets and images
// are the bundle's business, so here they load as nothing.
const markupOnly: Plugin = {
  name: 'markup-only',
  enforce: 'pre',
  resolveId: (id) => (/\.(css|svg)$/.test(id) ? '\0markup-only' : undefined),
  load: (id) => (id === '\0markup-only' ? 'export default "";' : undefined),
};

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

interface Prerender {
  home: string;
  tools: readonly [string, string][];
}

/** The route table, whose dynamic imports are the tools' screens, in the table's order. */
const ROUTE_TABLE = 'src/app/KorvaneHVACCalculator.tsx';

/** The files a chunk loads with it, itself included, but for those of the page's entry. */
function loadedWith(chunk: OutputChunk, bundle: OutputBundle) {
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const visit = (file: OutputChunk) => {
    if (file.isEntry || scripts.has(file.fileName)) return;
    scripts.add(file.fileName);
    for (const css of file.viteMetadata?.importedCss ?? []) styles.add(css);
    for (const name of file.imports) {
      const imported = bundle[name];
      if (imported?.type === 'chunk') visit(imported);
    }
  };
  visit(chunk);
  return { scripts: [...scripts], styles: [...styles] };
}

function prerenderPages(): Plugin {
  let home = '';
  const tools = new Map<string, string>();
  let root = process.cwd();
  let base = '/';
  return {
    name: 'prerender-pages',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    async transformIndexHtml(html, { path }) {
      // Only the app's own page holds the screens; a bench page built with the same settings
      // is left as it is.
      if (path !== '/index.html') return html;
      const { module } = await runnerImport<Prerender>('/src/app/prerender.tsx', {
        configFile: false,
        logLevel: 'error',
        plugins: [markupOnly],
        resolve: { alias: preactCompat },
      });
      home = module.home;
      for (const [tool, markup] of module.tools) {
        if (!/^\/[A-Za-z0-9]+$/.test(tool)) throw new Error(`${tool} cannot name a page`);
        tools.set(tool, markup);
      }
      const empty = '<div id="root"></div>';
      if (!html.includes(empty)) throw new Error(`index.html has no ${empty} to render into`);
      // (a function, so a "$" in the markup is taken as it is)
      return html.replace(empty, () => `<div id="root">${home}</div>`);
    },
    // Each tool's page is the finished index.html with the tool's markup in the root and its
    // screen's scripts and style sheets linked, so it paints styled and hydrates at once.
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const page = bundle['index.html'];
        if (page?.type !== 'asset' || tools.size === 0) return;
        const html = String(page.source);
        const homeRoot = `<div id="root">${home}</div>`;
        if (!html.includes(homeRoot)) throw new Error('index.html lost the home markup');
        const screens = this.getModuleInfo(resolve(root, ROUTE_TABLE))?.dynamicallyImportedIds;
        if (screens?.length !== tools.size)
          throw new Error(
            `${ROUTE_TABLE} should load each tool's screen, and nothing else, on demand`,
          );
        const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
        [...tools].forEach(([path, markup], index) => {
          const chunk = chunks.find((file) => file.facadeModuleId === screens[index]);
          if (!chunk) throw new Error(`no chunk holds the screen of ${path}`);
          const { scripts, styles } = loadedWith(chunk, bundle);
          const links = [
            ...styles.map((file) => `<link rel="stylesheet" crossorigin href="${base}${file}">`),
            ...scripts.map(
              (file) => `<link rel="modulepreload" crossorigin href="${base}${file}">`,
            ),
          ].join('');
          this.emitFile({
            type: 'asset',
            fileName: `${path.slice(1)}.html`,
            source: html
              .replace(homeRoot, () => `<div id="root" data-route="${path}">${markup}</div>`)
              .replace('</head>', () => `${links}</head>`),
          });
        });
      },
    },
  };
}

// The manifest link is added by the page once it has loaded (src/platform/manifestLink.ts),
// so its fetch stays out of the first screen's way.
const manifestLinkByScript: Plugin = {
  name: 'manifest-link-by-script',
  apply: 'build',
  // After the PWA plugin, which puts the link in.
  enforce: 'post',
  transformIndexHtml: {
    order: 'post',
    handler: (html) => {
      const link = /\s*<link rel="manifest"[^>]*>/;
      if (!link.test(html)) throw new Error('index.html has no manifest link to take out');
      return html.replace(link, '');
    },
  },
};

// The photo reader: its worker, bundled on its own when the configuration loads, and the
// engine's packaged files, copied into the build and served by the development server, so
// no request leaves our origin. The page learns their addresses and sizes as constants.
// (The development server bundles the worker once: restart it after changing the worker.)
function ocrReader(): Plugin {
  let worker: ReaderWorker = { url: `${OCR_PREFIX}reader.js`, code: '' };
  let files: OcrFile[] = [];
  let outDir = 'dist';
  return {
    name: 'ocr-reader',
    async config() {
      // the unit tests never start the worker
      if (!process.env.VITEST) worker = await buildReaderWorker();
      files = ocrManifest(worker);
      return {
        define: {
          __OCR_PATHS__: JSON.stringify({ worker: worker.url, ...enginePaths }),
          __OCR_FILES__: JSON.stringify(files),
        },
      };
    },
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // A file another change adds under /ocr/ must reach the list, or its download goes uncounted.
    writeBundle() {
      checkOcrFolder(outDir, files);
    },
    configureServer(server) {
      const packaged = ocrPackageFiles();
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '').split('?')[0] ?? '';
        const file = packaged.get(path);
        if (path !== worker.url && !file) return next();
        response.setHeader('Content-Type', contentTypeOf(path));
        if (file) createReadStream(file).pipe(response);
        else response.end(worker.code);
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: worker.url.slice(1), source: worker.code });
      for (const [path, file] of ocrPackageFiles()) {
        this.emitFile({ type: 'asset', fileName: path.slice(1), source: readFileSync(file) });
      }
    },
  };
}

// The headers for static hosts (dist/_headers) and nginx (deploy/nginx.conf), written once the
// build is whole: the service worker and its runtime are written last of all.
function deployConfig(): Plugin {
  let outDir = 'dist';
  return {
    name: 'deploy-config',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler: () => writeDeployConfig(outDir),
    },
  };
}

export default defineConfig(() => ({
  define: { __OCR_CACHE__: JSON.stringify(OCR_CACHE) },
  plugins: [
    react(),
    robotoSubset(),
    reportFontModule(),
    contentSecurityPolicy,
    prerenderPages(),
    ocrReader(),
    VitePWA({
      // The new version waits until every window of the old one has closed, then takes over
      // on the next launch; until then the old worker serves the old files whole.
      registerType: 'prompt',
      // Registered by src/platform/serviceWorker.ts, which survives a browser that refuses it
      // (site data blocked); the page allows no inline script either way.
      injectRegister: false,
      manifest: {
        name: 'Korvane HVAC Calculator',
        short_name: 'Korvane HVAC',
        description: 'Field calculators for HVAC technicians and home inspectors.',
        lang: 'en-US',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'any',
        theme_color: '#2e2c7f',
        background_color: '#ffffff',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: '/icons/maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
          { src: '/favicon.svg', sizes: 'any', type: 'image/svg+xml' },
        ],
      },
      workbox: {
        // Everything the app can show, tools and their tables included, so it all works offline.
        globPatterns: ['**/*.{html,js,css,svg,png,woff2,webmanifest}'],
        // The photo reader (tens of megabytes) is fetched on its first use, or ahead of it once
        // the app is installed (src/platform/readerDownload.ts), never with a route; after that
        // it is kept, so reading works offline.
        globIgnores: [`${OCR_PREFIX.slice(1)}**`],
        runtimeCaching: [
          {
            // Serialised into the service worker as it stands, so it names the folder itself.
            // The download ahead of a first use asks "no-store" and keeps each file itself: this
            // route keeps what a reading fetches, so no file is written twice.
            urlPattern: ({ url, request }) =>
              url.pathname.startsWith('/ocr/') && request.cache !== 'no-store',
            handler: 'CacheFirst',
            options: { cacheName: OCR_CACHE, cacheableResponse: { statuses: [200] } },
          },
        ],
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        // The first installation takes charge of the page it was installed from, so a photo
        // read on the first visit is already kept for offline use. A page without a worker
        // came from the server, so it is of the version that takes charge; an update still
        // waits for the old version's windows to close.
        clientsClaim: true,
      },
    }),
    manifestLinkByScript,
    deployConfig(),
  ],
  resolve: { alias: process.env.VITEST ? [] : preactCompat },
  build: {
    assetsInlineLimit: 0,
    sourcemap: false,
    // Every browser the app runs in preloads modules itself.
    modulePreload: { polyfill: false },
  },
  preview: { port: Number(process.env.PORT ?? 4173), strictPort: true },
  // the training tool's virtual environment and runs are many thousands of files the app never uses
  server: { watch: { ignored: ['**/training/**'] } },
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    exclude: ['e2e/**', 'node_modules/**', 'dist/**'],
    // A limit for a test that hangs, not a measure of speed: on a busy machine the property
    // tests and the first render of a screen can take several seconds.
    testTimeout: 30_000,
    setupFiles: ['src/testSetup.ts'],
  },
}));
