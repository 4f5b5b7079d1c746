import { describe, it } from 'vitest';
import { expectDecodes, expectFails, type DecodeRow } from './decodeCases';

const GE = 'General Electric';
const FRIG = 'Frigidaire';
const NONE = 'Not Determined';
const UNRECOGNIZED = 'Unrecognized Format';
const GE_LONG = 'GE Serial No. Format Style:\nG H M730A100AC12345 or G H M730A100AC123456';
const GE_LETTERS_FIRST = 'GE Serial No. Format Style:\nD C 123456';
const GE_LETTERS_LAST = 'GE Serial No. Format Style:\n123456 D C';
const GE_WEEK =
  'General Electric Serial No. Format Style: 123456 6 04\nThe Decade is Not Specified';
const FRIG12_19 = 'Frigidaire Serial No. Format Style:\nFGA 96 06 12345';
const FRIG12_20 = 'Frigidaire Serial No. Format Style:\nFGA 06 06 12345';
const FRIG13_19 = 'Frigidaire Serial No. Format Style:\nG6R 96 07-123456';
const FRIG13_20 = 'Frigidaire Serial No. Format Style:\nG6R 06 07-123456';
const FRIG8_19 = 'Frigidaire Serial No. Format Style:\n12345-96 D';
const FRIG8_20 = 'Frigidaire Serial No. Format Style:\n12345-06 D';

describe('General Electric', () => {
  it.each<DecodeRow>([
    // 17 and 18 characters: the yearsge value is the year text, candidate list and all
    [GE, 'G H M730A100AC12345', 2025, 'April, 2005, or 1993, or 1981, or 1951', GE_LONG],
    [GE, 'G H M730A100AC123456', 2025, 'April, 2005, or 1993, or 1981, or 1951', GE_LONG],
    [GE, 'M M 730A100AC123456', 2025, 'July, 2007, or 1995, or 1983, or 1971, or 1955', GE_LONG],
    [GE, 'z a 730a100ac123456', 2060, 'December, 2013,or 2001,or 1989,or 1977,or 1974', GE_LONG],
    [GE, 'G-B-M730A100AC12345', 2025, 'April, 1945', GE_LONG],
    // Y alone is no code: the two-letter "AY" entry never matches one character
    [GE, 'A Y M730A100AC12345', 2025, NONE, UNRECOGNIZED],
    [GE, 'B H M730A100AC12345', 2025, NONE, UNRECOGNIZED],
    [GE, 'G 1 M730A100AC12345', 2025, NONE, UNRECOGNIZED],
    [GE, '1 H M730A100AC12345', 2025, NONE, UNRECOGNIZED],
    [GE, 'G H M730A100AC1234', 2025, NONE, UNRECOGNIZED],
    [GE, 'G H M730A100AC1234567', 2025, NONE, UNRECOGNIZED],
    // 8 characters, letters first
    [GE, 'D C 123456', 2025, 'February, 1967', GE_LETTERS_FIRST],
    [GE, 'd-c-123456', 2060, 'February, 1967', GE_LETTERS_FIRST],
    [GE, 'Z Y 123456', 2025, 'December, 1985', GE_LETTERS_FIRST],
    [GE, 'B C 123456', 2025, NONE, UNRECOGNIZED],
    [GE, 'D 1 123456', 2025, NONE, UNRECOGNIZED],
    [GE, 'D I 123456', 2025, NONE, UNRECOGNIZED],
    // a leading letter that is no month code does not fall through to the trailing letters
    [GE, 'B23456 D C', 2025, NONE, UNRECOGNIZED],
    // 8 characters, letters last
    [GE, '123456 D C', 2025, 'February, 1967', GE_LETTERS_LAST],
    [GE, '123456 a a', 2025, 'January, 1965', GE_LETTERS_LAST],
    [GE, '123456 B C', 2025, NONE, UNRECOGNIZED],
    [GE, '123456 D 1', 2025, NONE, UNRECOGNIZED],
    [GE, '123456 D Q', 2025, NONE, UNRECOGNIZED],
    // 9 characters: week and a year digit without its decade
    [GE, '123456 6 04', 2025, 'January, XXX6', GE_WEEK],
    [GE, '123456 0 52', 2031, 'December, XXX0', GE_WEEK],
    [GE, '123456-6-4.', 2025, 'January, XXX6', GE_WEEK],
    [GE, '123456 6 53', 2025, NONE, UNRECOGNIZED],
    [GE, '123456 6 A4', 2025, NONE, UNRECOGNIZED],
    [GE, '123456 A 04', 2025, NONE, UNRECOGNIZED],
    // other lengths
    [GE, '', 2025, NONE, UNRECOGNIZED],
    [GE, '   ', 2025, NONE, UNRECOGNIZED],
    [GE, 'D C 12345', 2025, NONE, UNRECOGNIZED],
    [GE, '123456 6 0400', 2025, NONE, UNRECOGNIZED],
  ])('%s %j in %i gives %j', expectDecodes);
});

