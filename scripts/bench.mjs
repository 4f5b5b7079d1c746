// Measures what the production build costs a phone: the bytes each route fetches on its first
// load, Lighthouse's mobile audit of every route, and at a slowed CPU how long a calculation
// and a tool's opening take. Prints every figure; exits 1 when a budget fails and 2 when a
// measurement could not be made. Timings share the machine's CPU with whatever else runs.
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
let dist = join(projectRoot, 'dist');

// Sizes are reported the way Vite reports them: 1 KB is 1000 bytes.
const KB = 1000;

// The terms agreement as the app stores it; tool routes open only once it is there.
const AGREEMENT = { name: 'korvane.eulaAgree', value: 'true' };

// Each tool: its route, its card, its title, its results heading and calculate button, and
// the inputs for a few calculations, each different so every one changes the panel.
const TOOLS = [
  {
    route: '/DewPoint',
    card: 'Dew Point',
    title: 'Dew Point',
    results: 'Calculated Dew Point Temperature',
    calculate: 'Calculate Dew Point Temperature',
    inputs: [50, 60, 70].map((rh) => ({
      'Relative Humidity': String(rh),
      'Dry Bulb Temperature': '75',
    })),
  },
  {
    route: '/SqFtCal',
    card: 'Sq. Ft.',
    title: 'Sq. Ft. Calculator',
    results: 'Calculated Room Area and Volume',
    calculate: 'Calculate',
    inputs: [12, 13, 14].map((feet) => ({
      'Room Width feet': String(feet),
      'Room Length feet': '10',
      'Room Height feet': '8',
    })),
  },
  {
    route: '/HvacManDate',
    card: 'HVAC Manufacture',
    title: 'HVAC Manufacture Date',
    results: 'Calculated Equipment Nameplate Date of Manufacture',
    calculate: 'Determine Manufacture Date',
    inputs: ['3403A12345', '2211A12345', '4807A12345'].map((serial) => ({
      '(Nameplate Serial Number)': serial,
    })),
  },
  {
    route: '/FurnCal',
    card: 'Furnace Air',
    title: 'Furnace Air Flow Calculator',
    results: 'Calculated Required System Airflow',
    calculate: 'Calculate Required Air Flow',
    inputs: [100000, 80000, 60000].map((btu) => ({ 'BTU/HR Rating': String(btu) })),
  },
  {
    route: '/AcTon',
    card: 'AC Tonnage',
    title: 'AC Tonnage Calculator',
    results: 'Calculated AC Equipment Tonnage',
    calculate: 'Calculate AC Tonage',
    inputs: ['2436', '1830', '4860'].map((model) => ({ 'AC Unit Model Number': model })),
  },
  {
    route: '/AmpCal',
    card: 'Amperage',
    title: 'Amperage',
    results: 'Calculated Ampacity',
    calculate: 'Calculate Ampacity',
    inputs: [10, 6, 15].map((kw) => ({ 'KW Rating': String(kw) })),
  },
  {
    route: '/PlateCheck',
    card: 'Nameplate Check',
    title: 'Nameplate Check',
    results: 'Nameplate Check Results',
    calculate: 'Check Nameplate',
    inputs: ['40', '30', '15'].map((installed) => ({
      'Minimum Circuit Ampacity (MCA)': '17.9',
      'Maximum Overcurrent Protection (MOCP)': '35',
      'Installed Protection (Amps)': installed,
      'Year of Manufacture': '2012',
    })),
  },
  {
    route: '/Charge',
    card: 'Refrigerant Charge',
    title: 'Refrigerant Charge',
    results: 'Refrigerant Charge Results',
    calculate: 'Check Charge',
    inputs: ['50', '52', '54'].map((line) => ({
      'Suction Pressure (PSIG)': '118',
      'Suction Line Temperature (℉)': line,
      'Liquid Pressure (PSIG)': '365',
      'Liquid Line Temperature (℉)': '98',
      'Indoor Wet Bulb (℉)': '66',
      'Outdoor Dry Bulb (℉)': '85',
    })),
  },
  {
    route: '/TempRise',
    card: 'Temperature Rise',
    title: 'Temperature Rise',
    results: 'Temperature Rise Results',
    calculate: 'Check Temperature Rise',
    inputs: ['120', '125', '130'].map((supply) => ({
      'Return Air Temperature (℉)': '70',
      'Supply Air Temperature (℉)': supply,
      Lowest: '35',
      Highest: '65',
      'Input Rating (BTU/Hr)': '80000',
    })),
  },
];

