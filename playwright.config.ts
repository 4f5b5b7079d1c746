import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './scripts/chromium.mjs';
import type { ServerKind } from './e2e/site';

const port = Number(process.env.E2E_PORT ?? 4310);

const nginxOnly = ['**/headers.test.ts'];

export default defineConfig<{ server: ServerKind }>({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  // E2E_WORKERS lets a busy machine (several checkouts testing at once) run fewer browsers.
  workers: Number(process.env.E2E_WORKERS) || (process.env.CI ? 4 : 6),
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    serviceWorkers: 'block',
    launchOptions: { executablePath: chromiumPath() as string, args: chromiumArgs() as string[] },
  },
  projects: [
    {
      name: 'phone',
      use: { ...devices['Desktop Chrome'], viewport: { width: 390, height: 844 }, hasTouch: true },
      testIgnore: nginxOnly,
    },
    {
      name: 'desktop',
      use: { ...devices['Desktop Chrome'], viewport: { width: 1280, height: 800 } },
      // Servers of their own on fixed ports, the photo reader and the policy, whose work is
      // the same at any window size, and browsers of their own: the phone run covers them.
      testIgnore: [
        '**/offline.test.ts',
        '**/upgrade.test.ts',
        '**/nameplate.test.ts',
        '**/noLookups.test.ts',
        '**/csp.test.ts',
        ...nginxOnly,
      ],
    },
    {
      // The installed, offline and secure behaviour and the pages of the tools' addresses
      // again, served by nginx with the generated deploy/nginx.conf, and its headers beside
      // our own server's.
      name: 'nginx',
      use: {
        ...devices['Desktop Chrome'],
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        server: 'nginx',
      },
      testMatch: [
        '**/gate.test.ts',
        '**/firstPaint.test.ts',
        '**/offline.test.ts',
        '**/upgrade.test.ts',
        '**/csp.test.ts',
        ...nginxOnly,
      ],
    },
  ],
  webServer: {
    command: `node scripts/serve.mjs`,
    env: { PORT: String(port) },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
  },
});
