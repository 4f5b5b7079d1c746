// Measures the nameplate photo reader, through its interface only, on plates the bench page
// draws from seeds, in Debian's Chromium: serial, model and brand read whole-plate and framed,
// by trait and in total; photo-to-dialog time on this machine and with the CPU slowed 4x;
// framed box to filled field; the first-use download; memory while reading a 12-megapixel
// photo; and that no route of the app fetches the reader. Odd seeds are the tuning set, even
// seeds the check set; only the check set's figures count. Exits 1 when a goal is missed, 2
// when a figure could not be measured.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { Worker } from 'node:worker_threads';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from './chromium.mjs';
import { startServer } from './serve.mjs';

const projectRoot = resolve(fileURLToPath(new URL('..', import.meta.url)));
// Each run builds into a folder of its own, so runs side by side never serve each other's files.
let runFolder;
const harnessPage = '/bench/nameplate/index.html';
const MB = 1_000_000;

const GOALS = [
  { key: 'serialWhole', name: 'serial exact, whole plate (%)', min: 90 },
  { key: 'serialFramed', name: 'serial exact, framed (%)', min: 98 },
  { key: 'modelWhole', name: 'model exact, whole plate (%)', min: 85 },
  { key: 'modelFramed', name: 'model exact, framed (%)', min: 97 },
  { key: 'brandRight', name: 'brand right (%)', min: 95 },
  { key: 'wrongBrands', name: 'wrong brand picked (plates)', max: 0 },
  { key: 'codeSerial', name: 'barcode plates (code readable): serial exact (%)', min: 100 },
  { key: 'wrongFromCodes', name: 'wrong values taken from a code', max: 0 },
  { key: 'dialogSeconds', name: 'photo to dialog, median (s)', max: 3 },
  { key: 'slowDialogSeconds', name: 'photo to dialog, median, CPU 4x slower (s)', max: 8 },
  { key: 'framedSeconds', name: 'framed box to filled field, median (s)', max: 0.7 },
  { key: 'downloadMB', name: 'first-use download, gzip (MB)', max: 20 },
  { key: 'memoryMB', name: 'memory reading a 12-megapixel photo (MB)', max: 600 },
];

// The terms agreement as the app stores it; tool routes open only once it is there.
const AGREEMENT = { name: 'korvane.eulaAgree', value: 'true' };
const ROUTES = [
  '/',
  '/DewPoint',
  '/SqFtCal',
  '/HvacManDate',
  '/FurnCal',
  '/AcTon',
  '/AmpCal',
  '/PlateCheck',
];
// Everything the photo reader fetches is served from here; no route may fetch any of it.
const READER_FOLDER = '/ocr/';

const OPTIONS = {
  set: { type: 'string', default: 'check' },
  plates: { type: 'string', default: '200' },
  traits: { type: 'string', default: '' },
  seeds: { type: 'string', default: '' },
  'slow-plates': { type: 'string', default: '8' },
  'slow-by': { type: 'string', default: 'process' },
  'skip-slow': { type: 'boolean', default: false },
  'skip-memory': { type: 'boolean', default: false },
  'skip-routes': { type: 'boolean', default: false },
  'draw-only': { type: 'boolean', default: false },
  save: { type: 'string' },
  port: { type: 'string', default: '0' },
  json: { type: 'string' },
  trace: { type: 'string' },
  verbose: { type: 'boolean', default: false },
  help: { type: 'boolean', default: false },
};

const USAGE = `npm run bench:nameplate -- [options]
  --set check|tuning     which plates (even seeds are the check set, odd the tuning set; default check)
  --plates N             how many plates of the set (default 200)
  --traits a,b           only plates with every one of these traits (see the report's rows)
  --seeds 2,4,10         exactly these plates, whatever their set
  --slow-plates N        plates read with the CPU slowed 4x (default 8)
  --slow-by process|cdp  slow the whole renderer (page and workers, default) or CDP's main-thread throttle
  --skip-slow, --skip-memory, --skip-routes   leave that figure out (the run then cannot pass)
  --draw-only            draw and save the plates (with --save), read nothing
  --save DIR             write each plate's photo and its truth to DIR
  --port N               the bench server's port (default: any free one)
  --json FILE            every figure and every plate's outcome as JSON
  --trace DIR            write each plate's truth, reading, lines and the reader's trace to DIR
  --verbose              one line per plate`;

