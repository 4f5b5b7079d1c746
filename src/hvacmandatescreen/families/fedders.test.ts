import { describe, it } from 'vitest';
import { expectDecodes, expectFails, type DecodeRow } from './decodeCases';

const FEDDERS = 'Fedders';
const NONE = 'Not Determined';
const UNRECOGNIZED = 'Unrecognized Format';
const MISSPELT = 'Unreconized Format';
const F12_LETTERS = 'Fedders Serial No. Format Style:\nD W 123456789A';
const F12_DIGITS = 'Fedders Serial No. Format Style:\nEW 12 91 12345A';
const F12_OR_DIGITS = '\nOr Fedders Serial No. Format Style:\nEW 12 11 12345A';
// the digit reading joined to the letter reading, or to the defaults
const F12_JOINED = F12_LETTERS + F12_OR_DIGITS;
const DEFAULTS_JOINED = UNRECOGNIZED + F12_OR_DIGITS;
const F8_19 = 'Fedders Serial No. Format Style:\n82 G-12345';
const F8_20 = 'Fedders Serial No. Format Style:\n12 G-12345';
const F8_LETTERS = 'Fedders Serial No. Format Style:\nD N M 12345';
const F7 = 'Fedders Serial No. Format Style:\n12345 C L';
const SINGER = 'Singer Serial No. Format Style:\n5 W K 1234567';

describe('Fedders, 12 characters: letter and digit readings', () => {
  it.each<DecodeRow>([
    // both readings give a date: joined
    [FEDDERS, 'EW 12 91 12345A', 2025, 'May, 1990 Or 2011 ,Or December, 1991', F12_JOINED],
    [FEDDERS, 'ew-12-91-12345a', 2025, 'May, 1990 Or 2011 ,Or December, 1991', F12_JOINED],
    [FEDDERS, 'EW 12 11 12345A', 2025, 'May, 1990 Or 2011 ,Or December, 2011', F12_JOINED],
    [FEDDERS, 'D W 123456789A', 2025, 'April, 1990 Or 2011 ,Or December, 1934', F12_JOINED],
    [FEDDERS, 'D W 123456789A', 2060, 'April, 1990 Or 2011 ,Or December, 2034', F12_JOINED],
    [FEDDERS, 'NA0030123456', 2025, 'December, 1993 ,Or January, 1930', F12_JOINED],
    [FEDDERS, 'NA0030123456', 2031, 'December, 1993 ,Or January, 2030', F12_JOINED],
    // a letter A to N that is no month code: the digit reading is joined to the defaults
    [FEDDERS, 'IW1291123456', 2025, 'Not Determined ,Or December, 1991', DEFAULTS_JOINED],
    [FEDDERS, 'EI1291123456', 2025, 'Not Determined ,Or December, 1991', DEFAULTS_JOINED],
    // the letter reading alone
    [FEDDERS, 'EW1391123456', 2025, 'May, 1990 Or 2011', F12_LETTERS],
    [FEDDERS, 'EWA191123456', 2025, 'May, 1990 Or 2011', F12_LETTERS],
    [FEDDERS, 'EW12A1123456', 2025, 'May, 1990 Or 2011', F12_LETTERS],
    // first character after N or not a letter: the digit reading alone
    [FEDDERS, '9912345678AB', 2025, 'December, 1934', F12_DIGITS],
    [FEDDERS, '9912345678AB', 2060, 'December, 2034', F12_DIGITS],
    [FEDDERS, 'ZZ0025123456', 2025, 'January, 2025', F12_DIGITS],
    [FEDDERS, 'OW1226123456', 2025, 'December, 1926', F12_DIGITS],
    // neither reading: only here the misspelt text shows
    [FEDDERS, 'ZZAB12345678', 2025, NONE, MISSPELT],
    [FEDDERS, '991312345678', 2025, NONE, MISSPELT],
    // first character A to N but neither reading: the defaults, correctly spelt
    [FEDDERS, 'EI1391123456', 2025, NONE, UNRECOGNIZED],
    [FEDDERS, 'EZAB12345678', 2025, NONE, UNRECOGNIZED],
  ])('%s %j in %i gives %j', expectDecodes);
});

