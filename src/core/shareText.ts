// The plain-text summary of a calculator screen that "Share result" hands on: the title, the
// inputs, the results, each as "caption: value", and the app's name last.
import { appTitle } from '../data/tasks';

export interface ShareRow {
  /** Empty for a message row, which is written as its value alone. */
  caption: string;
  value: string;
}

export interface ShareSummary {
  title: string;
  /** The fields as typed, the picked entries and the switch states, in screen order. */
  inputs: readonly ShareRow[];
  /** The results panel's rows as it shows them. */
  results: readonly ShareRow[];
}

// A value's further lines are indented under its caption, so a reader still sees where the
// next row starts; blank lines inside a value would read as the end of a group.
const CONTINUATION = '  ';

function rowText({ caption, value }: ShareRow): string {
  const [first = '', ...rest] = value.split(/\r?\n/).map((line) => line.trimEnd());
  const label = caption.trim();
  // A panel message that stands in place of the results has no caption of its own.
  const head = label === '' ? first : `${label}:${first === '' ? '' : ` ${first}`}`;
  const tail = rest.filter((line) => line.trim() !== '').map((line) => CONTINUATION + line);
  return [head, ...tail].join('\n');
}

/** The groups are set apart by a blank line; an empty group leaves none. */
export function buildShareText({ title, inputs, results }: ShareSummary): string {
  return [[title.trim()], inputs.map(rowText), results.map(rowText), [appTitle]]
    .filter((group) => group.length > 0)
    .map((group) => group.join('\n'))
    .join('\n\n');
}
