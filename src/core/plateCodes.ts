// The barcodes and QR codes read on a plate, and what the core takes from them: a QR code's
// model and serial fields as they stand; any other code for the serial or the model only where
// it agrees with the print beside it or stands where that field's caption puts its value (a
// Code 128 that names itself the serial, "S/N..." or "SN...", stands under its own caption).
import {
  boxOf,
  layoutOf,
  offset,
  spanGeometry,
  unionOf,
  type Piece,
  type PlateLayout,
} from './plateGeometry';
import { editDistance } from './editDistance';
import type { Box, TextLine } from './plateText';
import { LEAST_GUESSED, UNCERTAIN_BELOW, fitsSerialLayout, looksAlike } from './serialRepair';

export type CodeFormat = 'code-128' | 'code-39' | 'itf' | 'data-matrix' | 'qr';

/** A code found on the photo: its text as encoded, and where it stands in the upright photo. */
export interface PlateCode {
  text: string;
  format: CodeFormat;
  box: Box;
}

export type CodeField = 'serial' | 'model';

/** A field as the reader read it from the print, and where it stands when the reader knows. */
export interface PrintedReading {
  value: string;
  /** Indexes into `value` of the characters read unsurely, repaired or ambiguous. */
  uncertain: readonly number[];
  box?: Box;
}

/** The values the codes settle, each exactly as a code carries it; other fields are absent. */
export type CodeValues = Partial<Record<CodeField, string>>;

/** One printed character as the code rule weighs it. */
interface PrintChar {
  char: string;
  sure: boolean;
  /** The other characters the recogniser took it for, in capitals. */
  others: readonly string[];
}

