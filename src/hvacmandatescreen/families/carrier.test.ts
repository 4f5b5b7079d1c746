import { describe, it } from 'vitest';
import { expectDecodes, expectDefaults, expectFails } from './decodeCases';

const BRY = 'Bryant Serial No. Format Style:\n';
const CAR = 'Carrier Serial No. Format Style:\n';
const PAY = 'Payne Serial No. Format Style:\n';
const NO_MONTH = 'Month Not in Serial Number\nYear: ';

describe('Carrier family', () => {
  it.each([
    // Ten characters: week at 0-1, year at 2-3.
    ['Carrier', '34 03 A12345', 2025, 'August, 2003', `${CAR}34 03 A12345`],
    ['Carrier', '3493A12345', 2025, 'August, 1993', `${CAR}34 93 A12345`],
    ['Carrier', '34-26-A12345', 2025, 'August, 1926', `${CAR}34 93 A12345`],
    ['Carrier', '3426A12345', 2031, 'August, 2026', `${CAR}34 03 A12345`],
    ['Carrier', '0003A12345', 2025, 'January, 2003', `${CAR}34 03 A12345`],
    ['Carrier', '5203A12345', 2025, 'December, 2003', `${CAR}34 03 A12345`],
    ['Bryant', '17 02 A12345', 2025, 'April, 2002', `${BRY}17 02 A12345`],
    ['Bryant', '1792A12345', 2025, 'April, 1992', `${BRY}17 92 A12345`],
    ['Bryant', '17 26 A12345', 2025, 'April, 1926', `${BRY}17 92 A12345`],
    ['Bryant', '17 26 A12345', 2031, 'April, 2026', `${BRY}17 02 A12345`],
    ['Payne', '34 03 A12345', 2025, 'August, 2003', `${PAY}34 03 A12345`],
    ['Payne', '34 13 A12345', 2025, 'August, 2013', `${PAY}34 03 A12345`],
    ['Payne', '34 13 A12345', 2060, 'August, 2013', `${PAY}34 03 A12345`],
    ['Payne', '34 93 A12345', 2025, 'August, 1993', `${PAY}34 93 A12345`],
    ['Payne', '34 93 A12345', 2099, 'August, 1993', `${PAY}34 93 A12345`],
    ['Payne', '34 39 A12345', 2025, 'August, 2039', `${PAY}34 03 A12345`],
    // Payne years are never read as numbers.
    ['Payne', '349AA12345', 2025, 'August, 199A', `${PAY}34 93 A12345`],

    // Nine characters: year at 0-1, month number at 2-3.
    ['Carrier', '81 06 12345', 2025, 'June, 1981', `${CAR}81 06 12345`],
    ['Carrier', '01 06 12345', 2025, 'June, 2001', `${CAR}01 06 12345`],
    ['Carrier', '30 12 12345', 2025, 'December, 1930', `${CAR}81 06 12345`],
    ['Carrier', '30 12 12345', 2031, 'December, 2030', `${CAR}01 06 12345`],
    ['Bryant', '89 09 12345', 2025, 'September, 1989', `${BRY}89 09 12345`],
    ['Bryant', '13 09 12345', 2025, 'September, 2013', `${BRY}19 09 12345`],
    ['Bryant', '0101-12345', 2025, 'January, 2001', `${BRY}19 09 12345`],
    ['Payne', '81 06 12345', 2025, 'June, 1981', `${PAY}81 06 12345`],
    ['Payne', '31 06 12345', 2025, 'June, 2031', `${PAY}01 06 12345`],
    ['Payne', '9A0912345', 2025, 'September, 199A', `${PAY}81 06 12345`],

    // Eight characters: month letter at 0, early-1980s year digit at 1.
    ['Carrier', 'M 4 D 12345', 2025, 'January, 1984', `${CAR}M 4 D 12345`],
    ['Carrier', 'z0d12345', 2025, 'December, 1980', `${CAR}M 4 D 12345`],
    ['Bryant', 'R 0 A12345', 2025, 'May, 1980', `${BRY}R 0 A12345`],
    ['Bryant', 'Y 3 A12345', 2025, 'November, 1983', `${BRY}R 0 A12345`],
    ['Payne', 'M 3 D 12345', 2025, 'January, 1983', `${PAY}M 3 D 12345`],

    // Seven characters: a 1970s month letter and year digit, or a bare 1960s year digit.
    ['Carrier', 'D 7 12345', 2025, 'April, 1977', 'Carrier Format Style:\nD 7 12345'],
    ['Bryant', 'D 6 12345', 2025, 'April, 1976', 'Bryant Format Style:\nD 6 12345'],
    ['Payne', 'm 0 12345', 2025, 'December, 1970', 'Payne Format Style:\nD 7 12345'],
    ['Carrier', '3 123456', 2025, `${NO_MONTH}1963`, `${CAR}3 123456, No Month Specified`],
    ['Bryant', '3 123456', 2025, `${NO_MONTH}1963`, `${BRY}3 123456, Prior to 1970`],
    ['Payne', '9ABCDEF', 2025, `${NO_MONTH}1969`, `${PAY}3 123456, Prior to 1970`],
  ])('%s %j in %i: %j', expectDecodes);

  it.each([
    // Week above 52, or a week or year that is not a digit.
    ['Carrier', '5303A12345'],
    ['Carrier', 'A403A12345'],
    ['Bryant', '34A3A12345'],
    ['Payne', '5399A12345'],
    // Month number outside 1 to 12, or not a digit; year not a digit.
    ['Carrier', '81 13 12345'],
    ['Carrier', '81 00 12345'],
    ['Bryant', '13 13 12345'],
    ['Payne', '81A612345'],
    ['Carrier', 'A10612345'],
    // Year digit outside 0 to 4: Bryant and Carrier reject it, Payne finds no entry.
    ['Bryant', 'R 5 A12345'],
    ['Carrier', 'M 9 D 12345'],
    ['Payne', 'R 5 A12345'],
    ['Payne', 'MAD12345'],
    // Month letter missing or outside the table.
    ['Bryant', 'A 0 A12345'],
    ['Carrier', '4MD12345'],
    ['Carrier', 'I 7 12345'],
    ['Bryant', 'N712345'],
    ['Payne', 'DA12345'],
    ['Carrier', '.123456'],
    // Lengths without a style.
    ['Carrier', '123456'],
    ['Bryant', '3403A123456'],
    ['Payne', ''],
  ])('%s %j leaves the defaults', (brand, serial) => expectDefaults(brand, serial));

  it.each([
    ['Carrier', '3A03A12345'],
    ['Payne', '3A03A12345'],
    ['Carrier', '349AA12345'],
    ['Bryant', '17 9. A12345'],
    ['Bryant', '893A12345'],
    ['Payne', '893A12345'],
    ['Carrier', '9A0912345'],
  ])('%s %j fails with the defaults in place', (brand, serial) => expectFails(brand, serial));
});
