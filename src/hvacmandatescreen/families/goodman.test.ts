import { describe, it } from 'vitest';
import { expectDecodes, expectDefaults, expectFails } from './decodeCases';

const NONE = 'Not Determined';
const UNRECOGNIZED = 'Unrecognized Format';
const AMANA_9_19 = 'Amana Serial No. Format Style:\n97 96 12345';
const AMANA_9_20 = 'Amana Serial No. Format Style:\n07 06 12345';
const AMANA_10_19 = 'Amana Serial No. Format Style:\n05 97 123456';
const AMANA_10_20 = 'Amana Serial No. Format Style:\n05 07 123456';
const GOODMAN_19 = 'Goodman Serial No. Format Style:\n94 06 123456';
const GOODMAN_20 = 'Goodman Serial No. Format Style:\n04 06 123456';
const JANITROL_19 = 'Janitrol Serial No. Format Style:\n94 06 123456';
const JANITROL_20 = 'Janitrol Serial No. Format Style:\n04 06 123456';
const HEIL_DECADE = 'Heil Serial No. Format Style:\nH 8 34 12345';
const HEIL_19 = 'Heil Serial No. Format Style:\nL 95 34 12345';
const HEIL_20 = 'Heil Serial No. Format Style:\nL 05 34 12345';
const COMFORTMAKER_19 = 'Comfortmaker Serial No. Format Style:\nA 91 15 12345';
const COMFORTMAKER_20 = 'Comfortmaker Serial No. Format Style:\nA 01 15 12345';
const COMFORTMAKER_NAMEPLATE = 'Comfortmaker: Serial No. does not contain date.';

