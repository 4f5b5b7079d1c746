// Site records as the app keeps them: a visit with its units, each unit's plate facts, photo,
// notes and the tool results saved to it. Every item has a random id and the time of its last
// change, and a deletion leaves a tombstone, so records from two devices can later be merged.
import type { LocalDate } from '../core/equipmentAge';
import { SEE_NOTES, recordedText, type LocalDateTime, type SharedInput } from '../core/shareText';
import { equipmentTypes } from '../platecheckscreen/plateTables';
import { ampsInvalid, readAmps, writtenAmps } from '../core/amps';

/** The nameplate check's list, then the kinds of unit it does not check. */
export const unitTypes: readonly string[] = [
  ...equipmentTypes,
  ...['Furnace', 'Air Handler', 'Water Heater', 'Boiler', 'Mini-Split', 'Other'].filter(
    (type) => !(equipmentTypes as readonly string[]).includes(type),
  ),
];

export const OTHER_TYPE = 'Other';

/** What every stored item carries: who it is, when it last changed, and when it was deleted. */
export interface Versioned {
  id: string;
  /** Milliseconds since 1970 on the device's clock. */
  changed: number;
  /** A tombstone: set when deleted, until the user empties the deleted items. */
  deleted?: number;
}

export interface SiteRecord extends Versioned {
  /** An address or a job name; may be empty. */
  title: string;
  opened: LocalDate;
}

/** The unit's plate facts, each as text as the user sees it. */
export const unitFields = [
  'manufacturer',
  'model',
  'serial',
  'manufactureDate',
  'age',
  'refrigerant',
  'mca',
  'mocp',
] as const;
export type UnitField = (typeof unitFields)[number];
export type UnitFields = Record<UnitField, string>;

// unit field: its caption in the report, the CSV and the edit dialog
export const unitFieldCaptions: Readonly<Record<UnitField, string>> = {
  manufacturer: 'Manufacturer',
  model: 'Model Number',
  serial: 'Serial Number',
  manufactureDate: 'Date of Manufacture',
  age: 'Equipment Age',
  refrigerant: 'Refrigerant',
  mca: 'Minimum Circuit Ampacity (MCA)',
  mocp: 'Maximum Overcurrent Protection (MOCP)',
};

/** A value read from a photo with characters the reader was unsure of, as it was read. */
export interface ReadMarks {
  value: string;
  uncertain: readonly number[];
}

export type ResultTone = 'red' | 'light-red' | 'amber';

export interface SavedRow {
  caption: string;
  value: string;
  tone?: ResultTone;
  /** A warning that travels with the value ("From a photo reading: check the serial"). */
  note?: string;
}

/** A tool's result as "Share result" sends it: title, time, inputs and the panel's rows. */
export interface ToolSnapshot {
  title: string;
  recorded: LocalDateTime;
  inputs: readonly SharedInput[];
  results: readonly SavedRow[];
}

export interface ToolResult extends ToolSnapshot {
  id: string;
  saved: number;
}

export interface Unit extends Versioned {
  recordId: string;
  created: number;
  equipmentType: string;
  fields: UnitFields;
  marks: Partial<Record<UnitField, ReadMarks>>;
  photoId?: string;
  notes: string;
  results: readonly ToolResult[];
}

export interface Photo extends Versioned {
  unitId: string;
  /** Always a JPEG, at most 1600 px on its long side. */
  blob: Blob;
  width: number;
  height: number;
}

/** What a screen knows of the unit its result is about. */
export interface UnitFacts {
  /** Offered as a new unit's type. */
  equipmentType?: string;
  fields?: Partial<UnitFields>;
  marks?: Partial<Record<UnitField, ReadMarks>>;
}

const emptyFields = (): UnitFields =>
  Object.fromEntries(unitFields.map((field) => [field, ''])) as UnitFields;

export function newRecord(id: string, now: number, today: LocalDate, title = ''): SiteRecord {
  return { id, changed: now, title: title.trim(), opened: today };
}

export function newUnit(id: string, recordId: string, now: number, equipmentType: string): Unit {
  return {
    id,
    recordId,
    changed: now,
    created: now,
    equipmentType: unitTypes.includes(equipmentType) ? equipmentType : OTHER_TYPE,
    fields: emptyFields(),
    marks: {},
    notes: '',
    results: [],
  };
}

/** Marks stand only while the field still holds the value they were read on. */
export function marksOf(unit: Pick<Unit, 'fields' | 'marks'>, field: UnitField) {
  const marks = unit.marks[field];
  return marks && marks.uncertain.length > 0 && marks.value === unit.fields[field]
    ? marks
    : undefined;
}

