// The electrical ratings and the refrigerant on a plate's recognised lines: the minimum
// circuit ampacity and the largest protection after their labels, found the way the serial
// is, what protection the plate allows, and whether it rates more than one supply; and a
// furnace's temperature rise range and input rating, read along their label's row.
import type { TextLine } from './plateText';
import type { FieldText } from './serialRepair';
import { isJunk, layoutOf, type Candidate, type Piece, type PlateLayout } from './plateGeometry';
import { namesFuseOnly } from './plateLabels';
import {
  labelledValues,
  partsBox,
  type LabelledValue,
  type PlateField,
  type ValuePart,
} from './plateFields';
import { UNCERTAIN_BELOW } from './serialRepair';

/** The plate's protection as the check's drop-down names it. */
export type PlateAllows = 'Fuse or HACR Breaker' | 'Fuse Only';
/** The refrigerants the checks' drop-downs name. */
export type PlateRefrigerant = 'R-22' | 'R-410A' | 'R-32' | 'R-454B' | 'R-407C' | 'R-134a';

export interface PlateRatings {
  /** Minimum circuit ampacity, as printed ("17.9"). */
  mca: PlateField | undefined;
  /** Maximum overcurrent protection, as printed ("35"). */
  mocp: PlateField | undefined;
  /** Set with the protection label: "Fuse Only" when every one names a fuse and no breaker. */
  plateAllows: PlateAllows | undefined;
  refrigerant: PlateRefrigerant | undefined;
  /** The plate rates more than one supply (208/230 and 460, say): the figures are the first's. */
  severalRows: boolean;
  /** A furnace's temperature rise range (℉), lowest and highest, as printed ("35", "65"). */
  riseLowest: FieldText | undefined;
  riseHighest: FieldText | undefined;
  /** A furnace's input rating (BTU/h), its digits alone ("80000" for "80,000"). */
  input: FieldText | undefined;
}

// Units and marks between a rating's label and its figure.
const UNIT_WORD = /^\(?(?:A|AMPS?|AMPERES|AMPERAGE)\)?[.:]?$/;
// A figure as printed, with a unit glued on: "17.9", "17,9", "30A"; recognisers read its
// digits as look-alike letters now and then.
const FIGURE = /^[:(]*([0-9OILSBZ|]{1,3}(?:[.,][0-9OILSBZ|]{1,2})?)(?:A|AMPS?)?[)|.,:]*$/;
const DIGIT_FOR: Readonly<Record<string, string>> = {
  O: '0',
  I: '1',
  L: '1',
  '|': '1',
  S: '5',
  B: '8',
  Z: '2',
};

/** The figure a piece holds, with where its characters stand in it, or undefined. */
function figureIn(piece: Piece): { from: number; to: number } | undefined {
  const match = FIGURE.exec(piece.text);
  const figure = match?.[1];
  if (!match || !figure || !/[0-9]/.test(figure)) return undefined;
  const from = piece.text.indexOf(figure);
  return { from, to: from + figure.length };
}

function readFigure(
  candidates: readonly Candidate[],
  label: Piece | undefined,
): ValuePart[] | undefined {
  let previous = label ? label.length / 2 : undefined;
  for (const { piece, left, right } of candidates.slice(0, 6)) {
    if (piece.label) return undefined;
    const height = Math.max(piece.height, label?.height ?? 0);
    // a figure may stand a column away from its label, across a table
    if (previous !== undefined && left - previous > 15 * height) return undefined;
    const figure = figureIn(piece);
    if (figure) return [{ piece, ...figure }];
    if (!isJunk(piece.text) && !UNIT_WORD.test(piece.text)) return undefined;
    previous = right;
  }
  return undefined;
}

function ratingField(layout: PlateLayout, parts: readonly ValuePart[]): PlateField | undefined {
  const [part] = parts;
  const line = part && layout.lines[part.piece.line];
  if (!part || !line) return undefined;
  const uncertain: number[] = [];
  const confidences: number[] = [];
  const value = [...part.piece.text.slice(part.from, part.to)]
    .map((char, i) => {
      const confidence = line.confidences[part.piece.start + part.from + i] ?? 100;
      confidences.push(confidence);
      const digit = DIGIT_FOR[char];
      if (digit || confidence < UNCERTAIN_BELOW) uncertain.push(i);
      return char === ',' ? '.' : (digit ?? char);
    })
    .join('');
  return { value, uncertain, confidences, box: partsBox(layout, parts), angle: part.piece.angle };
}

