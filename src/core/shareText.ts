// The plain-text record of a calculator screen that "Share result" hands on, for pasting into
// a report: the title and when it was worked out, the inputs with their units, the results,
// each as "caption: value", and the app's name last.
import { appTitle } from '../data/tasks';
import type { LocalDate } from './equipmentAge';

export interface ShareRow {
  /** Empty for a message row, which is written as its value alone. */
  caption: string;
  value: string;
  /** Written first: a fault, or a point to check, which a pasted report keeps without colour. */
  flag?: 'FAIL' | 'CHECK';
  /** A warning that travels with the value, on a line of its own under it. */
  note?: string;
}

/** An input as a report names it: a caption of its own, the value read, and its unit. */
export interface SharedInput extends ShareRow {
  /** Written after a value, with a space: "50 %", "70 ℉", "10 kW". */
  unit?: string;
}

/** A local date with the time of day. */
export interface LocalDateTime extends LocalDate {
  hour: number;
  minute: number;
}

export interface ShareSummary {
  title: string;
  /** When the results were worked out, on the device's clock. */
  recorded: LocalDateTime;
  /** The inputs of the calculation the results come from, in screen order. */
  inputs: readonly SharedInput[];
  /** The results panel's rows as it shows them. */
  results: readonly ShareRow[];
}

// A value's further lines are indented under its caption, so a reader still sees where the
// next row starts; blank lines inside a value would read as the end of a group.
const CONTINUATION = '  ';

// The panel's pointer to the notes dialog means nothing on paper.
export const SEE_NOTES = /\s*\(See Notes\)/g;

function rowText({ caption, value, flag, note }: ShareRow): string {
  const [first = '', ...rest] = [value.replace(SEE_NOTES, ''), ...(note ? [note] : [])]
    .join('\n')
    .split(/\r?\n/)
    .map((line) => line.trimEnd());
  const label = caption.trim();
  // A panel message that stands in place of the results has no caption of its own.
  const head = label === '' ? first : `${label}:${first === '' ? '' : ` ${first}`}`;
  const tail = rest.filter((line) => line.trim() !== '').map((line) => CONTINUATION + line);
  return [flag ? `${flag}: ${head}` : head, ...tail].join('\n');
}

function inputText({ caption, value, unit, note }: SharedInput): string {
  const read = value.trim();
  return rowText({ caption, value: read !== '' && unit ? `${read} ${unit}` : read, note });
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "Recorded: 2026-12-20 14:05" */
export function recordedText({ year, month, day, hour, minute }: LocalDateTime): string {
  const date = `${year}-${twoDigits(month)}-${twoDigits(day)}`;
  return `Recorded: ${date} ${twoDigits(hour)}:${twoDigits(minute)}`;
}

/** The groups are set apart by a blank line; an empty group leaves none. */
export function buildShareText({ title, recorded, inputs, results }: ShareSummary): string {
  return [
    [title.trim(), recordedText(recorded)],
    inputs.map(inputText),
    results.map(rowText),
    [appTitle],
  ]
    .filter((group) => group.length > 0)
    .map((group) => group.join('\n'))
    .join('\n\n');
}