function fail(message) {
  console.error(message);
  if (runFolder) rmSync(runFolder, { recursive: true, force: true });
  process.exit(2);
}

let options;
try {
  options = parseArgs({ options: OPTIONS }).values;
} catch (error) {
  fail(`${error.message}\n\n${USAGE}`);
}

if (options.help) {
  console.log(USAGE);
  process.exit(0);
}
const wholeNumber = (text, name, least) => {
  const value = Number(text);
  if (!Number.isInteger(value) || value < least)
    fail(`--${name} takes a whole number from ${least}, not "${text}"`);
  return value;
};
if (!['check', 'tuning'].includes(options.set))
  fail(`--set takes check or tuning, not "${options.set}"`);
if (!['process', 'cdp'].includes(options['slow-by']))
  fail(`--slow-by takes process or cdp, not "${options['slow-by']}"`);
const plateCount = wholeNumber(options.plates, 'plates', 1);
const slowCount = wholeNumber(options['slow-plates'], 'slow-plates', 1);
const serverPort = wholeNumber(options.port, 'port', 0);
const chosenTraits = options.traits
  ? options.traits
      .split(',')
      .map((t) => t.trim())
      .filter(Boolean)
  : [];
const chosenSeeds = options.seeds
  ? options.seeds.split(',').map((s) => wholeNumber(s.trim(), 'seeds', 1))
  : [];

mkdirSync(join(projectRoot, '.bench'), { recursive: true });
runFolder = mkdtempSync(join(projectRoot, '.bench', 'nameplate-'));
const benchOut = join(runFolder, 'page');
const appOut = join(runFolder, 'app');

async function buildPages() {
  await build({
    root: projectRoot,
    configFile: join(projectRoot, 'vite.config.ts'),
    logLevel: 'warn',
    build: {
      outDir: benchOut,
      emptyOutDir: true,
      rollupOptions: { input: join(projectRoot, harnessPage.slice(1)) },
    },
  });
}

async function buildApp() {
  await build({
    root: projectRoot,
    configFile: join(projectRoot, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: appOut, emptyOutDir: true },
  });
}

// Serials compare as the decoder reads them (spaces and dashes dropped); models keep their
// dashes, a long dash counting as a hyphen.
const serialText = (text) => (text ?? '').replace(/[\s-]/g, '').toUpperCase();
const modelText = (text) =>
  (text ?? '')
    .replace(/\s/g, '')
    .replace(/[‐‑‒–—―]/g, '-')
    .toUpperCase();
const percent = (part, whole) => (whole === 0 ? undefined : (100 * part) / whole);

function median(values) {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function launch() {
  const executablePath = chromiumPath();
  if (!executablePath) fail("No Chromium found: install Debian's chromium or set CHROME_PATH.");
  return chromium.launch({ executablePath, args: chromiumArgs() });
}

async function openBench(browser, origin) {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const outside = [];
  await context.route('**/*', (routed) => {
    const url = routed.request().url();
    if (url.startsWith(`${origin}/`) || url.startsWith('data:') || url.startsWith('blob:'))
      return routed.continue();
    outside.push(url);
    return routed.abort('blockedbyclient');
  });
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
  });
  await page.goto(origin + harnessPage);
  await page.waitForFunction(() => window.benchReady === true);
  return { context, page, problems, outside };
}

const draw = (page, seed, frame) =>
  page.evaluate(([s, f]) => window.bench.draw(s, f), [seed, frame]);
const read = (page, seed, framed = true, trace = false) =>
  page.evaluate(
    ([s, f, t]) => window.bench.read(s, { framed: f, trace: t }),
    [seed, framed, trace],
  );

