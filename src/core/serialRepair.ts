// Repairs of a recognised serial by its brand's layouts: where the layout that fits the read
// best needs a digit and a letter was read (or the other way), the recogniser's own next
// guess that the layout accepts, else the one look-alike it accepts, replaces it and is
// marked; where it accepts several look-alikes, or none, the character is only marked.
import { positionClasses, serialPositionRows } from '../data/serialPositions';
import { unitNames } from '../data/unitNames';
import type { Alternative } from './plateText';

/** Below this confidence (0 to 100) a recognised character is marked for the user to check. */
export const UNCERTAIN_BELOW = 90;
// A character the recogniser also took, this surely (0 to 100), for a look-alike of the other
// kind (S for 5, O for 0, B for 8) is marked however sure it was of its first reading: that
// is how most misreads of serials and models look.
const OTHER_KIND_FROM = 5;

const isDigit = (char: string) => char >= '0' && char <= '9';

/** Whether a character read so, with these other readings, is one for the user to check. */
export function readUnsurely(
  char: string,
  confidence: number,
  others?: readonly Alternative[],
): boolean {
  if (confidence < UNCERTAIN_BELOW) return true;
  if (!/[A-Z0-9]/i.test(char)) return false;
  return (others ?? []).some(
    (other) =>
      other.confidence >= OTHER_KIND_FROM &&
      /[A-Z0-9]/i.test(other.char) &&
      isDigit(other.char) !== isDigit(char),
  );
}

/** A field's text as read: its value, which characters to check, and how sure each was. */
export interface FieldText {
  value: string;
  /** Indexes into `value` of characters read with low confidence, repaired or ambiguous. */
  uncertain: readonly number[];
  /** The recognition's confidence (0 to 100) in each character of `value`. */
  confidences: readonly number[];
  /** For each character of `value`, what else the recogniser took it for, where it says. */
  alternatives?: Alternatives;
  /** Where each group of the value after the first begins, for a value printed in groups. */
  starts?: readonly number[];
}

/** `read` with the characters at `indexes` marked as well. */
export function withMarks(read: FieldText, indexes: Iterable<number>): FieldText {
  const marked = new Set([...read.uncertain, ...indexes]);
  if (marked.size === read.uncertain.length) return read;
  return { ...read, uncertain: [...marked].sort((a, b) => a - b) };
}

/** For each character, what else the recogniser took it for; undefined where it says nothing. */
export type Alternatives = readonly (readonly Alternative[] | undefined)[];

// what a recogniser reads for each character, the other way round
const letterLookAlikes: Readonly<Record<string, string>> = {
  '0': 'ODQU',
  '1': 'I',
  '2': 'Z',
  '4': 'A',
  '5': 'S',
  '6': 'G',
  '8': 'B',
};
const digitLookAlikes: Readonly<Record<string, string>> = {
  O: '0',
  D: '0',
  Q: '0',
  U: '0',
  I: '1',
  L: '1',
  Z: '2',
  A: '4',
  S: '5',
  G: '6',
  B: '8',
};

/** Whether a recogniser reads one of the two characters for the other (0 and O, 5 and S...). */
export function looksAlike(a: string, b: string): boolean {
  return (
    (letterLookAlikes[a] ?? '').includes(b) ||
    (letterLookAlikes[b] ?? '').includes(a) ||
    digitLookAlikes[a] === b ||
    digitLookAlikes[b] === a
  );
}

// The catalogue brand whose layouts a name printed on units follows.
const rulesOf = new Map(unitNames.map((unit) => [unit.name, unit.rulesOf]));

const rowsByBrand = new Map<string, string[][]>();
for (const [brand, classes] of serialPositionRows) {
  const rows = rowsByBrand.get(brand) ?? [];
  rows.push([...classes].map((name) => positionClasses[name] ?? ''));
  rowsByBrand.set(brand, rows);
}

/** What each position accepts, one list per layout of the brand. */
function brandLayouts(manufacturer: string | undefined): string[][] {
  const brand =
    manufacturer === undefined ? undefined : (rulesOf.get(manufacturer) ?? manufacturer);
  return brand === undefined ? [] : (rowsByBrand.get(brand) ?? []);
}

/** What each position accepts, one list per layout of `length` characters. */
const layoutsOf = (manufacturer: string | undefined, length: number): string[][] =>
  brandLayouts(manufacturer).filter((row) => row.length === length);

// A serial found by its layout alone, with no caption to pair it, is at least this long:
// shorter words fit some layout by chance.
export const LEAST_GUESSED = 8;

/** Whether `text` fits one of the brand's serial layouts as it was read, with no repair. */
export function fitsSerialLayout(manufacturer: string | undefined, text: string): boolean {
  return layoutsOf(manufacturer, text.length).some((layout) =>
    [...text].every((char, i) => {
      const accepted = layout[i] ?? '';
      return accepted === '' || accepted.includes(char);
    }),
  );
}

