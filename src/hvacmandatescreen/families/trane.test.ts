// American Standard and Trane serials decoded through the whole frame (normalising and dispatch included).
import { describe, it } from 'vitest';
import { expectDecodes, expectFails } from './decodeCases';

const DEFAULTS = ['Not Determined', 'Unrecognized Format'] as const;
const NOTHING = ['Not Determined', 'Not Determined'] as const;
const NAMEPLATE = [
  'Date is Listed on Nameplate',
  'Trane - Serial No. does not contain date or Entered Serial No. is not recognized',
] as const;

const AS_A97 = 'American Standard Serial No. Format Style:\nA 97-12345';
const AS_A07 = 'American Standard Serial No. Format Style:\nA 07-12345';
const AS_88_09 = 'American Standard Format Serial No. Style:\n88 09 12345';
const AS_08_09 = 'American Standard Serial No. Format Style:\n08 09 12345';
const AS_DIGIT = 'American Standard Serial No. Format Style:\n3 09 6 ABC1D';
const AS_93_19 = 'American Standard Serial No. Format Style:\n93 19 9 ABCDE';
const AS_13_19 = 'American Standard Serial No. Format Style:\n13 19 9 ABCDE';
const AS_88_C = 'American Standard Serial No. Format Style:\n88 C-12345-01';
const AS_18_C = 'American Standard Serial No. Format Style:\n18 C-12345-01';

const TR_A99 = 'Trane Serial No. Format Style:\nA 99-12345';
const TR_A09 = 'Trane Serial No. Format Style:\nA 09-12345';
const TR_A98F = 'Trane Serial No. Format Style:\nA 98 F 12345';
const TR_A08F = 'Trane Serial No. Format Style:\nA 08 F 12345';
const TR_DIGIT = 'Trane Serial No. Format Style:\n8 11 5 1T23G';
const TR_92_26 = 'Trane Serial No. Format Style:\n92 26 5 ABCDE';
const TR_12_26 = 'Trane Serial No. Format Style:\n12 26 5 ABCDE';
const TR_70S = 'Trane Format Style:\n4 A-1234';
const TR_80S = 'Trane Serial No. Format Style:\n123456 U';

describe('American Standard', () => {
  // serial as typed, calendar year, ManDate, SerialNoFormat
  it.each([
    // eight characters: month letter, century rule on positions 1-2
    ['A 97-12345', 2025, 'January, 1997', AS_A97],
    ['A 07-12345', 2025, 'January, 2007', AS_A07],
    ['A 26-12345', 2025, 'January, 1926', AS_A97],
    ['A 25-12345', 2025, 'January, 2025', AS_A07],
    ['A 26-12345', 2031, 'January, 2026', AS_A07],
    ['A 60-12345', 2060, 'January, 2060', AS_A07],
    ['A 61-12345', 2060, 'January, 1961', AS_A97],
    [' m 97-12345 ', 2025, 'December, 1997', AS_A97],
    ['I 97-12345', 2025, ...DEFAULTS],
    ['1 97-12345', 2025, ...DEFAULTS],
    ['A X7-12345', 2025, ...DEFAULTS],
    // nine characters, digit at 4: month number at 2-3, century rule on 0-1
    ['88 09 12345', 2025, 'September, 1988', AS_88_09],
    ['08 09 12345', 2025, 'September, 2008', AS_08_09],
    ['30 12 12345', 2025, 'December, 1930', AS_88_09],
    ['30 12 12345', 2031, 'December, 2030', AS_08_09],
    ['88 6. 12345', 2025, 'June, 1988', AS_88_09],
    ['88 00 12345', 2025, ...DEFAULTS],
    ['88 13 12345', 2025, ...DEFAULTS],
    ['88 X9 12345', 2025, ...DEFAULTS],
    ['X8 09 12345', 2025, ...DEFAULTS],
    // nine characters, no digit at 4: week at 1-2, one year digit of the 2000s
    ['3 09 6 ABC1D', 2025, 'February, 2003', AS_DIGIT],
    ['9 52 6 ABC1D', 2060, 'December, 2009', AS_DIGIT],
    ['3 53 6 ABC1D', 2025, ...DEFAULTS],
    ['3 X9 6 ABC1D', 2025, ...DEFAULTS],
    ['X 09 6 ABC1D', 2025, ...DEFAULTS],
    // ten characters, first variant: week at 2-3, century rule on 0-1
    ['93 19 9 ABCDE', 2025, 'May, 1993', AS_93_19],
    ['13 19 9 ABCDE', 2025, 'May, 2013', AS_13_19],
    ['31 19 9 ABCDE', 2025, 'May, 1931', AS_93_19],
    ['31 19 9 ABCDE', 2031, 'May, 2031', AS_13_19],
    ['93 00 9 ABCDE', 2025, 'January, 1993', AS_93_19],
    ['93 53 9 ABCDE', 2025, ...DEFAULTS],
    ['X3 19 9 ABCDE', 2025, ...DEFAULTS],
    // ten characters, second variant: month letter at 2 with no letter test
    ['88 C-12345-01', 2025, 'March, 1988', AS_88_C],
    ['18 C-12345-01', 2025, 'March, 2018', AS_18_C],
    ['18 C-12345-01', 2060, 'March, 2018', AS_18_C],
    ['88 c-12345-01', 2025, 'March, 1988', AS_88_C],
    ['88 I-12345-01', 2025, ...DEFAULTS],
    ['XX C-12345-01', 2025, ...DEFAULTS],
    // lengths without a style
    ['', 2025, ...DEFAULTS],
    ['   ', 2025, ...DEFAULTS],
    ['A 97-1234', 2025, ...DEFAULTS],
    ['A 97-123', 2025, ...DEFAULTS],
    ['93 19 9 ABCDEF', 2025, ...DEFAULTS],
  ])('%j in %i gives %j / %j', (serial, year, manDate, format) =>
    expectDecodes('American Standard', serial, year, manDate, format),
  );

  // A field that begins with a digit but cannot be read ends the decode with the defaults in place.
  it.each([
    ['A 9X-12345'], // century rule on '9X'
    ['88 0X 12345'], // month number '0X'
    ['8X 09 12345'], // month found, then the year '8X'
    ['3 0X 6 ABC1D'], // week '0X'
    ['88 1A 9 ABCDE'], // first ten-character variant fails before the second runs
    ['9A 19 9 ABCDE'], // week found, then the year '9A'
    ['8X C-12345-01'], // second ten-character variant: year '8X'
  ])('%j fails and keeps the defaults', (serial) =>
    expectFails('American Standard', serial, 2025, ...DEFAULTS),
  );
});

