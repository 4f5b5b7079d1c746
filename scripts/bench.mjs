// Measures what the production build costs a phone: Lighthouse's mobile audit of the home
// screen, the bytes each route fetches on its first load, and the size of every built chunk.
// Exits 1 when a budget fails and 2 when the measurement itself could not be made.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumArgs, chromiumPath } from './chromium.mjs';
import { startServer } from './serve.mjs';

const projectRoot = resolve(fileURLToPath(new URL('..', import.meta.url)));
const dist = join(projectRoot, 'dist');
const assets = join(dist, 'assets');

// Sizes are reported the way Vite reports them: 1 KB is 1000 bytes.
const KB = 1000;

// The terms agreement as the app stores it; tool routes open only once it is there.
const AGREEMENT = { name: 'korvane.eulaAgree', value: 'true' };

const TOOL_ROUTES = ['/DewPoint', '/SqFtCal', '/HvacManDate', '/FurnCal', '/AcTon', '/AmpCal'];

// name, limit, what is compared, and whether smaller is better
const BUDGETS = [
  { name: 'Home initial load (KB gzip)', limit: 130, key: 'homeKB', atMost: true },
  { name: 'Lighthouse performance', limit: 97, key: 'score', atMost: false },
  { name: 'Largest Contentful Paint (s)', limit: 1.5, key: 'lcp', atMost: true },
  { name: 'Total Blocking Time (ms)', limit: 100, key: 'tbt', atMost: true },
  { name: 'Cumulative Layout Shift', limit: 0.02, key: 'cls', atMost: true },
];

class UsageError extends Error {}

function readOptions(argv) {
  let parsed;
  try {
    parsed = parseArgs({
      args: argv,
      options: {
        build: { type: 'boolean', default: false },
        runs: { type: 'string', default: '3' },
        json: { type: 'string' },
        help: { type: 'boolean', short: 'h', default: false },
      },
      strict: true,
      allowPositionals: false,
    });
  } catch (error) {
    throw new UsageError(error.message);
  }
  const { build, runs, json, help } = parsed.values;
  if (!/^[1-9][0-9]*$/.test(runs))
    throw new UsageError(`--runs takes a whole number from 1, not "${runs}"`);
  return { build, runs: Number.parseInt(runs, 10), json, help };
}

const USAGE = `Usage: node scripts/bench.mjs [--build] [--runs N] [--json FILE]
  --build      rebuild dist/ first (it is built anyway when missing)
  --runs N     Lighthouse runs on the home route, median reported (default 3)
  --json FILE  also write every number to FILE`;

// Everything that must be shut down if the run stops early: browsers, then the server.
const openResources = new Set();

function holdOpen(close) {
  const entry = { close };
  openResources.add(entry);
  return async () => {
    if (!openResources.delete(entry)) return;
    await close();
  };
}

async function closeEverything() {
  const entries = [...openResources].reverse();
  openResources.clear();
  for (const { close } of entries) {
    try {
      await close();
    } catch (error) {
      console.error(`While shutting down: ${error.message}`);
    }
  }
}

for (const [signal, code] of [
  ['SIGINT', 130],
  ['SIGTERM', 143],
]) {
  process.once(signal, () => {
    void closeEverything().finally(() => process.exit(code));
  });
}

function build() {
  console.log('Building dist/ ...');
  return new Promise((resolvePromise, reject) => {
    const child = spawn('npx', ['vite', 'build'], { cwd: projectRoot, stdio: 'inherit' });
    const release = holdOpen(() => {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    });
    child.on('error', (error) => {
      void release();
      reject(error);
    });
    child.on('exit', (code, signal) => {
      void release();
      if (code === 0) resolvePromise();
      else reject(new Error(`vite build failed (${signal ?? `exit code ${code}`})`));
    });
  });
}

async function serve() {
  const server = await startServer(0);
  const close = holdOpen(
    () =>
      new Promise((resolvePromise) => {
        server.closeAllConnections();
        server.close(() => resolvePromise());
      }),
  );
  const { port } = server.address();
  return { origin: `http://127.0.0.1:${port}`, close };
}

const gzipSize = (body) => gzipSync(body).length;

function chunkSizes() {
  return readdirSync(assets)
    .filter((name) => ['.js', '.css'].includes(extname(name)))
    .sort()
    .map((name) => {
      const body = readFileSync(join(assets, name));
      return { name, raw: body.length, gzip: gzipSize(body) };
    });
}

