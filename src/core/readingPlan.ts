// The second half of a whole-plate reading as plain data: from the lines read (and, once the
// codes are read, the codes no line stands beside), the boxes to read again and why (plans the
// reader runs on the engine without asking back), and from what those boxes gave, the fields
// the dialog offers; and a framed box's value.
import { holdsCodeValue, type PlateCode } from './plateCodes';
import {
  findPlateFields,
  markedWhereApart,
  markedWhole,
  readFramedField,
  surerReading,
  type FieldText,
  type PlateField,
  type PlateFieldName,
} from './plateFields';
import { median } from './plateGeometry';
import type { Box, TextLine } from './plateText';
import { UNCERTAIN_BELOW, withMarks } from './serialRepair';
import { carriedOn, tailStrip, withRoom } from './valueTail';

/**
 * Why a box is read again:
 * - `again`: the value's box with room around it, the line looked for in it;
 * - `sloped`: the value's box cut along the slope it was read at, where `again` read nothing;
 * - `tail`: the value and the strip past it, for a value the detector boxed short;
 * - `beside-label`: the strip right of a serial caption beside which nothing passed for one;
 * - `beside-code`: the bands either side of a 1D code beside which no line was read, where a
 *   plate prints the code's value, for the code rules to weigh against it.
 */
export type LookName = 'again' | 'sloped' | 'tail' | 'beside-label' | 'beside-code';
export const LOOK_NAMES: readonly LookName[] = [
  'again',
  'sloped',
  'tail',
  'beside-label',
  'beside-code',
];

/** One box to read as one line. */
export interface Look {
  /** The field the box is read for; none where only what is read there can tell. */
  field?: PlateFieldName;
  look: LookName;
  box: Box;
  /** The line's slope where it is known; without it the line is looked for in the box. */
  angle?: number;
  /** Read only when the look of this index gave no line at all. */
  unlessRead?: number;
}

export interface ReadingPlan {
  manufacturer: string | undefined;
  /** Each field as the whole-plate reading found it. */
  first: Partial<Record<PlateFieldName, PlateField>>;
  looks: Look[];
}

// A value read surely to its last character is not worth the time of another look.
const SURE_ENOUGH = 97;
// The strip beside a serial caption reaches this many of its heights.
const BESIDE_LABEL_ROOM = 20;

/**
 * What to read again on a plate whose lines are `lines`, in a photo `size` wide and high;
 * looks named in `off` are left out.
 */
export function planReading(
  lines: readonly TextLine[],
  size: { width: number; height: number } | undefined,
  off: ReadonlySet<LookName> = new Set(),
): ReadingPlan {
  const fields = findPlateFields(lines);
  const looks: Look[] = [];
  const add = (look: Look): number | undefined => {
    if (off.has(look.look)) return undefined;
    looks.push(look);
    return looks.length - 1;
  };
  const first: ReadingPlan['first'] = {};
  for (const field of ['serial', 'model'] as const) {
    const found = fields[field];
    if (!found) continue;
    first[field] = found;
    if (Math.min(...found.confidences) < SURE_ENOUGH) {
      const again = add({ field, look: 'again', box: withRoom(found.box) });
      add({
        field,
        look: 'sloped',
        box: found.box,
        angle: found.angle,
        ...(again !== undefined && { unlessRead: again }),
      });
    }
    const strip = size && tailStrip(found.box, found.angle, lines, size.width);
    if (strip) add({ field, look: 'tail', box: strip });
  }
  const label = fields.serialLabel;
  if (!first.serial && label && size) {
    const left = label.box.x + label.box.width;
    const width = Math.min(size.width - left, label.box.height * BESIDE_LABEL_ROOM);
    if (width >= label.box.height)
      add({ field: 'serial', look: 'beside-label', box: { ...label.box, x: left, width } });
  }
  return { manufacturer: fields.manufacturer, first, looks };
}

// The print of a code's value is taken to stand at most this share of the code's length high,
// and no higher than the plate's own lines, where any were read.
const PRINT_SHARE = 0.1;

/**
 * The bands where a plate prints the value of each 1D code where no line of `lines` holding
 * its value was read just above or just below its bars: those bands (left and right of a code that runs down the
 * photo), as long as the code and two lines of print high, and the line above the upper one,
 * where a caption stands. A reader gives a code's box as the rows it read: all of its bars or
 * about their middle, the bars then reaching as far again each way. The bands are placed for
 * both where the two differ by a line of print or more, the bars' own edge first. A band stops
 * short of another code's bars; the line it centres on is the one read.
 */
