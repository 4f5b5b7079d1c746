import { describe, it, expect } from 'vitest';
import { decodeSerial } from '../decode';
import { expectDecodes, expectDefaults, expectFails } from './decodeCases';

const AE = 'Air Ease Serial No. Format Style:\n';
const ADP = 'ADP Serial No. Format Style:\n';
const ARM = 'Armstrong Serial No. Format Style:\n';
const DUC = 'Ducane Serial No. Format Style:\n';
const LEN = 'Lennox Serial No. Format Style:\n';
const UNRECOGNIZED = 'Unrecognized Format';
const NOT_DETERMINED = 'Not Determined';

describe('Lennox family', () => {
  it.each([
    // Nine characters: month and year letters at positions 6 and 7.
    ['Air Ease', 'A12345 C E C', 2025, 'March, 1984', `${AE}A12345 C E C`],
    ['Air Ease', 'a12345cec', 2025, 'March, 1984', `${AE}A12345 C E C`],
    ['Air Ease', 'A12345C9C', 2025, 'March, 1979', `${AE}A12345 C E C`],
    ['Armstrong', 'A12345 A H A', 2025, 'January, 1987', `${ARM}A12345 A H A`],
    ['Armstrong', 'A12345A8A', 2025, 'January, 1978', `${ARM}A12345 A H A`],
    ['Ducane', 'A12345 A B C', 2025, 'January, 1981', `${DUC}A12345 A B C`],
    ['Lennox', 'A12345 D M C', 2025, 'April, 1991', `${LEN}A12345 D M C`],

    // Ten characters, month letter at position 2, year at 3-4.
    ['Air Ease', '11 B 77 AB123', 2025, 'February, 1977', `${AE}11 B 77 AB123`],
    ['Air Ease', '11B17AB123', 2025, 'February, 2017', `${AE}11 B 17 AB123`],
    ['Armstrong', '25 D 76 AB123', 2025, 'April, 1976', `${ARM}25 D 76 AB123`],
    ['Armstrong', '25D16AB123', 2025, 'April, 2016', `${ARM}25 D 16 AB123`],
    ['Ducane', '19 D 71 AB123', 2025, 'April, 1971', `${DUC}19 D 71 AB123`],
    ['Ducane', '19d01ab123', 2025, 'April, 2001', `${DUC}19 D 01 AB123`],
    ['Lennox', '25 D 77 AB123', 2025, 'April, 1977', `${LEN}25 D 77 AB123`],
    ['Lennox', '25D17AB123', 2025, 'April, 2017', `${LEN}25 D 17 AB123`],

    // Ten characters, month letter at position 4, year at 2-3.
    ['Air Ease', '16 03 C 12345', 2025, 'March, 2003', `${AE}16 03 C 12345`],
    ['Air Ease', '1693C12345', 2025, 'March, 1993', `${AE}16 93 C 12345`],
    ['Air Ease', '16-03-c-12345', 2025, 'March, 2003', `${AE}16 03 C 12345`],
    ['Air Ease', '1626C12345', 2025, 'March, 1926', `${AE}16 93 C 12345`],
    ['Air Ease', '1626C12345', 2031, 'March, 2026', `${AE}16 03 C 12345`],
    ['ADP', '16 03 C 12345', 2025, 'March, 2003', `${ADP}16 03 C 12345`],
    ['ADP', '1693C12345', 2025, 'March, 1993', `${ADP}16 93 C 12345`],
    ['ADP', '1640C12345', 2025, 'March, 1940', `${ADP}16 93 C 12345`],
    ['ADP', '1640C12345', 2060, 'March, 2040', `${ADP}16 03 C 12345`],
    ['Armstrong', '12 03 D 12345', 2025, 'April, 2003', `${ARM}12 03 D 12345`],
    ['Armstrong', '1283D12345', 2025, 'April, 1983', `${ARM}12 83 D 12345`],
    ['Ducane', '16 01 D 12345', 2025, 'April, 2001', `${DUC}16 01 D 12345`],
    ['Ducane', '1691D12345', 2025, 'April, 1991', `${DUC}16 91 D 12345`],
    ['Lennox', '12 11 A 12345', 2025, 'January, 2011', `${LEN}12 11 A 12345`],
    ['Lennox', '1291A12345', 2025, 'January, 1991', `${LEN}12 91 A 12345`],

    // Ten characters, week at positions 8-9, year at 6-7.
    ['Air Ease', '123456 06 22', 2025, 'May, 2006', `${AE}123456 06 22`],
    ['Air Ease', '1234569622', 2025, 'May, 1996', `${AE}123456 96 22`],
    ['Air Ease', '1234560600', 2025, 'January, 2006', `${AE}123456 06 22`],
    ['Air Ease', '1234560652', 2025, 'December, 2006', `${AE}123456 06 22`],
    ['Air Ease', '1234564022', 2031, 'May, 1940', `${AE}123456 96 22`],
    ['Air Ease', '1234564022', 2060, 'May, 2040', `${AE}123456 06 22`],
    ['Ducane', '123456 06 18', 2025, 'May, 2006', `${DUC}123456 06 18`],
    ['Ducane', '1234569618', 2025, 'May, 1996', `${DUC}123456 96 18`],
    ['Lennox', '123456 93 17', 2025, 'April, 1993', `${LEN}123456 93 17`],
    ['Lennox', '123456 13 17', 2025, 'April, 2013', `${LEN}123456 13 17`],
    ['Lennox', '123456 13 17', 2060, 'April, 2013', `${LEN}123456 13 17`],
  ])('%s %j in %i: %j', expectDecodes);

  it.each([
    // Lennox takes the century from the first digit, never from the calendar year or a number.
    ['39', 2025, 'April, 2039', `${LEN}123456 13 17`],
    ['40', 2060, 'April, 1940', `${LEN}123456 93 17`],
    ['9X', 2025, 'April, 199X', `${LEN}123456 93 17`],
    ['0X', 2025, 'April, 200X', `${LEN}123456 13 17`],
  ])('Lennox year %j in %i: %j', (yy, year, ManDate, SerialNoFormat) =>
    expectDecodes('Lennox', `123456${yy}17`, year, ManDate, SerialNoFormat),
  );

  it.each([
    // Year letter outside the brand's pattern or the table.
    ['Armstrong', 'A12345AIA'],
    ['Ducane', 'A12345AIA'],
    ['Lennox', 'A12345AIA'],
    ['Air Ease', 'A12345A7A'],
    ['Armstrong', 'A12345A7A'],
    ['Lennox', 'A12345A7A'],
    ['Air Ease', 'A12345A.A'],
    // Month letter missing or outside the table in nine characters.
    ['Air Ease', 'A123451EC'],
    ['Air Ease', 'A12345IEC'],
    ['Lennox', 'A12345NMC'],
    // Position 2 a letter without a month: the week at the end is not tried.
    ['Air Ease', '12N4560622'],
    ['Air Ease', '11BA7AB123'],
    // Position 4 a letter without a month, or a year that is not a digit.
    ['Air Ease', '1603N12345'],
    ['Lennox', '16.3C12345'],
    // Week above 52, or a year at 6-7 that is not a digit.
    ['Air Ease', '1234560653'],
    ['Ducane', '1234560699'],
    ['Lennox', '123456AB17'],
    ['Air Ease', '12345606AB'],
    // ADP reads only the month letter at position 4.
    ['ADP', '11 B 77 AB123'],
    ['ADP', '123456 06 22'],
    ['ADP', 'A12345 C E C'],
    ['ADP', '16N3C12345'],
    ['ADP', '1603Z12345'],
    // Lengths without a style.
    ['Air Ease', 'A12345CE'],
    ['Armstrong', '1603C123456'],
    ['Ducane', '16 01 D 123'],
    ['Lennox', ''],
  ])('%s %j leaves the defaults', (brand, serial) => expectDefaults(brand, serial));

  describe("Ducane's month-number reading of nine characters", () => {
    it.each([
      ['91 12 12345', 2025, 'December, 1991', `${DUC}91 12 12345`],
      ['301212345', 2025, 'December, 1930', `${DUC}91 12 12345`],
      ['301212345', 2031, 'December, 2030', `${DUC}11 12 12345`],
      // The letters give January, 1981, and the month number then replaces them.
      ['120345ABC', 2025, 'March, 2012', `${DUC}11 12 12345`],
      // Month 13 finds nothing, so what the letters gave stays.
      ['1213ABABC', 2025, 'January, 1981', `${DUC}A12345 A B C`],
      // A year at 0-1 that is not a digit sets nothing, and the letters' result stays.
      ['AB0345ABC', 2025, 'January, 1981', `${DUC}A12345 A B C`],
      ['16 01 D 1234', 2025, 'January, 2016', `${DUC}11 12 12345`],
      ['AB1212345', 2025, NOT_DETERMINED, UNRECOGNIZED],
      ['91AB12345', 2025, NOT_DETERMINED, UNRECOGNIZED],
    ])('%j in %i: %j', (serial, year, ManDate, SerialNoFormat) =>
      expectDecodes('Ducane', serial, year, ManDate, SerialNoFormat),
    );

    it('is Ducane only', () => {
      expect(decodeSerial('Armstrong', '911212345', 2025).out.ManDate).toBe(NOT_DETERMINED);
    });
  });

  describe("Armstrong's two readings of a week", () => {
    it.each([
      // Week at the end only: the start is not a readable week (week 56 finds nothing).
      ['41 81 123456', 2025, 'October, 1981', `${ARM}41 81 123456`],
      ['41 11 123456', 2025, 'October, 2011', `${ARM}41 11 123456`],
      ['41111234AB', 2025, 'October, 2011', `${ARM}41 11 123456`],
      ['4130123456', 2025, 'October, 1930', `${ARM}41 81 123456`],
      ['4130123456', 2031, 'October, 2030', `${ARM}41 11 123456`],
      // Both readings succeed and both are reported.
      [
        '41 81 12 06 15',
        2025,
        'April, 2006 Or October, 1981',
        `${ARM}123456 06 38 Or\nStyle: 41 81 123456`,
      ],
      [
        '41 11 12 06 15',
        2025,
        'April, 2006 Or October, 2006 Or 2011',
        `${ARM}123456 06 38 Or\nStyle: 41 11 123456`,
      ],
      [
        '4130120615',
        2025,
        'April, 2006 Or October, 1930',
        `${ARM}123456 06 38 Or\nStyle: 41 81 123456`,
      ],
      [
        '4130120615',
        2060,
        'April, 2006 Or October, 2006 Or 2030',
        `${ARM}123456 06 38 Or\nStyle: 41 11 123456`,
      ],
      [
        '123456 06 38',
        2025,
        'September, 2006 Or March, 1934',
        `${ARM}123456 06 38 Or\nStyle: 41 81 123456`,
      ],
      [
        '1234568638',
        2025,
        'September, 1986 Or March, 1934',
        `${ARM}123456 86 38 Or\nStyle: 41 81 123456`,
      ],
      // The second reading finds no month (week 55), so the first stands alone.
      ['5581120615', 2025, 'April, 2006', `${ARM}123456 06 38`],
      // Position 2 is not a digit, so the start is never read.
      ['12.4120615', 2025, 'April, 2006', `${ARM}123456 06 38`],
      // Neither end holds a digit, or both weeks lie above 52.
      ['AB3456CDEF', 2025, NOT_DETERMINED, UNRECOGNIZED],
      ['5581125699', 2025, NOT_DETERMINED, UNRECOGNIZED],
    ])('%j in %i: %j', (serial, year, ManDate, SerialNoFormat) =>
      expectDecodes('Armstrong', serial, year, ManDate, SerialNoFormat),
    );
  });

  it.each([
    // A year or week that starts with a digit but cannot be read fails the decode.
    ['Air Ease', '11B9XAB123', NOT_DETERMINED, UNRECOGNIZED],
    ['Air Ease', '169XC12345', NOT_DETERMINED, UNRECOGNIZED],
    ['Air Ease', '1234569X22', NOT_DETERMINED, UNRECOGNIZED],
    ['Air Ease', '123456062A', NOT_DETERMINED, UNRECOGNIZED],
    ['ADP', '169XC12345', NOT_DETERMINED, UNRECOGNIZED],
    ['Ducane', '9X1212345', NOT_DETERMINED, UNRECOGNIZED],
    ['Ducane', '9.1212345', NOT_DETERMINED, UNRECOGNIZED],
    ['Lennox', '123456062A', NOT_DETERMINED, UNRECOGNIZED],
    ['Armstrong', '4A11123456', NOT_DETERMINED, UNRECOGNIZED],
    // What an earlier step set stays in the fields.
    ['Armstrong', 'AB12341203', 'January, 2012', `${ARM}123456 06 38`],
    ['Armstrong', '411A120615', 'April, 2006', `${ARM}123456 06 38`],
    ['Ducane', '120A45ABC', 'January, 1981', `${DUC}A12345 A B C`],
  ])('%s %j fails, keeping %j', (brand, serial, ManDate, SerialNoFormat) =>
    expectFails(brand, serial, 2025, ManDate, SerialNoFormat),
  );
});