/** Bytes of each file the reader fetched, as stored and as a gzip-compressing server sends it. */
function downloadOf(paths) {
  return [...new Set(paths)].map((path) => {
    const file = join(benchOut, decodeURIComponent(path));
    // a name that is no file was answered with the page or a miss: what it fetched is unknown
    if (!existsSync(file)) return { path, raw: NaN, gzip: NaN };
    const body = readFileSync(file);
    // already compressed data goes out as it is
    const gzip = path.endsWith('.gz') ? body.length : gzipSync(body, { level: 9 }).length;
    return { path, raw: body.length, gzip };
  });
}

function score(plan, reading, codes) {
  const rightBrand = reading.brand === plan.brand;
  const serialWhole = serialText(reading.serial) === serialText(plan.serial);
  const modelWhole = modelText(reading.model) === modelText(plan.model);
  const serialFramed = reading.framed
    ? serialText(reading.framed.serial) === serialText(plan.serial)
    : undefined;
  const modelFramed = reading.framed
    ? modelText(reading.framed.model) === modelText(plan.model)
    : undefined;
  // each value a code gave, whole plate or framed, that is not the plate's
  const wrongFromCode = [
    reading.serialFromCode && !serialWhole,
    reading.modelFromCode && !modelWhole,
    reading.framed?.serialFromCode && !serialFramed,
    reading.framed?.modelFromCode && !modelFramed,
  ].filter(Boolean).length;
  return {
    ...plan,
    read: reading,
    serialWhole,
    modelWhole,
    serialFramed,
    modelFramed,
    brandRight: rightBrand,
    wrongBrand: !rightBrand && reading.brand !== undefined,
    codes,
    wrongFromCode,
  };
}

/** The figures of the plates that carry codes. */
function tallyCodes(outcomes) {
  const coded = outcomes.filter((o) => o.codes);
  const readable = coded.filter((o) => o.codes.readable);
  const count = (list, test) => list.filter(test).length;
  return {
    plates: coded.length,
    readable: readable.length,
    serialReadable: percent(
      count(readable, (o) => o.serialWhole),
      readable.length,
    ),
    modelReadable: percent(
      count(readable, (o) => o.modelWhole),
      readable.length,
    ),
    serialFromCode: count(coded, (o) => o.read.serialFromCode),
    modelFromCode: count(coded, (o) => o.read.modelFromCode),
    serialAll: percent(
      count(coded, (o) => o.serialWhole),
      coded.length,
    ),
    wrongFromCode: outcomes.reduce((sum, o) => sum + o.wrongFromCode, 0),
  };
}

function printCodeTable(rows) {
  console.log('\nBarcode plates, by trait (whole-plate readings; wrong values counted framed too)');
  console.log(
    `  ${''.padEnd(24)}${'plates'.padStart(7)}${'readable'.padStart(10)}${'serial'.padStart(8)}${'model'.padStart(8)}${'serial, all'.padStart(13)}${'from code S/M'.padStart(15)}${'wrong'.padStart(7)}`,
  );
  for (const [label, t] of rows) {
    if (t.plates === 0) continue;
    console.log(
      `  ${label.padEnd(24)}${String(t.plates).padStart(7)}${String(t.readable).padStart(10)}${cell(t.serialReadable)}${cell(t.modelReadable)}${cell(t.serialAll, 13)}${`${t.serialFromCode} / ${t.modelFromCode}`.padStart(15)}${String(t.wrongFromCode).padStart(7)}`,
    );
  }
  console.log(
    '  (serial and model: exact on the plates whose codes a reader can read; serial, all: on every plate with codes)',
  );
}

function tally(outcomes) {
  const count = (key) => outcomes.filter((o) => o[key]).length;
  const framed = outcomes.filter((o) => o.serialFramed !== undefined);
  return {
    plates: outcomes.length,
    serialWhole: percent(count('serialWhole'), outcomes.length),
    modelWhole: percent(count('modelWhole'), outcomes.length),
    serialFramed: framed.length ? percent(count('serialFramed'), framed.length) : undefined,
    modelFramed: framed.length ? percent(count('modelFramed'), framed.length) : undefined,
    brandRight: percent(count('brandRight'), outcomes.length),
    wrongBrands: count('wrongBrand'),
  };
}

