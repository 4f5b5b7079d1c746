import { describe, it, expect } from 'vitest';
import { monthsa, monthsb, months12, yearsbryant70, yearsge } from '../data/codetables';
import {
  ALNUM,
  A_TO_N,
  A_TO_O,
  A_TO_Y,
  ConversionError,
  DIGIT,
  FOUR_TO_NINE,
  LETTER,
  LETTER_OR_8_9,
  ZERO_TO_FOUR,
  centuryYear,
  codeLookup,
  currentYearKey,
  digitCenturyYear,
  digitNumberLookup,
  digitThresholdLookup,
  field,
  firstDigitCenturyYear,
  startsWithDigit,
  startsWithLetter,
  letterCodeLookup,
  numberLookup,
  passes,
  patternCodeLookup,
  readDecimal,
  readInteger,
  setCenturyDate,
  setDate,
  thresholdLookup,
  type CenturyTexts,
  type DecodeOut,
} from './steps';

describe('field', () => {
  it.each([
    ['1603C12345', 6, 7, '23'],
    ['1603C12345', 4, 4, 'C'],
    ['1603C12345', 0, 1, '16'],
    ['1603C12345', 8, 9, '45'],
  ])('%s positions %i-%i is %s', (serial, from, to, expected) => {
    expect(field(serial, from, to)).toBe(expected);
  });

  it('takes one position when no end is given', () => {
    expect(field('1603C12345', 4)).toBe('C');
  });
});

describe('pattern tests look at the first character only', () => {
  it.each([
    [DIGIT, '9A', true],
    [DIGIT, 'A9', false],
    [DIGIT, '', false],
    [LETTER, 'a1', true],
    [LETTER, 'Z', true],
    [LETTER, '1a', false],
    [LETTER, '', false],
    [ALNUM, '7', true],
    [ALNUM, 'q', true],
    [ALNUM, '.A', false],
    [LETTER_OR_8_9, '8', true],
    [LETTER_OR_8_9, '9X', true],
    [LETTER_OR_8_9, '7', false],
    [LETTER_OR_8_9, 'i', true],
    [FOUR_TO_NINE, '4', true],
    [FOUR_TO_NINE, '9X', true],
    [FOUR_TO_NINE, '3', false],
    [ZERO_TO_FOUR, '0', true],
    [ZERO_TO_FOUR, '45', true],
    [ZERO_TO_FOUR, '5', false],
    [A_TO_N, 'n', true],
    [A_TO_N, 'O', false],
    [A_TO_O, 'o', true],
    [A_TO_O, 'P', false],
    [A_TO_Y, 'Y', true],
    [A_TO_Y, 'z', false],
  ])('%s on %j: %s', (pattern, text, expected) => {
    expect(passes(pattern, text)).toBe(expected);
  });

  it.each([
    ['9A', true, false],
    ['A9', false, true],
    ['-1', false, false],
    ['', false, false],
  ])('digit and letter tests on %j: %s, %s', (text, digit, letter) => {
    expect(startsWithDigit(text)).toBe(digit);
    expect(startsWithLetter(text)).toBe(letter);
  });

  it('gives the same answer when a pattern is used twice in a row', () => {
    expect([passes(DIGIT, '12'), passes(DIGIT, '12')]).toEqual([true, true]);
  });
});

describe('strict readers', () => {
  it.each([
    ['1.', 1],
    ['6.', 6],
    ['06', 6],
    ['.5', 0.5],
    ['-3', -3],
    ['+4', 4],
    ['1e1', 10],
    ['52', 52],
  ])('the decimal reader reads %j as %d', (text, expected) => {
    expect(readDecimal(text)).toBe(expected);
  });

  it.each(['1A', '2A', 'AB', '', '.', '1e', '0x10', 'Infinity', 'NaN', ' 1', '1 ', '1.2.'])(
    'the decimal reader cannot read %j',
    (text) => {
      expect(() => readDecimal(text)).toThrow(ConversionError);
    },
  );

  it.each([
    ['09', 9],
    ['25', 25],
    ['-5', -5],
    ['+5', 5],
  ])('the integer reader reads %j as %d', (text, expected) => {
    expect(readInteger(text)).toBe(expected);
  });

  it.each(['9A', '9.', '1e1', '', '0x10', ' 9'])('the integer reader cannot read %j', (text) => {
    expect(() => readInteger(text)).toThrow(ConversionError);
  });
});

describe('code lookup', () => {
  it.each([
    [monthsa, 'C', 'March'],
    [monthsa, 'c', 'March'],
    [monthsa, 'm', 'December'],
    [monthsa, 'I', undefined],
    [monthsa, 'N', undefined],
    [monthsa, '', undefined],
    [yearsge, 'A', '2013,or 2001,or 1989,or 1977,or 1974'],
    [yearsge, 'a', '2013,or 2001,or 1989,or 1977,or 1974'],
    [yearsge, 'Y', undefined],
  ])('%# key %j gives %s', (table, key, expected) => {
    expect(codeLookup(table, key)).toBe(expected);
  });

  it('keeps the first match when two codes differ only in case', () => {
    expect(codeLookup(['a:first', 'A:second'], 'A')).toBe('first');
  });
});