/** Whether a figure follows the value on its row, or stands under it: a second supply's. */
function hasSecondFigure(found: LabelledValue): boolean {
  const [next] = found.after.filter(
    (seen) => !isJunk(seen.piece.text) && !UNIT_WORD.test(seen.piece.text),
  );
  const [row] = found.below;
  const under = row?.find((seen) => !isJunk(seen.piece.text));
  return (
    (next !== undefined && figureIn(next.piece) !== undefined) ||
    (under !== undefined && figureIn(under.piece) !== undefined)
  );
}

interface Rating {
  field: PlateField | undefined;
  label: Piece | undefined;
  several: boolean;
}

function rating(layout: PlateLayout, kind: 'mca' | 'mocp'): Rating {
  const found = labelledValues(layout, kind, readFigure);
  const first = found.next();
  if (first.done) return { field: undefined, label: undefined, several: false };
  const value = first.value;
  // a second label of the same kind with a figure of its own is the next supply's row; a plate
  // that gives "MAX FUSE" and "MAX CKT BKR" apart names two devices, not two supplies
  let several = hasSecondFigure(value);
  for (const other of found) {
    if (namesFuseOnly(other.label.text) === namesFuseOnly(value.label.text)) several = true;
    if (several) break;
  }
  return { field: ratingField(layout, value.parts), label: value.label, several };
}

const REFRIGERANT =
  /(?<![A-Z0-9])(?:R|HCFC|HFC) ?-? ?(22|4[1I][O0]A|32|454B|4[O0]7C|134A)(?![A-Z0-9])/g;
const refrigerantNames: Readonly<Record<string, PlateRefrigerant>> = {
  '22': 'R-22',
  '410A': 'R-410A',
  '32': 'R-32',
  '454B': 'R-454B',
  '407C': 'R-407C',
  '134A': 'R-134a',
};

/** The refrigerant named on the plate: the one after a REFRIGERANT label, else the first named. */
function refrigerantOf(layout: PlateLayout): PlateRefrigerant | undefined {
  const byLine = layout.lines.map((): Piece[] => []);
  for (const piece of layout.pieces) byLine[piece.line]?.push(piece);
  const named: { order: number; name: PlateRefrigerant }[] = [];
  layout.lines.forEach((line, index) => {
    const pieces = (byLine[index] ?? []).sort((a, b) => a.start - b.start);
    let at = 0;
    for (const match of line.text.matchAll(REFRIGERANT)) {
      while ((pieces[at]?.end ?? Infinity) <= match.index) at += 1;
      const name = refrigerantNames[(match[1] ?? '').replace(/I/g, '1').replace(/O/g, '0')];
      const piece = pieces[at];
      if (name && piece) named.push({ order: piece.order, name });
    }
  });
  named.sort((a, b) => a.order - b.order);
  const labels = new Set(
    layout.pieces.filter((piece) => piece.label && /^REFRIG/.test(piece.text)).map((p) => p.order),
  );
  // within a few pieces of its label: "REFRIGERANT: R-410A", "REFRIGERANT TYPE R 22"
  const afterLabel = named.find(({ order }) => [1, 2, 3].some((back) => labels.has(order - back)));
  return (afterLabel ?? named[0])?.name;
}

/** A row of the plate read as one text, with each character's confidence (a gap's is sure). */
interface RowText {
  text: string;
  confidences: number[];
}

function rowTexts(layout: PlateLayout): RowText[] {
  return layout.rows.map(({ pieces }) => {
    const confidences: number[] = [];
    const texts = pieces.map((piece, at) => {
      if (at > 0) confidences.push(100);
      const line = layout.lines[piece.line];
      for (let i = 0; i < piece.text.length; i += 1)
        confidences.push(line?.confidences[piece.start + i] ?? 100);
      return piece.text;
    });
    return { text: texts.join(' '), confidences };
  });
}

// The furnace's captions: "TEMP. RISE", "AIR TEMP RISE", "TEMPERATURE RISE RANGE"; "INPUT",
// "MAX. INPUT", "INPUT BTU/HR", never OUTPUT (the heat delivered).
const RISE_LABEL = /(?<![A-Z])(?:AIR ?)?TEMP(?:ERATURE)?\.? ?RISE(?![A-Z])/;
const INPUT_LABEL = /(?<![A-Z])INPUT(?![A-Z])/;
// Two figures with a dash or TO between, and the unit after them where it is printed; a
// recogniser reads the degree sign as a mark of its own or leaves it out.
const RISE_RANGE =
  /(?<![0-9.])([0-9O]{2,3}) ?(?:-|TO) ?([0-9O]{2,3})(?![0-9.])(?: ?(?:[^A-Z0-9 ]|DEG\.?)? ?([FC])(?![A-Z]))?/g;
