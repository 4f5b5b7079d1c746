// The geometry of a plate's recognised text: each line's words cut into labels and tokens
// with their place in the photo, and the two ways a label's value stands from it, to its
// right on the same row or beneath it in the same column, in the label's own rotated frame.
import type { Alternative, Box, TextLine } from './plateText';
import { findLabels, type LabelKind, type LabelMatch } from './plateLabels';

// What the finder reads of a plate at most: a whole unit's cabinet with several labels holds
// a few thousand characters, and anything beyond that is not a plate.
export const MAX_LINES = 500;
export const MAX_CHARACTERS = 20_000;
const MAX_WORD_CHARACTERS = 200;
/** How many labels of one kind are tried before the search gives up. */
export const MAX_LABEL_TRIES = 16;

/** One recognised line, its text in capitals and each character's place along the line. */
export interface PlateLine {
  /** The words in capitals, one space between them, one character for each recognised one. */
  text: string;
  /** As recognised, one character for each of `text`. */
  raw: string;
  confidences: Float64Array;
  /** What else the recogniser took each character for, where it says. */
  alternatives: (readonly Alternative[] | undefined)[];
  /** How many of the recogniser's time steps each character was read over, where it says. */
  steps: (number | undefined)[];
  /** Each character's two ends along the line, at mid-height. */
  startX: Float64Array;
  startY: Float64Array;
  endX: Float64Array;
  endY: Float64Array;
  /** The text's height, measured across the line, not the box's. */
  height: number;
  angle: number;
  /** Its index among the lines the finder was given. */
  source: number;
  /** For each character, its word's index in the given line and its place in that word. */
  words: Int32Array;
  places: Int32Array;
}

/** A label, or a run of characters without spaces that is none: where it stands and how. */
export interface Piece {
  line: number;
  start: number;
  end: number;
  text: string;
  label: LabelKind | undefined;
  /** Centre in photo pixels, length along the line and height across it. */
  x: number;
  y: number;
  length: number;
  height: number;
  angle: number;
  /** Place in reading order: rows top to bottom, each left to right. */
  order: number;
  /** The centre along the plate and across it (down), in the plate's own frame. */
  along: number;
  across: number;
}

/** Pieces at about one height across the plate, along it in order. */
interface Row {
  across: number;
  pieces: Piece[];
}

export interface PlateLayout {
  lines: PlateLine[];
  /** In reading order. */
  pieces: Piece[];
  rows: Row[];
  /** The plate's direction: the lines' median angle. */
  angle: number;
  /** The longest piece, so that a search by centres reaches every piece it overlaps. */
  longest: number;
  tallest: number;
}

/** A piece as seen from a label: its ends along the label's line, relative to its centre. */
export interface Candidate {
  piece: Piece;
  left: number;
  right: number;
}

const finite = (value: number): number => (Number.isFinite(value) ? value : 0);

// Recognisers hand over ASCII, mostly; an accented capital keeps its letter, a long dash is a
// dash, anything else a mark that matches no label. A $ is an S read with its stroke.
function capital(char: string): string {
  if (char >= 'a' && char <= 'z') return char.toUpperCase();
  if (char === '$') return 'S';
  if (char >= ' ' && char <= '~') return char;
  if (/[\u2010-\u2015\u2212]/.test(char)) return '-';
  const base = char.normalize('NFD').charAt(0).toUpperCase();
  return base >= 'A' && base <= 'Z' ? base : '?';
}

/** The text's height from a line box that its rotation has made taller than the text. */
function textHeight(box: Box, angle: number): number {
  const sin = Math.abs(Math.sin(angle));
  const cos = Math.abs(Math.cos(angle));
  const height = Math.max(1, finite(box.height));
  const across = (height * cos - Math.max(0, finite(box.width)) * sin) / (cos * cos - sin * sin);
  return Math.min(height, Math.max(height * 0.25, Number.isFinite(across) ? across : height));
}