// The resource kinds that make up the initial load. A module preload reaches us as "other",
// so the response's own type decides when the browser's label does not.
function kindOf(response) {
  const label = response.request().resourceType();
  if (label === 'script' || label === 'stylesheet' || label === 'font') return label;
  const type = response.headers()['content-type'] ?? '';
  if (/javascript/.test(type)) return 'script';
  if (/text\/css/.test(type)) return 'stylesheet';
  if (/^font\//.test(type)) return 'font';
  return undefined;
}

// woff and woff2 are compressed already and go over the wire as they are; anything else is
// counted as a compressing server would send it.
function isCompressedFont(response) {
  const type = response.headers()['content-type'] ?? '';
  return /^font\/woff2?$/.test(type) || /\.woff2?(\?|$)/.test(new URL(response.url()).pathname);
}

async function measureResponse(response, problems) {
  const kind = kindOf(response);
  if (!kind || response.status() < 200 || response.status() >= 300) return undefined;
  let body;
  try {
    body = await response.body();
  } catch (error) {
    problems.push(`could not read ${response.url()}: ${error.message}`);
    return undefined;
  }
  const wire = kind === 'font' && isCompressedFont(response) ? body.length : gzipSize(body);
  return { url: new URL(response.url()).pathname, kind, raw: body.length, gzip: wire };
}

async function initialLoad(browser, origin, route, agreed) {
  const context = await browser.newContext({
    serviceWorkers: 'block',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    storageState: agreed
      ? { cookies: [], origins: [{ origin, localStorage: [AGREEMENT] }] }
      : { cookies: [], origins: [] },
  });
  const release = holdOpen(() => context.close());
  try {
    const problems = [];
    await context.route('**/*', (routed) => {
      const url = routed.request().url();
      if (url.startsWith(`${origin}/`) || url.startsWith('data:') || url.startsWith('blob:'))
        return routed.continue();
      problems.push(`request outside the app: ${url}`);
      return routed.abort('blockedbyclient');
    });
    const page = await context.newPage();
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    const measured = [];
    page.on('response', (response) => measured.push(measureResponse(response, problems)));
    await page.goto(origin + route, { waitUntil: 'networkidle' });

    // Each file counts once, however often the page asked for it.
    const files = new Map();
    for (const file of await Promise.all(measured)) {
      if (file && !files.has(file.url)) files.set(file.url, file);
    }
    const eulaShown = (await page.getByRole('dialog', { name: 'EULA' }).count()) > 0;
    if (agreed && eulaShown) problems.push('the terms dialog showed despite the agreement');
    if (!agreed && !eulaShown) problems.push('the terms dialog did not show on a first visit');

    const sum = (kind) =>
      [...files.values()]
        .filter((file) => file.kind === kind)
        .reduce((total, file) => total + file.gzip, 0);
    const scripts = sum('script');
    const styles = sum('stylesheet');
    const fonts = sum('font');
    return {
      route,
      agreed,
      scripts,
      styles,
      fonts,
      total: scripts + styles + fonts,
      files: [...files.values()],
      problems,
    };
  } finally {
    await release();
  }
}

async function measureRoutes(origin) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  const release = holdOpen(() => browser.close());
  try {
    const loads = [await initialLoad(browser, origin, '/', false)];
    for (const route of TOOL_ROUTES) loads.push(await initialLoad(browser, origin, route, true));
    // A tool route that fetched nothing beyond the home screen's scripts never opened its tool.
    const homeScripts = new Set(
      loads[0].files.filter((f) => f.kind === 'script').map((f) => f.url),
    );
    for (const load of loads.slice(1)) {
      const own = load.files.some((file) => file.kind === 'script' && !homeScripts.has(file.url));
      if (!own)
        load.problems.push('no script of its own was fetched: the tool screen did not load');
    }
    return loads;
  } finally {
    await release();
  }
}

function auditValue(lhr, id) {
  const value = lhr.audits[id]?.numericValue;
  if (typeof value !== 'number') throw new Error(`Lighthouse gave no value for ${id}`);
  return value;
}