/** Drops marks whose value the user has since changed. */
function keptMarks(fields: UnitFields, marks: Unit['marks']): Unit['marks'] {
  return Object.fromEntries(
    unitFields.flatMap((field) => {
      const mark = marksOf({ fields, marks }, field);
      return mark ? [[field, mark]] : [];
    }),
  );
}

/**
 * The unit with a screen's facts in: a fact the screen holds replaces the unit's, a fact it
 * lacks leaves the unit's alone, and the result joins the unit's results. The screen's type
 * is only a new unit's first pick: a drop-down left at its default says nothing of a unit.
 */
export function withFacts(
  unit: Unit,
  facts: UnitFacts,
  now: number,
  result?: ToolResult,
  photoId?: string,
): Unit {
  const given = Object.entries(facts.fields ?? {}).filter(
    (entry): entry is [UnitField, string] =>
      (unitFields as readonly string[]).includes(entry[0]) && (entry[1] ?? '').trim() !== '',
  );
  const fields = { ...unit.fields, ...Object.fromEntries(given.map(([k, v]) => [k, v.trim()])) };
  const marks = keptMarks(fields, { ...unit.marks, ...facts.marks });
  return {
    ...unit,
    changed: now,
    fields,
    marks,
    ...(photoId === undefined ? {} : { photoId }),
    results: result ? [...unit.results, result] : unit.results,
  };
}

// unit field: the edit form's message where what was typed cannot stand, as the tools say it
export const unitFieldProblems: Readonly<Partial<Record<UnitField, string>>> = {
  manufactureDate:
    'Date of Manufacture: enter a date with its year in four digits, from 1900 to this year',
  age: 'Equipment Age: enter whole years, from 0 to 150',
  mca: ampsInvalid.mca,
  mocp: ampsInvalid.mocp,
};

// No unit in a house is older than that, and no age is written with a fraction or a sign.
const OLDEST_AGE = 150;
const YEAR = /(?<![0-9])[0-9]{4}(?![0-9])/g;

/** Every four-digit year the text names lies from 1900 to today's, and it names one. */
function holdsYear(text: string, today: LocalDate): boolean {
  const years = (text.match(YEAR) ?? []).map(Number);
  return years.length > 0 && years.every((year) => year >= 1900 && year <= today.year);
}

/** Whole years: "12", "About 12 years old", "3 or 13"; no fraction, no minus, none past 150. */
function holdsAge(text: string): boolean {
  const numbers = text.match(/[0-9]+(?:[.,][0-9]+)?/g) ?? [];
  return (
    numbers.length > 0 &&
    !/-\s*[0-9]/.test(text) &&
    numbers.every((number) => /^[0-9]+$/.test(number) && Number(number) <= OLDEST_AGE)
  );
}

const fieldChecks: Readonly<
  Partial<Record<UnitField, (text: string, today: LocalDate) => boolean>>
> = {
  manufactureDate: holdsYear,
  age: holdsAge,
  mca: (text) => typeof readAmps(text) === 'number',
  mocp: (text) => typeof readAmps(text) === 'number',
};

/**
 * The message of each field an edit changed to a text its kind cannot hold, in the form's
 * order; an empty field is allowed. A field left as it was stored is not asked again: what
 * a tool wrote there (a decoded date later than today, say) stands as the tool wrote it.
 */
export function editProblems(
  edit: UnitFields,
  stored: UnitFields,
  today: LocalDate,
): Partial<Record<UnitField, string>> {
  return Object.fromEntries(
    unitFields.flatMap((field) => {
      const text = (edit[field] ?? '').trim();
      const check = fieldChecks[field];
      if (!check || text === '' || text === stored[field].trim() || check(text, today)) return [];
      return [[field, unitFieldProblems[field]]];
    }),
  );
}

/** The user's edit of a unit: type, fields and notes as typed, amps as the check writes them. */
export function edited(
  unit: Unit,
  edit: { equipmentType: string; fields: UnitFields; notes: string },
  now: number,
): Unit {
  const written = (field: UnitField) => {
    const text = (edit.fields[field] ?? '').trim();
    const changedAmps = (field === 'mca' || field === 'mocp') && text !== unit.fields[field];
    return changedAmps ? writtenAmps(text) : text;
  };
  const fields = Object.fromEntries(
    unitFields.map((field) => [field, written(field)]),
  ) as UnitFields;
  return {
    ...unit,
    changed: now,
    equipmentType: unitTypes.includes(edit.equipmentType) ? edit.equipmentType : OTHER_TYPE,
    fields,
    marks: keptMarks(fields, unit.marks),
    notes: edit.notes,
  };
}