function lineOf(line: TextLine, source: number, budget: number): PlateLine | undefined {
  const angle = finite(line.angle);
  const height = textHeight(line.box, angle);
  const alongX = Math.cos(angle);
  const alongY = Math.sin(angle);
  const sin = Math.abs(alongY);
  const cos = Math.max(0.5, Math.abs(alongX));
  let capacity = 0;
  for (const word of line.words) {
    if (capacity >= budget) break;
    capacity += Math.min(word.text.length, MAX_WORD_CHARACTERS) + 1;
  }
  capacity = Math.min(capacity, budget);
  const plate: PlateLine = {
    text: '',
    raw: '',
    confidences: new Float64Array(capacity),
    alternatives: [],
    steps: [],
    startX: new Float64Array(capacity),
    startY: new Float64Array(capacity),
    endX: new Float64Array(capacity),
    endY: new Float64Array(capacity),
    height,
    angle,
    source,
    words: new Int32Array(capacity),
    places: new Int32Array(capacity),
  };
  const text: string[] = [];
  const raw: string[] = [];
  let at = 0;
  const put = (
    shown: string,
    read: string,
    word: number,
    place: number,
    confidence: number,
    others?: readonly Alternative[],
    steps?: number,
  ) => {
    text.push(shown);
    raw.push(read);
    plate.confidences[at] = confidence;
    plate.alternatives[at] = others;
    plate.steps[at] = steps;
    plate.words[at] = word;
    plate.places[at] = place;
  };
  for (let index = 0; index < line.words.length && at < capacity; index += 1) {
    const word = line.words[index];
    if (!word) continue;
    const kept = word.text.slice(
      0,
      Math.min(MAX_WORD_CHARACTERS, capacity - at - (at > 0 ? 1 : 0)),
    );
    const width = Math.max(0, finite(word.box.width));
    const length = Math.max((width - height * sin) / cos, Math.min(width, height * 0.2));
    // a word cut short keeps its characters where they stood in the whole word
    const step = length / Math.max(1, word.text.length);
    const left = finite(word.box.x) + width / 2 - (alongX * length) / 2;
    const top =
      finite(word.box.y) + Math.max(0, finite(word.box.height)) / 2 - (alongY * length) / 2;
    let first = true;
    for (let place = 0; place < kept.length && at < capacity; place += 1) {
      const char = kept.charAt(place);
      // a word holds no spaces; should one come anyway, its characters close up
      if (char <= ' ' || /\s/.test(char)) continue;
      if (first && at > 0) {
        // the space runs from the last word's end to this word's start
        put(' ', ' ', index, -1, 100);
        plate.startX[at] = plate.endX[at - 1] ?? left;
        plate.startY[at] = plate.endY[at - 1] ?? top;
        plate.endX[at] = left + alongX * place * step;
        plate.endY[at] = top + alongY * place * step;
        at += 1;
        if (at >= capacity) break;
      }
      first = false;
      put(
        capital(char),
        char,
        index,
        place,
        finite(word.confidences[place] ?? 100),
        word.alternatives?.[place],
        word.steps?.[place],
      );
      plate.startX[at] = left + alongX * place * step;
      plate.startY[at] = top + alongY * place * step;
      plate.endX[at] = left + alongX * (place + 1) * step;
      plate.endY[at] = top + alongY * (place + 1) * step;
      at += 1;
    }
  }
  if (at === 0) return undefined;
  plate.text = text.join('');
  plate.raw = raw.join('');
  return plate;
}

type Geometry = Pick<Piece, 'x' | 'y' | 'length' | 'height' | 'angle'>;

/** Where the characters `start` to `end` of a line stand. */
export function spanGeometry(line: PlateLine, start: number, end: number): Geometry {
  const fromX = line.startX[start] ?? 0;
  const fromY = line.startY[start] ?? 0;
  const toX = line.endX[end - 1] ?? fromX;
  const toY = line.endY[end - 1] ?? fromY;
  return {
    x: (fromX + toX) / 2,
    y: (fromY + toY) / 2,
    length: Math.hypot(toX - fromX, toY - fromY),
    height: line.height,
    angle: line.angle,
  };
}

/** The upright box around a stretch of text at its angle. */
export function boxOf(geometry: Geometry): Box {
  const sin = Math.abs(Math.sin(geometry.angle));
  const cos = Math.abs(Math.cos(geometry.angle));
  const width = geometry.length * cos + geometry.height * sin;
  const height = geometry.length * sin + geometry.height * cos;
  return { x: geometry.x - width / 2, y: geometry.y - height / 2, width, height };
}

