import { describe, it } from 'vitest';
import { expectDecodes, expectDefaults, expectFails } from './decodeCases';

const NONE = 'Not Determined';
const UNRECOGNIZED = 'Unrecognized Format';
const NAMEPLATE_DATE = 'Date is listed on Nameplate';
const CM_WEEK = 'Climate Master Format Style:\nW 1 36 123456';
const CM_19 = 'Climate Master Serial No. Format Style:\n96 L 123456';
const CM_20 = 'Climate Master Serial No. Format Style:\n19 L 123456';
const FRIEDRICH_WEEK = 'Friedrich Format Style:\nW 1 36 123456';
const FRIEDRICH_19 = 'Friedrich Serial No. Format Style:\n96 L 123456';
const FRIEDRICH_20 = 'Friedrich Serial No. Format Style:\n19 L 123456';
const FRIEDRICH_LETTERS = 'Friedrich Serial No. Format Style:\nM B D X12345';
// U+212A lower-cases to an ASCII 'k' but is no ASCII letter.
const KELVIN = '\u212A';

describe('Climate Master and Friedrich rule sets', () => {
  it.each([
    // brand, serial, calendar year, ManDate, SerialNoFormat
    // Year letter and week, ten characters; position 1 is not examined.
    ['Climate Master', 'W 1 36 123456', 2025, 'September, 2018', CM_WEEK],
    ['Climate Master', 'H 1 05 123456', 2025, 'January, 1998', CM_WEEK],
    ['Climate Master', 'a-x-00-123456', 2025, 'January, 1999', CM_WEEK],
    ['Climate Master', 'Z 9 52 123456', 2031, 'December, 2021', CM_WEEK],
    ['Friedrich', 'W 1 36 123456', 2025, 'September, 2018', FRIEDRICH_WEEK],
    ['Friedrich', 'g 1 17 123456', 2025, 'April, 2005', FRIEDRICH_WEEK],
    // Two-digit year and month letter (monthscoleman), nine characters, century rule.
    ['Climate Master', '96 L 123456', 2025, 'October, 1996', CM_19],
    ['Climate Master', '19 L 123456', 2025, 'October, 2019', CM_20],
    ['Climate Master', '25 n 123456', 2025, 'December, 2025', CM_20],
    ['Climate Master', '26 K 123456', 2025, 'September, 1926', CM_19],
    ['Climate Master', '30 A 123456', 2025, 'January, 1930', CM_19],
    ['Climate Master', '30 A 123456', 2031, 'January, 2030', CM_20],
    ['Friedrich', '96 L 123456', 2025, 'October, 1996', FRIEDRICH_19],
    ['Friedrich', '96 B 123456', 2025, 'February, 1996', FRIEDRICH_19],
    ['Friedrich', '19-k-123456', 2025, 'September, 2019', FRIEDRICH_20],
    ['Friedrich', '40 A 123456', 2060, 'January, 2040', FRIEDRICH_20],
    // Friedrich decade, year and month letters (monthsa: K is October here).
    ['Friedrich', 'M B D X12345', 2025, 'April, 2012', FRIEDRICH_LETTERS],
    ['Friedrich', 'J K L X12345', 2025, 'November, 1990', FRIEDRICH_LETTERS],
    ['Friedrich', 'l j k x12345', 2025, 'October, 2009', FRIEDRICH_LETTERS],
    ['Friedrich', 'M-A-M-X12345', 2031, 'December, 2011', FRIEDRICH_LETTERS],
  ])('%s %j in %i gives %j', expectDecodes);

  it.each([
    // brand, serial, SerialNoFormat
    ['Climate Master', '', 'Climate Master: Serial No. does not contain date.'],
    ['Climate Master', '   ', 'Climate Master: Serial No. does not contain date.'],
    ['Climate Master', '96 L 12345', 'Climate Master: Serial No. does not contain date.'],
    ['Climate Master', 'W 1 36 1234567', 'Climate Master: Serial No. does not contain date.'],
    ['Climate Master', '9', 'Climate Master: Serial No. does not contain date.'],
    [
      'Florida Heat Pump',
      '12345678-01-1234-5678',
      'Florida Heat Pump (FHP): Serial No. does not contain date.',
    ],
    ['Florida Heat Pump', '', 'Florida Heat Pump (FHP): Serial No. does not contain date.'],
    [
      'Florida Heat Pump',
      'W 1 36 123456',
      'Florida Heat Pump (FHP): Serial No. does not contain date.',
    ],
    ['Florida Heat Pump', '9A', 'Florida Heat Pump (FHP): Serial No. does not contain date.'],
    ['California Heat Pump', 'E 123', 'California Heat Pump: Serial No. does not contain date.'],
    ['California Heat Pump', '', 'California Heat Pump: Serial No. does not contain date.'],
    [
      'California Heat Pump',
      '96 L 123456',
      'California Heat Pump: Serial No. does not contain date.',
    ],
  ])('%s answers %j with its nameplate message', (brand, serial, format) =>
    expectDecodes(brand, serial, 2025, NAMEPLATE_DATE, format),
  );

  it.each([
    // brand, serial (each leaves the defaults without an error)
    ['Climate Master', 'W 1 53 123456'],
    ['Climate Master', 'W 1 X6 123456'],
    ['Climate Master', '1 1 36 123456'],
    ['Climate Master', 'I 1 36 123456'],
    ['Climate Master', 'O 1 36 123456'],
    ['Climate Master', `${KELVIN} 1 36 123456`],
    ['Climate Master', '96 I 123456'],
    ['Climate Master', '96 J 123456'],
    ['Climate Master', '96 1 123456'],
    ['Climate Master', 'A6 L 123456'],
    // The year is not read when the month letter misses, so '9A' raises nothing.
    ['Climate Master', '9A I 123456'],
    ['Friedrich', 'W 1 53 123456'],
    ['Friedrich', 'I 1 36 123456'],
    // A decade letter rules out the two-digit-year layout.
    ['Friedrich', 'M B N X12345'],
    ['Friedrich', 'M I D X12345'],
    ['Friedrich', 'M 2 D X12345'],
    ['Friedrich', 'J K 1 X12345'],
    ['Friedrich', `M B ${KELVIN} X12345`],
    // No decade: the two-digit-year layout finds C but not a two-digit year.
    ['Friedrich', 'A B C X12345'],
    ['Friedrich', 'H B D X12345'],
    ['Friedrich', '96 I 123456'],
    ['Friedrich', ''],
    ['Friedrich', '96L1234'],
    ['Friedrich', 'W 1 36 1234567'],
  ])('%s %j leaves the defaults', (brand, serial) => expectDefaults(brand, serial));

  it.each([
    // brand, serial, the field that cannot be read
    ['Climate Master', 'W 1 3A 123456', '3A'],
    // The week is read before the year letter is checked.
    ['Climate Master', 'I 1 3A 123456', '3A'],
    ['Climate Master', '9A L 123456', '9A'],
    ['Friedrich', 'W 1 3A 123456', '3A'],
    ['Friedrich', '9A L 123456', '9A'],
  ])('%s %j fails on %j with the defaults in place', (brand, serial, bad) =>
    expectFails(brand, serial, 2025, NONE, UNRECOGNIZED, bad),
  );
});
