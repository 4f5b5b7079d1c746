// A value whose box the detector ended short (the glare on a sticker, a faint last stroke):
// "HE642" of HE6424B433 is read surely, so nothing else would look past it. The strip beyond
// its box, up to the next text found on its row, is read again with the value, and a
// reading that begins with the value and carries it on by characters read surely is kept.
import { withMarks, type FieldText } from './serialRepair';
import type { Box, TextLine } from './plateText';

// How far past a value's box its tail is looked for, in the box's heights...
const TAIL_ROOM = 4;
// ...unless other text stands nearer, this far before it; less room than this is not looked at.
const BEFORE_NEIGHBOUR = 0.3;
const LEAST_ROOM = 1;
// A word less than this share of the value's height is a speck (glare, a screw head read as a
// letter), not text that ends the row.
const SPECK = 0.5;
// The room a value is read again with, along and across its line, in its box's heights: a
// box framed loosely around it, in which the detector finds its line.
const ROOM_ALONG = 0.3;
const ROOM_ACROSS = 0.2;
// Characters a tail adds are kept only when read at least this surely...
const SURE_TAIL = 90;
// ...and never when they hold this many characters of the other field's value.
const RUN_INTO = 4;

/**
 * The strip to read for the tail of the value in `box` (its line at `angle`): the value
 * and the room after it, ending before any other word on its row (a speck is none) and at
 * the photo's edge.
 */
export function tailStrip(
  box: Box,
  angle: number,
  lines: readonly TextLine[],
  photoWidth: number,
): Box | undefined {
  const { height } = box;
  const right = box.x + box.width;
  const slope = Math.tan(angle);
  let end = Math.min(photoWidth, right + height * TAIL_ROOM);
  for (const { box: word } of lines.flatMap((line) => line.words)) {
    const centre = word.x + word.width / 2;
    if (centre <= right || word.height < SPECK * height) continue;
    // where the value's row runs at the word's centre
    const rowCentre = box.y + height / 2 + (centre - (box.x + box.width / 2)) * slope;
    if (Math.abs(word.y + word.height / 2 - rowCentre) > Math.max(height, word.height) / 2)
      continue;
    end = Math.min(end, word.x - height * BEFORE_NEIGHBOUR);
  }
  if (end - right < height * LEAST_ROOM) return undefined;
  // tall enough for the row where the strip ends, on a tilted photo
  const drift = Math.abs((end - box.x) * slope);
  const strip = withRoom(box, end - right);
  return { ...strip, y: strip.y - drift, height: strip.height + 2 * drift };
}

/** `box` with the room a value is read again with, and `after` in place of it past its end. */
export function withRoom(box: Box, after = box.height * ROOM_ALONG): Box {
  const { height } = box;
  return {
    x: box.x - height * ROOM_ALONG,
    y: box.y - height * ROOM_ACROSS,
    width: box.width + height * ROOM_ALONG + after,
    height: height * (1 + 2 * ROOM_ACROSS),
  };
}

// A tail that read a few of the value's own characters otherwise, each at least this surely,
// is another look at the same print: the value is marked there. More apart, it is of other
// print.
const SURE_OTHERWISE = 95;
const MOST_APART = 1 / 4;

/** Whether the tail read only a few of the value's characters otherwise: the same print. */
const fewApart = (value: FieldText, apart: readonly number[]) =>
  apart.length <= Math.max(1, Math.floor(value.value.length * MOST_APART));

/** `value` marked at `apart`, where the tail read its characters otherwise and surely. */
function doubted(value: FieldText, longer: FieldText, apart: readonly number[]): FieldText {
  const sure = apart.every((i) => (longer.confidences[i] ?? 0) >= SURE_OTHERWISE);
  return fewApart(value, apart) && sure ? withMarks(value, apart) : value;
}

/**
 * `value`, or `longer` where it is `value` carried on by characters read surely within its
 * last word (a group after a gap is another word or value) and not into the start of
 * `another` field's value. The two may differ only where `value` was marked: a character
 * repaired by the layouts of its own length may be another in the longer value's. What the
 * tail added came from another look, so it is marked; where the tail read a few of the
 * value's unmarked characters otherwise, surely, the value is marked there; where it read on
 * past the value too unsurely to take, the value's last character is marked; where it read
 * the value's first glyph twice, that glyph is marked.
 */
export function carriedOn(
  value: FieldText,
  longer: FieldText | undefined,
  another?: string,
): FieldText {
  const { length } = value.value;
  if (!longer || longer.value.length <= length) return value;
  // a look that read the value's first glyph twice saw a doubled glyph that the first
  // reading joined into one (TTV060BGC06CLBS read as TV060BGC06CLBS)
  if (longer.value === `${value.value.charAt(0)}${value.value}`) return withMarks(value, [0]);
  const unsure = new Set(value.uncertain);
  const apart = [...value.value].flatMap((char, i) =>
    char !== longer.value[i] && !unsure.has(i) ? [i] : [],
  );
  if (apart.length > 0) {
    const marked = doubted(value, longer, apart);
    if (marked !== value || !fewApart(value, apart)) return marked;
  }
  if (longer.starts?.some((start) => start >= length)) return value;
  const added = longer.value.slice(length);
  if (another && another.length >= RUN_INTO && added.includes(another.slice(0, RUN_INTO)))
    return value;
  if (apart.length > 0 || Math.min(...longer.confidences.slice(length)) < SURE_TAIL) {
    // the print goes on within the value's word, though too unsurely to take: the value may
    // end short of it, its last character the one to check; a reading that ends as the value
    // does read a character more inside the same print, not past it
    const inside = longer.value.endsWith(value.value.slice(-1));
    return inside ? value : withMarks(value, [length - 1]);
  }
  return withMarks(longer, [...value.uncertain, ...[...added].map((_, i) => length + i)]);
}