// A furnace input: 10,000 to 999,999 BTU/h, thousands apart or not.
const INPUT_FIGURE = /(?<![0-9.,])([0-9O]{2,3}(?:[,.][0-9O]{3})|[0-9O]{5,6})(?![0-9])/;
// How far past its label a figure may stand on the row, in characters.
const REACH = 40;

/** The characters of `row` from `from` to `to`, with the look-alike O read as 0. */
function figureAt(row: RowText, from: number, to: number): FieldText {
  const uncertain: number[] = [];
  const confidences: number[] = [];
  let value = '';
  for (let at = from; at < to; at += 1) {
    const char = row.text[at] ?? '';
    if (char === ',' || char === '.') continue;
    const confidence = row.confidences[at] ?? 100;
    if (char === 'O' || confidence < UNCERTAIN_BELOW) uncertain.push(value.length);
    confidences.push(confidence);
    value += char === 'O' ? '0' : char;
  }
  return { value, uncertain, confidences };
}

/** Where a label's figures begin: just past it on its row, or undefined for a row without it. */
function afterLabel(row: RowText, label: RegExp): number | undefined {
  const match = label.exec(row.text);
  return match ? match.index + match[0].length : undefined;
}

function riseRange(rows: readonly RowText[]): [FieldText, FieldText] | undefined {
  for (const row of rows) {
    const from = afterLabel(row, RISE_LABEL);
    if (from === undefined) continue;
    const reach = row.text.slice(from, from + REACH);
    const pairs = [...reach.matchAll(RISE_RANGE)];
    // a plate that prints ℃ and ℉ both gives the ℉ range; one in ℃ alone is no ℉ figure
    const pair = pairs.find((each) => each[3] !== 'C');
    if (!pair?.[1] || !pair[2]) continue;
    const lowAt = from + pair.index + pair[0].indexOf(pair[1]);
    const highAt = from + pair.index + pair[0].lastIndexOf(pair[2]);
    return [
      figureAt(row, lowAt, lowAt + pair[1].length),
      figureAt(row, highAt, highAt + pair[2].length),
    ];
  }
  return undefined;
}

function inputRating(rows: readonly RowText[]): FieldText | undefined {
  for (const row of rows) {
    const from = afterLabel(row, INPUT_LABEL);
    if (from === undefined) continue;
    const reach = row.text.slice(from, from + REACH);
    const figure = INPUT_FIGURE.exec(reach);
    // the heat delivered, printed between, is another figure's label
    if (!figure?.[1] || /OUTPUT/.test(reach.slice(0, figure.index))) continue;
    return figureAt(row, from + figure.index, from + figure.index + figure[1].length);
  }
  return undefined;
}

/** The ratings on a plate, from the lines a recogniser read on its photo. */
export function findPlateRatings(lines: readonly TextLine[]): PlateRatings {
  const layout = layoutOf(lines);
  const mca = rating(layout, 'mca');
  const mocp = rating(layout, 'mocp');
  const protection = layout.pieces.filter((piece) => piece.label === 'mocp');
  const rows = rowTexts(layout);
  const [riseLowest, riseHighest] = riseRange(rows) ?? [];
  return {
    mca: mca.field,
    mocp: mocp.field,
    plateAllows: mocp.label
      ? protection.every((label) => namesFuseOnly(label.text))
        ? 'Fuse Only'
        : 'Fuse or HACR Breaker'
      : undefined,
    refrigerant: refrigerantOf(layout),
    severalRows: mca.several || mocp.several,
    riseLowest,
    riseHighest,
    input: inputRating(rows),
  };
}

/**
 * The figure in a box the user framed, read as one line: the one after the rating's own label
 * when the box caught it, else the first figure that follows no other label.
 */
export function readFramedRating(kind: 'mca' | 'mocp', line: TextLine): FieldText | undefined {
  const layout = layoutOf([line]);
  const labelled = rating(layout, kind).field;
  if (labelled) return labelled;
  let afterLabel = false;
  for (const piece of layout.pieces) {
    if (piece.label) afterLabel = true;
    else if (isJunk(piece.text) || UNIT_WORD.test(piece.text)) continue;
    else {
      const figure = figureIn(piece);
      if (figure && !afterLabel) return ratingField(layout, [{ piece, ...figure }]);
      afterLabel = false;
    }
  }
  return undefined;
}