describe('Trane', () => {
  // serial as typed, calendar year, ManDate, SerialNoFormat
  it.each([
    // eight characters: month letter, first-digit century rule on positions 1-2
    ['A 99-12345', 2025, 'January, 1999', TR_A99],
    ['A 99-12345', 2099, 'January, 1999', TR_A99],
    ['A 39-12345', 2025, 'January, 2039', TR_A09],
    ['A 39-12345', 2060, 'January, 2039', TR_A09],
    ['A 40-12345', 2025, 'January, 1940', TR_A99],
    ['A 09-12345', 2025, 'January, 2009', TR_A09],
    ['A9X12345', 2025, 'January, 199X', TR_A99],
    ['A3X12345', 2025, 'January, 203X', TR_A09],
    [' a 99-12345 ', 2025, 'January, 1999', TR_A99],
    ['I 99-12345', 2025, ...NOTHING],
    ['1 99-12345', 2025, ...NOTHING],
    ['A X9-12345', 2025, ...NOTHING],
    // nine characters, letter at 3: month letter there, year at 1-2
    ['A 98 F 12345', 2025, 'June, 1998', TR_A98F],
    ['A 08 F 12345', 2025, 'June, 2008', TR_A08F],
    ['A 08 f 12345', 2025, 'June, 2008', TR_A08F],
    ['A 08 I 12345', 2025, ...NOTHING],
    ['A X8 F 12345', 2025, ...NOTHING],
    // nine characters, no letter at 3: week at 1-2, one year digit of the 2000s
    ['8 11 5 1T23G', 2025, 'March, 2008', TR_DIGIT],
    ['8 11 5 1t23g', 2060, 'March, 2008', TR_DIGIT],
    ['8 53 5 1T23G', 2025, ...NOTHING],
    ['X 11 5 1T23G', 2025, ...NOTHING],
    ['8 X1 5 1T23G', 2025, ...NOTHING],
    // ten characters: week at 2-3, first-digit century rule on 0-1
    ['92 26 5 ABCDE', 2025, 'June, 1992', TR_92_26],
    ['12 26 5 ABCDE', 2025, 'June, 2012', TR_12_26],
    ['12 27 5 ABCDE', 2025, 'July, 2012', TR_12_26],
    ['9X 26 5 ABCDE', 2025, 'June, 199X', TR_92_26],
    ['12 53 5 ABCDE', 2025, ...NOTHING],
    ['XX 26 5 ABCDE', 2025, ...NOTHING],
    ['12 X6 5 ABCDE', 2025, ...NOTHING],
    // six characters: 1970s layout or a dateless serial
    ['4 A-1234', 2025, 'January, 1974', TR_70S],
    [' 0 m-1234 ', 2025, 'December, 1970', TR_70S],
    ['4 5-1234', 2025, ...NAMEPLATE],
    ['ZA1234', 2025, ...NOTHING],
    ['4I1234', 2025, ...NOTHING],
    // seven characters: early-1980s year letter or a dateless serial
    ['123456 U', 2025, 'Month Not In Serial Number, 1982', TR_80S],
    ['123456 T', 2025, 'Month Not In Serial Number, 1981', TR_80S],
    ['123456-o', 2025, 'Month Not In Serial Number, 1980', TR_80S],
    ['1234567', 2025, ...NAMEPLATE],
    ['123456X', 2025, ...NOTHING],
    // lengths without a style keep the frame's defaults
    ['', 2025, ...DEFAULTS],
    ['12345', 2025, ...DEFAULTS],
    ['92 26 5 ABCDEF', 2025, ...DEFAULTS],
  ])('%j in %i gives %j / %j', (serial, year, manDate, format) =>
    expectDecodes('Trane', serial, year, manDate, format),
  );

  // Both fields already read "Not Determined" when an unreadable week ends the decode.
  it.each([
    ['12 2A 5 ABCDE'], // ten characters
    ['8 1A 5 1T23G'], // nine characters, week layout
  ])('%j fails and keeps "Not Determined" in both fields', (serial) =>
    expectFails('Trane', serial, 2025, ...NOTHING),
  );
});
