// The "Nameplate Reading" dialog: the photo shown large, the brand and the plate's fields as
// read, each open to correction, with the characters the reader was unsure of marked and a
// value taken from a barcode said to be so. A field the reader missed can be framed on the
// photo (a box dragged over it, or a tap on its line) and is read again from the
// full-resolution photo; a file that could not be read at all says why, and the fields stay
// open for typing. For the nameplate check it offers the plate's ratings and refrigerant, and
// the year the brand and serial decode to.
import { useEffect, useId, useRef, useState } from 'react';
import { ChoiceField } from '../../ui/ChoiceField';
import { Modal } from '../../ui/Modal';
import { useBackCloses } from '../../ui/navigationContext';
import { manufacturers } from '../../data/manufacturers';
import { unitNames } from '../../data/unitNames';
import type { Box } from '../../core/plateText';
import type {
  FramedField,
  NameplateReader,
  PhotoProblem,
  PlateReading,
  ReadField,
} from '../readerApi';
import { FROM_MARKED_SERIAL } from '../readingMark';
import { PhotoViewer } from './PhotoViewer';
import { aroundLine, lineAt, type Point } from './viewGeometry';
import './style.css';

/**
 * The ratings as the user accepted them, for the nameplate check: each only where the dialog
 * holds it (read, typed or picked), so that the check keeps its own where it does not.
 */
export interface RatingValues {
  mca?: string;
  mocp?: string;
  plateAllows?: string;
  refrigerant?: string;
  year?: string;
  /** Set when the year was worked out from a marked serial, not typed. */
  yearMarked?: boolean;
}

/** What Use hands over: a field the dialog left empty is absent, and the screen keeps its own. */
export interface NameplateValues {
  manufacturer: string;
  serial?: string;
  /** Set when the serial stands as read, with characters the reader was unsure of. */
  serialMarked?: boolean;
  model?: string;
  /** Set when the dialog offered the ratings. */
  ratings?: RatingValues;
  /** The characters still marked unsure in each field the user left as it was read. */
  marks?: Partial<Record<PlateField, readonly number[]>>;
  /** Set when the dialog offered a few figures alone. */
  figures?: FigureValues;
}

/** What the nameplate check asks of the dialog beside the brand and serial. */
export interface RatingsOffer {
  /** The "Plate Allows" options; the first where the plate names no protection. */
  plateAllows: readonly string[];
  /** The refrigerant options; the first where the plate names none. */
  refrigerants: readonly string[];
  /** The year of manufacture that the brand and serial decode to; undefined for none. */
  yearOf: (manufacturer: string, serial: string) => Promise<string | undefined>;
}

/** The plate's figures as the user accepted them, for the charge and temperature rise checks. */
export interface FigureValues {
  refrigerant?: string;
  riseLowest?: string;
  riseHighest?: string;
  input?: string;
}

/** What the charge and temperature rise checks ask of the dialog: a few figures, no brand. */
export interface FiguresOffer {
  /** The charge check: the refrigerant options, and the one shown where the plate names none. */
  refrigerants?: { options: readonly string[]; current: string };
  /** The temperature rise check: the rise range and the input rating. */
  furnace?: boolean;
}

type FigureField = 'riseLowest' | 'riseHighest' | 'input';

// The furnace's figures in the dialog's order, with their captions.
const figureRows: readonly { key: FigureField; caption: string }[] = [
  { key: 'riseLowest', caption: 'Lowest Rise (℉)' },
  { key: 'riseHighest', caption: 'Highest Rise (℉)' },
  { key: 'input', caption: 'Input Rating (BTU/Hr)' },
];

const NO_FURNACE_MESSAGE = 'No temperature rise or input rating found; type them in';
const NO_REFRIGERANT_MESSAGE = 'No refrigerant found; pick it from the list';

/** The plate's typed fields the dialog offers, beside the manufacturer. */
export type PlateField = 'serial' | 'model' | 'mca' | 'mocp';

