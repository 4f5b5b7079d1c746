// The nameplate check screen: the plate's figures and what is installed in, a row per check
// out (protection, wire, refrigerant, service life), faults in red and notes in amber. The
// plate's figures, refrigerant and year can be read from a photo of it.
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { SharedInput } from '../core/shareText';
import { platecheck_notes } from '../data/notes';
import { CalculatorScreen } from '../frame/CalculatorScreen';
import { useCalculation } from '../frame/useCalculation';
import { sharedResults } from '../frame/sharedResults';
import type { PanelRow, RowTone } from '../frame/ResultsPanel';
import { InputRow } from '../frame/fields';
import { PickRow } from '../frame/rows';
import { choicePicker, fieldSetter } from '../frame/setters';
import { writtenAmps } from '../core/amps';
import { MaterialIcon, type MaterialIconName } from '../ui/MaterialIcon';
import { localDate, type Clock } from '../platform/clock';
import { ReadNameplateButton } from '../nameplate/ReadNameplateButton';
import { FROM_MARKED_SERIAL } from '../nameplate/readingMark';
import type { NameplateValues, RatingsOffer } from '../nameplate/NameplateDialog';
import { loadDecoder } from '../hvacmandatescreen/loadDecoder';
import { filledFromPlate, yearOfManufacture } from './fromPlate';
import {
  initialPlateCheckChoices,
  initialPlateCheckFields,
  insulationRatings,
  NOT_RECORDED,
  plateAllowsOptions,
  plateCheck,
  plateCheckTexts as texts,
  protectionTypes,
  wireMaterials,
  wireSizes,
  type PlateCheckChoices,
  type PlateCheckFields,
} from './plateCheck';
import { equipmentTypes, refrigerants } from './plateTables';
import { ageOfYear, ageText, type LocalDate } from '../core/equipmentAge';
import type { SharedSnapshot } from '../frame/useCalculation';
import type { UnitFacts } from '../records/recordModel';

/**
 * What the panel shows: the check's rows, or the message standing in place of them, and the
 * picks they were worked out with. Only rows of a check are shared.
 */
interface PlateCheckResults {
  rows: readonly PanelRow[];
  choices: PlateCheckChoices;
  shareable: boolean;
  /** The year was worked out from a marked serial and not typed since. */
  yearMarked: boolean;
}

const initialResults: PlateCheckResults = {
  rows: [],
  choices: initialPlateCheckChoices,
  shareable: false,
  yearMarked: false,
};

const message = (value: string, tone: RowTone): PanelRow => ({ caption: '', value, tone });

/**
 * What "Share result" writes of the inputs: the figures given, with their unit, as the check
 * read them, and the picks the check used; a field left empty or a pick not recorded was not
 * given, so the record leaves it out.
 */
function plateCheckInputs(fields: PlateCheckFields, { choices, yearMarked }: PlateCheckResults) {
  const amps = (caption: string, text: string): SharedInput => ({
    caption,
    value: writtenAmps(text),
    unit: texts.ampsUnit,
  });
  const inputs: SharedInput[] = [
    amps(texts.mcaSharedCaption, fields.mcaController),
    amps(texts.mocpSharedCaption, fields.mocpController),
    { caption: texts.plateAllowsCaption, value: choices.plateAllows },
    amps(texts.installedSharedCaption, fields.installedController),
    { caption: texts.protectionTypeCaption, value: choices.protectionType },
    { caption: texts.wireSizeCaption, value: choices.wireSize },
    { caption: texts.wireMaterialCaption, value: choices.wireMaterial },
    { caption: texts.insulationCaption, value: choices.insulation },
    { caption: texts.refrigerantCaption, value: choices.refrigerant },
    { caption: texts.equipmentTypeCaption, value: choices.equipmentType },
    {
      caption: texts.yearCaption,
      value: fields.yearController,
      ...(yearMarked && { note: FROM_MARKED_SERIAL }),
    },
  ];
  return inputs.filter((input) => input.value.trim() !== '' && input.value !== NOT_RECORDED);
}

/** The screen's state hook: field texts, picks, working rows and the panel's snapshot. */
export function usePlateCheckScreenState(clock?: Clock) {
  const { snack, fields, setFields, results, shared, run } = useCalculation<
    PlateCheckFields,
    PlateCheckResults
  >(initialPlateCheckFields, initialResults, plateCheckInputs, clock);
  // A pick shows nothing new until the next check, as on the other tools' drop-downs.
  const [choices, setChoices] = useState(initialPlateCheckChoices);
  // The year field holds a year worked out from a marked serial, until the user types over it.
  const [yearMarked, setYearMarked] = useState(false);

  // A nameplate reading hands its fields and picks straight in: their updates have not landed.
  // A failed check clears the panel to the field it could not take: rows of an earlier check
  // beside the new inputs would be shared as their result.
  const check = (given?: PlateCheckFields, picks = choices, marked = yearMarked) =>
    run((current) => {
      const fields = given ?? current;
      const checked = plateCheck(fields, picks, localDate(clock));
      const shown = (rows: readonly PanelRow[], shareable: boolean): PlateCheckResults => ({
        rows,
        choices: picks,
        shareable,
        yearMarked: marked,
      });
      if (!checked.ok)
        return {
          fields,
          state: shown([message(checked.problem, 'red')], false),
          failed: true,
          showOnFailure: true,
        };
      const rows = checked.rows.map((row) =>
        marked && row.caption === texts.serviceLifeRow ? { ...row, note: FROM_MARKED_SERIAL } : row,
      );
      return {
        fields,
        state:
          rows.length === 0
            ? shown([message(texts.nothingToCheck, 'neutral')], false)
            : shown(rows, true),
        failed: false,
      };
    });

  const _calculatePlateCheck = () => check();

  /** A nameplate reading the user accepted: the plate's fields and picks in, then the check. */
  const applyNameplate = ({ ratings }: NameplateValues) => {
    if (!ratings) return;
    const filled = filledFromPlate(ratings, fields, choices);
    // A year not handed over leaves the field, and its mark, as they were.
    const marked = ratings.year === undefined ? yearMarked : ratings.yearMarked === true;
    setChoices(filled.choices);
    setYearMarked(marked);
    check(filled.fields, filled.choices, marked);
  };

  // The decoder arrives in a chunk of its own the first time a reading offers a serial.
  const yearOf = useCallback(
    async (manufacturer: string, serial: string) =>
      yearOfManufacture(await loadDecoder(), manufacturer, serial, localDate(clock)),
    [clock],
  );
  const ratingsOffer = useMemo<RatingsOffer>(
    () => ({ plateAllows: plateAllowsOptions, refrigerants, yearOf }),
    [yearOf],
  );

  const setAnyField = fieldSetter(setFields);
  const setField = (name: keyof PlateCheckFields) => (text: string) => {
    if (name === 'yearController') setYearMarked(false);
    setAnyField(name)(text);
  };
  const pick = choicePicker(setChoices);

  return {
    snack,
    fields,
    yearMarked,
    setField,
    choices,
    pick,
    results,
    shared,
    _calculatePlateCheck,
    applyNameplate,
    ratingsOffer,
  };
}

