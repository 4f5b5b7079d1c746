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
  { key: 'serialWhole', name: 'serial exact, whole plate (%)', min: 93 },
  { key: 'serialFramed', name: 'serial exact, framed (%)', min: 98 },
  { key: 'modelWhole', name: 'model exact, whole plate (%)', min: 88 },
  { key: 'modelFramed', name: 'model exact, framed (%)', min: 96 },
  { key: 'dotMatrixFramed', name: 'dot-matrix values, framed (%)', min: 90 },
  { key: 'silent', name: 'wrong values shown without a mark', max: 0 },
  { key: 'brandRight', name: 'brand right (%)', min: 95 },
  { key: 'wrongBrands', name: 'wrong brand picked (plates)', max: 0 },
  { key: 'codeSerial', name: 'barcode plates (code readable): serial exact (%)', min: 100 },
  { key: 'wrongFromCodes', name: 'wrong values taken from a code', max: 0 },
  { key: 'dialogSeconds', name: 'photo to dialog, median (s)', max: 3 },
  { key: 'slowDialogSeconds', name: 'photo to dialog, median, CPU 4x slower (s)', max: 7 },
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
  photos: { type: 'string' },
  looks: { type: 'string', default: '' },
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
  --looks=-a,-b          leave these looks out of every reading: the plan's (again, sloped, tail,
                         beside-label, beside-code) and the engine's (softened-line, softened,
                         wider, softer)
  --photos [DIR]         read the real photos of DIR/plates.json instead (default ../shared/plates)
  --verbose              one line per plate`;

function fail(message) {
  console.error(message);
  if (runFolder) rmSync(runFolder, { recursive: true, force: true });
  process.exit(2);
}

// --photos may stand alone, naming the default folder
const PHOTOS_DEFAULT = resolve(projectRoot, '..', 'shared', 'plates');
const argv = process.argv
  .slice(2)
  .flatMap((arg, i, all) =>
    arg === '--photos' && (all[i + 1] === undefined || all[i + 1].startsWith('--'))
      ? [arg, PHOTOS_DEFAULT]
      : [arg],
  );

let options;
try {
  options = parseArgs({ args: argv, options: OPTIONS }).values;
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
const looksOff = options.looks
  ? options.looks.split(',').map((name) => {
      const trimmed = name.trim();
      if (!trimmed.startsWith('-'))
        fail(`--looks takes looks to leave out, each as -name: "${name}"`);
      return trimmed.slice(1);
    })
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

const sameSerial = (read, truth) => serialText(read) === serialText(truth);
const sameModel = (read, truth) => modelText(read) === modelText(truth);

/**
 * The values a reading showed wrong without a single mark, each as "serial whole" and so on:
 * a wrong value the user is not asked to check.
 */
function silentOf(reading, serialRight, modelRight, flagged = []) {
  const silent = [];
  const check = (name, value, marks, right) => {
    if (value && !right && marks === 0) silent.push(name);
    if (value && right && marks > 0) flagged.push(name);
  };
  check('serial whole', reading.serial, reading.serialMarks, serialRight.whole);
  check('model whole', reading.model, reading.modelMarks, modelRight.whole);
  if (reading.framed) {
    check('serial framed', reading.framed.serial, reading.framed.serialMarks, serialRight.framed);
    check('model framed', reading.framed.model, reading.framed.modelMarks, modelRight.framed);
  }
  return silent;
}

function score(plan, reading, codes) {
  const rightBrand = reading.brand === plan.brand;
  const serial = {
    whole: sameSerial(reading.serial, plan.serial),
    framed: reading.framed ? sameSerial(reading.framed.serial, plan.serial) : undefined,
  };
  const model = {
    whole: sameModel(reading.model, plan.model),
    framed: reading.framed ? sameModel(reading.framed.model, plan.model) : undefined,
  };
  const plain = reading.framed && 'serialPlain' in reading.framed;
  const flagged = [];
  // each value a code gave, whole plate or framed, that is not the plate's
  const wrongFromCode = [
    reading.serialFromCode && !serial.whole,
    reading.modelFromCode && !model.whole,
    reading.framed?.serialFromCode && !serial.framed,
    reading.framed?.modelFromCode && !model.framed,
  ].filter(Boolean).length;
  return {
    ...plan,
    read: reading,
    serialWhole: serial.whole,
    modelWhole: model.whole,
    serialFramed: serial.framed,
    modelFramed: model.framed,
    serialPlain: plain ? sameSerial(reading.framed.serialPlain, plan.serial) : undefined,
    modelPlain: plain ? sameModel(reading.framed.modelPlain, plan.model) : undefined,
    brandRight: rightBrand,
    wrongBrand: !rightBrand && reading.brand !== undefined,
    silent: silentOf(reading, serial, model, flagged),
    flagged,
    codes,
    wrongFromCode,
  };
}

/** Where a plain crop read once was right and the framed reading was not. */
const framedBelowPlain = (o) => [
  ...(o.serialPlain && !o.serialFramed ? ['serial'] : []),
  ...(o.modelPlain && !o.modelFramed ? ['model'] : []),
];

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
  const dotMatrix = framed.filter((o) => o.traits.includes('dot-matrix'));
  return {
    plates: outcomes.length,
    dotMatrixFramed: dotMatrix.length
      ? percent(
          dotMatrix.reduce((sum, o) => sum + Number(o.serialFramed) + Number(o.modelFramed), 0),
          2 * dotMatrix.length,
        )
      : undefined,
    silent: outcomes.reduce((sum, o) => sum + o.silent.length, 0),
    flagged: outcomes.reduce((sum, o) => sum + o.flagged.length, 0),
    belowPlain: outcomes.reduce((sum, o) => sum + framedBelowPlain(o).length, 0),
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
    `  ${''.padEnd(24)}${'plates'.padStart(7)}${'serial'.padStart(8)}${'framed'.padStart(8)}${'model'.padStart(8)}${'framed'.padStart(8)}${'brand'.padStart(8)}${'wrong'.padStart(7)}${'silent'.padStart(8)}${'marked'.padStart(8)}${'<plain'.padStart(8)}`,
  );
  for (const [label, t] of rows) {
    if (t.plates === 0) continue;
    console.log(
      `  ${label.padEnd(24)}${String(t.plates).padStart(7)}${cell(t.serialWhole)}${cell(t.serialFramed)}${cell(t.modelWhole)}${cell(t.modelFramed)}${cell(t.brandRight)}${String(t.wrongBrands).padStart(7)}${String(t.silent).padStart(8)}${String(t.flagged).padStart(8)}${String(t.belowPlain).padStart(8)}`,
    );
  }
  console.log(
    '  (silent: wrong values shown without a mark, whole and framed; marked: right values shown with one; <plain: values a plain crop read once got right and the framed reading did not)',
  );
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

/**
 * The real photos of `dir` (its plates.json), read whole and framed over each value's box.
 * Their plates print no serial caption, so a whole-plate reading that offers no serial is
 * right; their brand is none the app lists, so no brand is right.
 */
async function readPhotos(page, dir) {
  let entries;
  try {
    entries = JSON.parse(readFileSync(join(dir, 'plates.json'), 'utf8'));
  } catch (error) {
    fail(`--photos: cannot read ${join(dir, 'plates.json')}: ${error.message}`);
  }
  // served from the run's own folder, never copied into the project
  const served = join(benchOut, 'bench-photos', 'real');
  mkdirSync(served, { recursive: true });
  const asBox = (box) => box && { x: box[0], y: box[1], width: box[2], height: box[3] };
  const outcomes = [];
  for (const [index, entry] of entries.entries()) {
    const name = `${index}.jpg`;
    writeFileSync(join(served, name), readFileSync(join(dir, entry.file)));
    const key = -(index + 100);
    const boxes = {
      ...(entry.serialBox && { serial: asBox(entry.serialBox) }),
      ...(entry.modelBox && { model: asBox(entry.modelBox) }),
    };
    await page.evaluate(
      ([k, url, b]) => window.bench.fetchPhoto(k, url, b),
      [key, `/bench-photos/real/${name}`, boxes],
    );
    const { trace, ...reading } = await page.evaluate(
      ([k, t]) => window.bench.read(k, { trace: t }),
      [key, Boolean(options.trace)],
    );
    const file = entry.file.replace(/^.*\//, '');
    if (options.trace)
      writeFileSync(
        join(options.trace, `${file}.json`),
        JSON.stringify({ entry, reading, trace }, null, 1),
      );
    const framed = reading.framed ?? {};
    const serial = {
      whole: !reading.serial || sameSerial(reading.serial, entry.serial),
      framed: entry.serialBox ? sameSerial(framed.serial, entry.serial) : undefined,
    };
    const model = {
      whole: entry.model ? sameModel(reading.model, entry.model) : !reading.model,
      framed: entry.modelBox ? sameModel(framed.model, entry.model) : undefined,
    };
    const outcome = {
      file,
      entry,
      read: reading,
      traits: [],
      serialWhole: serial.whole,
      modelWhole: model.whole,
      serialFramed: serial.framed,
      modelFramed: model.framed,
      serialPlain: entry.serialBox ? sameSerial(framed.serialPlain, entry.serial) : undefined,
      modelPlain: entry.modelBox ? sameModel(framed.modelPlain, entry.model) : undefined,
      brandRight: reading.brand === undefined,
      wrongBrand: reading.brand !== undefined,
      flagged: [],
    };
    outcome.silent = silentOf(reading, serial, model, outcome.flagged);
    outcomes.push(outcome);
    const mark = (right, value, marks) =>
      `${right === undefined ? ' ' : right ? '+' : '.'} ${String(value ?? '-').padEnd(16)}${marks ? `(${marks})` : '   '}`;
    console.log(
      `  ${file.padEnd(26)} serial ${String(entry.serial).padEnd(14)} whole ${mark(serial.whole, reading.serial, reading.serialMarks)} framed ${mark(serial.framed, framed.serial, framed.serialMarks)} plain ${mark(outcome.serialPlain, framed.serialPlain)}`,
    );
    console.log(
      `  ${''.padEnd(26)} model  ${String(entry.model ?? '(none)').padEnd(14)} whole ${mark(model.whole, reading.model, reading.modelMarks)} framed ${mark(model.framed, framed.model, framed.modelMarks)} plain ${mark(outcome.modelPlain, framed.modelPlain)}  brand ${reading.brand ?? '-'}  ${(reading.ms / 1000).toFixed(2)} s`,
    );
  }
  const count = (key) => outcomes.filter((o) => o[key]).length;
  const scored = (key) => outcomes.filter((o) => o[key] !== undefined).length;
  console.log(`\nReal photos (${outcomes.length}, ${dir})`);
  for (const [label, key] of [
    ['serial, whole (none offered, or right)', 'serialWhole'],
    ['serial, framed', 'serialFramed'],
    ['serial, plain crop read once', 'serialPlain'],
    ['model, whole', 'modelWhole'],
    ['model, framed', 'modelFramed'],
    ['model, plain crop read once', 'modelPlain'],
    ['no brand picked', 'brandRight'],
  ])
    console.log(`  ${label.padEnd(44)} ${count(key)} of ${scored(key)}`);
  const silent = outcomes.flatMap((o) => o.silent.map((what) => `${o.file} ${what}`));
  const below = outcomes.flatMap((o) => framedBelowPlain(o).map((what) => `${o.file} ${what}`));
  console.log(`  wrong values shown without a mark: ${silent.length} ${silent.join(', ')}`);
  console.log(
    `  right values shown with a mark: ${outcomes.reduce((sum, o) => sum + o.flagged.length, 0)}`,
  );
  console.log(
    `  framed wrong where a plain crop read once is right: ${below.length} ${below.join(', ')}`,
  );
  const framedTimes = outcomes.flatMap((o) =>
    [
      o.entry.serialBox && o.read.framed?.serialMs,
      o.entry.modelBox && o.read.framed?.modelMs,
    ].filter((ms) => typeof ms === 'number'),
  );
  console.log(
    `  photo to dialog: median ${median(outcomes.slice(1).map((o) => o.read.ms / 1000))?.toFixed(2)} s (the first, which loads the engine, apart); framed box to field: median ${(median(framedTimes) / 1000).toFixed(2)} s, slowest ${(Math.max(...framedTimes) / 1000).toFixed(2)} s`,
  );
  if (options.json) writeFileSync(options.json, JSON.stringify({ photos: dir, outcomes }, null, 2));
  return silent.length === 0 && below.length === 0 && count('wrongBrand') === 0 ? 0 : 1;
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
    if (options.trace) mkdirSync(options.trace, { recursive: true });
    if (looksOff.length) {
      const unknown = await page.evaluate((names) => window.bench.switchLooksOff(names), looksOff);
      if (!unknown) fail('--looks: this reader cannot leave looks out');
      if (unknown.length) fail(`--looks: no look ${unknown.join(', ')}`);
      console.log(`Looks left out: ${looksOff.join(', ')}`);
    }
    if (options.photos) return await readPhotos(page, resolve(options.photos));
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
          `  ${String(plan.seed).padStart(5)} ${(plan.brand ?? '(unlisted)').padEnd(18)} ${outcome.serialWhole ? 'S' : '.'}${outcome.modelWhole ? 'M' : '.'}${outcome.brandRight ? 'B' : outcome.wrongBrand ? 'W' : '.'}${drawn.codes ? (drawn.codes.readable ? 'C' : 'c') : ' '}${reading.serialFromCode ? 's' : ' '}${reading.modelFromCode ? 'm' : ' '}  ${plan.serial.padEnd(17)} ${String(reading.serial ?? '-').padEnd(17)} ${plan.model.padEnd(18)} ${String(reading.model ?? '-').padEnd(18)} ${String(reading.brand ?? '-').padEnd(14)} ${(reading.ms / 1000).toFixed(2)} s  framed ${outcome.serialFramed ? 'S' : '.'}${outcome.modelFramed ? 'M' : '.'} ${String(reading.framed?.serial ?? '-')} ${String(reading.framed?.model ?? '-')}${outcome.silent.length ? `  SILENT ${outcome.silent.join(', ')}` : ''}  ${plan.traits.join(' ')}`,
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
    for (const o of outcomes.filter((each) => each.silent.length > 0))
      console.log(`  silent: seed ${o.seed} ${o.silent.join(', ')}`);
    for (const o of outcomes.filter((each) => framedBelowPlain(each).length > 0))
      console.log(`  below a plain crop: seed ${o.seed} ${framedBelowPlain(o).join(', ')}`);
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
      dotMatrixFramed: total.dotMatrixFramed,
      silent: total.silent,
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