const CPU_SLOWDOWN = 4;

// What a budget compares: the measured figure and its limit, and which way is better.
const LIMITS = {
  homeKB: 60,
  toolKB: 80,
  score: 99,
  tbt: 50,
  cls: 0.01,
  accessibility: 100,
  homeLcp: 1.2,
  toolLcp: 1.5,
  calculateMs: 16,
  openWarmMs: 150,
  recordsMs: 100,
};

// The site records' route, measured like a tool's; and its store filled for the timings.
const RECORDS_ROUTE = '/Records';
const SEEDED = { records: 500, unitsEach: 5 };
// The records the list shows at first, and again on each "Show More Records".
const RECORDS_PAGE = 50;

// What a run measures, each part on its own.
const PARTS = ['loads', 'lighthouse', 'timings', 'records'];
const ROUTES = ['/', ...TOOLS.map((tool) => tool.route), RECORDS_ROUTE];

class UsageError extends Error {}

function readOptions(argv) {
  let parsed;
  try {
    parsed = parseArgs({
      args: argv,
      options: {
        build: { type: 'boolean', default: false },
        runs: { type: 'string', default: '3' },
        only: { type: 'string', default: PARTS.join(',') },
        routes: { type: 'string' },
        dist: { type: 'string' },
        json: { type: 'string' },
        help: { type: 'boolean', short: 'h', default: false },
      },
      strict: true,
      allowPositionals: false,
    });
  } catch (error) {
    throw new UsageError(error.message);
  }
  const { build, runs, json, help, dist: otherDist, only, routes } = parsed.values;
  if (!/^[1-9][0-9]*$/.test(runs))
    throw new UsageError(`--runs takes a whole number from 1, not "${runs}"`);
  const parts = only.split(',');
  const unknownPart = parts.find((part) => !PARTS.includes(part));
  if (unknownPart !== undefined)
    throw new UsageError(`--only takes some of ${PARTS.join(', ')}, not "${unknownPart}"`);
  const audited = routes?.split(',');
  const unknownRoute = audited?.find((route) => !ROUTES.includes(route));
  if (unknownRoute !== undefined)
    throw new UsageError(`--routes takes some of ${ROUTES.join(', ')}, not "${unknownRoute}"`);
  return {
    build,
    runs: Number.parseInt(runs, 10),
    json,
    help,
    dist: otherDist,
    parts: new Set(parts),
    routes: audited === undefined ? undefined : new Set(audited),
  };
}

