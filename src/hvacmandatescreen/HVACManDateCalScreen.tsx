// The manufacture date screen: pick a manufacturer (or a name printed on the unit), type the
// nameplate serial, and see the decoded date, the equipment's age, any other reading of an
// undated serial and the format style that was recognised.
import { useState } from 'react';
import { equipmentAge, type LocalDate } from '../core/equipmentAge';
import type { SharedInput } from '../core/shareText';
import { manufacturers } from '../data/manufacturers';
import { unitNames } from '../data/unitNames';
import { acsncal_notes } from '../data/notes';
import { CalculatorScreen, type FrameTexts } from '../frame/CalculatorScreen';
import { useCalculation } from '../frame/useCalculation';
import type { PanelRow } from '../frame/ResultsPanel';
import { sharedResults } from '../frame/sharedResults';
import { InputRow } from '../frame/fields';
import { SelectRow } from '../frame/rows';
import { MaterialIcon } from '../ui/MaterialIcon';
import { ReadNameplateButton } from '../nameplate/ReadNameplateButton';
import { FROM_MARKED_SERIAL } from '../nameplate/readingMark';
import type { NameplateValues } from '../nameplate/NameplateDialog';
import { calendarYear, localDate, type Clock } from '../platform/clock';
import { useDecoderWarmUp } from './lazyDecoder';
import { withDecoder, type Decoder } from './loadDecoder';
import { DEFAULT_DATE, DEFAULT_FORMAT } from './decodeOut';
import type { DecodeOut } from './decodeOut';
import type { OtherReading } from './otherReading';
import type { SharedSnapshot } from '../frame/useCalculation';
import type { UnitFacts } from '../records/recordModel';

const texts: FrameTexts = {
  title: 'HVAC Manufacture Date',
  inputHeading: 'Equipment Details',
  resultsHeading: 'Calculated Equipment Nameplate Date of Manufacture',
  calculateTooltip: 'Determine Manufacture Date',
  failure: 'Invalid Serial Number',
};
const HINT_FAILURE = 'Invalid Manufacturer Selection';
const SERIAL_CAPTION = '(Nameplate Serial Number)';
const MANUFACTURER_CAPTION = 'Select Equipment Manufacturer';
// The two inputs as a report names them, without the screen's brackets and instruction.
const SERIAL_SHARED_CAPTION = 'Serial Number';
const MANUFACTURER_SHARED_CAPTION = 'Manufacturer';

const OTHER_NAMES_GROUP = 'Other Names on the Unit';
const manufacturerGroups = [
  { label: OTHER_NAMES_GROUP, options: unitNames.map(({ name }) => name) },
];

interface SerialFields {
  serialController: string;
}

/** The result fields with the manufacturer they were decoded for, and a reading of their own
 * where the brand's rules found no date. */
interface ManDateResults extends DecodeOut {
  manufacturer: string;
  OtherReading?: OtherReading;
  /** The serial decoded was a photo reading's with characters marked unsure, uncorrected. */
  fromMarkedSerial?: boolean;
}

const initialResults: ManDateResults = {
  ManDate: DEFAULT_DATE,
  SerialNoFormat: DEFAULT_FORMAT,
  manufacturer: '',
};

const manDateInputs = (fields: SerialFields, results: ManDateResults): SharedInput[] => [
  { caption: SERIAL_SHARED_CAPTION, value: fields.serialController },
  { caption: MANUFACTURER_SHARED_CAPTION, value: results.manufacturer },
];