const SEPARATOR = /[\s-]/;
// A code this short agrees with too much print by chance.
const SHORTEST = 4;
// A code settles at most this share of a printed value's characters (one at the least):
// beyond it the print is another value that happens to share a few characters.
const MOST_SETTLED = 1 / 3;
// A code whose text could be a field's value, not a web address or a sentence.
const VALUE_LIKE = /^(?=.*[0-9])[A-Z0-9](?:[A-Z0-9 ./-]{1,28}[A-Z0-9])$/i;
// The serial's prefixes a code carries before the value ("S/N", "SN", "S"), longest first.
const SERIAL_PREFIXES = ['S/N', 'SN', 'S'];
// The prefixes that name the code the serial, where a bare S may just open the serial itself.
// Only a Code 128 is taken on its own word: its check character makes its text exact, where a
// Code 39 (no check digit) could give a misread character with nothing to tell.
const NAMES_SERIAL = /^S ?(?:\/ ?)?N(?=[\s:#.-]*[A-Z0-9])/i;
// How far from a caption its value's code may stand, in the caption's heights: along its
// row (past the printed value) and down its column (under the printed value).
const ROW_REACH = 24;
const COLUMN_REACH = 5;
// A 1D code's bars reach at most this share of its length across its scan lines.
const BARS_REACH = 0.25;
// How far from its printed value a code beside it stands, in the value's heights.
const BESIDE_ACROSS = 4;
const BESIDE_DOWN = 2.5;
// Captions of other figures that a code beneath or beside them belongs to.
const OTHER_NUMBER = /^(?:CAT|STOCK|PART|P ?\/ ?N|ITEM|PRODUCT|ORDER)/;
// A printed value beside a code is read in at most this many pieces ("34 03 A12345").
const MOST_PIECES = 4;

/**
 * The code's text as it may stand for `field`: as encoded, without Code 39's asterisks, and
 * for a serial without each prefix it may open with. Unprefixed forms come after the whole.
 */
function formsOf(code: PlateCode, field: CodeField): string[] {
  const text = code.text.replace(/^\*+|\*+$/g, '').trim();
  const forms = [text];
  if (field === 'serial')
    for (const prefix of SERIAL_PREFIXES)
      if (text.toUpperCase().startsWith(prefix))
        forms.push(text.slice(prefix.length).replace(/^[\s:#.-]+/, ''));
  return forms.filter((form) => form.length > 0);
}

/**
 * Whether `text`, a line read beside a 1D code, holds the code's value whole: somewhere in it as
 * many characters as the code's (one more or fewer) at most a third of them apart. A line that
 * holds a part of it (the print cut short, its end or start lost) or other print does not.
 */
export function holdsCodeValue(code: PlateCode, text: string): boolean {
  const read = bareOf(text);
  return formsOf(code, 'serial').some((form) => {
    const value = bareOf(form);
    const apart = Math.max(1, Math.floor(value.length * MOST_SETTLED));
    for (let length = value.length - 1; length <= value.length + 1; length += 1)
      for (let start = 0; start + length <= read.length; start += 1)
        if (editDistance(value, read.slice(start, start + length)) <= apart) return true;
    return false;
  });
}

/** The form a code stands for when no print is there to choose: with its prefix stripped. */
const strippedForm = (forms: readonly string[]) => forms[1] ?? forms[0];

/** The field a code names itself: a Code 128 whose text opens with S/N or SN is the serial's. */
const ownCaption = (code: PlateCode): CodeField | undefined =>
  code.format === 'code-128' && NAMES_SERIAL.test(code.text.trim()) ? 'serial' : undefined;

/**
 * Whether `code` is the print but for characters the code settles: look-alikes (0 and O, 5 and
 * S...), characters read unsurely, and characters the recogniser took for the code's too.
 * Spaces and dashes do not count; the rest must be as many.
 */
function agrees(code: string, print: readonly PrintChar[]): boolean {
  const wanted = [...code.toUpperCase()].filter((char) => !SEPARATOR.test(char));
  const read = print.filter(({ char }) => !SEPARATOR.test(char));
  if (wanted.length < SHORTEST || wanted.length !== read.length) return false;
  let settled = 0;
  for (const [i, char] of wanted.entries()) {
    const printed = read[i];
    if (!printed) return false;
    const seen = printed.char.toUpperCase();
    if (seen === char) continue;
    // only a letter or a digit settles a character of the print
    if (!/[A-Z0-9]/.test(char)) return false;
    if (!looksAlike(char, seen) && printed.sure && !printed.others.includes(char)) return false;
    settled += 1;
  }
  return settled <= Math.max(1, Math.floor(wanted.length * MOST_SETTLED));
}

/**
 * Whether a serial's print, read one character short or long, is `code` all the same: the code
 * with one of its characters left out agrees with it, or it with one of the characters it read
 * unsurely left out (the recogniser made one up) agrees with the code; and the code fits one of
 * the brand's serial layouts where the print as read fits none. A print that fits a layout may
 * be the whole serial, the code carrying one more character (a check or a suffix) than the
 * plate prints.
 */
function agreesOneApart(code: string, print: readonly PrintChar[], brand: string | undefined) {
  const wanted = [...code.toUpperCase()].filter((char) => !SEPARATOR.test(char));
  const read = print.filter(({ char }) => !SEPARATOR.test(char));
  if (Math.abs(wanted.length - read.length) !== 1) return false;
  if (Math.min(wanted.length, read.length) < SHORTEST) return false;
  const text = (chars: readonly string[]) => chars.join('');
  if (!fitsSerialLayout(brand, text(wanted))) return false;
  if (fitsSerialLayout(brand, text(read.map(({ char }) => char.toUpperCase())))) return false;
  if (wanted.length > read.length)
    return wanted.some((_, left) => agrees(text(wanted.filter((__, i) => i !== left)), read));
  return read.some(
    ({ sure }, left) =>
      !sure &&
      agrees(
        text(wanted),
        read.filter((__, i) => i !== left),
      ),
  );
}

const readingChars = ({ value, uncertain }: PrintedReading): PrintChar[] => {
  const unsure = new Set(uncertain);
  return [...value].map((char, i) => ({ char, sure: !unsure.has(i), others: [] }));
};

/** The code's characters laid out with the print's spaces and dashes where the code has none. */
function laidOut(code: string, printed: string): string {
  if (SEPARATOR.test(code) || !SEPARATOR.test(printed)) return code;
  // a print read a character short has no place for each of the code's
  const bare = (text: string) => text.replace(/[\s-]/g, '').length;
  if (bare(code) !== bare(printed)) return code;
  const chars = [...code];
  let next = 0;
  return [...printed]
    .map((char) => {
      if (SEPARATOR.test(char)) return char;
      next += 1;
      return chars[next - 1] ?? '';
    })
    .join('');
}

/** The gaps between two boxes across and down; 0 where they overlap. */
function gaps(a: Box, b: Box): { across: number; down: number } {
  return {
    across: Math.max(0, a.x - (b.x + b.width), b.x - (a.x + a.width)),
    down: Math.max(0, a.y - (b.y + b.height), b.y - (a.y + a.height)),
  };
}

const isMatrix = (code: PlateCode) => code.format === 'qr' || code.format === 'data-matrix';

/**
 * Where a code's marks may stand. A reader gives a 1D code's box as the scan lines that read
 * it, which can be a sliver of its bars: they may reach further across those lines, up to a
 * quarter of its length each way.
 */
function barsOf(code: PlateCode): Box {
  const { box } = code;
  if (isMatrix(code)) return box;
  const reach = Math.max(box.width, box.height) * BARS_REACH;
  return box.width >= box.height
    ? { ...box, y: box.y - reach, height: box.height + 2 * reach }
    : { ...box, x: box.x - reach, width: box.width + 2 * reach };
}

const beside = (code: Box, print: Box, height: number) => {
  const { across, down } = gaps(code, print);
  return across <= BESIDE_ACROSS * height && down <= BESIDE_DOWN * height;
};

interface PrintRun {
  text: string;
  box: Box;
  height: number;
  chars: PrintChar[];
}

// Each layout's runs, worked out once for all its codes and forms.
const runsOf = new WeakMap<PlateLayout, readonly PrintRun[]>();

/** Runs of up to a few pieces of one line that hold no caption, with their characters. */
function printRuns(layout: PlateLayout): readonly PrintRun[] {
  let runs = runsOf.get(layout);
  if (!runs) {
    runs = [...runsIn(layout)];
    runsOf.set(layout, runs);
  }
  return runs;
}

/** Where one piece of a run stands in its line: its characters `start` to `end`. */
interface Span {
  line: number;
  start: number;
  end: number;
}

function* runsIn(layout: PlateLayout): Generator<PrintRun> {
  const byLine = new Map<number, Piece[]>();
  for (const piece of layout.pieces) {
    const pieces = byLine.get(piece.line);
    if (pieces) pieces.push(piece);
    else byLine.set(piece.line, [piece]);
  }
  for (const pieces of byLine.values()) pieces.sort((a, b) => a.start - b.start);
  for (const pieces of byLine.values()) {
    // a value the detector boxed as two lines side by side reads on into the next one
    const next = [...byLine.values()].find((other) => abuts(pieces.at(-1), other[0]));
    const row = [...pieces, ...(next ?? [])];
    for (let first = 0; first < pieces.length; first += 1) {
      for (let last = first; last < Math.min(row.length, first + MOST_PIECES); last += 1) {
        const piece = row[last];
        if (!piece || piece.label) break;
        const spans: Span[] = [];
        for (const each of row.slice(first, last + 1)) {
          const span = spans.at(-1);
          if (span?.line === each.line) span.end = each.end;
          else spans.push({ line: each.line, start: each.start, end: each.end });
        }
        const run = runOf(layout, spans);
        if (run) yield run;
      }
    }
  }
}

// Two lines side by side are one value's when the second starts within this share of the
// first's height after its end, on its row.
const ABUTTING = 0.5;

/** Whether `after` opens a line right where `before` ends another, on the same row. */
function abuts(before: Piece | undefined, after: Piece | undefined): boolean {
  if (!before || !after || before.line === after.line || after.label) return false;
  const { along, across } = offset(before, after);
  const height = Math.max(before.height, after.height);
  const gap = along - (before.length + after.length) / 2;
  return Math.abs(across) <= height / 2 && gap >= -height / 2 && gap <= ABUTTING * height;
}

/** The print of `spans`, the marks around a value trimmed; none when too short to agree. */
function runOf(layout: PlateLayout, spans: readonly Span[]): PrintRun | undefined {
  const trimmed = spans.map((span) => ({ ...span }));
  const first = trimmed[0];
  const last = trimmed.at(-1);
  if (!first || !last) return undefined;
  const textOf = (span: Span) => layout.lines[span.line]?.text ?? '';
  // the marks around a value ("*ZA160697B*", "NO.:3403A12345,") are not part of it
  while (first.start < first.end && !/[A-Z0-9]/.test(textOf(first).charAt(first.start)))
    first.start += 1;
  while (last.end > last.start && !/[A-Z0-9]/.test(textOf(last).charAt(last.end - 1)))
    last.end -= 1;
  const chars: PrintChar[] = [];
  const boxes: Box[] = [];
  let text = '';
  let height = 0;
  for (const span of trimmed) {
    const line = layout.lines[span.line];
    if (!line || span.end <= span.start) continue;
    // lines that abut are one word the detector cut in two
    text += line.text.slice(span.start, span.end);
    for (let i = span.start; i < span.end; i += 1)
      chars.push({
        char: line.text.charAt(i),
        sure: (line.confidences[i] ?? 100) >= UNCERTAIN_BELOW,
        others: (line.alternatives[i] ?? []).map((other) => other.char.toUpperCase()),
      });
    boxes.push(boxOf(spanGeometry(line, span.start, span.end)));
    height = Math.max(height, line.height);
  }
  const box = unionOf(boxes);
  if (!box || text.replace(/\s/g, '').length < SHORTEST) return undefined;
  return { text, box, height, chars };
}

/**
 * The print beside the code that reads as `form` (its human-readable line, or the value), of
 * those `where` allows.
 */
function printBeside(
  code: PlateCode,
  form: string,
  layout: PlateLayout,
  where: (run: PrintRun) => boolean = () => true,
): PrintRun | undefined {
  for (const run of printRuns(layout))
    if (beside(barsOf(code), run.box, run.height) && where(run) && agrees(form, run.chars))
      return run;
  return undefined;
}

/** Whether two boxes cover the same print: they overlap by half the smaller at least. */
function samePlace(a: Box, b: Box): boolean {
  const across = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const down = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  if (across <= 0 || down <= 0) return false;
  return across * down >= 0.5 * Math.min(a.width * a.height, b.width * b.height);
}

/**
 * How far `code` stands from `caption`, where it stands in the caption's value's place: to its
 * right on its row, beneath it in its column, or beneath the value to its right; undefined
 * where it stands elsewhere. A code that ends before the caption begins is in the column to
 * its left, however near: a table's next caption can stand a little lower than the one above
 * that code.
 */
function captionReach(code: Box, caption: Box, height: number): number | undefined {
  const across = Math.max(0, code.x - (caption.x + caption.width));
  const down = Math.max(0, code.y - (caption.y + caption.height));
  const leftOf = code.x + code.width < caption.x;
  const above = code.y + code.height < caption.y + caption.height / 2;
  if (leftOf || above || across > ROW_REACH * height || down > COLUMN_REACH * height)
    return undefined;
  return Math.hypot(across, down);
}

/** The field whose caption puts its value where the code stands: the nearest caption's. */
function captionedField(code: PlateCode, layout: PlateLayout): CodeField | 'other' | undefined {
  let nearest: { kind: CodeField | 'other'; reach: number } | undefined;
  let tied = false;
  for (const piece of layout.pieces) {
    const kind =
      piece.label === 'serial' || piece.label === 'model'
        ? piece.label
        : piece.label === 'other' && OTHER_NUMBER.test(piece.text)
          ? 'other'
          : undefined;
    if (!kind) continue;
    const reach = captionReach(code.box, boxOf(piece), piece.height);
    if (reach === undefined) continue;
    if (nearest && reach === nearest.reach && kind !== nearest.kind) tied = true;
    else if (!nearest || reach < nearest.reach) {
      nearest = { kind, reach };
      tied = false;
    }
  }
  return tied ? undefined : nearest?.kind;
}

/** The model and serial fields of a QR code's text ("…&M=GXSF30V 00&S=ZA160697B…"). */
export function codeFields(text: string): CodeValues {
  const out: CodeValues = {};
  for (const [field, key] of [
    ['model', 'M'],
    ['serial', 'S'],
  ] as const) {
    const values = new Set<string>();
    for (const match of text.matchAll(new RegExp(`(?:^|[?&;])${key}=([^&;#]*)`, 'g')))
      values.add(unescaped(match[1] ?? '').trim());
    const [only] = values;
    if (values.size === 1 && only && only.length <= 40 && /^[\x21-\x7e ]+$/.test(only))
      out[field] = only;
  }
  return out;
}

/** A field of a web address, its %-escapes undone; as it stands where they are broken. */
function unescaped(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const hasFields = (code: PlateCode) =>
  isMatrix(code) && Object.keys(codeFields(code.text)).length > 0;

/** The one value the candidates agree on; none where they differ. */
function onlyValue(values: readonly (string | undefined)[]): string | undefined {
  const distinct = new Set(values.filter((value): value is string => value !== undefined));
  const [only] = distinct;
  return distinct.size === 1 ? only : undefined;
}

/**
 * What one code that carries no fields gives `field` on the whole plate of `brand`, `other`
 * the other field's reading. Where the field's own print does not agree with the code, a code
 * that agrees with the other field's print is that field's, wherever it stands: a serial's
 * code beneath a model caption's reach gives the model nothing.
 */
function takenFor(
  field: CodeField,
  code: PlateCode,
  layout: PlateLayout,
  reading: PrintedReading | undefined,
  other: PrintedReading | undefined,
  brand: string | undefined,
): string | undefined {
  const forms = formsOf(code, field);
  const others = other && readingChars(other);
  const othersCode = others !== undefined && forms.some((each) => agrees(each, others));
  // where no caption claims the place it stands in, a code may name its own field
  const place = captionedField(code, layout);
  const captioned = (place ?? ownCaption(code)) === field;
  if (reading) {
    const chars = readingChars(reading);
    const form =
      forms.find((each) => agrees(each, chars)) ??
      (field === 'serial' ? forms.find((each) => agreesOneApart(each, chars, brand)) : undefined);
    if (form !== undefined) {
      const nearValue =
        reading.box !== undefined &&
        beside(barsOf(code), reading.box, Math.max(1, reading.box.height));
      return nearValue || captioned || printBeside(code, form, layout)
        ? laidOut(form, reading.value)
        : undefined;
    }
    // The reading disagrees, but the recogniser's first reading of the same print, beside
    // the code, may agree: a second look that lost a character does not outvote the code.
    if (othersCode) return undefined;
    const { box } = reading;
    const where = (run: PrintRun) => (box ? samePlace(run.box, box) : captioned);
    for (const each of forms) {
      const run = printBeside(code, each, layout, where);
      if (run) return laidOut(each, run.text);
    }
    return undefined;
  }
  if (!captioned || othersCode) return undefined;
  const form = forms.find((each) => printBeside(code, each, layout)) ?? strippedForm(forms);
  return form !== undefined && VALUE_LIKE.test(form) ? form : undefined;
}

const otherField = (field: CodeField): CodeField => (field === 'serial' ? 'model' : 'serial');

/**
 * The serial and model the plate's codes settle, given the lines read on it and what the reader
 * read for each field. A code that disagrees with the print gives nothing, and codes that
 * settle one field to two values give it nothing.
 */
export function valuesFromCodes(
  codes: readonly PlateCode[],
  lines: readonly TextLine[],
  readings: Partial<Record<CodeField, PrintedReading>>,
  brand?: string,
): CodeValues {
  if (codes.length === 0) return {};
  const fielded = codes.filter(hasFields);
  const plain = codes.filter((code) => !hasFields(code));
  const layout = plain.length > 0 ? layoutOf(lines) : undefined;
  const out: CodeValues = {};
  for (const field of ['serial', 'model'] as const) {
    const value =
      onlyValue(fielded.map((code) => codeFields(code.text)[field])) ??
      (layout &&
        onlyValue(
          plain.map((code) =>
            takenFor(field, code, layout, readings[field], readings[otherField(field)], brand),
          ),
        ));
    if (value !== undefined) out[field] = value;
  }
  return out;
}

/** A value's letters and digits alone, in capitals: what two texts must share to be one value. */
const bareOf = (text: string) => text.toUpperCase().replace(/[\s-]/g, '');

/**
 * Where no serial caption was read: the print beside a 1D code that agrees with it, standing
 * where no other field's caption puts its value, not another field's value, and fitting one of
 * the brand's serial layouts as the code has it. The code settles its characters, but nothing
 * read says the print is the serial: the reader offers it marked throughout.
 */
export function serialBesideCode(
  codes: readonly PlateCode[],
  lines: readonly TextLine[],
  brand: string | undefined,
  others: readonly string[] = [],
): string | undefined {
  const plain = codes.filter((code) => !isMatrix(code));
  if (brand === undefined || plain.length === 0) return undefined;
  const layout = layoutOf(lines);
  if (layout.pieces.some((piece) => piece.label === 'serial')) return undefined;
  const taken = new Set(others.map(bareOf));
  // the model caption's place holds the model's code: where the model read is another value,
  // a code there that disagrees with it is some other value's (a table's next column)
  const notTheModel = (code: PlateCode) =>
    others.length > 0 &&
    formsOf(code, 'model').every((form) =>
      others.every((other) => !agrees(form, readingChars({ value: other, uncertain: [] }))),
    );
  return onlyValue(
    plain.map((code) => {
      const place = captionedField(code, layout);
      if (place !== undefined && !(place === 'model' && notTheModel(code))) return undefined;
      for (const form of formsOf(code, 'serial')) {
        const bare = bareOf(form);
        if (bare.length < LEAST_GUESSED || taken.has(bare) || !fitsSerialLayout(brand, bare))
          continue;
        const run = printBeside(code, form, layout);
        if (run) return laidOut(form, run.text);
      }
      return undefined;
    }),
  );
}

/**
 * Where a field's print stands one character apart from a 1D code beside it that agrees with
 * it otherwise, the indexes of `reading.value` on either side of the character one of them
 * lost or made up: a code that settles nothing still says the print is not whole. Models
 * follow no layouts to tell which is right, and a code may carry a character the plate does
 * not print, so the print stands, marked there.
 */
export function partingFromCodes(
  field: CodeField,
  codes: readonly PlateCode[],
  reading: PrintedReading | undefined,
): number[] {
  const { box } = reading ?? {};
  if (!reading || !box) return [];
  const height = Math.max(1, box.height);
  // where each letter or digit of the print stands in the value
  const places = [...reading.value].flatMap((char, i) => (SEPARATOR.test(char) ? [] : [i]));
  const read = readingChars(reading).filter(({ char }) => !SEPARATOR.test(char));
  const marks = new Set<number>();
  for (const code of codes) {
    if (isMatrix(code) || !beside(barsOf(code), box, height)) continue;
    const forms = formsOf(code, field).map(bareOf);
    // a code with a form as long as the print ("S1503123456" and "1503123456") is its or not
    if (forms.some((form) => form.length === read.length)) continue;
    for (const wanted of forms) {
      if (wanted.length === read.length + 1)
        for (let left = 0; left < wanted.length; left += 1) {
          if (!agrees(wanted.slice(0, left) + wanted.slice(left + 1), read)) continue;
          // the print lost the character between these two of its own
          for (const at of [left - 1, left]) {
            const place = places[at];
            if (place !== undefined) marks.add(place);
          }
        }
      if (wanted.length === read.length - 1)
        for (let left = 0; left < read.length; left += 1) {
          if (!agrees(wanted, [...read.slice(0, left), ...read.slice(left + 1)])) continue;
          const place = places[left];
          if (place !== undefined) marks.add(place);
        }
    }
  }
  return [...marks].sort((a, b) => a - b);
}

/**
 * The value the codes inside a box the user framed for `field` settle: a QR code's field, or a
 * code that agrees with the print read in the box; where no print was read, the code alone,
 * since the user named its field by framing it. `settled` is the value a code gave the field
 * on the whole plate, where its print stands in the box: it stands again where the print read
 * in the box agrees with it (a framed look that lost the model's dash is the same print).
 */
export function framedValueFromCodes(
  field: CodeField,
  codes: readonly PlateCode[],
  reading: PrintedReading | undefined,
  settled?: string,
): string | undefined {
  const fromFields = onlyValue(codes.filter(hasFields).map((code) => codeFields(code.text)[field]));
  if (fromFields !== undefined) return fromFields;
  const fromBox = codes
    .filter((code) => !hasFields(code))
    .map((code) => {
      const forms = formsOf(code, field);
      if (!reading) {
        const form = strippedForm(forms);
        return form !== undefined && VALUE_LIKE.test(form) ? form : undefined;
      }
      const form = forms.find((each) => agrees(each, readingChars(reading)));
      return form === undefined ? undefined : laidOut(form, reading.value);
    });
  const again =
    settled !== undefined && (!reading || agrees(settled, readingChars(reading)))
      ? settled
      : undefined;
  return onlyValue([...fromBox, again]);
}
