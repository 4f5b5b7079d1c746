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
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sizeText } from '../src/platform/readerStatus';

/** The bytes of every file of the photo reader in the build: all it fetches on a first use. */
function builtReaderBytes(): number {
  const folder = fileURLToPath(new URL('../dist/ocr', import.meta.url));
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .map((name) => statSync(join(folder, name)))
    .filter((entry) => entry.isFile())
    .reduce((total, entry) => total + entry.size, 0);
}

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

  // A tool's address opened directly, then every tool from the home screen.
  await page.goto(`${origin}/DewPoint`);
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
  const size = sizeText(builtReaderBytes());
  await expect(
    untriedHome.drawer.getByRole('button', {
      name: `Photo Reader Download for offline use (${size})`,
    }),
  ).toBeVisible();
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
  await home.agree();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // fetched in the background once the page is idle, with no tap
  await home.openDrawer();
  await expect(home.drawer.getByText('Photo Reader')).toBeVisible();
  await page.keyboard.press('Escape');
  await expectClosed(home.drawer);
  await home.photoReaderKept();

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
