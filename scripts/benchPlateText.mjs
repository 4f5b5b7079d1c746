// Times the photo reader's plate geometry on texts no plate holds, laid out as a detector's
// lines: labels repeated a million characters long, on one line or many, and random printable
// text. The finders cut what they are given, and below the cut take time in proportion to it.
// Exits 1 when the median reading of 1 MB takes 100 ms or more.
import { runnerImport } from 'vite';

const load = async (path) => (await runnerImport(path)).module;
const { findPlateFields, readFramedField } = await load('/src/core/plateFields.ts');
const { findPlateRatings } = await load('/src/core/plateRatings.ts');
const { layPlate } = await load('/src/core/plateFixture.ts');
const { MAX_CHARACTERS } = await load('/src/core/plateGeometry.ts');

const MEGABYTE = 1_000_000;
const BUDGET_MS = 100;
const ROUNDS = 7;
// below the finders' own cut the time grows with the text; beyond it the text is not read
const SIZES = [MAX_CHARACTERS / 10, MAX_CHARACTERS, MEGABYTE];

function repeated(unit, length) {
  return unit.repeat(Math.ceil(length / unit.length)).slice(0, length);
}

// a fixed seed, so every run times the same text
function random(length) {
  let seed = 20_260_615;
  const printable =
    ' !"#$%&\'()*+,-./0123456789:;<=>?@ABCDEFGHIJKLMNOPQRSTUVWXYZ[\\]^_`abcdefghijklmnopqrstuvwxyz{|}~';
  let text = '';
  for (let i = 0; i < length; i += 1) {
    seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
    text += seed % 50 === 0 ? '\n' : printable[seed % printable.length];
  }
  return text;
}

// name, text of the given length
const texts = [
  ['"S/N " on one line', (n) => repeated('S/N ', n)],
  ['"MIN " on one line', (n) => repeated('MIN ', n)],
  ['"S/N" glued, no spaces', (n) => repeated('S/N', n)],
  ['"SERIAL NO." lines', (n) => repeated('SERIAL NO.\n', n)],
  ['"MODEL NO. SERIAL NO. " on one line', (n) => repeated('MODEL NO. SERIAL NO. ', n)],
  ['"MIN CKT AMPS MAX FUSE R-22 "', (n) => repeated('MIN CKT AMPS MAX FUSE R-22 ', n)],
  ['"CARRIER CORPORATION "', (n) => repeated('CARRIER CORPORATION ', n)],
  ['digits', (n) => '1'.repeat(n)],
  ['random printable text', random],
];

// name, what is timed on the lines of a text
const finders = [
  ['findPlateFields', (lines) => findPlateFields(lines)],
  ['findPlateRatings', (lines) => findPlateRatings(lines)],
  ['readFramedField', (lines) => readFramedField('serial', 'Carrier', lines[0])],
];

function median(read) {
  read();
  const times = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    const start = process.hrtime.bigint();
    read();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return times.sort((a, b) => a - b)[Math.floor(ROUNDS / 2)];
}

let failed = false;
for (const [name, make] of texts) {
  for (const [finder, read] of finders) {
    const medians = SIZES.map((size) => {
      const text = make(size);
      // lines as a detector gives them; readFramedField takes the first, as a framed box
      const lines = layPlate(text.split('\n').map((row) => ({ text: row, oneLine: true })));
      return median(() => read(lines));
    });
    const megabyte = medians[medians.length - 1];
    const pass = megabyte < BUDGET_MS;
    failed ||= !pass;
    const sizes = medians.map((ms, i) => `${SIZES[i]}: ${ms.toFixed(2)} ms`).join(', ');
    console.log(`${pass ? 'ok  ' : 'FAIL'} ${finder.padEnd(20)} ${name.padEnd(38)} ${sizes}`);
  }
}
console.log(`budget: 1 MB under ${BUDGET_MS} ms (median of ${ROUNDS})`);
process.exit(failed ? 1 : 0);