describe('Frigidaire', () => {
  it.each<DecodeRow>([
    // 12 characters: the century rule against the current-year key
    [FRIG, 'FGA 96 06 12345', 2025, 'June, 1996', FRIG12_19],
    [FRIG, 'FGA 06 06 12345', 2025, 'June, 2006', FRIG12_20],
    [FRIG, 'FGA 25 06 12345', 2025, 'June, 2025', FRIG12_20],
    [FRIG, 'FGA 26 06 12345', 2025, 'June, 1926', FRIG12_19],
    [FRIG, 'FGA 30 06 12345', 2025, 'June, 1930', FRIG12_19],
    [FRIG, 'FGA 30 06 12345', 2031, 'June, 2030', FRIG12_20],
    [FRIG, 'FGA 60 12 12345', 2060, 'December, 2060', FRIG12_20],
    [FRIG, 'fga-96-00-12345', 2025, 'January, 1996', FRIG12_19],
    [FRIG, 'FGA 96 13 12345', 2025, NONE, UNRECOGNIZED],
    [FRIG, 'FGA 96 A6 12345', 2025, NONE, UNRECOGNIZED],
    [FRIG, 'FGA A6 06 12345', 2025, NONE, UNRECOGNIZED],
    // 13 characters: only the year's first digit picks the century
    [FRIG, 'G6R 96 07-123456', 2025, 'July, 1996', FRIG13_19],
    [FRIG, 'G6R 30 07-123456', 2025, 'July, 2030', FRIG13_20],
    [FRIG, 'G6R 30 07-123456', 2060, 'July, 2030', FRIG13_20],
    [FRIG, 'G6R 40 07-123456', 2060, 'July, 1940', FRIG13_19],
    [FRIG, 'G6R 9X 07-123456', 2025, 'July, 199X', FRIG13_19],
    [FRIG, 'G6R 96 13-123456', 2025, NONE, UNRECOGNIZED],
    [FRIG, 'G6R X6 07-123456', 2025, NONE, UNRECOGNIZED],
    // 8 characters: month letter last, year never read as a number
    [FRIG, '12345-96 D', 2025, 'April, 1996', FRIG8_19],
    [FRIG, '12345-06 D', 2025, 'April, 2006', FRIG8_20],
    [FRIG, '12345-9X D', 2025, 'April, 199X', FRIG8_19],
    [FRIG, '12345 3x m', 2060, 'December, 203x', FRIG8_20],
    [FRIG, '12345-96 I', 2025, NONE, UNRECOGNIZED],
    [FRIG, '12345-96 1', 2025, NONE, UNRECOGNIZED],
    [FRIG, '12345-X6 D', 2025, NONE, UNRECOGNIZED],
    // other lengths
    [FRIG, '', 2025, NONE, UNRECOGNIZED],
    [FRIG, 'FGA 96 06 1234', 2025, NONE, UNRECOGNIZED],
    [FRIG, 'FGA 96 06 12345678', 2025, NONE, UNRECOGNIZED],
  ])('%s %j in %i gives %j', expectDecodes);
});

describe('unreadable numbers end the decode and leave the defaults', () => {
  it.each<[string, string]>([
    [GE, '123456 6 4A'],
    // the week is read before the year digit is looked at
    [GE, '123456 A 4A'],
    [FRIG, 'FGA 9A 06 12345'],
    [FRIG, 'FGA 96 0A 12345'],
    [FRIG, 'G6R 96 0A-123456'],
  ])('%s %j', (brand, serial) => expectFails(brand, serial));
});
