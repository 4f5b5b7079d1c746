// The brand, serial and model of a rating plate from its recognised lines: each label's value
// to its right on the same row or beneath it in its column, the serial repaired by the
// brand's layouts, and where each value stands so the reader can read it again as one line.
import type { Box, TextLine } from './plateText';
import {
  MAX_LABEL_TRIES,
  boxOf,
  followsLabel,
  isJunk,
  layoutOf,
  median,
  rightOf,
  rowsBeneath,
  spanGeometry,
  underOtherCaption,
  unionOf,
  type Beneath,
  type Candidate,
  type Piece,
  type PlateLayout,
} from './plateGeometry';
import { brandMentions, brandOf } from './plateBrand';
import { findLabels } from './plateLabels';
import {
  LEAST_GUESSED,
  UNCERTAIN_BELOW,
  cleanModel,
  fitsSerialLayout,
  repairSerial,
  withMarks,
  type Alternatives,
  type FieldText,
} from './serialRepair';

export type { FieldText } from './serialRepair';

export type PlateFieldName = 'serial' | 'model';

/** A value as read, and where it stands in the upright photo. */
export interface PlateField extends FieldText {
  /** Around the value alone, in the upright photo's pixels. */
  box: Box;
  /** The value's baseline direction, as a TextLine's. */
  angle: number;
  /** Paired with no caption, only by the brand's serial layouts: the user checks it whole. */
  guessed?: boolean;
  /** Its print runs straight on into more print, so it may go on: its last character is marked. */
  runsOn?: boolean;
}

export interface PlateFields {
  /** A catalogue name or a name printed on units, exactly as the drop-down has it. */
  manufacturer: string | undefined;
  serial: PlateField | undefined;
  model: PlateField | undefined;
  /** The first serial label, so the strip beside it can be read again when no value passed. */
  serialLabel?: { box: Box; angle: number };
}

/** Characters of one piece taken into a value. */
export interface ValuePart {
  piece: Piece;
  /** Within the piece's text. */
  from: number;
  to: number;
}

/** A value as found: the characters it was read from. */
export interface FoundValue {
  parts: ValuePart[];
  /**
   * Found where no caption pairs it surely (by the brand's serial layouts where none paired one,
   * or far beside a caption with a value beneath it): every character marked.
   */
  guessed?: boolean;
}