export function unionOf(boxes: readonly Box[]): Box | undefined {
  if (boxes.length === 0) return undefined;
  const left = Math.min(...boxes.map((box) => box.x));
  const top = Math.min(...boxes.map((box) => box.y));
  const right = Math.max(...boxes.map((box) => box.x + box.width));
  const bottom = Math.max(...boxes.map((box) => box.y + box.height));
  return { x: left, y: top, width: right - left, height: bottom - top };
}

// A caption given twice, in two languages or with its number word apart ("SERIAL NO./NO. DE
// SÉRIE"), is one label.
function joinRepeats(labels: LabelMatch[], text: string): LabelMatch[] {
  const joined: LabelMatch[] = [];
  for (const label of labels) {
    const last = joined[joined.length - 1];
    if (last && last.kind === label.kind && /^[\s/:,-]*$/.test(text.slice(last.end, label.start)))
      last.end = label.end;
    else joined.push({ ...label });
  }
  return joined;
}

function piecesOf(line: PlateLine, index: number, cos: number, sin: number): Piece[] {
  const pieces: Piece[] = [];
  const add = (start: number, end: number, label: LabelKind | undefined) => {
    const { x, y, length, height, angle } = spanGeometry(line, start, end);
    pieces.push({
      line: index,
      start,
      end,
      text: line.text.slice(start, end),
      label,
      x,
      y,
      length,
      height,
      angle,
      order: 0,
      along: x * cos + y * sin,
      across: -x * sin + y * cos,
    });
  };
  const tokens = (from: number, to: number) => {
    for (const match of line.text.slice(from, to).matchAll(/[^ ]+/g))
      add(from + match.index, from + match.index + match[0].length, undefined);
  };
  let at = 0;
  for (const label of joinRepeats(findLabels(line.text), line.text)) {
    tokens(at, label.start);
    add(label.start, label.end, label.kind);
    at = label.end;
  }
  tokens(at, line.text.length);
  return pieces;
}

/** The middle of `values`; 0 for none. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** The lines cut into labels and tokens, at most MAX_LINES lines and MAX_CHARACTERS characters. */
export function layoutOf(textLines: readonly TextLine[]): PlateLayout {
  const lines: PlateLine[] = [];
  let budget = MAX_CHARACTERS;
  for (const [source, textLine] of textLines.slice(0, MAX_LINES).entries()) {
    if (budget <= 0) break;
    const line = lineOf(textLine, source, budget);
    if (!line) continue;
    lines.push(line);
    budget -= line.text.length;
  }
  // Rows along the plate's own direction: a tilted plate still reads top to bottom.
  const angle = median(lines.map((line) => line.angle));
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const pieces = lines.flatMap((line, index) => piecesOf(line, index, cos, sin));
  const rows: Row[] = [];
  for (const piece of [...pieces].sort((a, b) => a.across - b.across)) {
    const row = rows[rows.length - 1];
    const first = row?.pieces[0];
    if (row && first && piece.across - first.across < 0.5 * Math.max(first.height, piece.height))
      row.pieces.push(piece);
    else rows.push({ across: piece.across, pieces: [piece] });
  }
  const ordered: Piece[] = [];
  for (const row of rows) {
    row.pieces.sort((a, b) => a.along - b.along);
    for (const piece of row.pieces) {
      piece.order = ordered.length;
      ordered.push(piece);
    }
  }
  return {
    lines,
    pieces: ordered,
    rows,
    angle,
    longest: Math.max(0, ...pieces.map((piece) => piece.length)),
    tallest: Math.max(0, ...pieces.map((piece) => piece.height)),
  };
}

/** Where `piece` stands in the frame of `from`: along its line, and across it (down positive). */
export function offset(from: Piece, piece: Piece): { along: number; across: number } {
  const cos = Math.cos(from.angle);
  const sin = Math.sin(from.angle);
  const dx = piece.x - from.x;
  const dy = piece.y - from.y;
  return { along: dx * cos + dy * sin, across: -dx * sin + dy * cos };
}