interface FieldRow {
  key: PlateField;
  caption: string;
  fromReading: (reading: PlateReading) => ReadField | undefined;
  /** A rating's figure, offered to the nameplate check alone. */
  rating?: boolean;
  /** How the field is framed on the photo, for a field the reader can read from a box. */
  frame?: {
    field: FramedField;
    button: string;
    hint: string;
    busy: string;
    missed: string;
  };
}

// The dialog's fields in their order; a field of the plate is one more row here.
const fieldRows: readonly FieldRow[] = [
  {
    key: 'mca',
    caption: 'Minimum Circuit Ampacity (MCA)',
    fromReading: (reading) => reading.ratings?.mca,
    rating: true,
    frame: {
      field: 'mca',
      button: 'Frame MCA',
      hint: 'Drag over the minimum circuit ampacity, or tap its line',
      busy: 'Reading the framed MCA…',
      missed: 'Nothing read in the frame; frame the MCA again or type it in',
    },
  },
  {
    key: 'mocp',
    caption: 'Maximum Overcurrent Protection (MOCP)',
    fromReading: (reading) => reading.ratings?.mocp,
    rating: true,
    frame: {
      field: 'mocp',
      button: 'Frame MOCP',
      hint: 'Drag over the maximum fuse or breaker size, or tap its line',
      busy: 'Reading the framed MOCP…',
      missed: 'Nothing read in the frame; frame the MOCP again or type it in',
    },
  },
  {
    key: 'serial',
    caption: 'Serial Number',
    fromReading: (reading) => reading.draft.serial,
    frame: {
      field: 'serial',
      button: 'Frame Serial Number',
      hint: 'Drag over the serial number, or tap its line',
      busy: 'Reading the framed serial number…',
      missed: 'Nothing read in the frame; frame the serial number again or type it in',
    },
  },
  {
    key: 'model',
    caption: 'Model Number',
    fromReading: (reading) => reading.draft.model,
    frame: {
      field: 'model',
      button: 'Frame Model Number',
      hint: 'Drag over the model number, or tap its line',
      busy: 'Reading the framed model number…',
      missed: 'Nothing read in the frame; frame the model number again or type it in',
    },
  },
];

const problemMessages: Readonly<Record<PhotoProblem, string>> = {
  'not-picture': 'This file is not a picture',
  'too-large': 'This photo is too large to read (over 40 MB)',
  'too-many-pixels': 'This photo is too large to read (over 100 megapixels)',
  'cannot-open': 'This photo could not be opened on this device',
};

// Beneath a value taken from a barcode or QR code while it stands as read.
const FROM_CODE = 'Read from the barcode';
const NO_SERIAL_MESSAGE = 'No serial number found; frame it or type it in';
const NO_MODEL_MESSAGE = 'No model number found; frame it or type it in';
const NO_RATINGS_MESSAGE = 'No MCA or MOCP found; frame them or type them in';
const SEVERAL_ROWS_NOTE =
  "This plate rates more than one supply; these are its first row's figures";
// Offered to the check when the plate's brand was not found: a guessed brand would decode the
// serial to a year that only looks right.
const NO_BRAND = 'Not Found';
const RATING_CAPTIONS = {
  plateAllows: 'Plate Allows',
  refrigerant: 'Refrigerant',
  year: 'Year of Manufacture',
};

// The brand whose serial layouts a printed name carries, for the reader's repairs.
const rulesOf = new Map(unitNames.map(({ name, rulesOf: brand }) => [name, brand]));

export interface NameplateDialogProps {
  open: boolean;
  /** The photo as chosen, full resolution: framed boxes are read from it. */
  photo: Blob | undefined;
  reading: PlateReading;
  reader: Pick<NameplateReader, 'readFramed'>;
  /** Shown in the drop-down when the plate's brand was not found. */
  fallbackManufacturer?: string;
  /** A screen that needs the model number alone is offered only that field. */
  modelOnly?: boolean;
  /** The nameplate check: the ratings, the brand and serial, and the year they decode to. */
  ratings?: RatingsOffer;
  /** The charge or temperature rise check: its figures alone. */
  figures?: FiguresOffer;
  onUse: (values: NameplateValues) => void;
  onCancel: () => void;
}