export function planBesideCodes(
  codes: readonly PlateCode[],
  lines: readonly TextLine[],
  off: ReadonlySet<LookName> = new Set(),
): Look[] {
  if (off.has('beside-code')) return [];
  const plate = lines.length > 0 ? median(lines.map((line) => line.box.height)) : Infinity;
  const bars = codes.filter((code) => code.format !== 'qr' && code.format !== 'data-matrix');
  return bars.flatMap((code) => {
    const across = code.box.width >= code.box.height;
    // worked out as if the code ran across the photo, turned back after
    const turn = (box: Box): Box =>
      across ? box : { x: box.y, y: box.x, width: box.height, height: box.width };
    const box = turn(code.box);
    const print = Math.min(plate, PRINT_SHARE * box.width);
    // no band reaches into another code's bars, where they lie across the same columns
    let top = -Infinity;
    let bottom = Infinity;
    for (const other of bars) {
      const them = turn(other.box);
      if (other === code || them.x >= box.x + box.width || them.x + them.width <= box.x) continue;
      if (them.y + 2 * them.height <= box.y) top = Math.max(top, them.y + 2 * them.height);
      if (them.y - them.height >= box.y + box.height)
        bottom = Math.min(bottom, them.y - them.height);
    }
    // the print may start or end a little past the bars, over the code's quiet zone
    const margin = PRINT_SHARE * box.width;
    const band = (from: number, to: number): Box => {
      const y = Math.max(top, from);
      return {
        x: box.x - margin,
        width: box.width + 2 * margin,
        y,
        height: Math.min(bottom, to) - y,
      };
    };
    const far = box.height;
    // a line read where the value's print stands, holding the code's value, says it was read;
    // one in the caption's line above may be a brand or a heading, and one nearer that holds
    // other print or only a part of the value (cut short) leaves the print to be read again
    const near = band(box.y - far - 2 * print, box.y + box.height + far + 2 * print);
    if (lines.some((line) => centreIn(turn(line.box), near) && holdsCodeValue(code, line.text)))
      return [];
    // the value's print just past the bars either way, and the line above it, where its
    // caption stands when the print is above the code; the far bands reach in by half the
    // box, where the bars may end short of as far again
    const bandsFor = (reach: number, inward: number): Box[] => {
      const barsTop = box.y - reach;
      const barsBottom = box.y + box.height + reach;
      return [
        band(barsTop - 2 * print, barsTop + inward),
        band(barsTop - 3.5 * print, barsTop - 1.5 * print),
        band(barsBottom - inward, barsBottom + 2 * print),
      ];
    };
    const bands = [...(far >= print ? bandsFor(0, 0) : []), ...bandsFor(far, far / 2)];
    return bands
      .filter(({ height }) => height >= print)
      .map((each): Look => ({ look: 'beside-code', box: turn(each) }));
  });
}

/** The fields the plan's looks gave, `results[i]` the line read for `plan.looks[i]`. */
export function settleReading(
  plan: ReadingPlan,
  results: readonly (TextLine | undefined)[],
): Partial<Record<PlateFieldName, FieldText>> {
  const settled: Partial<Record<PlateFieldName, FieldText>> = {};
  for (const field of ['serial', 'model'] as const) {
    // the model is read without the brand's serial layouts
    const brand = field === 'serial' ? plan.manufacturer : undefined;
    const read = (name: LookName) => {
      const at = plan.looks.findIndex((look) => look.field === field && look.look === name);
      const line = results[at];
      return line && readFramedField(field, brand, line);
    };
    const found = plan.first[field];
    if (!found) {
      const beside = read('beside-label');
      if (beside) settled[field] = beside;
      continue;
    }
    const again = surerReading(found, read('again') ?? read('sloped'));
    const other = plan.first[field === 'serial' ? 'model' : 'serial'];
    const carried = carriedOn(again, read('tail'), other?.value);
    // a value whose print ran on, not carried on by its tail, keeps its last character marked
    const settledText =
      found.runsOn && carried.value === found.value
        ? withMarks(carried, [carried.value.length - 1])
        : carried;
    settled[field] = found.guessed ? markedWhole(settledText) : settledText;
  }
  return settled;
}

/** A field as the whole-plate reading offered it, and where its value stands in the photo. */
export interface EarlierValue {
  text: FieldText;
  box: Box;
}

// A framed box that reaches this many text heights past the last word read in it may hold
// characters the recogniser did not see (faint stamped figures).
const UNREAD_ROOM = 1.5;

/** Whether the box reaches well past the last word read in it. */
function readShort(line: TextLine, box: Box): boolean {
  const last = line.words[line.words.length - 1];
  if (!last) return false;
  const room = box.x + box.width - (last.box.x + last.box.width);
  return room > UNREAD_ROOM * Math.min(last.box.height, line.box.height);
}

