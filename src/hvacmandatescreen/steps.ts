// The shared steps every brand's rule set is built from: field cuts, start-anchored
// pattern tests, the three table lookups, the two century rules, the strict readers and the
// writes of a decoded date.
import type { CodeTable } from '../data/codetables';
import { readDecimal as readFieldDecimal, readWholeNumber } from '../core/numberText';

/** The one error a rule set may raise: a field that the strict readers cannot read. */
export class ConversionError extends Error {
  override name = 'ConversionError';
}

// The result fields live apart, so the screen shows them without loading the rule sets.
import type { DecodeOut } from './decodeOut';
export { DEFAULT_DATE, DEFAULT_FORMAT, type DecodeOut } from './decodeOut';

/** A brand's rules: reads the normalised serial and the current-year key, writes only `out`. */
export type RuleSet = (serialNo: string, yearKey: number, out: DecodeOut) => void;

/** Positions `from` to `to`, both included, counted from 0 (`field(s, 6, 7)` is positions 6-7). */
export function field(serialNo: string, from: number, to: number = from): string {
  return serialNo.substring(from, to + 1);
}

// Anchored at the start only: a field passes when its first character is in the class.
export const DIGIT = /^[0-9]+/;
export const LETTER = /^[A-Za-z]+/;
export const ALNUM = /^[A-Za-z0-9]+/;
export const LETTER_OR_8_9 = /^[A-Za-z8-9]+/;
export const FOUR_TO_NINE = /^[4-9]+/;
export const ZERO_TO_FOUR = /^[0-4]+/;
export const A_TO_N = /^[A-Na-n]+/;
export const A_TO_O = /^[A-Oa-o]+/;
export const A_TO_Y = /^[A-Ya-y]+/;

export function passes(pattern: RegExp, text: string): boolean {
  return pattern.test(text);
}

/** Whether the field's first character is a digit; the rest is not looked at. */
export const startsWithDigit = (text: string): boolean => DIGIT.test(text);
/** Whether the field's first character is an ASCII letter; the rest is not looked at. */
export const startsWithLetter = (text: string): boolean => LETTER.test(text);

// The calculators' strict readers, raising the decoder's one error where they cannot read.

/** Optional sign, digits with an optional point (one side may be empty), optional exponent. */
export function readDecimal(text: string): number {
  const reading = readFieldDecimal(text);
  if (!reading.ok) throw new ConversionError(`Invalid double: "${text}"`);
  return reading.value;
}

/** Optional sign and digits only: "9A" and "9." cannot be read. */
export function readInteger(text: string): number {
  const reading = readWholeNumber(text);
  if (!reading.ok) throw new ConversionError(`Invalid radix-10 number: "${text}"`);
  return reading.value;
}

function code(entry: string): string {
  return entry.substring(0, entry.indexOf(':'));
}

function value(entry: string): string {
  return entry.substring(entry.indexOf(':') + 1);
}

/** First entry whose code equals the key, ignoring case; undefined when none does. */
export function codeLookup(table: CodeTable, key: string): string | undefined {
  const wanted = key.toLowerCase();
  const hit = table.find((entry) => code(entry).toLowerCase() === wanted);
  return hit === undefined ? undefined : value(hit);
}

/** First entry whose numeric code is at least the field's number (weeks and months to a month). */
export function thresholdLookup(table: CodeTable, text: string): string | undefined {
  const wanted = readDecimal(text);
  const hit = table.find((entry) => readDecimal(code(entry)) >= wanted);
  return hit === undefined ? undefined : value(hit);
}

/** First entry whose numeric code equals the field's number. */
export function numberLookup(table: CodeTable, text: string): string | undefined {
  const wanted = readDecimal(text);
  const hit = table.find((entry) => readDecimal(code(entry)) === wanted);
  return hit === undefined ? undefined : value(hit);
}

/** The last three digits of the calendar year as a number: 2025 gives 25. */
export function currentYearKey(calendarYear: number): number {
  return readInteger(String(calendarYear).substring(1, 4));
}

/** "19YY" when the two-digit year lies after the current-year key, else "20YY". */
export function centuryYear(yy: string, yearKey: number): string {
  return yearKey < readInteger(yy) ? `19${yy}` : `20${yy}`;
}

/** "19YY" when the year's first character is 4 to 9, else "20YY"; the year is never read. */
export function firstDigitCenturyYear(yy: string): string {
  return FOUR_TO_NINE.test(yy) ? `19${yy}` : `20${yy}`;
}

export function dateText(month: string, year: string): string {
  return `${month}, ${year}`;
}

/** A century rule: `centuryYear` or `firstDigitCenturyYear`. */
export type CenturyRule = (yy: string, yearKey: number) => string;

/** A style's two format texts: [for a 19YY year, for a 20YY year]. */
export type CenturyTexts = readonly [string, string];

/** Code lookup of a field that passes the pattern; undefined for one that does not. */
export function patternCodeLookup(
  pattern: RegExp,
  table: CodeTable,
  text: string,
): string | undefined {
  return passes(pattern, text) ? codeLookup(table, text) : undefined;
}

/** Code lookup of a field that begins with a letter; undefined for one that does not. */
export function letterCodeLookup(table: CodeTable, text: string): string | undefined {
  return patternCodeLookup(LETTER, table, text);
}

/** Threshold lookup of a field that begins with a digit; undefined for one that does not. */
export function digitThresholdLookup(table: CodeTable, text: string): string | undefined {
  return startsWithDigit(text) ? thresholdLookup(table, text) : undefined;
}

/** Number lookup of a field that begins with a digit; undefined for one that does not. */
export function digitNumberLookup(table: CodeTable, text: string): string | undefined {
  return startsWithDigit(text) ? numberLookup(table, text) : undefined;
}

/** The century rule's year for a field that begins with a digit; undefined for one that does not. */
export function digitCenturyYear(
  century: CenturyRule,
  yy: string,
  yearKey: number,
): string | undefined {
  return startsWithDigit(yy) ? century(yy, yearKey) : undefined;
}

/** Writes the style's format text and the date. */
export function setDate(out: DecodeOut, format: string, month: string, year: string): void {
  out.SerialNoFormat = format;
  out.ManDate = dateText(month, year);
}

/** Writes the date with the format text for its century, chosen by whether it begins with 19. */
export function setCenturyDate(
  out: DecodeOut,
  texts: CenturyTexts,
  month: string,
  year: string,
): void {
  setDate(out, year.startsWith('19') ? texts[0] : texts[1], month, year);
}