/** Whether a field holds its reading still, with characters the reader was unsure of. */
const showsMarks = (read: ReadField | undefined, value: string | undefined): read is ReadField =>
  read !== undefined && read.uncertain.length > 0 && value === read.value;

/** The value with its uncertain characters marked; shown only while it is as read. */
function Marks({ id, value, uncertain }: { id: string } & ReadField) {
  const marked = new Set(uncertain);
  return (
    <p className="nameplate-check" id={id}>
      <span className="nameplate-check-value">
        {[...value].map((char, i) =>
          marked.has(i) ? <mark key={i}>{char}</mark> : <span key={i}>{char}</span>,
        )}
      </span>
      <span>Check the marked characters</span>
    </p>
  );
}

function TextField({
  caption,
  value,
  read,
  busy,
  note,
  mark,
  keyboard = 'text',
  onChange,
}: {
  caption: string;
  value: string;
  read: ReadField | undefined;
  /** A value worked out from one still to check. */
  mark?: string;
  /** Codes take capitals; a rating takes a decimal figure and a year whole digits. */
  keyboard?: 'text' | 'decimal' | 'numeric';
  /** Shown while the field's framed box is being read. */
  busy: string | undefined;
  /** A framed box that gave nothing. */
  note: string | undefined;
  onChange: (value: string) => void;
}) {
  const id = useId();
  const checkId = `${id}-check`;
  const noteId = `${id}-note`;
  const markId = `${id}-mark`;
  const sourceId = `${id}-source`;
  const showMarks = showsMarks(read, value);
  const fromCode = read?.fromCode === true && value === read.value;
  const describedBy = [showMarks && checkId, fromCode && sourceId, mark && markId, note && noteId]
    .filter(Boolean)
    .join(' ');
  return (
    <div className="form-field">
      <label htmlFor={id}>{caption}</label>
      <input
        id={id}
        type="text"
        value={value}
        inputMode={keyboard}
        autoCapitalize={keyboard === 'text' ? 'characters' : 'off'}
        autoCorrect="off"
        autoComplete="off"
        // Preact drops a false spellcheck; the attribute's own text turns it off.
        spellCheck="false"
        aria-busy={busy ? true : undefined}
        aria-describedby={describedBy || undefined}
        onChange={(event) => onChange(event.currentTarget.value)}
      />
      {showMarks && <Marks id={checkId} value={read.value} uncertain={read.uncertain} />}
      {fromCode && (
        <p className="nameplate-source" id={sourceId}>
          {FROM_CODE}
        </p>
      )}
      {mark && (
        <p className="nameplate-mark" id={markId}>
          {mark}
        </p>
      )}
      <p className="nameplate-status" role="status">
        {busy && (
          <>
            <span className="nameplate-spinner" aria-hidden="true" />
            {busy}
          </>
        )}
      </p>
      {note && (
        <p className="nameplate-note" id={noteId}>
          {note}
        </p>
      )}
    </div>
  );
}

type PerField<T> = Partial<Record<PlateField, T>>;

/** A field's text as handed over, or undefined where it holds none. */
function givenText(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
}

/** The unsure characters of each field whose value is still the one read; none, no marks. */
function unsureAsRead(read: PerField<ReadField>, values: PerField<string>) {
  const marks: PerField<readonly number[]> = Object.fromEntries(
    fieldRows.flatMap(({ key }) => {
      const found = read[key];
      return found && found.uncertain.length > 0 && values[key]?.trim() === found.value
        ? [[key, found.uncertain]]
        : [];
    }),
  );
  return Object.keys(marks).length > 0 ? { marks } : {};
}

/** The option found on the plate where the list has it, else the list's first. */
const optionOf = (options: readonly string[], found: string | undefined): string =>
  (found !== undefined && options.includes(found) ? found : options[0]) ?? '';

/**
 * The year the brand and serial decode to, following them as the user corrects either, until
 * the user types a year of their own.
 */
