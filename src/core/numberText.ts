// Reading numbers from field texts and writing them back for the results panels.
// The readers are strict, unlike Number() and parseInt ("", "0x10", "Infinity", "12abc").

/** A field text read as a number, or the text that could not be read. */
export type NumberReading =
  { readonly ok: true; readonly value: number } | { readonly ok: false; readonly text: string };

// One side of the point may be bare ("5." and ".5"), not both (".").
const DECIMAL = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;
const WHOLE = /^[+-]?[0-9]+$/;

/** Optional sign, digits with an optional point, optional exponent. The caller trims. */
export function readDecimal(text: string): NumberReading {
  // Past the pattern, Number() reads exactly the grammar (nearest double, overflow to Infinity).
  return DECIMAL.test(text) ? { ok: true, value: Number(text) } : { ok: false, text };
}

/** Optional sign and digits only. The caller trims. */
export function readWholeNumber(text: string): NumberReading {
  // A whole number has no negative zero: "-0" is 0.
  return WHOLE.test(text) ? { ok: true, value: Number(text) + 0 } : { ok: false, text };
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
