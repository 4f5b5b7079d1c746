// Reading numbers from field texts and writing them back for the results panels.
// The readers are strict, unlike Number() and parseInt ("", "0x10", "Infinity", "12abc").

/** A field text read as a number, or the text that could not be read. */
export type NumberReading =
  { readonly ok: true; readonly value: number } | { readonly ok: false; readonly text: string };

// Sticky: it matches exactly where it is put, and a run of digits has one reading, so it
// never backtracks.
const DIGIT_RUN = /[0-9]*/y;

/** Where the run of digits that starts at `at` ends. */
function digitsFrom(text: string, at: number): number {
  DIGIT_RUN.lastIndex = at;
  DIGIT_RUN.test(text);
  return DIGIT_RUN.lastIndex;
}

function afterSign(text: string): number {
  return text[0] === '+' || text[0] === '-' ? 1 : 0;
}

// One pass, no backtracking: a long run of digits ending in a stray character costs no more
// than reading it. One side of the point may be bare ("5." and ".5"), not both (".").
function isDecimalText(text: string): boolean {
  let at = afterSign(text);
  const wholeEnd = digitsFrom(text, at);
  let digits = wholeEnd - at;
  at = wholeEnd;
  if (text[at] === '.') {
    const fractionEnd = digitsFrom(text, at + 1);
    digits += fractionEnd - at - 1;
    at = fractionEnd;
  }
  if (digits === 0) return false;
  if (text[at] === 'e' || text[at] === 'E') {
    at += 1;
    if (text[at] === '+' || text[at] === '-') at += 1;
    const exponentEnd = digitsFrom(text, at);
    if (exponentEnd === at) return false;
    at = exponentEnd;
  }
  return at === text.length;
}

/** A value too large for a double is no number either ("1e309", four hundred nines). */
function finiteReading(text: string, value: number): NumberReading {
  return Number.isFinite(value) ? { ok: true, value } : { ok: false, text };
}

/** Optional sign, digits with an optional point, optional exponent. The caller trims. */
export function readDecimal(text: string): NumberReading {
  // Past the scan, Number() reads exactly the grammar, to the nearest double.
  return isDecimalText(text) ? finiteReading(text, Number(text)) : { ok: false, text };
}

// A whole part of one to three digits, then groups of three, each after a comma, and maybe a
// fraction; no sign, as no plate prints one. Each group starts at a comma, so a text that
// fails is given up in one pass.
const COMMA_GROUPED = /^[0-9]{1,3}(?:,[0-9]{3})+(?:\.[0-9]+)?$/;

/**
 * A decimal as `readDecimal` reads it, or with its thousands apart by commas as a rating
 * plate prints them ("80,000", "1,250.5"); a comma anywhere else is no number ("80,00").
 * The caller trims.
 */
export function readGroupedDecimal(text: string): NumberReading {
  if (!text.includes(',')) return readDecimal(text);
  return COMMA_GROUPED.test(text)
    ? finiteReading(text, Number(text.replaceAll(',', '')))
    : { ok: false, text };
}

/** Optional sign and digits only. The caller trims. */
export function readWholeNumber(text: string): NumberReading {
  // A whole number has no negative zero: "-0" is 0.
  const start = afterSign(text);
  const end = digitsFrom(text, start);
  return end > start && end === text.length
    ? finiteReading(text, Number(text) + 0)
    : { ok: false, text };
}

/**
 * `value` with exactly `decimals` decimals (0 to 100): the nearest such number to the exact
 * stored double, an exact half away from zero; a hyphen-minus on any value below zero, also
 * when it rounds to zero ("-0"), but not on negative zero itself; no thousands separators.
 * NaN and the infinities are written "NaN", "Infinity" and "-Infinity".
 */
export function writeFixed(value: number, decimals: number): string {
  // toFixed rounds on the exact value, ties to the larger magnitude, but from 1e21 on it
  // switches to exponent form; such doubles are whole numbers, which BigInt writes in full.
  if (Number.isFinite(value) && Math.abs(value) >= 1e21) {
    const whole = BigInt(value).toString();
    return decimals > 0 ? `${whole}.${'0'.repeat(decimals)}` : whole;
  }
  return value.toFixed(decimals);
}

// A double in exponent form as String() writes it: one digit, maybe a fraction, the power.
const EXPONENT_FORM = /^(-?)([0-9])(?:\.([0-9]+))?e([+-][0-9]+)$/;

/**
 * `value` in the fewest digits that read back as it, without trailing zeros and always in
 * plain digits (a typed "17.90" is written "17.9", 1e-7 "0.0000001", 1e21 in full).
 */
export function writeShortest(value: number): string {
  const text = String(value);
  const exponent = EXPONENT_FORM.exec(text);
  if (!exponent) return text;
  const [, sign = '', lead = '', fraction = '', power = '0'] = exponent;
  const shift = Number(power);
  // String() takes exponent form only below 1e-6 and from 1e21, past every fraction digit.
  return shift < 0
    ? `${sign}0.${'0'.repeat(-shift - 1)}${lead}${fraction}`
    : `${sign}${lead}${fraction}${'0'.repeat(shift - fraction.length)}`;
}

/**
 * `value` to tenths, without trailing zeros, as a figure typed in is written back ("60",
 * "42.5", "-3.5"); one that rounds to zero is "0", never "-0".
 */
export const writeTenths = (value: number): string =>
  writeShortest(Number(writeFixed(value, 1)) + 0);