describe('threshold lookup', () => {
  it.each([
    ['00', 'January'],
    ['01', 'January'],
    ['05', 'January'],
    ['06', 'February'],
    ['09', 'February'],
    ['34', 'August'],
    ['35', 'August'],
    ['49', 'December'],
    ['52', 'December'],
    ['53', undefined],
    ['99', undefined],
    ['5.', 'January'],
  ])('week %j of monthsb gives %s', (week, expected) => {
    expect(thresholdLookup(monthsb, week)).toBe(expected);
  });

  it.each([
    ['00', 'January'],
    ['06', 'June'],
    ['12', 'December'],
    ['13', undefined],
  ])('month %j of months12 gives %s', (month, expected) => {
    expect(thresholdLookup(months12, month)).toBe(expected);
  });

  it.each(['2A', '3A', 'AB'])('cannot read the week %j', (week) => {
    expect(() => thresholdLookup(monthsb, week)).toThrow(ConversionError);
  });
});

describe('number lookup', () => {
  it.each([
    ['06', 'June'],
    ['6.', 'June'],
    ['01', 'January'],
    ['12', 'December'],
    ['00', undefined],
    ['13', undefined],
    ['23', undefined],
  ])('month %j of months12 gives %s', (month, expected) => {
    expect(numberLookup(months12, month)).toBe(expected);
  });

  it.each(['0A', '1A'])('cannot read the month %j', (month) => {
    expect(() => numberLookup(months12, month)).toThrow(ConversionError);
  });
});

describe('current-year key', () => {
  it.each([
    [2025, 25],
    [2031, 31],
    [2099, 99],
    [2100, 100],
    [2000, 0],
  ])('%i gives %i', (calendarYear, expected) => {
    expect(currentYearKey(calendarYear)).toBe(expected);
  });
});

describe('century rule', () => {
  it.each([
    ['25', 25, '2025'],
    ['26', 25, '1926'],
    ['00', 25, '2000'],
    ['99', 25, '1999'],
    ['26', 26, '2026'],
    ['60', 60, '2060'],
    ['61', 60, '1961'],
    ['99', 100, '2099'],
  ])('%j with key %i gives %s', (yy, yearKey, expected) => {
    expect(centuryYear(yy, yearKey)).toBe(expected);
  });

  it.each(['9A', '9.', 'AB'])('cannot read the year %j', (yy) => {
    expect(() => centuryYear(yy, 25)).toThrow(ConversionError);
  });
});

describe('first-digit century rule', () => {
  it.each([
    ['93', '1993'],
    ['40', '1940'],
    ['39', '2039'],
    ['13', '2013'],
    ['00', '2000'],
    ['9X', '199X'],
    ['0X', '200X'],
  ])('%j gives %s', (yy, expected) => {
    expect(firstDigitCenturyYear(yy)).toBe(expected);
  });
});

describe('lookups behind a pattern test', () => {
  it.each([
    [A_TO_N, monthsa, 'c', 'March'],
    [A_TO_N, monthsa, 'O', undefined],
    [DIGIT, yearsbryant70, '3', '1973'],
    [DIGIT, yearsbryant70, 'A', undefined],
  ])('%s code lookup of %j gives %s', (pattern, table, text, expected) => {
    expect(patternCodeLookup(pattern, table, text)).toBe(expected);
  });

  it.each([
    ['C', 'March'],
    ['c', 'March'],
    ['I', undefined],
    ['1', undefined],
    ['', undefined],
    // The Kelvin sign lower-cases onto k, which the code lookup alone would take.
    ['\u212A', undefined],
  ])('letter code lookup of %j in monthsa gives %s', (text, expected) => {
    expect(letterCodeLookup(monthsa, text)).toBe(expected);
  });

  it.each([
    ['06', 'February', 'June'],
    ['00', 'January', undefined],
    ['53', undefined, undefined],
    ['A6', undefined, undefined],
    ['', undefined, undefined],
  ])('digit lookups of %j: week %s, month number %s', (text, week, month) => {
    expect(digitThresholdLookup(monthsb, text)).toBe(week);
    expect(digitNumberLookup(months12, text)).toBe(month);
  });

  it('still cannot read a field that only begins with a digit', () => {
    expect(() => digitThresholdLookup(monthsb, '3A')).toThrow(ConversionError);
    expect(() => digitNumberLookup(months12, '1A')).toThrow(ConversionError);
  });
});

describe('two-digit year behind a digit test', () => {
  it.each([
    [centuryYear, '26', '1926'],
    [centuryYear, '07', '2007'],
    [centuryYear, 'A7', undefined],
    [firstDigitCenturyYear, '9X', '199X'],
    [firstDigitCenturyYear, 'X9', undefined],
  ])('%o on %j with key 25 gives %s', (century, yy, expected) => {
    expect(digitCenturyYear(century, yy, 25)).toBe(expected);
  });

  it('cannot read a year that only begins with a digit under the current-year rule', () => {
    expect(() => digitCenturyYear(centuryYear, '9X', 25)).toThrow(ConversionError);
  });
});

describe('writing a date', () => {
  const texts: CenturyTexts = ['old style', 'new style'];

  it.each([
    ['1999', 'old style'],
    ['199X', 'old style'],
    ['2003', 'new style'],
    ['XXX1', 'new style'],
  ])('year %j takes the %s text', (year, format) => {
    const out: DecodeOut = { SerialNoFormat: '', ManDate: '' };
    setCenturyDate(out, texts, 'June', year);
    expect(out).toEqual({ SerialNoFormat: format, ManDate: `June, ${year}` });
  });

  it('writes a single format text as it stands', () => {
    const out: DecodeOut = { SerialNoFormat: '', ManDate: '' };
    setDate(out, 'one style', 'Month Not In Serial Number', '1983');
    expect(out).toEqual({
      SerialNoFormat: 'one style',
      ManDate: 'Month Not In Serial Number, 1983',
    });
  });
});
