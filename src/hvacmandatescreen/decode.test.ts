import { describe, it, expect } from 'vitest';
import { decodeSerial, normaliseSerial } from './decode';

const DEFAULTS = { SerialNoFormat: 'Unrecognized Format', ManDate: 'Not Determined' };

describe('decoder frame', () => {
  it.each([
    [' 16 03-C 12345 ', '1603C12345'],
    ['\t16-03-c-12345\n', '1603c12345'],
    ['--1 6--', '16'],
    // Only spaces and dashes go; other characters inside the serial stay.
    ['16\t03_C.12345', '16\t03_C.12345'],
    ['   ', ''],
    ['', ''],
  ])('normalises %j to %j', (text, serialNo) => {
    expect(normaliseSerial(text)).toBe(serialNo);
    expect(decodeSerial('Air Ease', text, 2025).serialNo).toBe(serialNo);
  });

  it('decodes the normalised serial', () => {
    expect(decodeSerial('Air Ease', ' 16 03-C 12345 ', 2025)).toEqual({
      serialNo: '1603C12345',
      out: {
        SerialNoFormat: 'Air Ease Serial No. Format Style:\n16 03 C 12345',
        ManDate: 'March, 2003',
      },
    });
  });

  it.each([
    // Dispatch compares whole names with case.
    ['carrier', '3403A12345'],
    ['CARRIER', '3403A12345'],
    ['Carrier ', '3403A12345'],
    ['AirEase', '1603C12345'],
    ['Acme', '1603C12345'],
    ['', '1603C12345'],
    // A known brand with nothing to read.
    ['Carrier', ''],
    ['Carrier', '   '],
  ])('%j with %j keeps the defaults', (manufacturer, serial) => {
    expect(decodeSerial(manufacturer, serial, 2025)).toEqual({
      serialNo: normaliseSerial(serial),
      out: DEFAULTS,
    });
  });

  it.each([
    // The year key is the calendar year without its first digit: 2025 gives 25, 2100 gives 100.
    [2025, '25', 'April, 2025'],
    [2025, '26', 'April, 1926'],
    [2026, '26', 'April, 2026'],
    [2025, '99', 'April, 1999'],
    [2099, '99', 'April, 2099'],
    [2100, '99', 'April, 2099'],
    [2100, '00', 'April, 2000'],
    [2000, '00', 'April, 2000'],
    [2000, '01', 'April, 1901'],
  ])('in %i the year %j gives %j', (calendarYear, yy, ManDate) => {
    expect(decodeSerial('Bryant', `17${yy}A12345`, calendarYear).out.ManDate).toBe(ManDate);
  });

  it.each([
    // The error arises before anything is set: the defaults stay.
    ['Carrier', '3A03A12345', DEFAULTS],
    // The error arises after a first reading has set a result: that result stays.
    [
      'Armstrong',
      'AB12341203',
      {
        SerialNoFormat: 'Armstrong Serial No. Format Style:\n123456 06 38',
        ManDate: 'January, 2012',
      },
    ],
  ])('%s %j fails, keeping the fields of that moment', (manufacturer, serial, out) => {
    const result = decodeSerial(manufacturer, serial, 2025);
    expect(result.serialNo).toBe(serial);
    expect(result.out).toEqual(out);
    expect(result.failed).toEqual(expect.any(String));
  });

  it('starts each decode from the defaults', () => {
    decodeSerial('Armstrong', 'AB12341203', 2025);
    expect(decodeSerial('Armstrong', 'AB1234', 2025)).toEqual({
      serialNo: 'AB1234',
      out: DEFAULTS,
    });
  });
});