type Outcome = { char: string; sure: boolean; cost: number };

// '' accepts anything: a position the layout leaves open.
function outcome(char: string, accepted: string, others?: readonly Alternative[]): Outcome {
  if (accepted === '' || accepted.includes(char)) return { char, sure: true, cost: 0 };
  // what the recogniser itself thought next likeliest knows the glyph better than a table
  const guess = others?.find((other) => accepted.includes(other.char.toUpperCase()));
  if (guess) return { char: guess.char.toUpperCase(), sure: false, cost: 1 };
  const alikes = [...(letterLookAlikes[char] ?? digitLookAlikes[char] ?? '')].filter((alike) =>
    accepted.includes(alike),
  );
  const [only] = alikes;
  if (alikes.length === 1 && only) return { char: only, sure: false, cost: 1 };
  return { char, sure: false, cost: alikes.length > 1 ? 1 : 2 };
}

/** Capitals, no white space, one kind of dash; a $ is an S read with its stroke. */
function cleaned(
  raw: string,
  confidences?: readonly number[],
  alternatives?: Alternatives,
): Kept[] {
  const kept: Kept[] = [];
  [...raw].forEach((char, i) => {
    if (/\s/.test(char)) return;
    const capital =
      char === '$' ? 'S' : /[\u2010-\u2015\u2212]/.test(char) ? '-' : char.toUpperCase();
    kept.push({ char: capital, confidence: confidences?.[i] ?? 100, others: alternatives?.[i] });
  });
  return kept;
}

interface Kept {
  char: string;
  confidence: number;
  others: readonly Alternative[] | undefined;
}

const withAlternatives = (kept: readonly Kept[]) =>
  kept.some(({ others }) => others !== undefined)
    ? { alternatives: kept.map(({ others }) => others) }
    : {};

/**
 * Upper-cases a recognised serial and repairs it by the brand's layouts of the length that
 * was read (dashes do not count). Of several layouts the one needing the fewest repairs is
 * followed; where layouts that fit equally well disagree, the character is marked, not changed.
 * Where the brand has layouts but none of that length, a character was lost or gained and
 * none tells which: every one is marked. With no layouts to go by, an O or an I is marked, as
 * in a model.
 */
export function repairSerial(
  manufacturer: string | undefined,
  raw: string,
  confidences?: readonly number[],
  alternatives?: Alternatives,
): FieldText & { uncertain: number[]; confidences: number[] } {
  const kept = cleaned(raw, confidences, alternatives);
  const positions = kept.filter(({ char }) => char !== '-');
  const readings = layoutsOf(manufacturer, positions.length).map((layout) =>
    positions.map(({ char, others }, i) => outcome(char, layout[i] ?? '', others)),
  );
  const costs = readings.map((reading) => reading.reduce((sum, { cost }) => sum + cost, 0));
  const best = Math.min(...costs);
  const fittest = readings.filter((_, i) => costs[i] === best);
  const lengthUnknown = readings.length === 0 && brandLayouts(manufacturer).length > 0;
  const uncertain: number[] = [];
  let position = 0;
  const value = kept
    .map(({ char, confidence, others }, i) => {
      if (char === '-') return char;
      const seen = fittest.map((reading) => reading[position]);
      position += 1;
      const [first] = seen;
      const agreed =
        first && seen.every((other) => other?.char === first.char && other.sure === first.sure);
      const repaired = agreed ? first.char : char;
      if (
        lengthUnknown ||
        (first && !seen.every((other) => other?.sure)) ||
        (!first && LIKE_DIGITS.has(char)) ||
        readUnsurely(char, confidence, others)
      )
        uncertain.push(i);
      return repaired;
    })
    .join('');
  return {
    value,
    uncertain,
    confidences: kept.map(({ confidence }) => confidence),
    ...withAlternatives(kept),
  };
}

// Makers leave the letters O and I out of model and serial numbers, for their likeness to 0
// and 1: one read where no layout settles it is as likely the digit.
const LIKE_DIGITS = new Set(['O', 'I']);

/**
 * A model number as read: capitals, no white space; model numbers have no layouts to follow,
 * so an O or an I in one is marked.
 */
export function cleanModel(
  raw: string,
  confidences?: readonly number[],
  alternatives?: Alternatives,
): FieldText {
  const kept = cleaned(raw, confidences, alternatives);
  return {
    value: kept.map(({ char }) => char).join(''),
    uncertain: kept.flatMap(({ char, confidence, others }, i) =>
      LIKE_DIGITS.has(char) || readUnsurely(char, confidence, others) ? [i] : [],
    ),
    confidences: kept.map(({ confidence }) => confidence),
    ...withAlternatives(kept),
  };
}
