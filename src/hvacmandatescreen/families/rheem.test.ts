// Rheem and Ruud decoded through the frame, so normalisation and dispatch take part.
import { describe, it } from 'vitest';
import { expectDecodes, expectDefaults, expectFails } from './decodeCases';

const rheem15Year19 = 'Rheem Serial No. Format Style:\nMN123 N1294 12345';
const rheem15Year20 = 'Rheem Serial No. Format Style:\nMN123 N1214 12345';
const rheem14Year19 = 'Rheem Serial No. Format Style:\n1234N 16 98 12345';
const rheem14Year20 = 'Rheem Serial No. Format Style:\n1234N 16 08 12345';
const rheem10Year19 = 'Rheem Serial No. Format Style:\nX 09 93 12345';
const rheem10Year20 = 'Rheem Serial No. Format Style:\nX 09 13 12345';
const rheem17Year19 = 'Rheem Serial No. Format Style:\nAB5C302D 29 91 12345';
const rheem17Year20 = 'Rheem Serial No. Format Style:\nAB5C302D 29 01 12345';
const rheem9Year19 = 'Rheem Serial No. Format Style:\n12345 32 79';
const rheem9Year20 = 'Rheem Serial No. Format Style:\n12345 32 09';
const ruud10Year19 = 'Ruud Serial No. Format Style:\n11 93 A01234';
const ruud10Year20 = 'Ruud Serial No. Format Style:\n11 03 A01234';
const ruud17Year19 = 'Ruud Serial No. Format Style:\nAB5C302D 08 96 12345';
const ruud17Year20 = 'Ruud Serial No. Format Style:\nAB5C302D 08 06 12345';
const ruud14Year19 = 'Ruud Serial No. Format Style:\n1234N 16 98 12345';
const ruud14Year20 = 'Ruud Serial No. Format Style:\n1234N 16 08 12345';
const ruud9Year19 = 'Ruud Serial No. Format Style:\n12345 38 79';
const ruud9Year20 = 'Ruud Serial No. Format Style:\n12345 38 19';

describe('Rheem and Ruud serials', () => {
  it.each([
    // brand, serial, calendar year, ManDate, SerialNoFormat
    ['Rheem', 'MN123 N1294 12345', 2025, 'March, 1994', rheem15Year19],
    ['Rheem', 'MN123 N1214 12345', 2025, 'March, 2014', rheem15Year20],
    ['Rheem', '1234N 16 98 12345', 2025, 'April, 1998', rheem14Year19],
    ['Rheem', '1234N 16 08 12345', 2025, 'April, 2008', rheem14Year20],
    ['Rheem', 'X 09 93 12345', 2025, 'February, 1993', rheem10Year19],
    ['Rheem', 'X 09 13 12345', 2025, 'February, 2013', rheem10Year20],
    ['Rheem', 'AB5C302D 29 91 12345', 2025, 'July, 1991', rheem17Year19],
    ['Rheem', 'AB5C302D 29 01 12345', 2025, 'July, 2001', rheem17Year20],
    ['Rheem', '12345 32 79', 2025, 'August, 1979', rheem9Year19],
    ['Rheem', '12345 32 09', 2025, 'August, 2009', rheem9Year20],
    ['Ruud', '11 93 A01234', 2025, 'November, 1993', ruud10Year19],
    ['Ruud', '11 03 A01234', 2025, 'November, 2003', ruud10Year20],
    ['Ruud', 'AB5C302D 08 96 12345', 2025, 'February, 1996', ruud17Year19],
    ['Ruud', 'AB5C302D 08 06 12345', 2025, 'February, 2006', ruud17Year20],
    ['Ruud', '1234N 16 98 12345', 2025, 'April, 1998', ruud14Year19],
    ['Ruud', '1234N 16 08 12345', 2025, 'April, 2008', ruud14Year20],
    ['Ruud', '12345 38 79', 2025, 'September, 1979', ruud9Year19],
    ['Ruud', '12345 38 19', 2025, 'September, 2019', ruud9Year20],
  ])('%s %j in %i decodes to %j', expectDecodes);

  it.each([
    // brand, serial, calendar year, ManDate, SerialNoFormat
    // Weeks and months go to the first code that reaches them.
    ['Rheem', '12345 05 79', 2025, 'January, 1979', rheem9Year19],
    ['Rheem', '12345 06 79', 2025, 'February, 1979', rheem9Year19],
    ['Rheem', '12345 52 79', 2025, 'December, 1979', rheem9Year19],
    ['Rheem', '12345 00 79', 2025, 'January, 1979', rheem9Year19],
    ['Rheem', '12345 1. 79', 2025, 'January, 1979', rheem9Year19],
    ['Ruud', '0093A01234', 2025, 'January, 1993', ruud10Year19],
    ['Ruud', '1293A01234', 2025, 'December, 1993', ruud10Year19],
    // The century goes by the year's first digit alone, whatever the calendar year.
    ['Rheem', '12345 32 39', 2025, 'August, 2039', rheem9Year20],
    ['Rheem', '12345 32 40', 2025, 'August, 1940', rheem9Year19],
    ['Rheem', '12345 32 39', 2060, 'August, 2039', rheem9Year20],
    ['Rheem', '12345 32 40', 2060, 'August, 1940', rheem9Year19],
    ['Ruud', '12345 38 26', 2025, 'September, 2026', ruud9Year20],
    ['Ruud', '12345 38 26', 2031, 'September, 2026', ruud9Year20],
    // The year is never read as a number.
    ['Rheem', '12345 32 9X', 2025, 'August, 199X', rheem9Year19],
    ['Ruud', '113.A01234', 2025, 'November, 203.', ruud10Year20],
    // Letters keep their case; dashes and outer spaces go.
    ['Rheem', 'mn123-n1294-12345', 2025, 'March, 1994', rheem15Year19],
    ['Ruud', '  ab5c302d-08-96-12345  ', 2025, 'February, 1996', ruud17Year19],
  ])('%s %j in %i reads as %j', expectDecodes);

  it.each([
    // brand, serial: a length without a layout, a field failing its digit test, a lookup miss
    ['Rheem', ''],
    ['Rheem', '12345678'],
    ['Rheem', '12345678901'],
    ['Rheem', '1234567890123456'],
    ['Ruud', 'MN123 N1294 12345'],
    ['Rheem', '12345 53 79'],
    ['Rheem', '12345 99 79'],
    ['Rheem', '12345 A2 79'],
    ['Rheem', '12345 32 X9'],
    ['Rheem', 'AB5C302D .9 91 12345'],
    ['Ruud', '1393A01234'],
    ['Ruud', 'X 09 13 12345'],
    ['Ruud', '11 X3 A01234'],
    ['Ruud', '1234N 60 08 12345'],
  ])('%s %j leaves the defaults', (brand, serial) => expectDefaults(brand, serial));

  it.each([
    // brand, serial: a date field that begins with a digit but is not a number
    ['Rheem', '12345 3A 79'],
    ['Rheem', 'MN123 N1A94 12345'],
    ['Rheem', 'X 1+ 93 12345'],
    ['Ruud', '1A93A01234'],
    ['Ruud', 'AB5C302D 0B 96 12345'],
  ])('%s %j fails with the defaults kept', (brand, serial) => expectFails(brand, serial));
});
