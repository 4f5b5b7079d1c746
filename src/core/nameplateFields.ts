// Fields from a nameplate's recognised text: the serial and model numbers after their labels,
// the brand from the catalogue names, and the few character repairs a brand's serial
// layouts leave no doubt about. Text in, fields out; the reader and the dialog do the rest.
import { manufacturers } from '../data/manufacturers';

/** One field as read: its value, which characters to check, where it stood in the text. */
export interface FieldReading {
  value: string;
  /** Indexes into `value` of characters read with low confidence or repaired. */
  uncertain: readonly number[];
  /** The recognition's confidence (0 to 100) in each character of `value`. */
  confidences: readonly number[];
  /** The span of the recognised text the value came from, for a second look at its box. */
  start: number;
  end: number;
}

export interface NameplateFields {
  manufacturer: string | undefined;
  serial: FieldReading | undefined;
  model: FieldReading | undefined;
  /** Where the first serial label stood, so its value can be looked for again when unread. */
  serialLabel?: { start: number; end: number };
}

/** Below this confidence (0 to 100) a recognised character is marked for the user to check. */
export const UNCERTAIN_BELOW = 70;

// brand, one class per position of the serial without spaces and dashes: D where every
// layout of that length reads a digit, L where every one reads a letter, '.' elsewhere
const positionClassRows: readonly (readonly [string, string])[] = [
  ['Air Ease', '......L..'],
  ['ADP', '..DDL.....'],
  ['Armstrong', '......L..'],
  ['Lennox', '......L..'],
  ['Bryant', 'DDDD......'],
  ['Bryant', 'DDDD.....'],
  ['Bryant', 'LD......'],
  ['Carrier', 'DDDD......'],
  ['Carrier', 'DDDD.....'],
  ['Carrier', 'LD......'],
  ['Payne', 'DDD.......'],
  ['Payne', 'D.DD.....'],
  ['Payne', 'LD......'],
  ['Amana', 'DD.....'],
  ['Amana', 'DDDD.....'],
  ['Amana', 'DDDD......'],
  ['Goodman', 'D.DD......'],
  ['Janitrol', 'D.DD......'],
  ['Heil', 'LDDD.....'],
  ['Heil', '.D.DD.....'],
  ['Comfortmaker', '.DDDD.....'],
  ['Climate Master', 'L.DD......'],
  ['Climate Master', 'DDL......'],
  ['Friedrich', 'L.DD......'],
  ['Friedrich', '..L......'],
  ['Rheem', '......DDD......'],
  ['Rheem', '.....DDD......'],
  ['Rheem', '.DDD......'],
  ['Rheem', '........DDD......'],
  ['Rheem', '.....DDD.'],
  ['Ruud', 'DDD.......'],
  ['Ruud', '........DDD......'],
  ['Ruud', '.....DDD......'],
  ['Ruud', '.....DDD.'],
  ['Coleman', 'DDDD.....'],
  ['York', '..L.......'],
  ['American Standard', 'LDD.....'],
  ['American Standard', 'DDD......'],
  ['American Standard', 'DD........'],
  ['Trane', 'LD......'],
  ['Trane', '.D.......'],
  ['Trane', 'D.DD......'],
  ['General Electric', 'LL...............'],
  ['General Electric', 'LL................'],
  ['General Electric', '......DDD'],
  ['Frigidaire', '...DDDD.....'],
  ['Frigidaire', '...D.DD......'],
  ['Frigidaire', '.....D.L'],
  ['Fedders', '.....LL'],
  ['Singer', '.LL.......'],
];

const positionClasses = new Map(
  positionClassRows.map(([brand, classes]) => [`${brand}:${classes.length}`, classes]),
);

// the five look-alike pairs, one way for a digit position and the other for a letter one
const toDigit: Readonly<Record<string, string>> = { O: '0', I: '1', S: '5', B: '8', Z: '2' };
const toLetter: Readonly<Record<string, string>> = {
  '0': 'O',
  '1': 'I',
  '5': 'S',
  '8': 'B',
  '2': 'Z',
};