const USAGE = `Usage: node scripts/bench.mjs [--build] [--runs N] [--only PARTS] [--routes ROUTES] [--json FILE]
  --build      rebuild dist/ first (it is built anyway when missing)
  --runs N     Lighthouse runs on each route, median reported (default 3)
  --only PARTS some of loads, lighthouse, timings, records, comma-separated (default all):
               first-load bytes, Lighthouse, the tools' 4x CPU timings, the site records'
  --routes R   Lighthouse audits these routes alone, comma-separated ("/Charge,/Records")
  --dist DIR   measure the build in DIR instead of dist/ (an older build, to compare)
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
  const server = await startServer(0, dist);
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
  const assets = join(dist, 'assets');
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

/** A phone-sized window with no service worker, the terms accepted where `agreed`. */
async function phoneContext(browser, origin, agreed) {
  const context = await browser.newContext({
    serviceWorkers: 'block',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    storageState: {
      cookies: [],
      origins: agreed ? [{ origin, localStorage: [AGREEMENT] }] : [],
    },
  });
  return { context, release: holdOpen(() => context.close()) };
}

async function initialLoad(browser, origin, route, agreed) {
  const { context, release } = await phoneContext(browser, origin, agreed);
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
    // The photo reader loads on its first use only, never with a route.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (/^\/ocr\/|tesseract|\/reader-[\w-]+\.js$/.test(path))
        problems.push(`the photo reader loaded with the route: ${path}`);
    });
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

async function measureRoutes(browser, origin) {
  const loads = [
    await initialLoad(browser, origin, '/', false),
    await initialLoad(browser, origin, '/', true),
  ];
  for (const tool of TOOLS) loads.push(await initialLoad(browser, origin, tool.route, true));
  loads.push(await initialLoad(browser, origin, RECORDS_ROUTE, true));
  // A tool route that fetched nothing beyond the home screen's scripts never opened its tool.
  const homeScripts = new Set(loads[0].files.filter((f) => f.kind === 'script').map((f) => f.url));
  for (const load of loads.slice(2)) {
    const own = load.files.some((file) => file.kind === 'script' && !homeScripts.has(file.url));
    if (!own) load.problems.push('no script of its own was fetched: the tool screen did not load');
  }
  return loads;
}

// In the page: arms a timing from the click's capture on the window to the first change under
// `target` after which `until` holds, and on to the next animation frame after it. It settles
// undefined when that does not come within 20 s. The page's policy allows no eval, so each
// condition is written here and picked by name: any change, a level-1 heading of `title`, at
// least `count` records listed, a dialog whose Save button can be pressed, or a snack bar
// saying where a save went.
function armClickTiming({ target, button, until }) {
  const conditions = {
    change: () => true,
    title: () =>
      [...document.querySelectorAll('h1')].some((h) => h.textContent?.trim() === until.title),
    listed: () => document.querySelectorAll('[aria-label="Records"] > li').length >= until.count,
    ready: () =>
      [...document.querySelectorAll('dialog[open] button')].some(
        (node) => node.textContent === 'Save' && !node.disabled,
      ),
    saved: () =>
      [...document.querySelectorAll('[role="status"]')].some((node) =>
        node.textContent?.startsWith('Saved to'),
      ),
  };
  const holds = conditions[until.kind];
  window.benchTiming = new Promise((resolvePromise) => {
    let clicked;
    const done = (value) => {
      observer.disconnect();
      window.removeEventListener('click', onClick, true);
      clearTimeout(timer);
      resolvePromise(value);
    };
    const observer = new MutationObserver(() => {
      if (clicked === undefined || !holds()) return;
      const changed = performance.now();
      observer.disconnect();
      requestAnimationFrame(() =>
        done({ dom: changed - clicked, frame: performance.now() - clicked }),
      );
    });
    const onClick = (event) => {
      if (clicked === undefined && button.contains(event.target)) clicked = performance.now();
    };
    window.addEventListener('click', onClick, true);
    observer.observe(target, {
      childList: true,
      subtree: true,
      characterData: true,
      // A button is enabled by an attribute's change alone.
      attributes: until.kind === 'ready',
    });
    const timer = setTimeout(() => done(undefined), 20_000);
  });
}

/** Clicks `button` and hands back the timing `armClickTiming` took of it. */
async function timedClick(page, { target = page.locator('body'), button, until }) {
  await page.evaluate(armClickTiming, {
    target: await target.elementHandle(),
    button: await button.elementHandle(),
    until,
  });
  await button.click();
  return page.evaluate(() => window.benchTiming);
}

/**
 * In the page: fills the records store with `records` visits of `unitsEach` units, each unit
 * with a result and its own 640 x 480 JPEG photo, in the store's own shape.
 */
async function seedRecords({ records, unitsEach }) {
  const canvas = new OffscreenCanvas(640, 480);
  const ink = canvas.getContext('2d');
  ink.fillStyle = '#9aa';
  ink.fillRect(0, 0, 640, 480);
  ink.fillStyle = '#123';
  for (let i = 0; i < 40; i += 1)
    ink.fillText(`MODEL NO. GSX1403${i}  SERIAL 1503123456`, 20, 12 * i + 12);
  const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
  const db = await new Promise((resolve, reject) => {
    const request = indexedDB.open('korvane-records');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const fields = {
    manufacturer: 'Goodman',
    model: 'GSX140361KB',
    serial: '1503123456',
    manufactureDate: 'March, 2015',
    age: 'About 11 years old',
    refrigerant: 'R-410A',
    mca: '17.9',
    mocp: '35',
  };
  const result = {
    id: 'x',
    saved: 1,
    title: 'Nameplate Check',
    recorded: { year: 2026, month: 1, day: 2, hour: 3, minute: 4 },
    inputs: [{ caption: 'Minimum Circuit Ampacity', value: '17.9', unit: 'A' }],
    results: [
      {
        caption: 'Protection',
        value: "30 A breaker is within the plate's limits (17.9 A to 35 A)",
      },
    ],
  };
  const tx = db.transaction(['records', 'units', 'photos'], 'readwrite');
  for (let r = 0; r < records; r += 1) {
    tx.objectStore('records').put({
      id: `r${r}`,
      changed: r,
      title: `${r} Elm St`,
      opened: { year: 2026, month: 1, day: 2 },
    });
    for (let u = 0; u < unitsEach; u += 1) {
      const id = `r${r}u${u}`;
      tx.objectStore('units').put({
        id,
        recordId: `r${r}`,
        changed: r,
        created: u,
        equipmentType: 'Heat Pump',
        fields,
        marks: {},
        photoId: `${id}p`,
        notes: '',
        results: [{ ...result, id: `${id}x` }],
      });
      tx.objectStore('photos').put({
        id: `${id}p`,
        unitId: id,
        changed: r,
        blob: jpeg,
        width: 640,
        height: 480,
      });
    }
  }
  await new Promise((resolve, reject) => {
    tx.oncomplete = resolve;
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}

/**
 * At a slowed CPU, with the store full, each to the frame that shows it: the drawer row's tap
 * to the list's first page of records, "Show More Records" to the next page, and a unit's save
 * from a tool: "Save to Record" to its dialog ready, and Save to the snack bar that says where
 * it went.
 */
async function measureRecords(browser, origin) {
  const { context, release } = await phoneContext(browser, origin, true);
  const result = { open: [], more: [], ask: [], save: [] };
  const problems = [];
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    await page.goto(origin + RECORDS_ROUTE, { waitUntil: 'networkidle' });
    await page.getByText('No site records yet.').waitFor();
    await page.evaluate(seedRecords, SEEDED);
    await page.goto(`${origin}/`, { waitUntil: 'networkidle' });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const row = () =>
      page
        .getByRole('dialog', { name: 'Navigation menu' })
        .getByRole('button', { name: /^Site Records/ });
    const showMore = page.getByRole('button', { name: 'Show More Records', exact: true });
    for (let i = 0; i < 4; i += 1) {
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await row().waitFor();
      const opened = await timedClick(page, {
        button: row(),
        until: { kind: 'listed', count: RECORDS_PAGE },
      });
      if (!opened) throw new Error('the list of records did not open');
      // The first opening fetches the screen: the ones after it are the ones a user repeats.
      if (i > 0) result.open.push(opened);
      const more = await timedClick(page, {
        button: showMore,
        until: { kind: 'listed', count: 2 * RECORDS_PAGE },
      });
      if (!more) throw new Error('"Show More Records" listed no more records');
      if (i > 0) result.more.push(more);
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByRole('heading', { level: 1, name: 'Korvane HVAC Calculator' }).waitFor();
    }
    await page
      .getByRole('navigation', { name: 'Tools' })
      .getByRole('button', { name: 'Amperage', exact: true })
      .click();
    await page.getByRole('textbox', { name: 'KW Rating', exact: true }).fill('10');
    await page.getByRole('button', { name: 'Calculate Ampacity', exact: true }).click();
    for (let i = 0; i < 4; i += 1) {
      const dialog = page.getByRole('dialog', { name: 'Save to Record' });
      const save = dialog.getByRole('button', { name: 'Save', exact: true });
      const ready = await timedClick(page, {
        button: page.getByRole('button', { name: 'Save to Record' }),
        until: { kind: 'ready' },
      });
      if (!ready) throw new Error('"Save to Record" opened no dialog ready to save');
      // The first opening fetches the dialog's code.
      if (i > 0) result.ask.push(ready);
      await save.and(page.locator(':enabled')).waitFor();
      await dialog
        .getByRole('combobox', { name: 'Unit', exact: true })
        .selectOption({ label: 'New Unit' });
      const saved = await timedClick(page, { button: save, until: { kind: 'saved' } });
      if (!saved) throw new Error('the save did not finish');
      if (i > 0) result.save.push(saved);
      await page.getByRole('button', { name: 'Undo' }).click();
      await page.getByText('Save undone').waitFor();
    }
    return { result, problems };
  } catch (error) {
    problems.push(`records: ${error.message.split('\n')[0]}`);
    return { result, problems };
  } finally {
    await release();
  }
}

/**
 * At a slowed CPU: the calculate button's click to its result in the DOM, and a tool's card
 * to its title, warm (after one earlier visit).
 */
async function measureInteractions(browser, origin) {
  const { context, release } = await phoneContext(browser, origin, true);
  const results = [];
  const problems = [];
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    await page.goto(`${origin}/`, { waitUntil: 'networkidle' });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const heading = (name) => page.getByRole('heading', { level: 1, name, exact: true });
    const card = (name) =>
      page.getByRole('navigation', { name: 'Tools' }).getByRole('button', { name, exact: true });
    const backHome = async () => {
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await heading('Korvane HVAC Calculator').waitFor();
    };

    for (const tool of TOOLS) {
      const result = { route: tool.route, calculate: [], open: [] };
      results.push(result);
      try {
        // The earlier visit that makes the next openings warm.
        await card(tool.card).click();
        await heading(tool.title).waitFor();
        await backHome();
        for (let i = 0; i < 3; i += 1) {
          const opened = await timedClick(page, {
            target: page.locator('#root'),
            button: card(tool.card),
            until: { kind: 'title', title: tool.title },
          });
          if (!opened) throw new Error('the tool did not open from its card');
          result.open.push(opened);
          await heading(tool.title).waitFor();
          if (i < 2) await backHome();
        }
        for (const inputs of tool.inputs) {
          for (const [name, text] of Object.entries(inputs))
            await page.getByRole('textbox', { name, exact: true }).fill(text);
          const timing = await timedClick(page, {
            target: page.getByRole('region', { name: tool.results }),
            button: page.getByRole('button', { name: tool.calculate, exact: true }),
            until: { kind: 'change' },
          });
          if (!timing) throw new Error('the calculate button changed nothing in the results');
          result.calculate.push(timing);
        }
        await backHome();
      } catch (error) {
        problems.push(`${tool.route}: ${error.message.split('\n')[0]}`);
        await page.goto(`${origin}/`, { waitUntil: 'networkidle' });
      }
    }
    return { results, problems };
  } finally {
    await release();
  }
}

function auditValue(lhr, id) {
  const value = lhr.audits[id]?.numericValue;
  if (typeof value !== 'number') throw new Error(`Lighthouse gave no value for ${id}`);
  return value;
}

// The agreement goes in through a page that runs none of the app, so the audited load is
// still a first one: nothing cached, no service worker.
async function storeAgreement(port, origin) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.goto(`${origin}/favicon.svg`);
    await page.evaluate(({ name, value }) => localStorage.setItem(name, value), AGREEMENT);
    await page.close();
  } finally {
    await browser.close();
  }
}

// One audit in a Chrome of its own, so every run starts from an empty profile.
async function lighthouseRun(origin, route, agreed) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: [...chromiumArgs(), '--headless=new'],
    logLevel: 'error',
    handleSIGINT: false,
  });
  const release = holdOpen(() => chrome.kill());
  try {
    if (agreed) await storeAgreement(chrome.port, origin);
    const result = await lighthouse(origin + route, {
      port: chrome.port,
      logLevel: 'error',
      output: 'json',
      onlyCategories: ['performance', 'accessibility'],
      // Keeps the stored agreement; the profile is new, so nothing else is there to keep.
      disableStorageReset: agreed,
    });
    if (!result) throw new Error('Lighthouse returned no result');
    const { lhr } = result;
    if (lhr.runtimeError)
      throw new Error(`Lighthouse: ${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
    const score = lhr.categories.performance?.score;
    const accessibility = lhr.categories.accessibility?.score;
    if (typeof score !== 'number') throw new Error('Lighthouse gave no performance score');
    if (typeof accessibility !== 'number')
      throw new Error('Lighthouse gave no accessibility score');
    return {
      score: Math.round(score * 100),
      accessibility: Math.round(accessibility * 100),
      lcp: auditValue(lhr, 'largest-contentful-paint') / 1000,
      tbt: auditValue(lhr, 'total-blocking-time'),
      cls: auditValue(lhr, 'cumulative-layout-shift'),
      fcp: auditValue(lhr, 'first-contentful-paint') / 1000,
      failedA11y: Object.values(lhr.audits)
        .filter(
          (audit) =>
            audit.score === 0 &&
            lhr.categories.accessibility.auditRefs.some((ref) => ref.id === audit.id),
        )
        .map((audit) => audit.id),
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

const ms = (value) => value.toFixed(1);
const seconds = (value) => value.toFixed(2);

function check(name, value, limit, atMost, shown) {
  const pass = atMost ? value <= limit : value >= limit;
  return { name, value, limit, atMost, pass, shown };
}

const spread = (values) =>
  values.length ? `${ms(median(values))} (${ms(Math.max(...values))})` : '-';

function reportLoads(loads, checks) {
  console.log('\nFirst load per route, no service worker yet (KB gzip; fonts as sent)');
  printTable(
    ['route', 'scripts', 'styles', 'fonts', 'total', 'budget'],
    loads.map((load) => {
      const limit = load.route === '/' ? LIMITS.homeKB : LIMITS.toolKB;
      const label = load.agreed ? load.route : `${load.route} (terms not yet accepted)`;
      checks.push(
        check(`${label} first load KB`, load.total / KB, limit, true, (v) => v.toFixed(2)),
      );
      return [
        label,
        kb(load.scripts),
        kb(load.styles),
        kb(load.fonts),
        kb(load.total),
        `<= ${limit}`,
      ];
    }),
  );
}

// Lighthouse sometimes loses the trace of a page load on a busy machine and asks to be run
// again; a run is tried this many times before the measurement counts as failed.
const LIGHTHOUSE_ATTEMPTS = 3;
const RETRIED = /NO_NAVSTART|NO_FCP|NO_TRACING_STARTED|PROTOCOL_TIMEOUT/;

async function lighthouseRetried(origin, route, agreed) {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await lighthouseRun(origin, route, agreed);
    } catch (error) {
      if (attempt >= LIGHTHOUSE_ATTEMPTS || !RETRIED.test(error.message)) throw error;
      console.log(`    again after: ${error.message.split('\n')[0]}`);
    }
  }
}