const cell = (value, width = 8) =>
  (value === undefined ? '–' : `${value.toFixed(0)} %`).padStart(width);

function printTable(title, rows) {
  console.log(`\n${title}`);
  console.log(
    `  ${''.padEnd(24)}${'plates'.padStart(7)}${'serial'.padStart(8)}${'framed'.padStart(8)}${'model'.padStart(8)}${'framed'.padStart(8)}${'brand'.padStart(8)}${'wrong'.padStart(7)}`,
  );
  for (const [label, t] of rows) {
    if (t.plates === 0) continue;
    console.log(
      `  ${label.padEnd(24)}${String(t.plates).padStart(7)}${cell(t.serialWhole)}${cell(t.serialFramed)}${cell(t.modelWhole)}${cell(t.modelFramed)}${cell(t.brandRight)}${String(t.wrongBrands).padStart(7)}`,
    );
  }
}

/** The renderer processes of `browser`: its page and their workers live in them. */
async function renderers(browser) {
  const session = await browser.newBrowserCDPSession();
  const { processInfo } = await session.send('SystemInfo.getProcessInfo');
  await session.detach();
  return processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
}

function status(pid) {
  const text = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (name) =>
    Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(text)?.[1] ?? NaN) * 1024;
  // what the process itself holds (heap, wasm memory, pixels), apart from mapped files such as
  // the browser's code and the fonts, which every process shares
  return { rss: kb('VmRSS'), peak: kb('VmHWM'), own: kb('RssAnon') + kb('RssShmem') };
}

/** Samples the processes' own memory every 10 ms until stopped; resolves with the highest sum. */
function sampleMemory(pids) {
  let highest = 0;
  const take = () => {
    let sum = 0;
    for (const pid of pids) {
      try {
        sum += status(pid).own;
      } catch {
        // a process that ended holds nothing
      }
    }
    highest = Math.max(highest, sum);
  };
  take();
  const timer = setInterval(take, 10);
  return () => {
    clearInterval(timer);
    take();
    return highest;
  };
}

/**
 * Slows every thread of the given processes to a quarter of its speed, as the browser's own
 * throttle slows the page's thread alone: after each spell of running they stay stopped for
 * three times as long as that spell really lasted, so late wake-ups on a busy machine even out.
 */
function slowProcesses(pids) {
  // stop flag, paused flag
  const control = new Int32Array(new SharedArrayBuffer(8));
  const code = `
    const { workerData } = require('node:worker_threads');
    const control = new Int32Array(workerData.control);
    const nap = new Int32Array(new SharedArrayBuffer(4));
    const signal = (name) => { for (const pid of workerData.pids) { try { process.kill(pid, name); } catch {} } };
    let owed = 0;
    while (Atomics.load(control, 0) === 0) {
      if (Atomics.load(control, 1) === 1) { signal('SIGCONT'); owed = 0; Atomics.wait(nap, 0, 0, 5); continue; }
      const started = performance.now();
      signal('SIGCONT');
      Atomics.wait(nap, 0, 0, 10);
      const stopped = performance.now();
      signal('SIGSTOP');
      owed += 3 * (stopped - started);
      if (owed > 0) Atomics.wait(nap, 0, 0, owed);
      owed -= performance.now() - stopped;
    }
    signal('SIGCONT');`;
  const thread = new Worker(code, { eval: true, workerData: { pids, control: control.buffer } });
  Atomics.store(control, 1, 1);
  return {
    pause: () => Atomics.store(control, 1, 1),
    resume: () => Atomics.store(control, 1, 0),
    stop: async () => {
      Atomics.store(control, 0, 1);
      await new Promise((done) => thread.once('exit', done));
    },
  };
}

