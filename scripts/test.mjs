// Runs every check in order (typecheck, lint, unit tests, build, browser tests) and ends
// with one plain line "N passed, N failed" totalling all runners; a failed typecheck, lint
// or build counts as one failure. Exits non-zero when anything failed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';

const out = 'test-results';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;

function run(label, command, args) {
  console.log(`\n> ${label}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', shell: false });
  return result.status === 0;
}

function step(label, command, args) {
  const ok = run(label, command, args);
  if (!ok) {
    failed += 1;
    console.log(`${label} failed`);
  }
  return ok;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

function runner(label, command, args, report, count) {
  const ok = run(label, command, args);
  const counts = existsSync(report) ? count(readJson(report)) : undefined;
  if (!counts) {
    failed += 1;
    console.log(`${label}: no report`);
    return;
  }
  passed += counts.passed;
  failed += counts.failed;
  // A runner that failed without a failing test (a crash, a config error) still counts.
  if (!ok && counts.failed === 0) failed += 1;
}

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

step('typecheck', npx, ['tsc', '-p', 'tsconfig.json', '--noEmit']);
step('lint', npx, ['eslint', '.']);
step('format', npx, ['prettier', '--check', '.']);
runner(
  'unit tests',
  npx,
  [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${out}/vitest.json`,
  ],
  `${out}/vitest.json`,
  (report) => {
    if (!report) return undefined;
    // A test file that fails to load has no failed tests of its own.
    const brokenFiles = (report.testResults ?? []).filter(
      (file) =>
        file.status === 'failed' &&
        !(file.assertionResults ?? []).some((t) => t.status === 'failed'),
    ).length;
    return {
      passed: report.numPassedTests ?? 0,
      failed: (report.numFailedTests ?? 0) + brokenFiles,
    };
  },
);
const built = step('build', npx, ['vite', 'build']);
if (built) {
  runner('browser tests', 'node', ['scripts/e2e.mjs'], `${out}/e2e.json`, (report) => {
    if (!report?.stats) return undefined;
    const { expected = 0, unexpected = 0, flaky = 0 } = report.stats;
    return { passed: expected + flaky, failed: unexpected };
  });
} else {
  failed += 1;
  console.log('browser tests skipped: no build');
}

const line = `${passed} passed, ${failed} failed`;
writeFileSync(`${out}/summary.txt`, `${line}\n`);
console.log(`\n${line}`);
process.exit(failed === 0 ? 0 : 1);