async function auditRoutes(origin, options, checks) {
  const pages = [
    { route: '/', agreed: false },
    { route: '/', agreed: true },
    ...TOOLS.map((tool) => ({ route: tool.route, agreed: true })),
    { route: RECORDS_ROUTE, agreed: true },
  ].filter(({ route }) => options.routes?.has(route) ?? true);
  const labelOf = ({ route, agreed }) => (agreed ? route : `${route} (terms not yet accepted)`);
  console.log(`\nLighthouse, mobile defaults, ${options.runs} run(s) a route`);
  const audits = [];
  for (const { route, agreed } of pages) {
    const label = labelOf({ route, agreed });
    const runs = [];
    for (let i = 1; i <= options.runs; i += 1) {
      const run = await lighthouseRetried(origin, route, agreed);
      runs.push(run);
      console.log(
        `  ${label} run ${i}: performance ${run.score}, accessibility ${run.accessibility}, LCP ${seconds(run.lcp)} s, TBT ${Math.round(run.tbt)} ms, CLS ${run.cls.toFixed(3)}, FCP ${seconds(run.fcp)} s`,
      );
      for (const id of run.failedA11y) console.log(`    accessibility audit failed: ${id}`);
      for (const warning of run.warnings) console.log(`    warning: ${warning}`);
    }
    const medians = Object.fromEntries(
      ['score', 'accessibility', 'lcp', 'tbt', 'cls', 'fcp'].map((key) => [
        key,
        median(runs.map((run) => run[key])),
      ]),
    );
    audits.push({ route, agreed, label, runs, median: medians });
  }
  console.log('\nLighthouse medians');
  printTable(
    ['route', 'performance', 'accessibility', 'LCP s', 'TBT ms', 'CLS', 'FCP s'],
    audits.map(({ route, agreed, label, median: m }) => {
      const lcpLimit = route === '/' ? LIMITS.homeLcp : LIMITS.toolLcp;
      // The terms dialog of a first visit opens by script: shown for what it costs, the
      // budgets hold for a returning user.
      if (agreed)
        checks.push(
          check(`${label} performance`, m.score, LIMITS.score, false, String),
          check(`${label} accessibility`, m.accessibility, LIMITS.accessibility, false, String),
          check(`${label} LCP s`, m.lcp, lcpLimit, true, seconds),
          check(`${label} TBT ms`, m.tbt, LIMITS.tbt, true, (v) => String(Math.round(v))),
          check(`${label} CLS`, m.cls, LIMITS.cls, true, (v) => v.toFixed(3)),
        );
      return [
        label,
        String(m.score),
        String(m.accessibility),
        seconds(m.lcp),
        String(Math.round(m.tbt)),
        m.cls.toFixed(3),
        seconds(m.fcp),
      ];
    }),
  );
  return audits;
}