async function measureSlowed(origin, seeds) {
  const browser = await launch();
  try {
    const { page, problems } = await openBench(browser, origin);
    // the first use (loading the engine) is not what this measures
    const first = seeds[0];
    await draw(page, first);
    await read(page, first, false);
    const cdp = options['slow-by'] === 'cdp' ? await page.context().newCDPSession(page) : undefined;
    const slow = cdp ? undefined : slowProcesses(await renderers(browser));
    const rate = async (factor) => {
      await cdp?.send('Emulation.setCPUThrottlingRate', { rate: factor });
      if (factor === 1) slow?.pause();
      else slow?.resume();
    };
    const before = await page.evaluate(() => window.bench.spin());
    await rate(4);
    const after = await page.evaluate(() => window.bench.spin());
    await rate(1);
    if (options.verbose)
      console.log(
        `  a fixed loop: ${JSON.stringify(before)} as it is, ${JSON.stringify(after)} slowed`,
      );
    // each plate read as it is and slowed, so the two compare plate for plate
    const times = [];
    const plain = [];
    for (const seed of seeds) {
      await draw(page, seed);
      plain.push((await read(page, seed, false)).ms / 1000);
      await draw(page, seed);
      await rate(4);
      times.push((await read(page, seed, false)).ms / 1000);
      await rate(1);
      if (options.verbose)
        console.log(
          `  slowed  seed ${String(seed).padStart(5)}  ${plain.at(-1).toFixed(2)} s, slowed ${times.at(-1).toFixed(2)} s`,
        );
    }
    await slow?.stop();
    return {
      by: options['slow-by'],
      pageFactor: after.page / before.page,
      workerFactor: after.worker / before.worker,
      times,
      plain,
      median: median(times),
      plainMedian: median(plain),
      problems,
    };
  } finally {
    await browser.close();
  }
}

async function measureMemory(origin, photoPath) {
  const browser = await launch();
  try {
    const { page, problems } = await openBench(browser, origin);
    const photo = await page.evaluate((url) => window.bench.fetchPhoto(-1, url), photoPath);
    const pids = await renderers(browser);
    const baseline = pids.reduce((sum, pid) => sum + status(pid).own, 0);
    let reset = true;
    for (const pid of pids) {
      try {
        // start each process's peak afresh, at what it holds now
        writeFileSync(`/proc/${pid}/clear_refs`, '5');
      } catch {
        reset = false;
      }
    }
    const stop = sampleMemory(pids);
    const first = await page.evaluate(() => window.bench.read(-1, { framed: false }));
    await page.evaluate((url) => window.bench.fetchPhoto(-1, url), photoPath);
    const second = await page.evaluate(() => window.bench.read(-1, { framed: false }));
    const peak = stop();
    const processes = pids.map((pid) => ({ pid, ...status(pid) }));
    const peakRss = processes.reduce((sum, p) => sum + p.peak, 0);
    if (!Number.isFinite(peak) || peak === 0) throw new Error('no memory figures in /proc');
    return {
      photo,
      baseline,
      peak,
      peakRss,
      peakRssSinceStart: !reset,
      processes,
      seconds: [first.ms / 1000, second.ms / 1000],
      problems,
    };
  } finally {
    await browser.close();
  }
}

async function measureRoutes(browser) {
  await buildApp();
  const server = await startServer(0, appOut);
  const origin = `http://127.0.0.1:${server.address().port}`;
  const problems = [];
  try {
    for (const route of ROUTES) {
      const context = await browser.newContext({
        serviceWorkers: 'block',
        storageState: { cookies: [], origins: [{ origin, localStorage: [AGREEMENT] }] },
      });
      const page = await context.newPage();
      page.on('request', (request) => {
        const { pathname } = new URL(request.url());
        if (pathname.startsWith(READER_FOLDER)) problems.push(`${route} fetched ${pathname}`);
      });
      await page.goto(origin + route, { waitUntil: 'networkidle' });
      await context.close();
    }
  } finally {
    server.closeAllConnections();
    server.close();
  }
  return problems;
}

function verdicts(measured) {
  return GOALS.map((goal) => {
    const value = measured[goal.key];
    if (value === undefined) return { ...goal, value, verdict: 'NOT MEASURED' };
    const pass = goal.max !== undefined ? value <= goal.max : value >= goal.min;
    return { ...goal, value, verdict: pass ? 'PASS' : 'FAIL' };
  });
}

