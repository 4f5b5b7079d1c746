// Plates for tests, laid out as a text detector hands them over: rows of monospaced words,
// a wide gap (three spaces or more) parting a row into lines of their own, the whole plate
// turned by an angle, and every box the upright one around its turned text.
import type { Box, TextLine, TextWord } from './plateText';

export interface PlateRow {
  text: string;
  /** Text height in pixels (20 unless given). */
  size?: number;
  /** Indexes into `text` of characters read with low confidence. */
  low?: readonly number[];
  /**
   * The recogniser's time steps for characters read over more than one, by index into
   * `text`; every other character is read over one. Without it the row says nothing of steps.
   */
  held?: Readonly<Record<number, number>>;
  /** Keep the row one line however wide its gaps. */
  oneLine?: boolean;
}

export interface PlateOptions {
  /** The plate's turn, degrees, positive clockwise (falling to the right). */
  angle?: number;
  /** Where the plate's top left corner stands in the photo. */
  origin?: { x: number; y: number };
}

const SURE = 95;
const UNSURE = 40;

/** The lines a reader would give for a plate of these rows, top to bottom. */
export function layPlate(
  rows: readonly (string | PlateRow)[],
  options: PlateOptions = {},
): TextLine[] {
  const angle = ((options.angle ?? 0) * Math.PI) / 180;
  const origin = options.origin ?? { x: 100, y: 100 };
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const turned = (x: number, y: number) => ({
    x: origin.x + x * cos - y * sin,
    y: origin.y + x * sin + y * cos,
  });
  const around = (left: number, top: number, width: number, height: number): Box => {
    const corners = [
      turned(left, top),
      turned(left + width, top),
      turned(left, top + height),
      turned(left + width, top + height),
    ];
    const xs = corners.map((corner) => corner.x);
    const ys = corners.map((corner) => corner.y);
    const x = Math.min(...xs);
    const y = Math.min(...ys);
    return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
  };

  const lines: TextLine[] = [];
  let top = 0;
  for (const given of rows) {
    const row = typeof given === 'string' ? { text: given } : given;
    const size = row.size ?? 20;
    const cell = size * 0.6;
    const low = new Set(row.low ?? []);
    const { held } = row;
    const words = [...row.text.matchAll(/\S+/g)].map((match) => ({
      text: match[0],
      column: match.index,
    }));
    // words a wide gap apart are separate lines, as a detector boxes them
    const groups: (typeof words)[] = [];
    for (const word of words) {
      const group = groups[groups.length - 1];
      const last = group?.[group.length - 1];
      if (group && last && (row.oneLine || word.column - (last.column + last.text.length) < 3))
        group.push(word);
      else groups.push([word]);
    }
    for (const group of groups) {
      const first = group[0];
      const last = group[group.length - 1];
      if (!first || !last) continue;
      const textWords: TextWord[] = group.map((word) => ({
        text: word.text,
        box: around(word.column * cell, top, word.text.length * cell, size),
        confidences: [...word.text].map((_, i) => (low.has(word.column + i) ? UNSURE : SURE)),
        ...(held && { steps: [...word.text].map((_, i) => held[word.column + i] ?? 1) }),
      }));
      const start = first.column * cell;
      const end = (last.column + last.text.length) * cell;
      lines.push({
        text: group.map((word) => word.text).join(' '),
        box: around(start, top, end - start, size),
        angle,
        words: textWords,
      });
    }
    top += size * 1.5;
  }
  return lines;
}