export const deletedAt = <T extends Versioned>(item: T, now: number): T => ({
  ...item,
  changed: now,
  deleted: now,
});

export function undeleted<T extends Versioned>(item: T, now: number): T {
  const copy: T = { ...item, changed: now };
  delete copy.deleted;
  return copy;
}

export const isLive = (item: Versioned): boolean => item.deleted === undefined;

const twoDigits = (value: number) => String(value).padStart(2, '0');

export const dateText = ({ year, month, day }: LocalDate): string =>
  `${year}-${twoDigits(month)}-${twoDigits(day)}`;

/** The record's title, or for one without, the day it was opened. */
export const recordLabel = (record: Pick<SiteRecord, 'title' | 'opened'>): string =>
  record.title.trim() || `Visit of ${dateText(record.opened)}`;

/** The unit's type, numbered where the record holds more than one of that type. */
export function unitLabel(unit: Unit, siblings: readonly Unit[]): string {
  const same = siblings
    .filter((other) => isLive(other) && other.equipmentType === unit.equipmentType)
    .sort((a, b) => a.created - b.created || a.id.localeCompare(b.id));
  const place = same.findIndex((other) => other.id === unit.id);
  return same.length > 1 && place >= 0 ? `${unit.equipmentType} ${place + 1}` : unit.equipmentType;
}

/** Live records, the one changed last first. */
export const latestFirst = (records: readonly SiteRecord[]): SiteRecord[] =>
  records.filter(isLive).sort((a, b) => b.changed - a.changed || a.id.localeCompare(b.id));

/** A record's live units in the order they were added. */
export const unitsOf = (recordId: string, units: readonly Unit[]): Unit[] =>
  units
    .filter((unit) => unit.recordId === recordId && isLive(unit))
    .sort((a, b) => a.created - b.created || a.id.localeCompare(b.id));

const toneOrder: Readonly<Record<ResultTone | 'none', number>> = {
  red: 0,
  'light-red': 0,
  amber: 1,
  none: 2,
};

/** Rows a check marked red first, then amber, then the rest, each group in its own order. */
export const flaggedFirst = <Row extends SavedRow>(rows: readonly Row[]): Row[] =>
  rows
    .map((row, index) => ({ row, index }))
    .sort(
      (a, b) =>
        toneOrder[a.row.tone ?? 'none'] - toneOrder[b.row.tone ?? 'none'] || a.index - b.index,
    )
    .map(({ row }) => row);

/**
 * The newer of two versions of one item: the later change wins, and a tie goes to the
 * tombstone, so a deletion is never undone by a copy made at the same moment.
 */
export function newerOf<T extends Versioned>(a: T, b: T): T {
  if (a.changed !== b.changed) return a.changed > b.changed ? a : b;
  return b.deleted !== undefined && a.deleted === undefined ? b : a;
}

/** The unit a new save most likely belongs to: one with the same serial, else the latest. */
export function likelyUnit(units: readonly Unit[], facts: UnitFacts): Unit | undefined {
  const serial = facts.fields?.serial?.trim();
  if (serial) return units.find((unit) => unit.fields.serial === serial);
  return [...units].sort((a, b) => b.changed - a.changed)[0];
}

// A row's warning stays beside its value, so a report never shows a marked value as sure.
const withNote = (text: string, note: string | undefined) => (note ? `${text} (${note})` : text);

/** "caption: value", or a message row's value alone; the panel's notes pointer means nothing here. */
export const rowText = ({ caption, value, note }: SavedRow): string => {
  const shown = value.replace(SEE_NOTES, '');
  return withNote(caption === '' ? shown : `${caption}: ${shown}`, note);
};

/** An input with its unit: "Relative Humidity: 50 %". */
export const inputText = ({ caption, value, unit, note }: SharedInput): string =>
  withNote(
    `${caption}: ${value.trim() !== '' && unit ? `${value.trim()} ${unit}` : value.trim()}`,
    note,
  );

/** A saved result as lines: title, when, inputs, then its rows with the flagged ones first. */
export const resultLines = (result: ToolSnapshot): string[] => [
  result.title,
  recordedText(result.recorded),
  ...result.inputs.map(inputText),
  ...flaggedFirst(result.results).map(rowText),
];

export const resultText = (result: ToolSnapshot): string => resultLines(result).join('\n');

/** A file name made of a label's letters and digits: "12 Elm St" gives "12-Elm-St.pdf". */
export const fileNameOf = (label: string, extension: string, fallback = 'site-records'): string =>
  `${label.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-|-$/g, '') || fallback}.${extension}`;
