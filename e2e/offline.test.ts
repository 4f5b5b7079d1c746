import type { Server } from 'node:http';
import { test, expect, Home } from './pages';
import { startServer } from '../scripts/serve.mjs';

// A server of this test's own, so that it can be stopped: emulated offline alone may not
// reach the service worker's requests.
const port = Number(process.env.E2E_OFFLINE_PORT ?? 4311);
const origin = `http://127.0.0.1:${port}`;
let server: Server | undefined;

test.beforeAll(async () => {
  server = await startServer(port);
});

test.afterAll(() => {
  server?.closeAllConnections();
  server?.close();
});

test.use({ serviceWorkers: 'allow', blockOutside: false, appOrigin: origin });

test('after the first visit the app starts and computes with the server gone', async ({ page }) => {
  const home = new Home(page);
  await page.goto(`${origin}/`);
  await home.agree();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  await new Promise<void>((resolve) => {
    server?.closeAllConnections();
    server?.close(() => resolve());
  });
  server = undefined;

  await page.reload();
  await expect(home.appTitle).toBeVisible();
  await expect(home.eulaDialog).toBeHidden();

  await page.goto(`${origin}/DewPoint`);
  const dewPoint = new Home(page);
  await expect(page.getByRole('heading', { level: 1, name: 'Dew Point' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Relative Humidity' }).fill('50');
  await page.getByRole('textbox', { name: 'Dry Bulb Temperature' }).fill('70');
  await page.getByRole('button', { name: 'Calculate Dew Point Temperature' }).click();
  await expect(
    page.getByRole('region', { name: 'Calculated Dew Point Temperature' }),
  ).toContainText('55℉');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(dewPoint.appTitle).toBeVisible();
});