// Capitals, ASCII only so that no character turns into two and the spans stay aligned;
// a $ on a plate is an S read with its stroke through it.
function upper(text: string): string {
  return text.replace(/[a-z]/g, (letter) => letter.toUpperCase()).replaceAll('$', 'S');
}

/**
 * Upper-cases a recognised serial and repairs look-alikes where every layout of the brand
 * for that length needs the other kind. Spaces go (the decoder ignores them); nothing else
 * is added or dropped.
 */
export function repairSerial(
  manufacturer: string | undefined,
  raw: string,
  confidences?: readonly number[],
): { value: string; uncertain: number[]; confidences: number[] } {
  const kept: { char: string; confidence: number }[] = [];
  raw.split('').forEach((char, i) => {
    if (char !== ' ') kept.push({ char: upper(char), confidence: confidences?.[i] ?? 100 });
  });
  const positions = kept.filter(({ char }) => char !== '-').length;
  const classes = manufacturer ? positionClasses.get(`${manufacturer}:${positions}`) : undefined;
  const uncertain: number[] = [];
  let position = 0;
  const value = kept
    .map(({ char, confidence }, i) => {
      if (char === '-') return char;
      const wanted = classes?.[position];
      position += 1;
      const repaired = wanted === 'D' ? toDigit[char] : wanted === 'L' ? toLetter[char] : undefined;
      if (repaired || confidence < UNCERTAIN_BELOW) uncertain.push(i);
      return repaired ?? char;
    })
    .join('');
  return { value, uncertain, confidences: kept.map(({ confidence }) => confidence) };
}

// Labels as recognition spells them: O may come out as 0, I and L as 1 or |, S as 5 or $,
// and the slash of S/N and M/N as I (SIN, MIN).
const O = '[O0]';
const I = '[I1L|]';
const L = '[L1I|]';
const number = `(?:N${O}\\.?|NUMBER|#)`;
const serialLabel = new RegExp(
  `(?:\\b[S5]|\\$)(?:ER${I}A${L}\\s*${number}?|ER\\.?\\s*${number}|\\s*[/I1|]\\s*N\\b)`,
  'g',
);
const modelLabel = new RegExp(
  `\\b(?:M${O}DE${L}\\s*${number}?|M${O}D\\.\\s*${number}|M\\s*[/I1|]\\s*N\\b)`,
  'g',
);
const anyLabel = new RegExp(`${serialLabel.source}|${modelLabel.source}`, 'g');

// A value is its first group of letters, digits and dashes, and the groups after it that
// hold a digit ('34 03 A12345'); a word such as VOLTS or USA ends it.
const firstGroup = /^[A-Z0-9-]+/;
const laterGroup = /^ +([A-Z0-9-]*[0-9][A-Z0-9-]*)(?= |$)/;

interface Line {
  text: string;
  start: number;
}

function linesOf(text: string): Line[] {
  const lines: Line[] = [];
  let start = 0;
  for (const line of text.split('\n')) {
    lines.push({ text: upper(line), start });
    start += line.length + 1;
  }
  return lines;
}