function reportTimings(interactions, checks) {
  console.log(
    `\nAt ${CPU_SLOWDOWN}x CPU slowdown (ms; median of 3, slowest in brackets): calculate = click to result in the DOM (and to the next frame), open = card click to the tool's title, warm`,
  );
  printTable(
    ['route', 'calculate DOM', 'calculate frame', 'open warm'],
    interactions.map((result) => {
      const dom = result.calculate.map((timing) => timing.dom);
      const frame = result.calculate.map((timing) => timing.frame);
      if (dom.length)
        checks.push(
          check(`${result.route} calculate ms`, median(dom), LIMITS.calculateMs, true, ms),
        );
      const open = result.open.map((timing) => timing.dom);
      if (open.length)
        checks.push(
          check(`${result.route} open warm ms`, median(open), LIMITS.openWarmMs, true, ms),
        );
      return [result.route, spread(dom), spread(frame), spread(open)];
    }),
  );
}

function reportRecords(records, checks) {
  console.log(
    `\nSite records at ${CPU_SLOWDOWN}x CPU slowdown, ${SEEDED.records} records of ${SEEDED.unitsEach} units with photos (ms; median of 3, slowest in brackets), each to the DOM and to the frame that shows it: open = drawer row to the list's first ${RECORDS_PAGE} records, more = "Show More Records" to the next ${RECORDS_PAGE}, ask = a tool's "Save to Record" to its dialog ready to save, save = Save to the snack bar`,
  );
  const rows = [
    ['open the list', 'records list open ms', records.open],
    ['show more records', 'records show more ms', records.more],
    ['ask where to save', 'records save dialog ms', records.ask],
    ['save a unit', 'records unit save ms', records.save],
  ];
  printTable(
    ['what', 'DOM', 'frame'],
    rows.map(([what, name, timings]) => {
      const frames = timings.map((timing) => timing.frame);
      if (frames.length) checks.push(check(name, median(frames), LIMITS.recordsMs, true, ms));
      return [what, spread(timings.map((timing) => timing.dom)), spread(frames)];
    }),
  );
}

