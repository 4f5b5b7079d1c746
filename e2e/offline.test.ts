import type { Server } from 'node:http';
import { test, expect, Home, showResult, toolVisits } from './pages';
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