async function main() {
  console.log('Building the bench page ...');
  await buildPages();
  const server = await startServer(serverPort, benchOut);
  const origin = `http://127.0.0.1:${server.address().port}`;
  const requested = [];
  server.on('request', (request) => requested.push(new URL(request.url ?? '/', origin).pathname));
  const browser = await launch();
  try {
    const bench = await openBench(browser, origin);
    const { page } = bench;
    const missing = await page.evaluate(() => window.bench.missingFaces());
    if (missing.length > 0) {
      const packages = [...new Set(missing.map((face) => face.debian))].join(' ');
      console.error(`Missing type faces: ${missing.map((face) => face.family).join(', ')}`);
      console.error(`Install them with: sudo apt-get install ${packages}`);
      return 2;
    }
    const traitOrder = await page.evaluate(() => window.bench.traits);
    const unknown = chosenTraits.filter((trait) => !traitOrder.includes(trait));
    if (unknown.length)
      fail(`No trait ${unknown.join(', ')}; the traits: ${traitOrder.join(', ')}`);
    const seeds = chosenSeeds.length
      ? chosenSeeds
      : await page.evaluate(
          ([s, n, t]) => window.bench.seeds(s, n, t),
          [options.set, plateCount, chosenTraits],
        );
    if (seeds.length === 0)
      fail(`No plate of the ${options.set} set has the traits ${chosenTraits.join(', ')}.`);
    const plans = await page.evaluate((list) => list.map((seed) => window.bench.plan(seed)), seeds);
    const sets = [...new Set(plans.map((p) => p.set))];
    console.log(
      `${seeds.length} plates of the ${sets.join(' and ')} set${sets.length > 1 ? 's' : ''}${chosenTraits.length ? ` with ${chosenTraits.join(', ')}` : ''}${sets.includes('tuning') ? ' (tuning plates: these figures do not count)' : ''}`,
    );
    if (options.save) mkdirSync(options.save, { recursive: true });
    if (options.trace) mkdirSync(options.trace, { recursive: true });

    const outcomes = [];
    let firstUse;
    let framedOffered = false;
    for (const [index, plan] of plans.entries()) {
      const drawn = await draw(page, plan.seed);
      if (options.save) {
        const data = await page.evaluate((s) => window.bench.photoData(s), plan.seed);
        writeFileSync(
          join(options.save, `plate-${plan.seed}.jpg`),
          Buffer.from(data.split(',')[1], 'base64'),
        );
        writeFileSync(
          join(options.save, `plate-${plan.seed}.json`),
          JSON.stringify({ ...plan, ...drawn }, null, 2),
        );
        const look = await page.evaluate((s) => window.bench.preview(s), plan.seed);
        writeFileSync(
          join(options.save, `plate-${plan.seed}-boxes.png`),
          Buffer.from(look.split(',')[1], 'base64'),
        );
      }
      if (options['draw-only']) continue;
      const mark = requested.length;
      const { trace, ...reading } = await read(page, plan.seed, true, Boolean(options.trace));
      if (options.trace)
        writeFileSync(
          join(options.trace, `plate-${plan.seed}.json`),
          JSON.stringify({ plan, reading, trace }, null, 1),
        );
      if (index === 0) {
        firstUse = { files: downloadOf(requested.slice(mark)), seconds: reading.ms / 1000 };
        framedOffered = (await page.evaluate(() => window.bench.readerOffers())).framed;
      }
      const outcome = score(plan, reading, drawn.codes);
      outcomes.push(outcome);
      if (options.verbose)
        console.log(
          `  ${String(plan.seed).padStart(5)} ${(plan.brand ?? '(unlisted)').padEnd(18)} ${outcome.serialWhole ? 'S' : '.'}${outcome.modelWhole ? 'M' : '.'}${outcome.brandRight ? 'B' : outcome.wrongBrand ? 'W' : '.'}${drawn.codes ? (drawn.codes.readable ? 'C' : 'c') : ' '}${reading.serialFromCode ? 's' : ' '}${reading.modelFromCode ? 'm' : ' '}  ${plan.serial.padEnd(17)} ${String(reading.serial ?? '-').padEnd(17)} ${plan.model.padEnd(18)} ${String(reading.model ?? '-').padEnd(18)} ${String(reading.brand ?? '-').padEnd(14)} ${(reading.ms / 1000).toFixed(2)} s  ${plan.traits.join(' ')}`,
        );
      else if ((index + 1) % 20 === 0) console.log(`  ${index + 1} of ${plans.length} read`);
    }
    if (options['draw-only']) {
      console.log(`Drew ${plans.length} plates${options.save ? ` into ${options.save}` : ''}.`);
      return 0;
    }

    let slowed;
    if (!options['skip-slow']) {
      console.log(`Reading ${Math.min(slowCount, seeds.length)} plates with the CPU slowed 4x ...`);
      slowed = await measureSlowed(origin, seeds.slice(0, slowCount));
    }
    let memory;
    if (!options['skip-memory']) {
      console.log('Reading a 12-megapixel photo for its memory ...');
      const seed = seeds[0];
      await draw(page, seed, { width: 4000, height: 3000 });
      const data = await page.evaluate((s) => window.bench.photoData(s), seed);
      const photoPath = '/bench-photos/large-12mp.jpg';
      mkdirSync(join(benchOut, 'bench-photos'), { recursive: true });
      writeFileSync(join(benchOut, photoPath.slice(1)), Buffer.from(data.split(',')[1], 'base64'));
      memory = await measureMemory(origin, photoPath);
    }
    const routeProblems = options['skip-routes'] ? undefined : await measureRoutes(browser);
    const problems = [
      ...bench.problems,
      ...(slowed?.problems ?? []),
      ...(memory?.problems ?? []),
      ...bench.outside.map((url) => `request outside our origin: ${url}`),
      ...(routeProblems ?? []),
    ];
    await bench.context.close();

    // report
    const total = tally(outcomes);
    printTable('By trait (a plate has several)', [
      ...traitOrder.map((trait) => [
        trait,
        tally(outcomes.filter((o) => o.traits.includes(trait))),
      ]),
      ['all plates', total],
    ]);
    const codeTotal = tallyCodes(outcomes);
    if (codeTotal.plates > 0)
      printCodeTable([
        ...traitOrder.map((trait) => [
          trait,
          tallyCodes(outcomes.filter((o) => o.traits.includes(trait))),
        ]),
        ['all plates with codes', codeTotal],
      ]);
    const faces = [...new Set(outcomes.map((o) => o.valueFace))].sort();
    printTable(
      "By the values' type face",
      faces.map((face) => [face, tally(outcomes.filter((o) => o.valueFace === face))]),
    );
    const refused = outcomes.filter((o) => o.read.problem);
    if (refused.length)
      console.log(
        `\n  The reader refused ${refused.length} photos: ${refused.map((o) => `${o.seed} (${o.read.problem})`).join(', ')}`,
      );
    if (!framedOffered)
      console.log('\n  Framed reading: not measured (this reader offers no readFramed).');

    const wholeTimes = outcomes.slice(1).map((o) => o.read.ms / 1000);
    const framedTimes = outcomes
      .filter((o) => o.read.framed)
      .flatMap((o) => [o.read.framed.serialMs / 1000, o.read.framed.modelMs / 1000]);
    console.log('\nTimes (this machine, shared with whatever else runs)');
    console.log(
      `  photo to dialog: first use ${firstUse.seconds.toFixed(2)} s, then median ${median(wholeTimes)?.toFixed(2) ?? '–'} s, slowest ${Math.max(...wholeTimes, 0).toFixed(2)} s`,
    );
    if (slowed)
      console.log(
        `  CPU slowed 4x (${slowed.by === 'cdp' ? "CDP's throttle, the page's thread only" : 'the renderer processes stopped three quarters of the time'}; a fixed loop ran ${slowed.pageFactor.toFixed(1)}x slower on the page, ${slowed.workerFactor.toFixed(1)}x in a worker): median ${slowed.median.toFixed(2)} s of ${slowed.times.length} plates, which took ${slowed.plainMedian.toFixed(2)} s unslowed`,
      );
    if (framedTimes.length)
      console.log(`  framed box to filled field: median ${median(framedTimes).toFixed(2)} s`);

    console.log(
      '\nFirst-use download (every file the reader fetched; gzip as a compressing server sends it)',
    );
    for (const file of firstUse.files)
      console.log(
        `  ${file.path.padEnd(66)} ${(file.raw / MB).toFixed(2).padStart(7)} MB raw ${(file.gzip / MB).toFixed(2).padStart(7)} MB gzip`,
      );
    const gzipTotal = firstUse.files.reduce((sum, f) => sum + f.gzip, 0);
    const rawTotal = firstUse.files.reduce((sum, f) => sum + f.raw, 0);
    console.log(
      `  total ${(rawTotal / MB).toFixed(2)} MB raw, ${(gzipTotal / MB).toFixed(2)} MB gzip`,
    );

    if (memory) {
      console.log(
        `\nMemory reading a ${((memory.photo.width * memory.photo.height) / 1e6).toFixed(1)}-megapixel photo (${(memory.photo.bytes / MB).toFixed(1)} MB JPEG), first use then again`,
      );
      console.log(
        `  the renderer processes' own memory (anonymous and shared, sampled every 10 ms, summed; the page and its workers live there): peak ${(memory.peak / MB).toFixed(0)} MB, ${(memory.baseline / MB).toFixed(0)} MB before reading`,
      );
      console.log(
        `  their peak resident set with mapped files (code, fonts) counted in each: ${(memory.peakRss / MB).toFixed(0)} MB${memory.peakRssSinceStart ? ' (since each process started: the peak could not be reset)' : ''}`,
      );
    }

    const measured = {
      serialWhole: total.serialWhole,
      serialFramed: total.serialFramed,
      modelWhole: total.modelWhole,
      modelFramed: total.modelFramed,
      brandRight: total.brandRight,
      wrongBrands: total.wrongBrands,
      codeSerial: codeTotal.serialReadable,
      wrongFromCodes: codeTotal.wrongFromCode,
      dialogSeconds: median(wholeTimes),
      slowDialogSeconds: slowed?.median,
      framedSeconds: median(framedTimes),
      downloadMB: Number.isNaN(gzipTotal) ? undefined : gzipTotal / MB,
      memoryMB: memory ? memory.peak / MB : undefined,
    };
    const results = verdicts(measured);
    console.log(`\nGoals (${sets.join(' and ')} set, ${outcomes.length} plates)`);
    for (const goal of results)
      console.log(
        `  ${goal.verdict.padEnd(12)} ${goal.name.padEnd(46)} ${goal.value === undefined ? '–'.padStart(8) : goal.value.toFixed(goal.max === 0 ? 0 : 2).padStart(8)}  (${goal.max !== undefined ? `<= ${goal.max}` : `>= ${goal.min}`})`,
      );
    if (routeProblems === undefined) console.log('  NOT MEASURED no route fetches the reader');
    else if (routeProblems.length === 0) console.log('  PASS         no route fetches the reader');
    for (const problem of problems) console.log(`  FAIL         ${problem}`);

    if (options.json)
      writeFileSync(
        options.json,
        JSON.stringify(
          {
            sets,
            plates: outcomes.length,
            measured,
            goals: results,
            firstUse,
            slowed,
            memory,
            problems,
            routeProblems,
            outcomes,
          },
          null,
          2,
        ),
      );
    if (results.some((g) => g.verdict === 'FAIL') || problems.length > 0) return 1;
    if (results.some((g) => g.verdict === 'NOT MEASURED') || routeProblems === undefined) return 2;
    return 0;
  } finally {
    await browser.close();
    server.closeAllConnections();
    server.close();
  }
}

try {
  process.exitCode = await main();
} catch (error) {
  console.error(error);
  process.exitCode = 2;
} finally {
  rmSync(runFolder, { recursive: true, force: true });
}