describe('Fedders, 8 and 7 characters, and other lengths', () => {
  it.each<DecodeRow>([
    // 8: year digits and a month letter first
    [FEDDERS, '82 G-12345', 2025, 'July, 1982', F8_19],
    [FEDDERS, '12 G-12345', 2025, 'July, 2012', F8_20],
    [FEDDERS, '30 n-12345', 2025, 'December, 1930', F8_19],
    [FEDDERS, '30 n-12345', 2031, 'December, 2030', F8_20],
    // 8: the letter reading only when the first gave nothing
    [FEDDERS, 'D N M 12345', 2025, 'April, 1983, or 2004', F8_LETTERS],
    [FEDDERS, 'd-y-0-12345', 2025, 'April, 1991', F8_LETTERS],
    [FEDDERS, 'DNI12345', 2025, 'April, 1983, or 2004', F8_LETTERS],
    [FEDDERS, '12I12345', 2025, NONE, UNRECOGNIZED],
    [FEDDERS, 'DQ012345', 2025, NONE, UNRECOGNIZED],
    [FEDDERS, 'PN012345', 2025, NONE, UNRECOGNIZED],
    [FEDDERS, 'DZ012345', 2025, NONE, UNRECOGNIZED],
    // 7
    [FEDDERS, '12345 C L', 2025, 'November, 1974', F7],
    [FEDDERS, '12345 a o', 2025, 'September, 1977', F7],
    [FEDDERS, '12345 I L', 2025, NONE, UNRECOGNIZED],
    [FEDDERS, '12345 O L', 2025, NONE, UNRECOGNIZED],
    [FEDDERS, '12345 C P', 2025, NONE, UNRECOGNIZED],
    [FEDDERS, '12345 C 1', 2025, NONE, UNRECOGNIZED],
    // lengths without a style
    [FEDDERS, '', 2025, NONE, UNRECOGNIZED],
    [FEDDERS, '1234567 C L', 2025, NONE, UNRECOGNIZED],
    [FEDDERS, 'EW 12 91 12345AB', 2025, NONE, UNRECOGNIZED],
  ])('%s %j in %i gives %j', expectDecodes);
});

describe('Singer', () => {
  it.each<DecodeRow>([
    ['Singer', '5 W K 1234567', 2025, 'October, 1991', SINGER],
    ['Singer', '5-z-m-1234567', 2060, 'December, 1994', SINGER],
    ['Singer', '5 I K 1234567', 2025, NONE, UNRECOGNIZED],
    ['Singer', '5 W N 1234567', 2025, NONE, UNRECOGNIZED],
    ['Singer', '5 1 K 1234567', 2025, NONE, UNRECOGNIZED],
    ['Singer', '5 W K 123456', 2025, NONE, UNRECOGNIZED],
    ['Singer', '', 2025, NONE, UNRECOGNIZED],
  ])('%s %j in %i gives %j', expectDecodes);
});

describe('unreadable numbers end the decode with what was set so far', () => {
  it.each<DecodeRow>([
    // no letter reading was made: the date shows the default, not a blank
    [FEDDERS, 'Z91A12345678', 2025, NONE, UNRECOGNIZED],
    [FEDDERS, 'ZZ129A123456', 2025, NONE, UNRECOGNIZED],
    // the letter reading's result stays
    [FEDDERS, 'EW129A123456', 2025, 'May, 1990 Or 2011', F12_LETTERS],
    [FEDDERS, 'EW1A91123456', 2025, 'May, 1990 Or 2011', F12_LETTERS],
    // a letter A to N that decoded to nothing leaves the defaults
    [FEDDERS, 'IW1A91123456', 2025, NONE, UNRECOGNIZED],
    [FEDDERS, '8IG12345', 2025, NONE, UNRECOGNIZED],
  ])('%s %j in %i leaves %j', expectFails);
});