function useDecodedYear(
  yearOf: RatingsOffer['yearOf'] | undefined,
  manufacturer: string,
  serial: string,
) {
  const [year, setYear] = useState('');
  const [typed, setTyped] = useState(false);
  useEffect(() => {
    if (!yearOf || typed) return;
    let current = true;
    const settle = (found: string | undefined) => {
      if (current) setYear(found ?? '');
    };
    yearOf(manufacturer, serial.trim()).then(settle, () => settle(undefined));
    return () => {
      current = false;
    };
  }, [yearOf, manufacturer, serial, typed]);
  const type = (text: string) => {
    setTyped(true);
    setYear(text);
  };
  return [year, type, typed] as const;
}

export function NameplateDialog({
  open,
  photo,
  reading,
  reader,
  fallbackManufacturer,
  modelOnly = false,
  ratings,
  figures,
  onUse,
  onCancel,
}: NameplateDialogProps) {
  const titleId = useId();
  const selectId = useId();
  const messageId = useId();
  const { draft, problem, preview, size, lines } = reading;
  const rows = fieldRows.filter((row) =>
    figures ? false : ratings ? row.key !== 'model' : modelOnly ? row.key === 'model' : !row.rating,
  );
  const [figureValues, setFigureValues] = useState<Partial<Record<FigureField, string>>>(() =>
    Object.fromEntries(figureRows.map(({ key }) => [key, reading.ratings?.[key]?.value ?? ''])),
  );
  const [plateRefrigerant, setPlateRefrigerant] = useState(() => {
    const found = reading.ratings?.refrigerant;
    const offered = figures?.refrigerants;
    return found !== undefined && offered?.options.includes(found)
      ? found
      : (offered?.current ?? '');
  });
  const [manufacturer, setManufacturer] = useState(
    draft.manufacturer ?? fallbackManufacturer ?? (ratings ? '' : (manufacturers[0] ?? '')),
  );
  const [offerNoBrand] = useState(manufacturer === '');
  // what was last read into each field, by the whole-plate reading or a frame
  const [read, setRead] = useState<PerField<ReadField>>(() =>
    Object.fromEntries(fieldRows.map((row) => [row.key, row.fromReading(reading)])),
  );
  const [values, setValues] = useState<PerField<string>>(() =>
    Object.fromEntries(fieldRows.map((row) => [row.key, row.fromReading(reading)?.value ?? ''])),
  );
  const [plateAllows, setPlateAllows] = useState(() =>
    optionOf(ratings?.plateAllows ?? [], reading.ratings?.plateAllows),
  );
  const [refrigerant, setRefrigerant] = useState(() =>
    optionOf(ratings?.refrigerants ?? [], reading.ratings?.refrigerant),
  );
  // A pick counts once the plate named it or the user made it: the list's first alone is
  // nobody's reading, and would overwrite the check's own.
  const [plateAllowsGiven, setPlateAllowsGiven] = useState(
    reading.ratings?.plateAllows !== undefined,
  );
  const [refrigerantGiven, setRefrigerantGiven] = useState(
    reading.ratings?.refrigerant !== undefined,
  );
  const [year, setYear, yearTyped] = useDecodedYear(
    ratings?.yearOf,
    manufacturer,
    values.serial ?? '',
  );
  const [framing, setFraming] = useState<FieldRow>();
  const [busy, setBusy] = useState<PerField<boolean>>({});
  const [missed, setMissed] = useState<PerField<boolean>>({});
  // a second frame of a field replaces the first, whichever read ends last
  const latest = useRef<PerField<number>>({});
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const setValue = (key: PlateField, value: string) =>
    setValues((old) => ({ ...old, [key]: value }));

  async function readBox(row: FieldRow, box: Box) {
    if (!photo || !row.frame) return;
    const { key } = row;
    const ticket = (latest.current[key] ?? 0) + 1;
    latest.current[key] = ticket;
    setBusy((old) => ({ ...old, [key]: true }));
    setMissed((old) => ({ ...old, [key]: false }));
    let found: ReadField | undefined;
    try {
      found = await reader.readFramed(
        photo,
        box,
        row.frame.field,
        rulesOf.get(manufacturer) ?? manufacturer,
      );
    } catch {
      found = undefined;
    }
    if (!mounted.current || latest.current[key] !== ticket) return;
    setBusy((old) => ({ ...old, [key]: false }));
    if (!found) {
      setMissed((old) => ({ ...old, [key]: true }));
      return;
    }
    setRead((old) => ({ ...old, [key]: found }));
    setValue(key, found.value);
  }

  const frameBox = (box: Box) => {
    if (!framing) return;
    setFraming(undefined);
    void readBox(framing, box);
  };

  const frameLineAt = (point: Point) => {
    const line = framing && size && lineAt(lines, point);
    // a tap beside every line leaves the frame on, for a drag
    if (line) frameBox(aroundLine(line.box, size));
  };

  // The back action closes the dialog and stays on the tool, as it does for the notes.
  useBackCloses(open, onCancel);
  const messages = problem
    ? [{ text: problemMessages[problem], note: false }]
    : [
        ratings && reading.ratings?.severalRows && { text: SEVERAL_ROWS_NOTE, note: true },
        ratings && !read.mca && !read.mocp && { text: NO_RATINGS_MESSAGE, note: false },
        !modelOnly && !figures && !read.serial && { text: NO_SERIAL_MESSAGE, note: false },
        figures?.furnace &&
          figureRows.every(({ key }) => !reading.ratings?.[key]) && {
            text: NO_FURNACE_MESSAGE,
            note: false,
          },
        figures?.refrigerants &&
          !reading.ratings?.refrigerant && { text: NO_REFRIGERANT_MESSAGE, note: false },
        modelOnly && !read.model && { text: NO_MODEL_MESSAGE, note: false },
      ].filter((message) => typeof message === 'object');
  const messageIds = messages.map((_, i) => `${messageId}-${i}`);

  const serial = givenText(values.serial);
  const model = givenText(values.model);
  const [mca, mocp, givenYear] = [values.mca, values.mocp, year].map(givenText);
  const serialMarked = showsMarks(read.serial, values.serial);
  const yearMarked = serialMarked && !yearTyped && givenYear !== undefined;
  const rated: RatingValues | undefined = ratings && {
    ...(mca !== undefined && { mca }),
    ...(mocp !== undefined && { mocp }),
    ...(plateAllowsGiven && { plateAllows }),
    ...(refrigerantGiven && { refrigerant }),
    ...(givenYear !== undefined && { year: givenYear }),
    ...(yearMarked && { yearMarked }),
  };
  const figured: FigureValues | undefined = figures && {
    ...(figures.refrigerants && plateRefrigerant !== '' && { refrigerant: plateRefrigerant }),
    ...(figures.furnace &&
      Object.fromEntries(
        figureRows.flatMap(({ key }) => {
          const text = givenText(figureValues[key]);
          return text === undefined ? [] : [[key, text]];
        }),
      )),
  };
  const accepted: NameplateValues = {
    manufacturer,
    ...(serial !== undefined && { serial }),
    ...(serial !== undefined && serialMarked && { serialMarked }),
    ...(model !== undefined && { model }),
    ...(rated && { ratings: rated }),
    ...unsureAsRead(read, values),
    ...(figured && { figures: figured }),
  };
  // Use fills the screen's fields from what the dialog holds, so with nothing it would only
  // empty them. The brand and serial of the check's dialog feed its year alone.
  const holdsValue = figured
    ? Object.keys(figured).length > 0
    : rated
      ? Object.keys(rated).length > 0
      : modelOnly
        ? model !== undefined
        : serial !== undefined;
  const shownPhoto = problem ? undefined : preview;
  const textField = (row: FieldRow) => (
    <TextField
      key={row.key}
      caption={row.caption}
      value={values[row.key] ?? ''}
      read={read[row.key]}
      busy={busy[row.key] ? row.frame?.busy : undefined}
      note={missed[row.key] ? row.frame?.missed : undefined}
      keyboard={row.rating ? 'decimal' : 'text'}
      onChange={(value) => setValue(row.key, value)}
    />
  );
  return (
    <Modal
      open={open}
      className="alert-dialog nameplate-dialog"
      labelledBy={titleId}
      describedBy={messageIds.length > 0 ? messageIds.join(' ') : undefined}
      onCancel={onCancel}
    >
      <h2 className="alert-dialog-title" id={titleId}>
        Nameplate Reading
      </h2>
      <div className="nameplate-content">
        {shownPhoto && (
          <>
            <PhotoViewer
              preview={shownPhoto}
              size={size}
              framing={framing !== undefined}
              onBox={frameBox}
              onTap={frameLineAt}
              tools={rows.map(
                (row) =>
                  row.frame && (
                    <button
                      key={row.key}
                      type="button"
                      className="nameplate-frame-button"
                      aria-pressed={framing?.key === row.key}
                      onClick={() => setFraming((old) => (old?.key === row.key ? undefined : row))}
                    >
                      {row.frame.button}
                    </button>
                  ),
              )}
            />
            {framing?.frame && <p className="nameplate-hint">{framing.frame.hint}</p>}
          </>
        )}
        {messages.map(({ text, note }, i) => (
          <p
            key={text}
            className={note ? 'nameplate-message nameplate-message-note' : 'nameplate-message'}
            id={messageIds[i]}
          >
            {text}
          </p>
        ))}
        {ratings && (
          <>
            {rows.filter((row) => row.rating).map(textField)}
            <ChoiceField
              caption={RATING_CAPTIONS.plateAllows}
              value={plateAllows}
              options={ratings.plateAllows}
              onChange={(option) => {
                setPlateAllows(option);
                setPlateAllowsGiven(true);
              }}
            />
            <ChoiceField
              caption={RATING_CAPTIONS.refrigerant}
              value={refrigerant}
              options={ratings.refrigerants}
              onChange={(option) => {
                setRefrigerant(option);
                setRefrigerantGiven(true);
              }}
            />
          </>
        )}
        {figures?.refrigerants && (
          <ChoiceField
            caption={RATING_CAPTIONS.refrigerant}
            value={plateRefrigerant}
            options={figures.refrigerants.options}
            onChange={setPlateRefrigerant}
          />
        )}
        {figures?.furnace &&
          figureRows.map(({ key, caption }) => (
            <TextField
              key={key}
              caption={caption}
              value={figureValues[key] ?? ''}
              read={reading.ratings?.[key]}
              busy={undefined}
              note={undefined}
              keyboard="decimal"
              onChange={(value) => setFigureValues((old) => ({ ...old, [key]: value }))}
            />
          ))}
        {!modelOnly && !figures && (
          <div className="form-field">
            <label htmlFor={selectId}>Manufacturer</label>
            <select
              id={selectId}
              value={manufacturer}
              onChange={(event) => setManufacturer(event.currentTarget.value)}
            >
              {offerNoBrand && <option value="">{NO_BRAND}</option>}
              {manufacturers.map((name) => (
                <option key={name} value={name}>
                  {name}
                </option>
              ))}
              <optgroup label="Other Names on the Unit">
                {unitNames.map(({ name }) => (
                  <option key={name} value={name}>
                    {name}
                  </option>
                ))}
              </optgroup>
            </select>
          </div>
        )}
        {rows.filter((row) => !row.rating).map(textField)}
        {ratings && (
          <TextField
            caption={RATING_CAPTIONS.year}
            value={year}
            read={undefined}
            busy={undefined}
            note={undefined}
            mark={yearMarked ? FROM_MARKED_SERIAL : undefined}
            keyboard="numeric"
            onChange={setYear}
          />
        )}
      </div>
      <div className="alert-dialog-actions">
        <button type="button" className="text-button" onClick={onCancel}>
          Cancel
        </button>
        <button
          type="button"
          className="text-button nameplate-button-primary"
          disabled={!holdsValue}
          onClick={() => {
            if (holdsValue) onUse(accepted);
          }}
        >
          Use
        </button>
      </div>
    </Modal>
  );
}