/**
 * Brings the results panel into view when a check refreshes it: the inputs run to twice a
 * phone's height, and the calculate button sits far below the panel it fills.
 */
function useRevealResults(results: PlateCheckResults) {
  const rows = useRef<HTMLDivElement>(null);
  const shown = useRef(results);
  // Before the frame is painted, so the panel never shows up once out of view and then jumps.
  useLayoutEffect(() => {
    if (results === shown.current) return;
    shown.current = results;
    // The rows' parent is the panel, heading and all; jsdom has no scrolling to do.
    rows.current?.parentElement?.scrollIntoView?.({ block: 'nearest' });
  }, [results]);
  return rows;
}

/** What a site record takes of the check: the plate's figures, refrigerant, type and year. */
function plateCheckUnit(
  { choices }: PlateCheckResults,
  shared: SharedSnapshot | undefined,
  today: LocalDate,
): UnitFacts {
  const input = (caption: string) =>
    shared?.inputs.find((each) => each.caption === caption)?.value.trim() ?? '';
  const year = input(texts.yearCaption);
  const age = /^[0-9]{4}$/.test(year) ? ageOfYear(Number(year), today) : -1;
  return {
    equipmentType: choices.equipmentType,
    fields: {
      mca: input(texts.mcaSharedCaption),
      mocp: input(texts.mocpSharedCaption),
      refrigerant: choices.refrigerant === refrigerants[0] ? '' : choices.refrigerant,
      manufactureDate: year,
      age: age >= 0 ? ageText(age) : '',
    },
  };
}

export default function PlateCheckScreen({ clock }: { clock?: Clock }) {
  const state = usePlateCheckScreenState(clock);
  const { fields, choices, pick } = state;
  const rows = useRevealResults(state.results);
  // Only a check's rows are shared or saved, never a failure's message.
  const shared = state.results.shareable ? state.shared : undefined;
  const { results, resultsAction } = sharedResults(
    texts.title,
    shared,
    state.results.rows,
    shared && plateCheckUnit(state.results, shared, localDate(clock)),
  );
  const field = (name: keyof PlateCheckFields, caption: string, icon: MaterialIconName) => ({
    icon: <MaterialIcon name={icon} />,
    caption,
    value: fields[name],
    onChange: state.setField(name),
    onDone: state._calculatePlateCheck,
  });
  const choice = <Key extends keyof PlateCheckChoices>(
    name: Key,
    caption: string,
    icon: MaterialIconName,
    options: readonly PlateCheckChoices[Key][],
  ) => (
    <PickRow
      icon={<MaterialIcon name={icon} />}
      caption={caption}
      value={choices[name]}
      options={options}
      onPick={pick(name)}
    />
  );

  return (
    <CalculatorScreen
      texts={texts}
      notes={platecheck_notes}
      snack={state.snack}
      onCalculate={state._calculatePlateCheck}
      results={<div ref={rows}>{results}</div>}
      resultsAction={resultsAction}
    >
      <InputRow
        {...field('mcaController', texts.mcaCaption, 'bolt')}
        trailing={<ReadNameplateButton onUse={state.applyNameplate} ratings={state.ratingsOffer} />}
      />
      <InputRow {...field('mocpController', texts.mocpCaption, 'bolt')} />
      {choice('plateAllows', texts.plateAllowsCaption, 'fact_check', plateAllowsOptions)}
      <InputRow {...field('installedController', texts.installedCaption, 'bolt')} />
      {choice('protectionType', texts.protectionTypeCaption, 'bolt', protectionTypes)}
      {choice('wireSize', texts.wireSizeCaption, 'bolt', wireSizes)}
      {choice('wireMaterial', texts.wireMaterialCaption, 'bolt', wireMaterials)}
      {choice('insulation', texts.insulationCaption, 'thermostat', insulationRatings)}
      {choice('refrigerant', texts.refrigerantCaption, 'ac_unit', refrigerants)}
      {choice('equipmentType', texts.equipmentTypeCaption, 'hvac', equipmentTypes)}
      <InputRow
        {...field('yearController', texts.yearCaption, 'hvac')}
        keyboard="numeric"
        note={state.yearMarked ? FROM_MARKED_SERIAL : undefined}
      />
    </CalculatorScreen>
  );
}
