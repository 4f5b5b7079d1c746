// Checks the runtime dependencies for known high or critical advisories. Outside npm test,
// since it needs the registry's advisory service; says so plainly when that is unreachable.
import { spawnSync } from 'node:child_process';

const result = spawnSync('npm', ['audit', '--omit=dev', '--json'], { encoding: 'utf8' });
let report;
try {
  report = JSON.parse(result.stdout);
} catch {
  report = undefined;
}
const counts = report?.metadata?.vulnerabilities;
if (!counts) {
  console.error('npm audit gave no report (the advisory service may be unreachable):');
  console.error((result.stderr || result.stdout).trim().split('\n').slice(-3).join('\n'));
  process.exit(2);
}
const serious = (counts.high ?? 0) + (counts.critical ?? 0);
console.log(
  `runtime dependencies: ${counts.critical ?? 0} critical, ${counts.high ?? 0} high, ` +
    `${counts.moderate ?? 0} moderate, ${counts.low ?? 0} low`,
);
process.exit(serious === 0 ? 0 : 1);