// A whole-plate value stands over a framed reading only where it read each character the
// two read otherwise at least this surely, and the framed reading each so unsurely that it
// marks it.
const SURE_EARLIER = 95;
const UNSURE_FRAMED = UNCERTAIN_BELOW;

/** Whether `earlier` read every character where it and `framed` differ surely, `framed` not. */
function surerWhereApart(earlier: FieldText, framed: FieldText): boolean {
  if (earlier.value.length !== framed.value.length || earlier.value === framed.value) return false;
  return [...earlier.value].every(
    (char, i) =>
      char === framed.value[i] ||
      ((earlier.confidences[i] ?? 0) >= SURE_EARLIER &&
        (framed.confidences[i] ?? 100) < UNSURE_FRAMED),
  );
}

/** Whether the centre of `inner` lies within `outer`. */
export const centreIn = (inner: Box, outer: Box) => {
  const x = inner.x + inner.width / 2;
  const y = inner.y + inner.height / 2;
  return x >= outer.x && x <= outer.x + outer.width && y >= outer.y && y <= outer.y + outer.height;
};

// A whole-plate reading apart from the framed one in more than this share of its characters
// (one at the least) is of other print.
const MOST_APART = 1 / 4;

/** Whether `print` is `value` with one dash more, between two of its characters. */
function dashMoreWithin(print: string, value: string): boolean {
  if (print.length !== value.length + 1) return false;
  const at = [...print].findIndex((char, i) => char !== value[i]);
  return (
    at > 0 && at < value.length && print[at] === '-' && print.slice(at + 1) === value.slice(at)
  );
}

/**
 * `framed` marked where the whole plate's first reading of the print the box centres on (the
 * words of one line whose centres lie in it), as many characters, read otherwise: two looks
 * at the same print that part leave each in doubt there, however sure the framed one was.
 * So too where the plate read a dash inside the value that the frame did not: a narrow dash
 * is the stroke a second look loses, surely as it reads the rest.
 */
function markedAgainstPlate(framed: FieldText, plate: readonly TextLine[], box: Box): FieldText {
  const value = framed.value.toUpperCase();
  for (const line of plate) {
    const words = line.words.filter((word) => centreIn(word.box, box));
    const print = words.map((word) => word.text.toUpperCase()).join('');
    if (dashMoreWithin(print, value)) return markedWhereApart(framed, print);
    if (print.length !== value.length) continue;
    const marked = markedAgainst(framed, print);
    if (marked !== framed) return marked;
  }
  return framed;
}

/**
 * The value of a box the user framed, from the line read in it, its last character marked
 * where the box reaches well past what was read, and wherever the whole plate's lines
 * (`plate`) read the same print otherwise. Where the whole-plate reading offered this
 * field's value from inside the box and read it more surely, each character where the two
 * differ (as many characters, read surely there, the framed reading not), that value stands;
 * where the two differ by one character, or as many and the whole plate read a few of them
 * otherwise surely, the framed reading is marked where they part.
 */
export function settleFramed(
  field: PlateFieldName,
  manufacturer: string | undefined,
  line: TextLine | undefined,
  box: Box,
  earlier?: EarlierValue,
  plate: readonly TextLine[] = [],
): FieldText | undefined {
  const read = line && readFramedField(field, manufacturer, line);
  const short =
    read && line && readShort(line, box) ? withMarks(read, [read.value.length - 1]) : read;
  const framed = short && markedAgainstPlate(short, plate, box);
  if (!earlier || !centreIn(earlier.box, box)) return framed;
  if (!framed) return earlier.text;
  if (surerWhereApart(earlier.text, framed)) return earlier.text;
  // a character the whole plate read there and the frame did not, or the other way round:
  // either look may have lost or made it up (a whole plate's value marked throughout says
  // nothing of where)
  const { value, uncertain } = earlier.text;
  if (uncertain.length >= value.length) return framed;
  const oneApart = Math.abs(value.length - framed.value.length) === 1;
  if (oneApart) return markedWhereApart(framed, value);
  // as long, apart at a few characters it read surely: the two looks part there
  if (value.length !== framed.value.length) return framed;
  const sure = [...value].every(
    (char, i) => char === framed.value[i] || (earlier.text.confidences[i] ?? 0) >= UNCERTAIN_BELOW,
  );
  return sure ? markedAgainst(framed, value) : framed;
}

/** `framed` marked where `print`, as many characters, read a few of them otherwise. */
function markedAgainst(framed: FieldText, print: string): FieldText {
  const value = framed.value.toUpperCase();
  const apart = [...print].flatMap((char, i) => (char === value[i] ? [] : [i]));
  return apart.length > 0 && apart.length <= Math.max(1, Math.floor(print.length * MOST_APART))
    ? withMarks(framed, apart)
    : framed;
}
