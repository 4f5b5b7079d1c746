import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { testOnSite as test, expect, Home, showResult, toolVisits } from './pages';

// The app as installed, then a new version on the server: the open window keeps the old
// version whole, and the next launch runs the new one with the terms still accepted.
const nextVersion = resolve('test-results/dist-next');
const building = resolve('test-results/dist-next.building');
const outcome = join(building, 'outcome.json');

test.use({
  serviceWorkers: 'allow',
  blockOutside: false,
  sitePort: Number(process.env.E2E_UPGRADE_PORT ?? 4312),
});

interface Built {
  status: number | null;
  stderr: string;
}

/**
 * A build that differs from the installed one in its code, so every chunk gets a new name.
 * Built once for the run (Vite refuses a second build of the project while one runs, and
 * both would cut the same font files): the first test here builds, any other waits for it.
 */
async function buildNextVersion(): Promise<Built> {
  mkdirSync(resolve('test-results'), { recursive: true });
  try {
    mkdirSync(building);
  } catch {
    while (!existsSync(outcome)) await new Promise((done) => setTimeout(done, 200));
    return JSON.parse(readFileSync(outcome, 'utf8')) as Built;
  }
  const built = spawnSync('npx', ['vite', 'build', '--outDir', nextVersion, '--emptyOutDir'], {
    env: { ...process.env, VITE_MAKER_SITE: 'https://www.dravek-enterprises.com/next/' },
    encoding: 'utf8',
  });
  const result: Built = { status: built.status, stderr: built.stderr };
  writeFileSync(`${outcome}.part`, JSON.stringify(result));
  renameSync(`${outcome}.part`, outcome);
  return result;
}

test.beforeAll(async () => {
  test.setTimeout(180_000);
  const built = await buildNextVersion();
  expect(built.status, built.stderr).toBe(0);
});

function visitTo(card: string) {
  const visit = toolVisits.find((candidate) => candidate.card === card);
  if (visit === undefined) throw new Error(`No worked result for the ${card} card`);
  return visit;
}

const entryScript = (page: import('@playwright/test').Page) =>
  page.evaluate(() => document.querySelector('script[type=module]')?.getAttribute('src'));

test('a new version takes over on the next launch, never mixed with the old', async ({
  context,
  page,
  site,
}) => {
  test.slow();
  const { origin } = site;
  const home = new Home(page);
  await page.goto(`${origin}/`);
  await home.agree();
  await home.photoReaderKept();
  const installed = await entryScript(page);

  await site.start(nextVersion);
  await page.reload();
  // Still the installed version, and its tools still load: their chunks are not on the server.
  expect(await entryScript(page)).toBe(installed);
  let screen = await showResult(home, visitTo('HVAC Manufacture'));
  await screen.back();
  // The browser looks for a new worker on each start; ask now rather than wait for it.
  const waiting = () =>
    page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
      return registration?.waiting?.state ?? registration?.installing?.state ?? 'none';
    });
  await expect.poll(waiting, { timeout: 15_000 }).toBe('installed');
  // Waiting, not taking over: a reload of the open window still runs the installed version.
  await page.reload();
  expect(await entryScript(page)).toBe(installed);
  await expect(home.appTitle).toBeVisible();

  // The next launch: every window of the old version closed, then the app opened again. The
  // browser lets the waiting worker take over once no window of the old one is open, in its
  // own time: a window opened before then is still the old version's, and keeps it in charge
  // while it is open, so the app is closed and opened again until the new version answers.
  await page.close();
  let next = await context.newPage();
  await next.goto(`${origin}/`);
  await expect
    .poll(
      async () => {
        if ((await entryScript(next)) !== installed) return 'new version';
        await next.close();
        next = await context.newPage();
        await next.goto(`${origin}/`);
        return 'old version';
      },
      { timeout: 30_000 },
    )
    .toBe('new version');
  const nextHome = new Home(next);
  await expect(nextHome.appTitle).toBeVisible();
  await expect(nextHome.eulaDialog).toBeHidden();
  screen = await showResult(nextHome, visitTo('Dew Point'));
  await screen.back();
});