async function main() {
  const options = readOptions(process.argv.slice(2));
  if (options.help) {
    console.log(USAGE);
    return 0;
  }
  if (!chromiumPath())
    throw new Error("No Chromium found: install Debian's chromium or set CHROME_PATH.");
  if (options.dist) dist = resolve(options.dist);
  else if (options.build || !existsSync(join(dist, 'index.html'))) await build();
  console.log(
    'Timings are taken on this machine as it is: other browsers running on it make them noisy.',
  );
  const { parts } = options;

  const chunks = chunkSizes();
  console.log('\nBuilt chunks (dist/assets)');
  printTable(
    ['file', 'raw KB', 'gzip KB'],
    chunks.map((chunk) => [chunk.name, kb(chunk.raw), kb(chunk.gzip)]),
  );

  const server = await serve();
  try {
    const { origin } = server;
    let loads = [];
    let interactions = { results: [], problems: [] };
    let records = { result: { open: [], more: [], ask: [], save: [] }, problems: [] };
    if (parts.has('loads') || parts.has('timings') || parts.has('records')) {
      const browser = await chromium.launch({
        executablePath: chromiumPath(),
        args: chromiumArgs(),
      });
      const closeBrowser = holdOpen(() => browser.close());
      try {
        if (parts.has('loads')) loads = await measureRoutes(browser, origin);
        if (parts.has('timings')) interactions = await measureInteractions(browser, origin);
        if (parts.has('records')) records = await measureRecords(browser, origin);
      } finally {
        await closeBrowser();
      }
    }

    const checks = [];
    if (parts.has('loads')) reportLoads(loads, checks);
    const audits = parts.has('lighthouse') ? await auditRoutes(origin, options, checks) : [];
    if (parts.has('timings')) reportTimings(interactions.results, checks);
    if (parts.has('records')) reportRecords(records.result, checks);

    const problems = [
      ...loads.flatMap((load) => load.problems.map((problem) => `${load.route}: ${problem}`)),
      ...interactions.problems,
      ...records.problems,
    ];
    console.log('\nBudgets');
    for (const item of checks) {
      const sign = item.atMost ? '<=' : '>=';
      console.log(
        `  ${item.pass ? 'PASS' : 'FAIL'}  ${item.name.padEnd(44)} ${item.shown(item.value).padStart(8)}  (${sign} ${item.limit})`,
      );
    }
    for (const problem of problems) console.log(`  MEASUREMENT FAILED  ${problem}`);
    const passed = checks.every((item) => item.pass);
    const failedCount = checks.filter((item) => !item.pass).length;
    console.log(
      problems.length
        ? '\nA measurement could not be made.'
        : passed
          ? '\nAll budgets met.'
          : `\n${failedCount} budget(s) failed.`,
    );

    if (options.json) {
      const report = {
        kbBytes: KB,
        chunks,
        initialLoad: loads,
        lighthouse: audits,
        interactions: interactions.results,
        records: records.result,
        budgets: checks.map(({ name, value, limit, atMost, pass }) => ({
          name,
          value,
          limit,
          atMost,
          pass,
        })),
        problems,
        passed,
      };
      writeFileSync(resolve(options.json), `${JSON.stringify(report, null, 2)}\n`);
      console.log(`Numbers written to ${options.json}`);
    }
    if (problems.length) return 2;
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