/** The screen's state hook: working fields and the results snapshot. */
export function useHVACManDateCalScreenState(clock?: Clock) {
  const { snack, fields, setFields, results, shared, run } = useCalculation<
    SerialFields,
    ManDateResults
  >({ serialController: '' }, initialResults, manDateInputs, clock);
  useDecoderWarmUp();
  const [selectedManufacturer, setSelectedManufacturer] = useState(manufacturers[0]);
  // No hint until the first pick, though a name shows from the start.
  const [picked, setPicked] = useState(false);
  const [formatHint, setFormatHint] = useState('');
  // The serial as a photo reading handed it over with characters marked unsure; the user's
  // own typing in the field ends it.
  const [markedSerial, setMarkedSerial] = useState<string>();

  // The hint depends on the picked name alone, so a pick of the name already picked, which
  // the platform's list does not report, would build the same hint again.
  const _findserialnoformat = (name: string) => {
    setSelectedManufacturer(name);
    setPicked(true);
    withDecoder(({ buildFormatHint }) => {
      try {
        setFormatHint(buildFormatHint(name));
      } catch {
        setFormatHint('');
        snack.showFailure(HINT_FAILURE);
      }
    });
  };

  // The brand and serial are passed in by a caller that has just set them, whose state
  // updates have not landed yet.
  const decode = (manufacturer: string, serial?: string, marked = markedSerial) =>
    withDecoder(({ decodeSerial, readOtherwise }: Decoder) =>
      run((current) => {
        const serialController = serial ?? current.serialController;
        const fromMarkedSerial = marked !== undefined && marked === serialController;
        const year = calendarYear(clock);
        const decoded = decodeSerial(manufacturer, serialController, year);
        if (decoded.failed !== undefined) console.debug(decoded.failed);
        const blank = decoded.failed === undefined && serialController.trim() === '';
        const OtherReading = readOtherwise(manufacturer, decoded, year);
        return {
          fields: { serialController: blank ? '' : serialController },
          state: {
            ...decoded.out,
            manufacturer,
            ...(OtherReading === undefined ? {} : { OtherReading }),
            ...(fromMarkedSerial && { fromMarkedSerial }),
          },
          failed: decoded.failed !== undefined,
          // The decoder shows the result fields as the failed decode left them.
          showOnFailure: true,
        };
      }),
    );

  const _calculateHVACManDate = () => decode(selectedManufacturer);

  /** A nameplate reading the user accepted: picked as from the drop-down, then decoded. */
  const applyNameplate = ({ manufacturer, serial, serialMarked }: NameplateValues) => {
    // The dialog offers Use only with a serial; without one the typed serial stands.
    if (serial === undefined) return;
    const marked = serialMarked ? serial : undefined;
    setMarkedSerial(marked);
    _findserialnoformat(manufacturer);
    decode(manufacturer, serial, marked);
  };

  const setSerial = (text: string) => {
    setMarkedSerial(undefined);
    setFields({ serialController: text });
  };

  return {
    snack,
    serialText: fields.serialController,
    setSerial,
    selectedManufacturer,
    picked,
    formatHint,
    results,
    shared,
    _findserialnoformat,
    _calculateHVACManDate,
    applyNameplate,
  };
}

/**
 * The panel's rows, and the lines "Share result" writes for them. No age without a date: the
 * date row's, else the other reading's.
 */
function manDateRows(
  { ManDate, SerialNoFormat, OtherReading, fromMarkedSerial }: ManDateResults,
  today: LocalDate,
): PanelRow[] {
  const age =
    equipmentAge(ManDate, today) ??
    (OtherReading === undefined ? undefined : equipmentAge(OtherReading.date, today));
  // Every date and age worked out from a serial still to check says so.
  const mark = fromMarkedSerial ? { note: FROM_MARKED_SERIAL } : {};
  return [
    { caption: 'Date of Manufacture', value: `${ManDate} (See Notes)`, ...mark },
    ...(age === undefined ? [] : [{ caption: 'Equipment Age', value: age, ...mark }]),
    ...(OtherReading === undefined
      ? []
      : [
          {
            caption: 'Other Reading',
            value: `${OtherReading.date} (${OtherReading.why})`,
            ...mark,
          },
        ]),
    { caption: 'Equipment Serial Number Format Style', value: SerialNoFormat },
  ];
}

/** What a site record takes of the decode: the brand, serial, date and age the panel shows. */
function manDateUnit(rows: readonly PanelRow[], shared: SharedSnapshot | undefined): UnitFacts {
  const input = (caption: string) => shared?.inputs.find((each) => each.caption === caption)?.value;
  const row = (caption: string) => rows.find((each) => each.caption === caption)?.value;
  const date = row('Date of Manufacture')?.replace(' (See Notes)', '');
  return {
    fields: {
      manufacturer: input(MANUFACTURER_SHARED_CAPTION) ?? '',
      serial: input(SERIAL_SHARED_CAPTION) ?? '',
      manufactureDate: date === undefined || date === DEFAULT_DATE ? '' : date,
      age: row('Equipment Age') ?? '',
    },
  };
}

export default function HVACManDateCalScreen({ clock }: { clock?: Clock }) {
  const state = useHVACManDateCalScreenState(clock);
  const rows = manDateRows(state.results, localDate(clock));

  return (
    <CalculatorScreen
      texts={texts}
      notes={acsncal_notes}
      snack={state.snack}
      onCalculate={state._calculateHVACManDate}
      {...sharedResults(texts.title, state.shared, rows, manDateUnit(rows, state.shared))}
    >
      <InputRow
        icon={<MaterialIcon name="hvac" />}
        caption={SERIAL_CAPTION}
        keyboard="text"
        value={state.serialText}
        onChange={state.setSerial}
        onDone={state._calculateHVACManDate}
        trailing={
          <ReadNameplateButton
            onUse={state.applyNameplate}
            fallbackManufacturer={state.selectedManufacturer}
          />
        }
      />
      <SelectRow
        icon={<MaterialIcon name="hvac" />}
        caption={MANUFACTURER_CAPTION}
        value={state.selectedManufacturer}
        options={manufacturers}
        groups={manufacturerGroups}
        onPick={state._findserialnoformat}
        awaitingPick={!state.picked}
      />
      {/* Always in place, so the first hint is a change a screen reader announces. */}
      <p className="format-hint" aria-live="polite">
        {state.formatHint.trim() === '' ? '' : state.formatHint}
      </p>
    </CalculatorScreen>
  );
}
