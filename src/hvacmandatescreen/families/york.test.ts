// Coleman and York decoded through the frame, so normalisation and dispatch take part.
import { describe, it } from 'vitest';
import { expectDecodes, expectDefaults, expectFails } from './decodeCases';

const colemanLetters = 'Coleman Format Style:\nW D C M 123456';
const colemanDigit19 = 'Coleman Serial No. Format Style:\nW 9 B 3 123456';
const colemanDigit20 = 'Coleman Serial No. Format Style:\nW 0 B 3 123456';
const colemanMonthFirst = 'Coleman Serial No. Format Style:\n06 82 123456';
const colemanYearFirst19 = 'Coleman Serial No. Format Style:\n92 01 123456';
const colemanYearFirst20 = 'Coleman Serial No. Format Style:\n12 01 123456';
const coleman9Digit19 = 'Coleman Serial No. Format Style:\n92 03 12345';
const coleman9Digit20 = 'Coleman Serial No. Format Style:\n22 03 12345';
const yorkLetters = 'York Format Style:\nW C L M 123456';
const yorkDigit19 = 'York Serial No. Format Style:\nW 9 C 7 123456';
const yorkDigit20 = 'York Serial No. Format Style:\nW 0 C 7 123456';

describe('Coleman and York serials', () => {
  it.each([
    // brand, serial, calendar year, ManDate, SerialNoFormat
    ['Coleman', 'W D C M 123456', 2025, 'April, 1973 or 1994', colemanLetters],
    ['Coleman', 'w-d-c-m-123456', 2025, 'April, 1973 or 1994', colemanLetters],
    ['Coleman', 'W N Y 1234567', 2025, 'December, 1991', colemanLetters],
    ['Coleman', 'W 9 B 3 123456', 2025, 'February, 1993', colemanDigit19],
    ['Coleman', 'W 0 B 3 123456', 2025, 'February, 2003', colemanDigit20],
    ['Coleman', 'w 0 b 3 123456', 2025, 'February, 2003', colemanDigit20],
    // The digit-letter-digit year follows the century rule with the current-year key.
    ['Coleman', 'W 3 B 7 123456', 2025, 'February, 1937', colemanDigit19],
    ['Coleman', 'W 3 B 7 123456', 2040, 'February, 2037', colemanDigit20],
    ['Coleman', 'W 2 K 5 123456', 2025, 'September, 2025', colemanDigit20],
    ['Coleman', 'W 2 K 6 123456', 2025, 'September, 1926', colemanDigit19],
    ['York', 'W C L M 123456', 2025, 'March, 1981 or 2002', yorkLetters],
    ['York', 'W C P 1234567', 2025, 'March, 1984', yorkLetters],
    ['York', 'W 9 C 7 123456', 2025, 'March, 1997', yorkDigit19],
    ['York', 'W 0 C 7 123456', 2025, 'March, 2007', yorkDigit20],
    // York goes by the first digit alone: the calendar year plays no part.
    ['York', 'W 3 C 7 123456', 2025, 'March, 2037', yorkDigit20],
    ['York', 'W 3 C 7 123456', 2060, 'March, 2037', yorkDigit20],
    ['York', 'W 4 N 0 123456', 2025, 'December, 1940', yorkDigit19],
    ['York', 'W 4 N 0 123456', 2060, 'December, 1940', yorkDigit19],
    ['York', 'W9CX123456', 2025, 'March, 199X', yorkDigit19],
    ['York', 'w 0 c x 123456', 2025, 'March, 200x', yorkDigit20],
    // York works out no numeric candidates, so a half-numeric start does not stop its letters.
    ['York', '1AB3123456', 2025, 'January, 1972 or 1993', yorkLetters],
  ])('%s %j in %i decodes its letters to %j', expectDecodes);

  it.each([
    // serial, calendar year, ManDate, SerialNoFormat
    // Month first while positions 0-1 are at most 12 and 2-3 are 31 to 91: always the 1900s.
    ['06 82 123456', 2025, 'June, 1982', colemanMonthFirst],
    ['06 82 123456', 2090, 'June, 1982', colemanMonthFirst],
    ['12 31 123456', 2025, 'December, 1931', colemanMonthFirst],
    ['01 91 123456', 2025, 'January, 1991', colemanMonthFirst],
    // Otherwise year first while positions 2-3 are at most 12: the century rule.
    ['92 01 123456', 2025, 'January, 1992', colemanYearFirst19],
    ['12 01 123456', 2025, 'January, 2012', colemanYearFirst20],
    ['28 01 123456', 2025, 'January, 1928', colemanYearFirst19],
    ['28 01 123456', 2031, 'January, 2028', colemanYearFirst20],
    ['06 01 123456', 2025, 'January, 2006', colemanYearFirst20],
    ['00 12 123456', 2025, 'December, 2000', colemanYearFirst20],
    ['99 12 123456', 2025, 'December, 1999', colemanYearFirst19],
    ['29-06-123456', 2025, 'June, 1929', colemanYearFirst19],
    // Nine characters: year then month number.
    ['92 03 12345', 2025, 'March, 1992', coleman9Digit19],
    ['22 03 12345', 2025, 'March, 2022', coleman9Digit20],
    ['22 03 12345', 2020, 'March, 1922', coleman9Digit19],
    ['92 01 12345', 2025, 'January, 1992', coleman9Digit19],
    ['92 1. 12345', 2025, 'January, 1992', coleman9Digit19],
  ])('Coleman %j in %i decodes its numbers to %j', (serial, calendarYear, manDate, format) =>
    expectDecodes('Coleman', serial, calendarYear, manDate, format),
  );

  it.each([
    // brand, serial: no style applies, a character fails its test, or a lookup misses
    ['Coleman', ''],
    ['Coleman', '12345678'],
    ['Coleman', '12345678901'],
    ['Coleman', 'W D Z M 123456'],
    ['Coleman', 'W D # M 123456'],
    ['Coleman', 'W I C M 123456'],
    ['Coleman', 'W 9 J 3 123456'],
    ['Coleman', 'W # B 3 123456'],
    ['Coleman', '00 82 123456'],
    ['Coleman', '12 00 123456'],
    ['Coleman', '06 30 123456'],
    ['Coleman', '06 13 123456'],
    ['Coleman', '85 01 123456'],
    ['Coleman', '30 01 123456'],
    ['Coleman', '13 45 123456'],
    ['Coleman', '#1 82 123456'],
    ['Coleman', 'W9 01 123456'],
    ['Coleman', '1A B 3 12345'],
    ['Coleman', '92 13 12345'],
    ['Coleman', '92 00 12345'],
    ['Coleman', 'X2 03 12345'],
    ['York', ''],
    ['York', 'W 9 B 3 12345'],
    ['York', 'W 0 C 7 1234567'],
    ['York', 'W D Z M 123456'],
    ['York', 'W I C M 123456'],
    ['York', 'W # C 7 123456'],
    ['York', '06 82 123456'],
    ['York', '92 01 123456'],
  ])('%s %j leaves the defaults', (brand, serial) => expectDefaults(brand, serial));

  it.each([
    // serial: a field that begins with a digit but is not a number
    // Candidate A reads positions 0-1 before any style, though the letters would decode.
    ['1AB3123456'],
    ['1DCM123456'],
    // Candidate A reads positions 2-3 after a month-like start.
    ['06 8. 123456'],
    // Candidate B reads positions 2-3.
    ['92 1. 123456'],
    // The century rule reads the digit-letter-digit year.
    ['W 9 B X 123456'],
    ['W9CX123456'],
    // Nine characters: the month number, then the year.
    ['92 1A 12345'],
    ['9A 03 12345'],
  ])('Coleman %j fails with the defaults kept', (serial) => expectFails('Coleman', serial));
});
