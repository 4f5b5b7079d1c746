// The checks the family tables share: a serial decodes to a date and a format text, leaves
// the defaults, or fails with what its rule set had written by then.
import { expect } from 'vitest';
import { decodeSerial, normaliseSerial } from '../decode';
import { DEFAULT_DATE, DEFAULT_FORMAT } from '../steps';

/** brand, serial, calendar year, ManDate, SerialNoFormat */
export type DecodeRow = [
  brand: string,
  serial: string,
  year: number,
  ManDate: string,
  SerialNoFormat: string,
];

/** Decodes without a conversion error to exactly this date and format text. */
export function expectDecodes(
  brand: string,
  serial: string,
  year: number,
  ManDate: string,
  SerialNoFormat: string,
): void {
  expect(decodeSerial(brand, serial, year)).toEqual({
    serialNo: normaliseSerial(serial),
    out: { ManDate, SerialNoFormat },
  });
}

/** Decodes to nothing without an error: the defaults stand. */
export function expectDefaults(brand: string, serial: string, year = 2025): void {
  expectDecodes(brand, serial, year, DEFAULT_DATE, DEFAULT_FORMAT);
}

/**
 * A conversion error ends the decode (naming `unreadable` when given); the fields keep what
 * was written before it, the defaults unless told otherwise.
 */
export function expectFails(
  brand: string,
  serial: string,
  year = 2025,
  ManDate = DEFAULT_DATE,
  SerialNoFormat = DEFAULT_FORMAT,
  unreadable?: string,
): void {
  const result = decodeSerial(brand, serial, year);
  expect(result.failed).toEqual(
    unreadable === undefined ? expect.any(String) : expect.stringContaining(`"${unreadable}"`),
  );
  expect(result.out).toEqual({ ManDate, SerialNoFormat });
}
