// A browser that blocks site data for every site: storage and service workers are refused.
// The app still starts, gates, and opens its tools; the refusal goes to console.debug.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base, chromium, type BrowserContext, type Page } from '@playwright/test';
import { expect, Home, showResult, toolVisits } from './pages';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';

interface Blocked {
  page: Page;
  errors: string[];
  debug: string[];
}

// The profile setting behind "Don't allow sites to save data on your device".
const blockAllSiteData = { profile: { default_content_setting_values: { cookies: 2 } } };

const test = base.extend<{ blocked: Blocked }>({
  blocked: async ({ baseURL }, use) => {
    const profile = mkdtempSync(join(tmpdir(), 'korvane-blocked-'));
    mkdirSync(join(profile, 'Default'));
    writeFileSync(join(profile, 'Default', 'Preferences'), JSON.stringify(blockAllSiteData));
    let context: BrowserContext | undefined;
    try {
      context = await chromium.launchPersistentContext(profile, {
        executablePath: chromiumPath(),
        args: chromiumArgs(),
        baseURL,
        serviceWorkers: 'allow',
        viewport: { width: 390, height: 844 },
      });
      const page = context.pages()[0] ?? (await context.newPage());
      const blocked: Blocked = { page, errors: [], debug: [] };
      page.on('pageerror', (error) => blocked.errors.push(`pageerror: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error') blocked.errors.push(`console.error: ${message.text()}`);
        if (message.type() === 'debug') blocked.debug.push(message.text());
      });
      await use(blocked);
      expect(blocked.errors, 'page and console errors').toEqual([]);
    } finally {
      await context?.close();
      rmSync(profile, { recursive: true, force: true });
    }
  },
});

test('with site data blocked the gate shows, "I Agree" works and the tools open', async ({
  blocked,
}) => {
  const { page } = blocked;
  const home = new Home(page);
  await home.open();
  await expect(home.eulaDialog).toBeVisible();

  // The browser really refuses: the app's own attempt went to console.debug.
  const refusal = await page.evaluate(() =>
    navigator.serviceWorker.register('/sw.js').then(
      () => 'registered',
      (error: unknown) => String(error),
    ),
  );
  expect(refusal).toMatch(/denied/i);
  await expect.poll(() => blocked.debug.join('\n')).toMatch(/No service worker/);

  await home.agree();
  await expect(home.appTitle).toBeVisible();
  for (const visit of toolVisits) {
    const screen = await showResult(home, visit);
    await screen.back();
  }
});