function firstAtLeast<T>(items: readonly T[], key: (item: T) => number, value: number): number {
  let low = 0;
  let high = items.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    const item = items[middle];
    if (item !== undefined && key(item) < value) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * The pieces whose centres may lie in a stretch of `from`'s frame: along from `back` to
 * `ahead` of its centre, across from `above` to `below`. Found through the rows, so a search
 * costs the pieces near it, not the plate's; the caller measures each exactly.
 */
function near(
  layout: PlateLayout,
  from: Piece,
  { back, ahead, above, below }: { back: number; ahead: number; above: number; below: number },
): Piece[] {
  // the frame of a line turned a little against the plate's reaches a little further
  const tilt = Math.abs(Math.sin(from.angle - layout.angle));
  const alongPad =
    layout.longest / 2 + tilt * Math.max(Math.abs(above), Math.abs(below)) + from.height;
  const acrossPad = layout.tallest + tilt * Math.max(Math.abs(back), Math.abs(ahead));
  const found: Piece[] = [];
  const fromRow = firstAtLeast(layout.rows, (row) => row.across, from.across + above - acrossPad);
  for (let r = fromRow; r < layout.rows.length; r += 1) {
    const row = layout.rows[r];
    if (!row || row.across > from.across + below + acrossPad) break;
    const start = firstAtLeast(row.pieces, (piece) => piece.along, from.along + back - alongPad);
    for (let i = start; i < row.pieces.length; i += 1) {
      const piece = row.pieces[i];
      if (!piece || piece.along > from.along + ahead + alongPad) break;
      found.push(piece);
    }
  }
  return found;
}

function candidate(from: Piece, piece: Piece): Candidate & { across: number } {
  const { along, across } = offset(from, piece);
  return { piece, left: along - piece.length / 2, right: along + piece.length / 2, across };
}

// A short caption's own slope says little (the detector boxes a word of three letters level
// on a plate turned 7 degrees): two pieces share a row when either's frame says so.
const sameRow = (from: Piece, piece: Piece, across: number) =>
  Math.min(Math.abs(across), Math.abs(offset(piece, from).across)) <=
  0.5 * Math.max(from.height, piece.height);

// How far from a label its value is looked for, in text heights: a value is never further.
const REACH = 30;

/** The pieces to the right of `label` on its row, nearest first. */
export function rightOf(layout: PlateLayout, label: Piece): Candidate[] {
  const found: Candidate[] = [];
  const nearest = label.length / 2 - 0.3 * label.height;
  const furthest = label.length / 2 + REACH * label.height;
  const rowHeight = Math.max(label.height, layout.tallest);
  for (const piece of near(layout, label, {
    back: 0,
    ahead: furthest + layout.longest / 2,
    above: -rowHeight,
    below: rowHeight,
  })) {
    if (piece === label) continue;
    const seen = candidate(label, piece);
    if (sameRow(label, piece, seen.across) && seen.left >= nearest && seen.left <= furthest)
      found.push(seen);
  }
  return found.sort((a, b) => a.left - b.left);
}

const overlap = (a: { left: number; right: number }, b: { left: number; right: number }) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left);

/** A piece beneath a label: under the label itself, or under no other caption of its row. */
export interface Beneath extends Candidate {
  underLabel: boolean;
}

/**
 * The rows beneath `label`, nearest first, each left to right, that hold something under it.
 * Where other labels share its row (a table's captions), a piece beneath belongs to the
 * caption it stands under most, and those under another caption are left out.
 */
