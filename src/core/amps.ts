// Amps as a rating plate or an installed breaker gives them, read and written back: the
// nameplate check's fields and a site record's MCA and MOCP, with the messages that name a
// field holding no such figure.
import { readDecimal, writeShortest } from './numberText';

export const ampsInvalid = {
  mca: 'Minimum Circuit Ampacity (MCA): enter amps above 0 and at most 1,000, with up to two decimals',
  mocp: 'Maximum Overcurrent Protection (MOCP): enter amps above 0 and at most 1,000, with up to two decimals',
  installed:
    'Installed Protection (Amps): enter amps above 0 and at most 1,000, with up to two decimals',
} as const;

// No plate or breaker of a home's equipment comes near 1,000 A, and none is rated finer than
// a hundredth of an amp; past either a value is a slip of the finger, and would be written
// back in hundreds of digits.
const MOST_AMPS = 1000;
const inHundredths = (value: number) => Math.round(value * 100) / 100 === value;

/** An amps field: its figure, undefined where empty, null where it holds no amps it could be. */
export function readAmps(text: string): number | undefined | null {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  const reading = readDecimal(trimmed);
  return reading.ok &&
    reading.value > 0 &&
    reading.value <= MOST_AMPS &&
    inHundredths(reading.value)
    ? reading.value
    : null;
}

/** An amps field as a record writes it: the figure the check read, else the text as typed. */
export function writtenAmps(text: string): string {
  const amps = readAmps(text);
  return typeof amps === 'number' ? writeShortest(amps) : text.trim();
}