describe('Goodman-family rule sets', () => {
  it.each([
    // brand, serial, calendar year, ManDate, SerialNoFormat
    // Amana, seven characters: the year alone, "Year: 19" with a colon, "Year 20" without.
    [
      'Amana',
      '92-12345',
      2025,
      'Month Not in Serial No.\n, Year: 1992',
      'Amana Serial No. Format Style:\n92-12345',
    ],
    [
      'Amana',
      '22-12345',
      2025,
      'Month Not in Serial No.\n, Year 2022',
      'Amana Serial No. Format Style:\n22-12345',
    ],
    [
      'Amana',
      '25 12345',
      2025,
      'Month Not in Serial No.\n, Year 2025',
      'Amana Serial No. Format Style:\n22-12345',
    ],
    [
      'Amana',
      '26-12345',
      2025,
      'Month Not in Serial No.\n, Year: 1926',
      'Amana Serial No. Format Style:\n92-12345',
    ],
    [
      'Amana',
      '30-12345',
      2031,
      'Month Not in Serial No.\n, Year 2030',
      'Amana Serial No. Format Style:\n22-12345',
    ],
    // Amana, nine characters: year then month, by number.
    ['Amana', '07 06 12345', 2025, 'June, 2007', AMANA_9_20],
    ['Amana', '97 06 12345', 2025, 'June, 1997', AMANA_9_19],
    ['Amana', '97 06 12345', 2098, 'June, 2097', AMANA_9_20],
    ['Amana', '07 6. 12345', 2025, 'June, 2007', AMANA_9_20],
    // Amana, ten characters: month then year.
    ['Amana', '05 97 123456', 2025, 'May, 1997', AMANA_10_19],
    ['Amana', '05 07 123456', 2025, 'May, 2007', AMANA_10_20],
    ['Amana', '12 40 123456', 2025, 'December, 1940', AMANA_10_19],
    ['Amana', '12 40 123456', 2060, 'December, 2040', AMANA_10_20],
    // Goodman and Janitrol: month by threshold (0 reaches January), year by its first digit.
    ['Goodman', '94 06 123456', 2025, 'June, 1994', GOODMAN_19],
    ['Goodman', '04-06-123456', 2025, 'June, 2004', GOODMAN_20],
    ['Goodman', '00 00 123456', 2025, 'January, 2000', GOODMAN_20],
    ['Goodman', '39 12 123456', 2025, 'December, 2039', GOODMAN_20],
    ['Goodman', '40 12 123456', 2060, 'December, 1940', GOODMAN_19],
    ['Goodman', '9X 06 123456', 2025, 'June, 199X', GOODMAN_19],
    ['Janitrol', '94 06 123456', 2025, 'June, 1994', JANITROL_19],
    ['Janitrol', '04 06 123456', 2031, 'June, 2004', JANITROL_20],
    // Heil, nine characters: decade letter, year digit, week.
    ['Heil', 'H 8 34 12345', 2025, 'August, 1988', HEIL_DECADE],
    ['Heil', 'm 3 05 12345', 2025, 'January, 2013', HEIL_DECADE],
    ['Heil', 'j-9-52-12345', 2025, 'December, 1999', HEIL_DECADE],
    ['Heil', 'L 2 00 12345', 2025, 'January, 2002', HEIL_DECADE],
    // Heil, ten characters: position 0 is not examined; year by its first digit.
    ['Heil', 'L 05 34 12345', 2025, 'August, 2005', HEIL_20],
    ['Heil', 'L 95 34 12345', 2025, 'August, 1995', HEIL_19],
    ['Heil', 'Z 9X 34 12345', 2025, 'August, 199X', HEIL_19],
    ['Heil', '1 45 48 12345', 2060, 'November, 1945', HEIL_19],
    // Comfortmaker, ten characters: year by the century rule.
    ['Comfortmaker', 'A 01 15 12345', 2025, 'April, 2001', COMFORTMAKER_20],
    ['Comfortmaker', 'A 91 15 12345', 2025, 'April, 1991', COMFORTMAKER_19],
    ['Comfortmaker', 'a 30 15 12345', 2025, 'April, 1930', COMFORTMAKER_19],
    ['Comfortmaker', 'a 30 15 12345', 2031, 'April, 2030', COMFORTMAKER_20],
  ])('%s %j in %i gives %j', expectDecodes);

  it.each([
    // brand, serial, calendar year
    ['Comfortmaker', '1234567891-A12-1234', 2025],
    ['Comfortmaker', '', 2025],
    ['Comfortmaker', '   ', 2025],
    ['Comfortmaker', 'A 01 15 1234', 2025],
    ['Comfortmaker', 'A 01 15 123456', 2025],
  ])('Comfortmaker answers %j with the nameplate message', (brand, serial, year) =>
    expectDecodes(brand, serial, year, 'Date is listed on Nameplate', COMFORTMAKER_NAMEPLATE),
  );

  it.each([
    // brand, serial (each leaves the defaults without an error)
    ['Amana', 'A2-12345'],
    ['Amana', '13 97 123456'],
    ['Amana', '00 97 123456'],
    ['Amana', '97 00 12345'],
    ['Amana', '97 13 12345'],
    ['Amana', '07 A6 12345'],
    ['Amana', 'A7 06 12345'],
    ['Amana', '05 A7 123456'],
    // The year is not read when the month misses, so '9A' raises nothing.
    ['Amana', '9A 13 12345'],
    ['Amana', '123456'],
    ['Amana', '12345678'],
    ['Amana', '05 07 1234567'],
    ['Amana', ''],
    ['Goodman', '94 13 123456'],
    ['Goodman', 'A4 06 123456'],
    ['Goodman', '94 A6 123456'],
    ['Goodman', '94 06 12345'],
    ['Goodman', '94 06 1234567'],
    ['Janitrol', '94 13 123456'],
    ['Janitrol', '94 06 12345'],
    ['Heil', 'K 8 34 12345'],
    ['Heil', 'H A 34 12345'],
    ['Heil', 'H 8 53 12345'],
    ['Heil', 'H 8 A4 12345'],
    ['Heil', 'L A5 34 12345'],
    ['Heil', 'L 05 53 12345'],
    ['Heil', 'L 05 X4 12345'],
    ['Heil', 'H 8 34 1234'],
    ['Heil', ''],
    ['Comfortmaker', 'A 01 53 12345'],
    ['Comfortmaker', 'A X1 15 12345'],
    ['Comfortmaker', 'A 01 X5 12345'],
  ])('%s %j leaves the defaults', (brand, serial) => expectDefaults(brand, serial));

  it.each([
    // brand, serial, the field that cannot be read
    ['Amana', '9A-12345', '9A'],
    ['Amana', '07 0A 12345', '0A'],
    ['Amana', '9A 06 12345', '9A'],
    ['Amana', '0A 97 123456', '0A'],
    ['Amana', '05 9A 123456', '9A'],
    ['Goodman', '94 0A 123456', '0A'],
    ['Janitrol', '94 1A 123456', '1A'],
    ['Heil', 'H 8 3A 12345', '3A'],
    // The week is read before the missing decade is noticed.
    ['Heil', 'K 8 3A 12345', '3A'],
    ['Heil', 'L 05 3A 12345', '3A'],
    ['Comfortmaker', 'A 01 1A 12345', '1A'],
    ['Comfortmaker', 'A 9A 15 12345', '9A'],
  ])('%s %j fails on %j with the defaults in place', (brand, serial, bad) =>
    expectFails(brand, serial, 2025, NONE, UNRECOGNIZED, bad),
  );
});
