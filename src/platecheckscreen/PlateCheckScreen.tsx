// The nameplate check screen: the plate's figures and what is installed in, a row per check
// out (protection, wire, refrigerant, service life), faults in red and notes in amber. The
// plate's figures, refrigerant and year can be read from a photo of it.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { SharedInput } from '../core/shareText';
import { platecheck_notes } from '../data/notes';
import { CalculatorScreen } from '../frame/CalculatorScreen';
import { useCalculation } from '../frame/useCalculation';
import { sharedResults } from '../frame/sharedResults';
import { InputRow } from '../frame/fields';
import { SelectRow } from '../frame/rows';
import { choicePicker, fieldSetter } from '../frame/setters';
import { MaterialIcon, type MaterialIconName } from '../ui/MaterialIcon';
import { localDate, type Clock } from '../platform/clock';
import { ReadNameplateButton } from '../nameplate/ReadNameplateButton';
import type { NameplateValues, RatingsOffer } from '../nameplate/NameplateDialog';
import { loadDecoder } from '../hvacmandatescreen/loadDecoder';
import { filledFromPlate, yearOfManufacture } from './fromPlate';
import {
  initialPlateCheckChoices,
  initialPlateCheckFields,
  insulationRatings,
  plateAllowsOptions,
  plateCheck,
  plateCheckTexts as texts,
  protectionTypes,
  wireMaterials,
  wireSizes,
  type CheckRow,
  type PlateCheckChoices,
  type PlateCheckFields,
} from './plateCheck';
import { equipmentTypes, refrigerants } from './plateTables';

/** What the panel shows: the check's rows and the picks they were worked out with. */
interface PlateCheckResults {
  rows: readonly CheckRow[];
  choices: PlateCheckChoices;
}

const initialResults: PlateCheckResults = { rows: [], choices: initialPlateCheckChoices };

/**
 * What "Share result" writes of the inputs: the figures given, with their unit, and the picks
 * the check used; a field left empty was not given, so the record leaves it out.
 */
function plateCheckInputs(fields: PlateCheckFields, { choices }: PlateCheckResults) {
  const inputs: SharedInput[] = [
    { caption: texts.mcaSharedCaption, value: fields.mcaController, unit: texts.ampsUnit },
    { caption: texts.mocpSharedCaption, value: fields.mocpController, unit: texts.ampsUnit },
    { caption: texts.plateAllowsCaption, value: choices.plateAllows },
    {
      caption: texts.installedSharedCaption,
      value: fields.installedController,
      unit: texts.ampsUnit,
    },
    { caption: texts.protectionTypeCaption, value: choices.protectionType },
    { caption: texts.wireSizeCaption, value: choices.wireSize },
    { caption: texts.wireMaterialCaption, value: choices.wireMaterial },
    { caption: texts.insulationCaption, value: choices.insulation },
    { caption: texts.refrigerantCaption, value: choices.refrigerant },
    { caption: texts.equipmentTypeCaption, value: choices.equipmentType },
    { caption: texts.yearCaption, value: fields.yearController },
  ];
  return inputs.filter((input) => input.value.trim() !== '');
}

/** The screen's state hook: field texts, picks, working rows and the panel's snapshot. */
export function usePlateCheckScreenState(clock?: Clock) {
  const { snack, fields, setFields, results, shared, run } = useCalculation<
    PlateCheckFields,
    PlateCheckResults
  >(initialPlateCheckFields, initialResults, plateCheckInputs, clock);
  // A pick shows nothing new until the next check, as on the other tools' drop-downs.
  const [choices, setChoices] = useState(initialPlateCheckChoices);

  // A nameplate reading hands its fields and picks straight in: their updates have not landed.
  const check = (given?: PlateCheckFields, picks = choices) =>
    run((current, previous) => {
      const fields = given ?? current;
      const rows = plateCheck(fields, picks, localDate(clock));
      return rows === undefined
        ? { fields, state: previous, failed: true }
        : { fields, state: { rows, choices: picks }, failed: false };
    });

  const _calculatePlateCheck = () => check();

  /** A nameplate reading the user accepted: the plate's fields and picks in, then the check. */
  const applyNameplate = ({ ratings }: NameplateValues) => {
    if (!ratings) return;
    const filled = filledFromPlate(ratings, fields, choices);
    setChoices(filled.choices);
    check(filled.fields, filled.choices);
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

  const setField = fieldSetter(setFields);
  const pick = choicePicker(setChoices);

  return {
    snack,
    fields,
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
  useEffect(() => {
    if (results === shown.current) return;
    shown.current = results;
    // The rows' parent is the panel, heading and all; jsdom has no scrolling to do.
    rows.current?.parentElement?.scrollIntoView?.({ block: 'nearest' });
  }, [results]);
  return rows;
}

export default function PlateCheckScreen({ clock }: { clock?: Clock }) {
  const state = usePlateCheckScreenState(clock);
  const { fields, choices, pick } = state;
  const rows = useRevealResults(state.results);
  const { results, resultsAction } = sharedResults(texts.title, state.shared, state.results.rows);
  const field = (name: keyof PlateCheckFields, caption: string, icon: MaterialIconName) => ({
    icon: <MaterialIcon name={icon} />,
    caption,
    value: fields[name],
    onChange: state.setField(name),
    onDone: state._calculatePlateCheck,
  });
  // A drop-down whose picks are its option list's own type.
  const choice = <Key extends keyof PlateCheckChoices>(
    name: Key,
    caption: string,
    icon: MaterialIconName,
    options: readonly PlateCheckChoices[Key][],
  ) => (
    <SelectRow
      icon={<MaterialIcon name={icon} />}
      caption={caption}
      value={choices[name]}
      options={options}
      onPick={(text) => {
        const option = options.find((each) => each === text);
        if (option !== undefined) pick(name)(option);
      }}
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
      <InputRow {...field('yearController', texts.yearCaption, 'hvac')} keyboard="numeric" />
    </CalculatorScreen>
  );
}
