// The records as a spreadsheet: one row a unit, RFC 4180 quoting, and no cell a spreadsheet
// would run as a formula.
import {
  dateText,
  flaggedFirst,
  rowText,
  recordLabel,
  unitFieldCaptions,
  unitFields,
  unitLabel,
  unitsOf,
  latestFirst,
  resultText,
  type SiteRecord,
  type Unit,
} from './recordModel';

// A cell starting with one of these is a formula to a spreadsheet: = + - @, and a tab, which
// some drop before reading the rest.
const FORMULA_START = /^[=+\-@\t]/;

/** One cell, guarded by an apostrophe where it would start a formula, quoted where needed. */
export function csvCell(text: string): string {
  const guarded = FORMULA_START.test(text) ? `'${text}` : text;
  return /[",\r\n]/.test(guarded) ? `"${guarded.replace(/"/g, '""')}"` : guarded;
}

export const csvLine = (cells: readonly string[]): string => cells.map(csvCell).join(',');

const PLATE_CHECK = 'Nameplate Check';

const header = [
  'Record',
  'Opened',
  'Unit',
  'Equipment Type',
  ...unitFields.map((field) => unitFieldCaptions[field]),
  'Unsure Characters',
  PLATE_CHECK,
  'Tool Results',
  'Notes',
  'Photo',
];

/** The characters still marked unsure, as "Serial Number: 3, 7". */
function unsureText(unit: Unit): string {
  return unitFields
    .flatMap((field) => {
      const marks = unit.marks[field];
      if (!marks || marks.value !== unit.fields[field] || marks.uncertain.length === 0) return [];
      const places = marks.uncertain.map((index) => String(index + 1)).join(', ');
      return [`${unitFieldCaptions[field]}: ${places}`];
    })
    .join('; ');
}

const rowsText = (rows: Unit['results'][number]['results']) =>
  flaggedFirst(rows).map(rowText).join('\n');

function unitLine(record: SiteRecord, unit: Unit, siblings: readonly Unit[]): string {
  const checks = unit.results.filter((result) => result.title === PLATE_CHECK);
  const latestCheck = checks[checks.length - 1];
  const others = unit.results.filter((result) => result.title !== PLATE_CHECK);
  return csvLine([
    recordLabel(record),
    dateText(record.opened),
    unitLabel(unit, siblings),
    unit.equipmentType,
    ...unitFields.map((field) => unit.fields[field]),
    unsureText(unit),
    latestCheck ? rowsText(latestCheck.results) : '',
    others.map(resultText).join('\n\n'),
    unit.notes,
    unit.photoId ? 'Yes' : 'No',
  ]);
}

/** The whole file, lines ended CRLF; a byte order mark lets a spreadsheet read it as UTF-8. */
export function recordsCsv(records: readonly SiteRecord[], units: readonly Unit[]): string {
  const lines = [csvLine(header)];
  for (const record of latestFirst(records)) {
    const siblings = unitsOf(record.id, units);
    for (const unit of siblings) lines.push(unitLine(record, unit, siblings));
  }
  return `\uFEFF${lines.join('\r\n')}\r\n`;
}
