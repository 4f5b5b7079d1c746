// Times the field readers on the long texts a paste can bring: runs of digits that end in a
// character the grammar cannot take, which a backtracking pattern reads in quadratic time.
// Exits 1 when the median reading of 100,000 characters takes 1 ms or more.
import { runnerImport } from 'vite';

const { module: numberText } = await runnerImport('/src/core/numberText.ts');
const { readDecimal, readGroupedDecimal, readWholeNumber } = numberText;

const LENGTH = 100_000;
const BUDGET_MS = 1;
const ROUNDS = 101;

const digits = '1'.repeat(LENGTH - 1);
const GROUPS = ',111'.repeat(Math.floor((LENGTH - 3) / 4));
// name, text, reader
const cases = [
  ['digits then a letter', `${digits}x`, readDecimal],
  ['digits, point, letter', `${'1'.repeat(LENGTH - 2)}.x`, readDecimal],
  ['sign, digits, percent', `-${'1'.repeat(LENGTH - 2)}%`, readDecimal],
  ['digits then an exponent mark', `${digits}e`, readDecimal],
  ['whole: digits then a letter', `${digits}x`, readWholeNumber],
  // Each a valid run of groups, until its last characters.
  ['grouped: groups then a letter', `1${GROUPS}x`, readGroupedDecimal],
  ['grouped: groups, point, letter', `1${GROUPS}.x`, readGroupedDecimal],
];

let failed = false;
for (const [name, text, read] of cases) {
  // Warm up, then judge the median of the timed rounds: one slow round is the machine's.
  for (let i = 0; i < 20; i += 1) read(text);
  const times = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    const start = process.hrtime.bigint();
    read(text);
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(ROUNDS / 2)];
  const pass = median < BUDGET_MS;
  failed ||= !pass;
  console.log(
    `${pass ? 'ok  ' : 'FAIL'} ${name.padEnd(30)} ${text.length} chars  median ${median.toFixed(3)} ms, ` +
      `fastest ${times[0].toFixed(3)} ms, slowest ${times[ROUNDS - 1].toFixed(3)} ms (budget < ${BUDGET_MS} ms)`,
  );
}
process.exit(failed ? 1 : 0);
