import type { BrowserContext, Page } from '@playwright/test';
import {
  testOnSite as test,
  expect,
  expectClosed,
  Home,
  ManufactureDate,
  showResult,
  toolVisits,
} from './pages';
import {
  PLATE,
  READING,
  choosePhoto,
  drawPlate,
  openDecoder,
  readingDialog,
} from './nameplatePages';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sizeText } from '../src/platform/readerStatus';
import { builtOcrFiles, enginePaths, sentBytes } from '../scripts/ocrFiles.mjs';
import { dist } from './site';

/** The photo reader's files in the build, as sent: all it fetches on a first use. */
const readerFiles = builtOcrFiles(dist);

// A server of these tests' own, so that it can be stopped: emulated offline alone may not
// reach the service worker's requests. On our Node server one port, so the tests take turns.
test.describe.configure({ mode: 'default' });
// Installations, downloads and readings, with a reader engine started in each window.
test.slow();

test.use({
  serviceWorkers: 'allow',
  blockOutside: false,
  sitePort: Number(process.env.E2E_OFFLINE_PORT ?? 4311),
});

/** The browser asks sites to save data, as a phone's data saver does. */
async function askToSaveData(context: BrowserContext) {
  await context.addInitScript(() => {
    const { connection } = navigator as Navigator & { connection: object };
    Object.defineProperty(Object.getPrototypeOf(connection), 'saveData', { get: () => true });
  });
}

/** The device offline as well, as a phone without a signal reports it. */
async function goOffline(tab: Page) {
  // Only the service worker's copy may serve the app now, not the browser's cache (a
  // session left open would undo the offline emulation).
  const session = await tab.context().newCDPSession(tab);
  await session.send('Network.clearBrowserCache');
  await session.detach();
  await tab.context().setOffline(true);
}

/**
 * Counts what the service worker writes under /ocr/ into its caches from now on; the
 * returned call reads the paths written.
 */
async function countCachePuts(tab: Page): Promise<() => Promise<string[]>> {
  const context = tab.context();
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  await worker.evaluate(() => {
    const scope = self as unknown as { ocrPuts: string[] };
    scope.ocrPuts = [];
    const put = Cache.prototype.put;
    Cache.prototype.put = function (request, response) {
      const path = new URL(
        request instanceof Request ? request.url : String(request),
        location.href,
      ).pathname;
      if (path.startsWith('/ocr/')) scope.ocrPuts.push(path);
      return put.call(this, request, response);
    };
  });
  return () => worker.evaluate(() => (self as unknown as { ocrPuts: string[] }).ocrPuts);
}

/** The paths the reader's cache holds. */
const keptReaderFiles = (tab: Page) =>
  tab.evaluate(async () => {
    const cache = await caches.open('korvane-ocr');
    return (await cache.keys()).map((request) => new URL(request.url).pathname).sort();
  });

/** A copy of the build without the file at `url`, as a server that fails on it sends it. */
function buildWithout(url: string): string {
  const root = mkdtempSync(join(tmpdir(), 'korvane-part-'));
  cpSync(dist, root, { recursive: true, filter: (source) => source !== join(dist, url) });
  return root;
}

test('a download cut off part-way says so offline, and goes on once there is a connection', async ({
  page,
  site,
}) => {
  const { origin } = site;
  const part = buildWithout(enginePaths.recogniser);
  try {
    await site.start(part);
    const home = new Home(page);
    await page.goto(`${origin}/`);
    await home.agree();
    // The download keeps what arrived and offers the rest, at what it costs.
    const cut = readerFiles.findIndex((file) => file.url === enginePaths.recogniser);
    const left = sizeText(sentBytes(readerFiles.slice(cut)));
    await home.openDrawer();
    const row = (text: string) =>
      home.drawer.getByRole('button', { name: `Photo Reader ${text} (${left})` });
    await expect(row('Download for offline use')).toBeEnabled({ timeout: 30_000 });

    await site.stop();
    await goOffline(page);
    await expect(row('Needs a connection to download')).toBeDisabled();
    await page.keyboard.press('Escape');
    await expectClosed(home.drawer);
    await home.openTool('HVAC Manufacture', 'HVAC Manufacture Date');
    await choosePhoto(page, await drawPlate(page));
    await expect(page.getByRole('alert')).toHaveText(
      'Photo reader download stopped; it will go on when there is a connection',
    );

    // Back online, the download goes on by itself.
    await site.start();
    await page.context().setOffline(false);
    await page.getByRole('button', { name: 'Back' }).click();
    await home.photoReaderKept();
    expect(await keptReaderFiles(page)).toEqual(readerFiles.map((file) => file.url).sort());
  } finally {
    rmSync(part, { recursive: true, force: true });
  }
});

