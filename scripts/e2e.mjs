// Runs the browser tests on the production build with Debian's Chromium (never a
// downloaded browser), writing a JSON report beside the usual list.
import { spawnSync } from 'node:child_process';
import { chromiumPath } from './chromium.mjs';

const executable = chromiumPath();
if (!executable) {
  console.error("No Chromium found: install Debian's chromium or set CHROME_PATH.");
  process.exit(1);
}
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROME_PATH: executable, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
});
process.exit(result.status ?? 1);