/** The value's span at `from` in `line`, or undefined when none starts there. */
function valueAt(line: string, from: number): { start: number; end: number } | undefined {
  const lead = /^[\s:;,#.=_-]*/.exec(line.slice(from))?.[0].length ?? 0;
  const start = from + lead;
  const head = firstGroup.exec(line.slice(start));
  // every serial and model number starts with a group that has a digit; a word such as
  // VOLTS or REFRIGERANT is another line's label
  if (!head || !/[0-9]/.test(head[0])) return undefined;
  let end = start + head[0].length;
  for (let more = laterGroup.exec(line.slice(end)); more; more = laterGroup.exec(line.slice(end)))
    end += more[0].length;
  return { start, end };
}

function groupsOf(line: string): { start: number; end: number }[] {
  const groups: { start: number; end: number }[] = [];
  for (const match of line.matchAll(/[A-Z0-9-]+/g))
    groups.push({ start: match.index, end: match.index + match[0].length });
  return groups;
}

/** The span of the value after the first label of `label`: same line, or the next one. */
function findValue(lines: Line[], label: RegExp): { start: number; end: number } | undefined {
  for (const [index, line] of lines.entries()) {
    for (const match of line.text.matchAll(label)) {
      const after = match.index + match[0].length;
      const labels = [...line.text.matchAll(anyLabel)];
      const nextLabel = labels.find((other) => other.index >= after)?.index ?? line.text.length;
      const here = valueAt(line.text.slice(0, nextLabel), after);
      if (here) return { start: line.start + here.start, end: line.start + here.end };
      // Labels side by side over their values: the value under this label is the group of
      // the same rank on the next line that has any.
      const below = lines.slice(index + 1).find((next) => next.text.trim() !== '');
      if (!below) continue;
      const groups = groupsOf(below.text);
      const rank = labels.findIndex((other) => other.index === match.index);
      const group = groups.length >= labels.length ? groups[rank] : groups[0];
      const value =
        group &&
        (labels.length > 1
          ? valueAt(below.text.slice(0, group.end), group.start)
          : valueAt(below.text, group.start));
      if (value) return { start: below.start + value.start, end: below.start + value.end };
    }
  }
  return undefined;
}

function levenshteinAtMostOne(a: string, b: string): boolean {
  if (Math.abs(a.length - b.length) > 1) return false;
  let i = 0;
  let j = 0;
  let edits = 0;
  while (i < a.length && j < b.length) {
    if (a[i] === b[j]) {
      i += 1;
      j += 1;
      continue;
    }
    edits += 1;
    if (edits > 1) return false;
    if (a.length > b.length) i += 1;
    else if (b.length > a.length) j += 1;
    else {
      i += 1;
      j += 1;
    }
  }
  return edits + (a.length - i) + (b.length - j) <= 1;
}

// Names this short match only as whole words spelt exactly; longer ones forgive one slip.
const FUZZY_FROM = 6;

/** The catalogue name whose words appear first on the plate, or undefined. */
export function findManufacturer(text: string): string | undefined {
  const words = upper(text)
    .split(/[^A-Z0-9]+/)
    .filter((word) => word !== '')
    // a word with a letter in it is a word: its 0 is an O, its 1 an I
    .map((word) =>
      /[A-Z]/.test(word) ? word.replace(/[01582]/g, (digit) => toLetter[digit] ?? digit) : word,
    );
  const names = manufacturers.map((name) => ({ name, parts: name.toUpperCase().split(' ') }));
  for (let at = 0; at < words.length; at += 1) {
    for (const { name, parts } of names) {
      const seen = words.slice(at, at + parts.length);
      if (seen.length < parts.length) continue;
      const joined = parts.join('');
      const matches =
        seen.join(' ') === parts.join(' ') ||
        (joined.length >= FUZZY_FROM && levenshteinAtMostOne(seen.join(''), joined));
      // the city on a maker's address line is not the brand
      if (matches && !(name === 'York' && words[at - 1] === 'NEW')) return name;
    }
  }
  return undefined;
}

function reading(
  text: string,
  span: { start: number; end: number } | undefined,
  confidences: readonly number[] | undefined,
  manufacturer: string | undefined,
): FieldReading | undefined {
  if (!span) return undefined;
  const repaired = repairSerial(
    manufacturer,
    text.slice(span.start, span.end),
    confidences?.slice(span.start, span.end),
  );
  return repaired.value === '' ? undefined : { ...repaired, ...span };
}

/**
 * The brand, serial and model found in a plate's recognised text. `confidences`, when
 * given, holds one value (0 to 100) per character of `text`.
 */
export function findNameplateFields(
  text: string,
  confidences?: readonly number[],
): NameplateFields {
  const lines = linesOf(text);
  const manufacturer = findManufacturer(text);
  const label = lines
    .map((line) => ({ line, match: [...line.text.matchAll(serialLabel)][0] }))
    .find(({ match }) => match !== undefined);
  return {
    ...(label?.match && {
      serialLabel: {
        start: label.line.start + label.match.index,
        end: label.line.start + label.match.index + label.match[0].length,
      },
    }),
    manufacturer,
    serial: reading(text, findValue(lines, serialLabel), confidences, manufacturer),
    // model numbers have no layouts to repair against
    model: reading(text, findValue(lines, modelLabel), confidences, undefined),
  };
}