// What may surround a value's characters in a piece: "NO.:3403A12345," gives 3403A12345.
const LEAD = /^[:;,#.=*~_'"`]+/;
const TRAIL = /[.,;:'"`]+$/;
const GROUP = /^-*[A-Z0-9]+(?:-+[A-Z0-9]+)*-*$/;
// Figures a serial is never continued with: a rating with its unit, a date.
const UNIT = /^\d+(?:V|VAC|HZ|PH|KW|HP|LBS?|OZ|PSIG?|W|BTUH?)$/;
const DATE = /^(?:\d{4}-\d{1,2}|\d{1,2}-\d{4}|\d{1,2}-\d{1,2}-\d{2,4})$/;
// A supply's voltage or frequency inside a word: "230V-", "60HZ".
const SUPPLY = /\d{2,3}V(?:AC)?[-/~]|\d{2}HZ/;
// More pieces than any value is made of.
const MOST_PARTS = 24;
// In a box the user framed, the groups of the value may stand this many heights apart (a
// check digit printed apart, "OMSU 100096 1"), and a group of this many letters may open it
// ("XCSE 16011065").
const FRAMED_GAP = 3;
const FRAMED_LETTERS = 4;
// A value of this many characters is never continued by a group of that many without a dash:
// groups a value is printed in are short ("34 03 A12345"); two long ones are two values.
const WHOLE_VALUE = 8;
const NEXT_VALUE = 6;
// What is left of a label cut by a framing box ("... NO. 3403A12345").
const REMNANT = /^(?:N[O0]?|NUMBER|NUM|DE|#)$/;
// A caption's number word standing apart from it.
const NUMBER_WORD = /^(?:N[O0][.:#]?|NUMBER|NUM\.?|#):?$/;

const hasDigit = (text: string) => /[0-9]/.test(text);

// The letters a recogniser reads as digits in a word ("FACT0RY").
const AS_LETTER: Readonly<Record<string, string>> = {
  '0': 'O',
  '1': 'I',
  '2': 'Z',
  '5': 'S',
  '6': 'G',
  '8': 'B',
};
// A caption or plate word read into a value's word is at least this long: shorter plate
// words (HP, PH, OZ, TYPE) end model numbers as often as they follow them.
const GLUED_WORD = 5;
// ...and at most this long: no caption is longer.
const LONGEST_GLUED = 24;

/**
 * Where a caption or plate word read into the end of a value's word begins
 * ("093G31695FACT0RY"), or undefined where none was.
 */
export function gluedWordAt(text: string): number | undefined {
  for (let at = Math.max(1, text.length - LONGEST_GLUED); at <= text.length - GLUED_WORD; at += 1) {
    const rest = text.slice(at);
    if (!/^[A-Z]/.test(rest) || (rest.match(/[A-Z]/g)?.length ?? 0) < 3) continue;
    const spelt = rest.replace(/[0-9]/g, (digit) => AS_LETTER[digit] ?? digit);
    if (!/^[A-Z]+$/.test(spelt)) continue;
    const [label] = findLabels(spelt);
    if (label && label.start === 0 && label.end === spelt.length) return at;
  }
  return undefined;
}

/** The characters of a piece that may belong to a value, or undefined when none may. */
function core(piece: Piece): { from: number; to: number; text: string } | undefined {
  const lead = LEAD.exec(piece.text)?.[0].length ?? 0;
  const trimmed = piece.text.slice(lead).replace(TRAIL, '');
  // a word of letters ending in a full stop or a colon is an abbreviation or a caption's end
  if (/^[A-Z]+$/.test(trimmed) && /[.:]$/.test(piece.text)) return undefined;
  if (!GROUP.test(trimmed)) return undefined;
  return { from: lead, to: lead + trimmed.length, text: trimmed };
}

export interface RunRules {
  /** Pieces no value may take: brand words, the other field's value. */
  barred: ReadonlySet<Piece>;
  /** Longest gap before the first group, in text heights. */
  firstGap: number;
  /** Whether the value must stand on its own merits (whole plate) or was framed by the user. */
  framed?: boolean;
}

/**
 * The value at the start of `candidates`: its first group and the groups after it that hold a
 * digit or hang on a dash ("34 03 A12345", "4TTR3036 — 1000AA"), up to a wide gap, a label, a
 * brand word or a word such as VOLTS.
 */
export function valueRun(
  candidates: readonly Candidate[],
  label: Piece | undefined,
  rules: RunRules,
): ValuePart[] | undefined {
  const parts: ValuePart[] = [];
  let previous = label ? label.length / 2 : undefined;
  let skipped = 0;
  let dash: Piece | undefined;
  let text = '';
  for (const [i, seen] of candidates.entries()) {
    const { piece } = seen;
    if (i >= MOST_PARTS) break;
    if (piece.label || rules.barred.has(piece)) break;
    const height = Math.max(piece.height, label?.height ?? 0);
    const gap = previous === undefined ? 0 : seen.left - previous;
    const apart = rules.framed ? FRAMED_GAP : dash ? 2 : 1.2;
    if (parts.length === 0 ? gap > rules.firstGap * height : gap > apart * height) break;
    if (/^-+$/.test(piece.text)) {
      // a long dash between two parts of a model number, read on its own
      if (parts.length > 0) dash = piece;
      previous = seen.right;
      continue;
    }
    // the caption's number word, read apart from it ("MODEL" "NO." "TUD5B88048B")
    if (parts.length === 0 && label && NUMBER_WORD.test(piece.text)) {
      previous = seen.right;
      continue;
    }
    if (isJunk(piece.text)) {
      if (parts.length > 0 || (skipped += 1) > 4) break;
      previous = seen.right;
      continue;
    }
    const whole = core(piece);
    if (!whole) break;
    // a value never runs on into a word read into it: the value ends there
    const glued = gluedWordAt(whole.text);
    const group =
      glued === undefined
        ? whole
        : { from: whole.from, to: whole.from + glued, text: whole.text.slice(0, glued) };
    if (parts.length === 0) {
      const next = candidates[i + 1];
      const nextGroup = next && !next.piece.label ? core(next.piece) : undefined;
      // a short run of letters opens a value only when a group with a digit follows closely
      // ("A 97-12345", "FGA 06 06 12345")
      const letters = rules.framed ? FRAMED_LETTERS : 3;
      const opens =
        hasDigit(group.text) ||
        (/^[A-Z]+$/.test(group.text) &&
          group.text.length <= letters &&
          !(rules.framed && REMNANT.test(group.text)) &&
          nextGroup !== undefined &&
          hasDigit(nextGroup.text) &&
          next !== undefined &&
          next.left - seen.right <= (rules.framed ? FRAMED_GAP : 1.2) * height);
      if (!opens) break;
    } else {
      const hangs = dash !== undefined || text.endsWith('-') || group.text.startsWith('-');
      if (!hangs && (!hasDigit(group.text) || UNIT.test(group.text) || DATE.test(group.text)))
        break;
      // a value whole in itself is not continued by another one ("UGPR-07EAMERN 1205F61228")
      if (!hangs && text.length >= WHOLE_VALUE && group.text.length >= NEXT_VALUE) break;
      if (dash) parts.push({ piece: dash, from: 0, to: 1 });
    }
    parts.push({ piece, from: group.from, to: group.to });
    text += group.text;
    dash = undefined;
    previous = seen.right;
    if (glued !== undefined) break;
  }
  return parts.length === 0 ? undefined : parts;
}

/** The value's characters with their confidences, one dash where a run of them stood. */
export function partsText(
  layout: PlateLayout,
  parts: readonly ValuePart[],
): {
  text: string;
  confidences: number[];
  alternatives: Alternatives;
  steps: (number | undefined)[];
  starts: number[];
} {
  let text = '';
  const confidences: number[] = [];
  const alternatives: Alternatives[number][] = [];
  const steps: (number | undefined)[] = [];
  const starts: number[] = [];
  for (const { piece, from, to } of parts) {
    const line = layout.lines[piece.line];
    if (text !== '' && !/^-+$/.test(piece.text)) starts.push(text.length);
    [...piece.text.slice(from, to)].forEach((char, i) => {
      if (char === '-' && text.endsWith('-')) return;
      text += char;
      confidences.push(line?.confidences[piece.start + from + i] ?? 100);
      alternatives.push(line?.alternatives[piece.start + from + i]);
      steps.push(line?.steps[piece.start + from + i]);
    });
  }
  while (text.endsWith('-')) {
    text = text.slice(0, -1);
    confidences.pop();
    alternatives.pop();
    steps.pop();
  }
  return {
    text,
    confidences,
    alternatives,
    steps,
    starts: starts.filter((at) => at < text.length),
  };
}

// A glyph read over at least this many time steps, and this many times as many as its lines'
// letters and digits are read over at the middle, is as likely two like glyphs read as one:
// greedy decoding joins a doubled glyph's two runs where no blank step stands between them
// (TTV042BGC61CLBS read as TV042BGC61CLBS, its T over three steps where the others take one).
const HELD_AT_LEAST = 3;
const HELD_OVER = 2.5;

/** Indexes into the parts' text of the characters read over too many steps for one glyph. */
function heldLong(
  layout: PlateLayout,
  parts: readonly ValuePart[],
  text: string,
  steps: readonly (number | undefined)[],
): number[] {
  const runs: number[] = [];
  for (const index of new Set(parts.map(({ piece }) => piece.line))) {
    const line = layout.lines[index];
    if (!line) continue;
    [...line.text].forEach((char, at) => {
      const run = line.steps[at];
      if (run !== undefined && /[A-Z0-9]/.test(char)) runs.push(run);
    });
  }
  const usual = median(runs);
  if (usual <= 0) return [];
  return [...text].flatMap((char, i) => {
    const run = steps[i];
    return run !== undefined &&
      /[A-Z0-9]/.test(char) &&
      run >= HELD_AT_LEAST &&
      run >= HELD_OVER * usual
      ? [i]
      : [];
  });
}

export function partsBox(layout: PlateLayout, parts: readonly ValuePart[]): Box {
  const boxes = parts.flatMap(({ piece, from, to }) => {
    const line = layout.lines[piece.line];
    if (!line) return [];
    return [boxOf(spanGeometry(line, piece.start + from, piece.start + to))];
  });
  return unionOf(boxes) ?? { x: 0, y: 0, width: 0, height: 0 };
}

/** Beneath a caption the value may start a little left of it, under no other caption. */
function fromColumn(row: readonly Beneath[]): Beneath[] {
  let start = row.findIndex((seen) => seen.underLabel);
  while (start > 0) {
    const before = row[start - 1];
    const at = row[start];
    if (!before || !at || at.left - before.right > 1.2 * at.piece.height) break;
    start -= 1;
  }
  return row.slice(Math.max(0, start));
}

/** A label's value, and what stands after it: on its row, and in the rows under it. */
export interface LabelledValue extends FoundValue {
  label: Piece;
  /** The pieces after the value on its row, in order. */
  after: readonly Candidate[];
  /** The rows beneath the value's row in the label's column, when it was found beneath. */
  below: readonly (readonly Candidate[])[];
}

/**
 * Each label of `kind` that has a value, in reading order, with that value: to its right on
 * its row, else in the nearest row beneath it that holds more than marks, unless that row's
 * piece is another label's value. `read` takes the value from the pieces in order, or finds
 * none there.
 */
export function* labelledValues(
  layout: PlateLayout,
  kind: Piece['label'],
  read: (
    candidates: readonly Candidate[],
    besideLabel: Piece | undefined,
  ) => ValuePart[] | undefined,
): Generator<LabelledValue> {
  const labels = layout.pieces.filter((piece) => piece.label === kind).slice(0, MAX_LABEL_TRIES);
  const rest = (candidates: readonly Candidate[], parts: readonly ValuePart[]) => {
    const last = parts[parts.length - 1]?.piece;
    return candidates.slice(candidates.findIndex((seen) => seen.piece === last) + 1);
  };
  // the value in the nearest row beneath the label that holds more than marks, if that row's
  // piece is no other label's value
  const beneath = (label: Piece) => {
    const rows = rowsBeneath(layout, label);
    for (const [i, row] of rows.entries()) {
      const column = fromColumn(row);
      const first = column.find((seen) => !isJunk(seen.piece.text));
      if (!first) continue;
      if (first.piece.label || followsLabel(layout, first.piece)) return undefined;
      const below = read(column, undefined);
      return below && { parts: below, after: rest(column, below), below: rows.slice(i + 1) };
    }
    return undefined;
  };
  for (const label of labels) {
    const right = rightOf(layout, label);
    const beside = read(right, label);
    const opening = right.find((seen) => seen.piece === beside?.[0]?.piece);
    // a value under another caption is that caption's, though it shares this one's row
    if (beside && opening && !underOtherCaption(layout, opening.piece, label)) {
      // far along the row, with a value right beneath the caption, it may be another's
      const far = opening.left - label.length / 2 > FAR_BESIDE * label.height;
      const rival = far ? beneath(label) : undefined;
      const doubted = rival !== undefined && numberLike(partsText(layout, rival.parts).text);
      yield {
        label,
        parts: beside,
        after: rest(right, beside),
        below: [],
        ...(doubted && { guessed: true }),
      };
      continue;
    }
    const below = beneath(label);
    if (below) yield { label, ...below };
  }
}

// A value beside its caption further off than this many of the caption's heights, where the
// caption has a serial or model number right beneath it as well, is as likely the next
// column's.
const FAR_BESIDE = 6;

/**
 * Whether `text` reads as a serial or model number: letters with its digits, or a long figure,
 * not a rating's few digits ("460" of 460 V).
 */
const numberLike = (text: string) => {
  const bare = text.replace(/-/g, '');
  return bare.length >= LEAST_GUESSED || /[A-Z]/.test(bare);
};

function valid(field: PlateFieldName, text: string, framed: boolean): boolean {
  const bare = text.replace(/-/g, '');
  if (!hasDigit(bare)) return false;
  if (framed) return true;
  // the supply's rating read as one word ("230V-60HZ1PH") is the row beneath a caption
  // whose own value was missed, never a value
  if (SUPPLY.test(text)) return false;
  // model numbers carry letters; a bare figure beside "MIN" is a voltage or a current
  return bare.length >= 3 && (field === 'serial' || /[A-Z]/.test(bare));
}

function findField(
  layout: PlateLayout,
  field: PlateFieldName,
  barred: ReadonlySet<Piece>,
): FoundValue | undefined {
  const [first] = labelledValues(layout, field, (candidates, label) => {
    const parts = valueRun(candidates, label, { barred, firstGap: label ? 10 : Infinity });
    return parts && valid(field, partsText(layout, parts).text, false) ? parts : undefined;
  });
  return first;
}

/** What the finder took from a plate, before it is written out as fields. */
export interface PlateFinding {
  layout: PlateLayout;
  manufacturer: string | undefined;
  serial: FoundValue | undefined;
  model: FoundValue | undefined;
  serialLabel: Piece | undefined;
}

export function findOnPlate(lines: readonly TextLine[]): PlateFinding {
  const layout = layoutOf(lines);
  const mentions = brandMentions(layout);
  const manufacturer = brandOf(layout, mentions);
  const brandWords = new Set(mentions.flatMap((mention) => mention.pieces));
  const captioned = findField(layout, 'serial', brandWords);
  const model = findField(
    layout,
    'model',
    new Set([...brandWords, ...(captioned?.parts.map(({ piece }) => piece) ?? [])]),
  );
  const serialLabel = layout.pieces.find((piece) => piece.label === 'serial');
  // a caption read with nothing beside it is looked beside again; with none read, the value
  // may still stand where its misread caption did
  const serial =
    captioned ??
    (serialLabel
      ? undefined
      : serialByLayout(
          layout,
          manufacturer,
          new Set([...brandWords, ...(model?.parts.map(({ piece }) => piece) ?? [])]),
        ));
  return { layout, manufacturer, serial, model, serialLabel };
}

/**
 * Where no caption paired a serial: a word in the place of a caption misread past any label,
 * first on its row with that caption read into it ("ALNO.5XM4725030") or after it, a word of
 * letters alone ("BERIAL 5XM4725030"), that fits one of the brand's serial layouts as read.
 * A figure with no caption before it at all is no serial for the finder to guess.
 */
function serialByLayout(
  layout: PlateLayout,
  manufacturer: string | undefined,
  barred: ReadonlySet<Piece>,
): FoundValue | undefined {
  if (manufacturer === undefined) return undefined;
  const fits = (text: string) =>
    text.length >= LEAST_GUESSED &&
    /^[A-Z0-9]+$/.test(text) &&
    hasDigit(text) &&
    fitsSerialLayout(manufacturer, text);
  for (const row of layout.rows) {
    const [first, second] = row.pieces;
    if (!first || first.label || barred.has(first)) continue;
    const caption = LABEL_TAIL.exec(first.text)?.[0].length ?? 0;
    if (caption > 0 && fits(first.text.slice(caption)))
      return { parts: [{ piece: first, from: caption, to: first.text.length }], guessed: true };
    const misread = /^[A-Z.:#/]{2,}$/.test(first.text) && !hasDigit(first.text);
    if (misread && second && !second.label && !barred.has(second) && fits(second.text))
      return { parts: [{ piece: second, from: 0, to: second.text.length }], guessed: true };
  }
  return undefined;
}

/** The value's text as the field shows it: a serial repaired by the brand's layouts. */
export function fieldText(
  layout: PlateLayout,
  field: PlateFieldName,
  manufacturer: string | undefined,
  parts: readonly ValuePart[],
): FieldText {
  const { text, confidences, alternatives, steps, starts } = partsText(layout, parts);
  const cleaned =
    field === 'serial'
      ? repairSerial(manufacturer, text, confidences, alternatives)
      : cleanModel(text, confidences, alternatives);
  // the value keeps one character for each of the parts' text, which holds no white space;
  // a value opening on a dash lost what stood before it ("AUHMC-0427V08L" framed from its
  // dash on), as no serial or model starts with one
  const read = withMarks(cleaned, [
    ...(/^[-/]/.test(cleaned.value) ? [0] : []),
    ...heldLong(layout, parts, text, steps),
  ]);
  return starts.length > 0 ? { ...read, starts } : read;
}

// Print that starts within this share of a value's height after its end continues it, as far
// as the eye can tell: a gap between two values is a space at the least.
const RUNS_ON = 0.25;

/**
 * Whether the value's print runs straight on into more letters or digits on its row, with no
 * gap: a value the detector boxed in two, whose rest the run-on guard would not take.
 */
function runsOn(layout: PlateLayout, parts: readonly ValuePart[]): boolean {
  const last = parts[parts.length - 1];
  if (!last || last.to < last.piece.text.length) return false;
  const { piece } = last;
  const [next] = rightOf(layout, piece);
  if (!next || next.piece.label || isJunk(next.piece.text)) return false;
  return next.left - piece.length / 2 <= RUNS_ON * piece.height;
}

/** The brand, serial and model of a plate, from the lines a recogniser read on its photo. */
export function findPlateFields(lines: readonly TextLine[]): PlateFields {
  const { layout, manufacturer, serial, model, serialLabel } = findOnPlate(lines);
  const field = (name: PlateFieldName, found: FoundValue | undefined): PlateField | undefined => {
    if (!found) return undefined;
    const read = fieldText(layout, name, manufacturer, found.parts);
    const open = runsOn(layout, found.parts);
    // a letter or two a gap before the value may be the end of a caption the detector boxed
    // with it ("NO. DE MODEI" and "LE JSX030484VG"), as in a framed box
    const marks = [
      ...(lettersApartFirst(found.parts) ? [0] : []),
      ...(open ? [read.value.length - 1] : []),
    ];
    const text = withMarks(read, marks);
    const place = {
      box: partsBox(layout, found.parts),
      angle: found.parts[0]?.piece.angle ?? 0,
      ...(open && { runsOn: true }),
    };
    return found.guessed
      ? { ...markedWhole(text), ...place, guessed: true }
      : { ...text, ...place };
  };
  return {
    manufacturer,
    serial: field('serial', serial),
    model: field('model', model),
    ...(serialLabel && { serialLabel: { box: boxOf(serialLabel), angle: serialLabel.angle } }),
  };
}

/**
 * The text of a box the user framed, read as one line: a label caught inside it is dropped
 * (its value is the one after it), the value kept and, for a serial, repaired by the brand.
 * A frame that caught only a label's end, read with no space before the value
 * ("NO.R5B97479"), gives the value after that end.
 */
export function readFramedField(
  field: PlateFieldName,
  manufacturer: string | undefined,
  line: TextLine,
): FieldText | undefined {
  return (
    framedValue(field, manufacturer, line) ??
    framedValue(field, manufacturer, withoutLabelTail(line))
  );
}

// The end of a label that a frame caught, read with no space before the value, or a caption
// read with its number word and no space, its first letters misread ("ALNO.5XM4725030").
const LABEL_TAIL = /^[A-Z]{0,12}N[O0][.:#]+/i;

/** The line without a label's tail stuck to its first word. */
function withoutLabelTail(line: TextLine): TextLine {
  const [first, ...rest] = line.words;
  const tail = first && LABEL_TAIL.exec(first.text)?.[0].length;
  if (!first || !tail || tail >= first.text.length) return line;
  const share = tail / first.text.length;
  const word = {
    text: first.text.slice(tail),
    confidences: first.confidences.slice(tail),
    ...(first.steps && { steps: first.steps.slice(tail) }),
    box: {
      ...first.box,
      x: first.box.x + first.box.width * share,
      width: first.box.width * (1 - share),
    },
  };
  const words = [word, ...rest];
  return { ...line, text: words.map(({ text }) => text).join(' '), words };
}

function framedValue(
  field: PlateFieldName,
  manufacturer: string | undefined,
  line: TextLine,
): FieldText | undefined {
  const layout = layoutOf([line]);
  const mentions = brandMentions(layout);
  const barred = new Set(mentions.flatMap((mention) => mention.pieces));
  const rules: RunRules = { barred, firstGap: Infinity, framed: true };
  const { pieces } = layout;
  const take = (parts: ValuePart[] | undefined) => {
    if (!parts || !valid(field, partsText(layout, parts).text, true)) return undefined;
    const read = fieldText(layout, field, manufacturer, parts);
    // a letter or two a gap before the value are as likely what the frame caught of a caption
    // ("NUMBER" cut to "R WCT1818A22") as the value's own first group
    return lettersApartFirst(parts) ? withMarks(read, [0]) : read;
  };
  // after the field's own label, if the box caught one ("MODEL NO. X SERIAL NO. Y")
  const own = pieces.findIndex((piece) => piece.label === field);
  const afterOwn =
    own >= 0 ? take(valueRun(candidatesFrom(pieces, own + 1), undefined, rules)) : undefined;
  if (afterOwn) return afterOwn;
  for (let start = 0; start < pieces.length; start += 1) {
    const piece = pieces[start];
    if (!piece || piece.label || barred.has(piece) || isJunk(piece.text)) continue;
    const found = take(valueRun(candidatesFrom(pieces, start), undefined, rules));
    if (found) return found;
  }
  return undefined;
}

/** Whether the value opens with a letter or two standing apart from the rest of it. */
function lettersApartFirst(parts: readonly ValuePart[]): boolean {
  const [first, second] = parts;
  if (!first || !second || second.piece === first.piece) return false;
  return /^[A-Z]{1,2}$/.test(first.piece.text.slice(first.from, first.to));
}

/** The pieces of one line from `start` on, as many as a value may take, as seen along it. */
function candidatesFrom(pieces: readonly Piece[], start: number): Candidate[] {
  const [first] = pieces;
  if (!first) return [];
  const cos = Math.cos(first.angle);
  const sin = Math.sin(first.angle);
  return pieces.slice(start, start + MOST_PARTS).map((piece) => {
    const along = (piece.x - first.x) * cos + (piece.y - first.y) * sin;
    return { piece, left: along - piece.length / 2, right: along + piece.length / 2 };
  });
}

/** `read` with every character marked. */
export const markedWhole = (read: FieldText): FieldText =>
  withMarks(
    read,
    [...read.value].map((_, i) => i),
  );

// A second look of another length is sure at this least confidence, the first unsure below that.
const SURE_LOOK = 95;
const UNSURE_LOOK = 90;

/**
 * A value read a second time, from its own box: when both looks saw as many characters, the
 * look surer of its least sure character stands whole (characters taken from each look by
 * their own confidence can spell what neither look read). A second look that lost or gained
 * a character stands only where it read every character surely and the first did not
 * ("168Z70606087" read again as 168ZMK0606087); a first reading sure throughout stands,
 * marked where a second look read surely otherwise ("FRE16L8M9" read again as FFRE16L8M9),
 * or where one as long, unsure elsewhere, read a character otherwise surely ("HE5924B411"
 * read again as HE69248411, its 6 sure, its 8 not).
 */
export function surerReading(first: FieldText, again: FieldText | undefined): FieldText {
  if (!again) return first;
  const [least, leastAgain] = [Math.min(...first.confidences), Math.min(...again.confidences)];
  const taken =
    again.value.length !== first.value.length
      ? leastAgain >= SURE_LOOK && least < UNSURE_LOOK
      : leastAgain >= least;
  if (taken) return markedWhereApart(again, first.value);
  // a sure second look that read otherwise leaves the first in doubt where the two part
  if (leastAgain >= SURE_LOOK) return markedWhereApart(first, again.value);
  // as does one unsure elsewhere, at each character it read otherwise as surely as a
  // reading needs to go unmarked
  if (again.value.length !== first.value.length) return first;
  return withMarks(
    first,
    [...first.value].flatMap((char, i) =>
      char !== again.value[i] && (again.confidences[i] ?? 0) >= UNCERTAIN_BELOW ? [i] : [],
    ),
  );
}

/**
 * `read` with the characters marked where another look read otherwise: those between the
 * start and the end the two readings share, or where it read one fewer, the one beside it.
 */
export function markedWhereApart(read: FieldText, other: string): FieldText {
  const { value } = read;
  let head = 0;
  while (head < value.length && value[head] === other[head]) head += 1;
  let tail = 0;
  while (
    tail < value.length - head &&
    tail < other.length - head &&
    value[value.length - 1 - tail] === other[other.length - 1 - tail]
  )
    tail += 1;
  if (head + tail >= value.length && value.length >= other.length) return read;
  // a character the other look read and this one did not: its neighbour is marked
  const apart =
    head + tail >= value.length
      ? [Math.min(head, value.length - 1)]
      : Array.from({ length: value.length - tail - head }, (_, i) => head + i);
  return withMarks(read, apart);
}