export function rowsBeneath(layout: PlateLayout, label: Piece): Beneath[][] {
  const pad = 0.5 * label.height;
  const own = { left: -label.length / 2 - pad, right: label.length / 2 + pad };
  const window = { left: own.left - REACH * label.height, right: own.right + REACH * label.height };
  const stretch = { back: window.left, ahead: window.right };
  const rowHeight = Math.max(label.height, layout.tallest);
  const captions: Candidate[] = [];
  for (const piece of near(layout, label, { ...stretch, above: -rowHeight, below: rowHeight })) {
    if (!piece.label || piece === label) continue;
    const seen = candidate(label, piece);
    if (sameRow(label, piece, seen.across) && overlap(seen, window) > 0) captions.push(seen);
  }
  const below: (Beneath & { across: number })[] = [];
  for (const piece of near(layout, label, { ...stretch, above: 0, below: 3.5 * rowHeight })) {
    const seen = candidate(label, piece);
    if (overlap(seen, window) <= 0) continue;
    const tallest = Math.max(label.height, piece.height);
    // beneath is wherever the label's row ends: a caption and its value boxed taller than
    // their text can stand closer than their heights
    if (sameRow(label, piece, seen.across) || seen.across <= 0 || seen.across > 3.5 * tallest)
      continue;
    const mine = overlap(seen, own);
    const theirs = Math.max(0, ...captions.map((other) => overlap(seen, other)));
    if (theirs > Math.max(0, mine)) continue;
    below.push({ ...seen, underLabel: mine > 0 });
  }
  below.sort((a, b) => a.across - b.across);
  const rows: (Beneath & { across: number })[][] = [];
  for (const seen of below) {
    const row = rows[rows.length - 1];
    const first = row?.[0];
    const height = Math.max(first?.piece.height ?? 0, seen.piece.height);
    if (row && first && seen.across - first.across < 0.5 * height) row.push(seen);
    else rows.push([seen]);
  }
  return rows
    .filter((row) => row.some((seen) => seen.underLabel))
    .map((row) => row.sort((a, b) => a.left - b.left));
}

// A value stands in a caption's column when it starts under it, this share of the shorter of
// the two along it, no further down than this many heights.
const COLUMN_SHARE = 0.5;
const COLUMN_DOWN = 1.5;

/**
 * Whether `piece` stands right beneath a caption other than `except`, in its column, that has
 * no value beside it on its row: on a turned plate with captions above their values, a model's
 * value (or a table's next column, a rating under VOLTS-PH-HZ) can share a row with the
 * serial's caption to its left, yet it is the value of the caption above it.
 */
export function underOtherCaption(layout: PlateLayout, piece: Piece, except: Piece): boolean {
  const rowHeight = Math.max(piece.height, layout.tallest);
  const reach = piece.length / 2 + layout.longest / 2;
  for (const other of near(layout, piece, {
    back: -reach,
    ahead: reach,
    above: -COLUMN_DOWN * 2 * rowHeight,
    below: 0,
  })) {
    if (other === except || !other.label) continue;
    const seen = candidate(other, piece);
    const tallest = Math.max(other.height, piece.height);
    if (sameRow(other, piece, seen.across) || seen.across <= 0) continue;
    if (seen.across > COLUMN_DOWN * tallest) continue;
    const shared = overlap(seen, { left: -other.length / 2, right: other.length / 2 });
    if (shared < COLUMN_SHARE * Math.min(other.length, piece.length)) continue;
    // a caption with its own value beside it ("MODEL NUMBER X" over "S/N Y") has none beneath
    const beside = rightOf(layout, other).find((next) => !isJunk(next.piece.text));
    if (!beside || beside.piece.label) return true;
  }
  return false;
}

/** Whether the nearest piece to the left of `piece` on its own row is a label: its value. */
export function followsLabel(layout: PlateLayout, piece: Piece): boolean {
  const reach = 6 * Math.max(piece.height, layout.tallest);
  const rowHeight = Math.max(piece.height, layout.tallest);
  let nearest: Candidate | undefined;
  for (const other of near(layout, piece, {
    back: -(piece.length / 2 + reach + layout.longest / 2),
    ahead: 0,
    above: -rowHeight,
    below: rowHeight,
  })) {
    if (other === piece) continue;
    const seen = candidate(piece, other);
    if (!sameRow(piece, other, seen.across) || seen.right > -piece.length / 2 + 0.3 * piece.height)
      continue;
    if (!nearest || seen.right > nearest.right) nearest = seen;
  }
  return (
    nearest?.piece.label !== undefined &&
    -piece.length / 2 - nearest.right <= 6 * Math.max(piece.height, nearest.piece.height)
  );
}

/** A mark with no letter or digit, or a run of bars (a barcode read as text). */
export function isJunk(text: string): boolean {
  return !/[A-Z0-9]/.test(text) || /^[I1|!]{4,}$/.test(text);
}