// One audit in a Chrome of its own, so every run starts from an empty profile.
async function lighthouseRun(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: [...chromiumArgs(), '--headless=new'],
    logLevel: 'error',
    handleSIGINT: false,
  });
  const release = holdOpen(() => chrome.kill());
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      logLevel: 'error',
      output: 'json',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error('Lighthouse returned no result');
    const { lhr } = result;
    if (lhr.runtimeError)
      throw new Error(`Lighthouse: ${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
    const score = lhr.categories.performance?.score;
    if (typeof score !== 'number') throw new Error('Lighthouse gave no performance score');
    return {
      score: Math.round(score * 100),
      lcp: auditValue(lhr, 'largest-contentful-paint') / 1000,
      tbt: auditValue(lhr, 'total-blocking-time'),
      cls: auditValue(lhr, 'cumulative-layout-shift'),
      fcp: auditValue(lhr, 'first-contentful-paint') / 1000,
      warnings: lhr.runWarnings ?? [],
    };
  } finally {
    await release();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const kb = (bytes) => (bytes / KB).toFixed(2);

function printTable(headers, rows) {
  const widths = headers.map((header, i) =>
    Math.max(header.length, ...rows.map((row) => row[i].length)),
  );
  const line = (cells) =>
    cells
      .map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
      .join('  ');
  console.log(line(headers));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const row of rows) console.log(line(row));
}

async function main() {
  const options = readOptions(process.argv.slice(2));
  if (options.help) {
    console.log(USAGE);
    return 0;
  }
  if (!chromiumPath())
    throw new Error("No Chromium found: install Debian's chromium or set CHROME_PATH.");
  if (options.build || !existsSync(join(dist, 'index.html'))) await build();

  const chunks = chunkSizes();
  console.log('\nBuilt chunks (dist/assets)');
  printTable(
    ['file', 'raw KB', 'gzip KB'],
    chunks.map((chunk) => [chunk.name, kb(chunk.raw), kb(chunk.gzip)]),
  );

  const server = await serve();
  try {
    const loads = await measureRoutes(server.origin);
    console.log('\nInitial load per route (KB gzip; fonts as sent)');
    printTable(
      ['route', 'scripts', 'styles', 'fonts', 'total'],
      loads.map((load) => [
        load.agreed ? load.route : `${load.route} (first visit)`,
        kb(load.scripts),
        kb(load.styles),
        kb(load.fonts),
        kb(load.total),
      ]),
    );

    console.log(`\nLighthouse, home route, mobile defaults, ${options.runs} run(s)`);
    const runs = [];
    for (let i = 1; i <= options.runs; i += 1) {
      const run = await lighthouseRun(`${server.origin}/`);
      runs.push(run);
      console.log(
        `  run ${i}: performance ${run.score}, LCP ${run.lcp.toFixed(2)} s, TBT ${Math.round(run.tbt)} ms, CLS ${run.cls.toFixed(3)}, FCP ${run.fcp.toFixed(2)} s`,
      );
      for (const warning of run.warnings) console.log(`    warning: ${warning}`);
    }
    const medians = Object.fromEntries(
      ['score', 'lcp', 'tbt', 'cls', 'fcp'].map((key) => [
        key,
        median(runs.map((run) => run[key])),
      ]),
    );

    const home = loads[0];
    const measured = { ...medians, homeKB: home.total / KB };
    const checks = BUDGETS.map((budget) => {
      const value = measured[budget.key];
      const pass = budget.atMost ? value <= budget.limit : value >= budget.limit;
      return { name: budget.name, value, limit: budget.limit, atMost: budget.atMost, pass };
    });
    const problems = loads.flatMap((load) =>
      load.problems.map((problem) => `${load.route}: ${problem}`),
    );

    const shown = {
      homeKB: (v) => v.toFixed(2),
      score: (v) => String(v),
      lcp: (v) => v.toFixed(2),
      tbt: (v) => String(Math.round(v)),
      cls: (v) => v.toFixed(3),
    };
    console.log('\nSummary');
    BUDGETS.forEach((budget, i) => {
      const check = checks[i];
      const sign = budget.atMost ? '<=' : '>=';
      console.log(
        `  ${check.pass ? 'PASS' : 'FAIL'}  ${budget.name.padEnd(30)} ${shown[budget.key](check.value).padStart(8)}  (${sign} ${budget.limit})`,
      );
    });
    for (const problem of problems) console.log(`  FAIL  ${problem}`);
    const passed = checks.every((check) => check.pass) && problems.length === 0;
    console.log(passed ? '\nAll budgets met.' : '\nBudget check failed.');

    if (options.json) {
      const report = {
        kbBytes: KB,
        chunks,
        initialLoad: loads,
        lighthouse: { runs, median: medians },
        budgets: checks,
        problems,
        passed,
      };
      writeFileSync(resolve(options.json), `${JSON.stringify(report, null, 2)}\n`);
      console.log(`Numbers written to ${options.json}`);
    }
    return passed ? 0 : 1;
  } finally {
    await server.close();
  }
}

try {
  process.exitCode = await main();
} catch (error) {
  if (error instanceof UsageError) {
    console.error(`${error.message}\n\n${USAGE}`);
  } else {
    console.error(`bench: ${error.stack ?? error}`);
  }
  process.exitCode = 2;
} finally {
  await closeEverything();
}