test('after the first visit the app starts and computes with the server gone', async ({
  page,
  site,
}) => {
  const { origin } = site;
  const home = new Home(page);
  await page.goto(`${origin}/`);
  await home.agree();
  await home.photoReaderKept();

  await site.stop();

  await page.reload();
  await expect(home.appTitle).toBeVisible();
  await expect(home.eulaDialog).toBeHidden();

  // A tool's address opened directly, on its own page from the service worker's copy, then
  // every tool from the home screen.
  const response = await page.goto(`${origin}/DewPoint`);
  expect(await response?.text()).toContain('data-route="/DewPoint"');
  await expect(page.getByRole('heading', { level: 1, name: 'Dew Point' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  for (const visit of toolVisits) {
    const screen = await showResult(home, visit);
    await screen.back();
    await expect(home.appTitle).toBeVisible();
  }
});

test('a nameplate photo reads offline after one use, and says so before any', async ({
  page,
  browser,
  site,
}) => {
  test.setTimeout(180_000);
  const { origin } = site;
  // A second installation of the app that has never read a photo, watched as the first is.
  // Both browsers ask to save data, so the reader's files wait for a use or a tap.
  const fresh = await browser.newContext({ serviceWorkers: 'allow' });
  for (const context of [page.context(), fresh]) await askToSaveData(context);
  const untried = await fresh.newPage();
  const freshErrors: string[] = [];
  untried.on('pageerror', (error) => freshErrors.push(error.message));
  untried.on('console', (message) => {
    if (message.type() === 'error') freshErrors.push(message.text());
  });
  for (const tab of [page, untried]) {
    await openDecoder(tab, `${origin}/`, true);
    await tab.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
  }

  const photo = await drawPlate(page);
  await choosePhoto(page, photo);
  const serial = (tab: Page) => readingDialog(tab).getByRole('textbox', { name: 'Serial Number' });
  await expect(serial(page)).toHaveValue(PLATE.serial, READING);

  await site.stop();
  for (const tab of [page, untried]) await goOffline(tab);

  for (const tab of [page, untried]) await openDecoder(tab, `${origin}/`, false);
  await choosePhoto(page, photo);
  await expect(serial(page)).toHaveValue(PLATE.serial, READING);
  await readingDialog(page).getByRole('button', { name: 'Use' }).click();
  await expect(new ManufactureDate(page).panel).toContainText(PLATE.date);

  await choosePhoto(untried, photo);
  await expect(untried.getByRole('alert')).toHaveText(
    'Photo reading needs one use with a connection first',
  );
  await expect(readingDialog(untried)).toHaveCount(0);
  await untried.getByRole('button', { name: 'Back' }).click();
  const untriedHome = new Home(untried);
  await untriedHome.openDrawer();
  // Offline, the offer says why it waits, at what the download will cost.
  const size = sizeText(sentBytes(readerFiles));
  await expect(
    untriedHome.drawer.getByRole('button', {
      name: `Photo Reader Needs a connection to download (${size})`,
    }),
  ).toBeDisabled();
  await fresh.close();
  expect(freshErrors, 'page and console errors before the first use').toEqual([]);
});

test('once installed, the app keeps the photo reader for offline use before its first use', async ({
  page,
  site,
}) => {
  const { origin } = site;
  const home = new Home(page);
  await page.goto(`${origin}/`);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const puts = await countCachePuts(page);
  // fetched in the background once the terms are accepted and the page is idle, with no tap
  await home.agree();
  await home.openDrawer();
  await expect(home.drawer.getByText('Photo Reader')).toBeVisible();
  await page.keyboard.press('Escape');
  await expectClosed(home.drawer);
  await home.photoReaderKept();
  // The download wrote each file into the cache itself; the service worker wrote none again.
  expect(await puts()).toEqual([]);
  expect(await keptReaderFiles(page)).toEqual(readerFiles.map((file) => file.url).sort());

  await site.stop();
  await goOffline(page);
  await openDecoder(page, `${origin}/`, false);
  await choosePhoto(page, await drawPlate(page));
  await expect(readingDialog(page).getByRole('textbox', { name: 'Serial Number' })).toHaveValue(
    PLATE.serial,
    READING,
  );
  await readingDialog(page).getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await home.openDrawer();
  await expect(home.drawer.getByText('Ready offline')).toBeVisible();
});
