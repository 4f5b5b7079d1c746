// The refrigerant charge screen: gauge and line readings in, saturation, superheat,
// subcooling, the target and the verdict out, in US or metric units; the refrigerant can be
// read from a photo of the rating plate.
import { useMemo, useRef, useState, type ReactNode } from 'react';
import type { SharedInput } from '../core/shareText';
import { charge_notes } from '../data/notes';
import { CalculatorScreen } from '../frame/CalculatorScreen';
import { useCalculation } from '../frame/useCalculation';
import { sharedResults } from '../frame/sharedResults';
import { InputRow } from '../frame/fields';
import { PickRow, SwitchRow } from '../frame/rows';
import { choicePicker, fieldSetter } from '../frame/setters';
import { MaterialIcon, type MaterialIconName } from '../ui/MaterialIcon';
import type { Clock } from '../platform/clock';
import { ReadNameplateButton } from '../nameplate/ReadNameplateButton';
import type { FiguresOffer, NameplateValues } from '../nameplate/NameplateDialog';
import {
  captionOf,
  chargeFieldOrder,
  chargeTexts as texts,
  checkCharge,
  convertFields,
  fieldApplies,
  initialChargeChoices,
  initialChargeFields,
  meteringDevices,
  sharedField,
  unitsTitle,
  type ChargeChoices,
  type ChargeField,
  type ChargeFields,
  type ChargeRow,
  type Conversions,
} from './charge';
import { refrigerants } from './saturation';

/** What the panel shows: the check's rows and the picks they were worked out with. */
interface ChargeResults {
  rows: readonly ChargeRow[];
  choices: ChargeChoices;
}

const initialResults: ChargeResults = { rows: [], choices: initialChargeChoices };

/** What "Share result" writes of the inputs: the picks, then each field given for the device. */
function chargeInputs(fields: ChargeFields, { choices }: ChargeResults): SharedInput[] {
  const given = chargeFieldOrder
    .filter((field) => fieldApplies(field, choices.metering) && fields[field].trim() !== '')
    .map((field) => sharedField(field, fields[field], choices.metric));
  return [
    { caption: texts.refrigerantCaption, value: choices.refrigerant },
    { caption: texts.meteringCaption, value: choices.metering },
    ...given,
  ];
}

/** The screen's state hook: field texts, picks, the unit switch and the panel's snapshot. */
export function useChargeScreenState(clock?: Clock) {
  const { snack, fields, setFields, results, shared, run } = useCalculation<
    ChargeFields,
    ChargeResults
  >(initialChargeFields, initialResults, chargeInputs, clock);
  // A pick shows nothing new until the next check, as on the other tools' drop-downs.
  const [choices, setChoices] = useState(initialChargeChoices);
  const conversions = useRef<Conversions>({});

  const check = (given?: ChargeFields, picks = choices) =>
    run((current, previous) => {
      const checked = given ?? current;
      const rows = checkCharge(checked, picks);
      return rows === undefined
        ? { fields: checked, state: previous, failed: true }
        : { fields: checked, state: { rows, choices: picks }, failed: false };
    });

  const _calculateCharge = () => check();

  /** The switch converts what was typed, and a result already shown, to the other units. */
  const switchUnits = (metric: boolean) => {
    const converted = convertFields(fields, metric, conversions.current);
    conversions.current = converted.conversions;
    const picks = { ...choices, metric };
    setChoices(picks);
    if (shared) check(converted.fields, picks);
    else setFields(converted.fields);
  };

  /** A nameplate reading the user accepted: the plate's refrigerant, picked. */
  const applyNameplate = ({ figures }: NameplateValues) => {
    const refrigerant = refrigerants.find((option) => option === figures?.refrigerant);
    if (refrigerant) setChoices((current) => ({ ...current, refrigerant }));
  };

  const figuresOffer = useMemo<FiguresOffer>(
    () => ({ refrigerants: { options: refrigerants, current: choices.refrigerant } }),
    [choices.refrigerant],
  );

  const setField = fieldSetter(setFields);
  const pick = choicePicker(setChoices);

  return {
    snack,
    fields,
    setField,
    choices,
    pick,
    switchUnits,
    results,
    shared,
    _calculateCharge,
    applyNameplate,
    figuresOffer,
  };
}

// Each field's glyph: a gauge for the pressures, a thermometer for the temperatures.
const fieldIcons: Readonly<Record<ChargeField, MaterialIconName>> = {
  suctionPressure: 'speed',
  suctionTemperature: 'thermostat',
  liquidPressure: 'speed',
  liquidTemperature: 'thermostat',
  indoorWetBulb: 'water_drop_outlined',
  outdoorDryBulb: 'thermostat',
  targetSubcooling: 'thermostat',
  tolerance: 'thermostat',
};

export default function ChargeScreen({ clock }: { clock?: Clock }) {
  const state = useChargeScreenState(clock);
  const { fields, choices, pick } = state;
  const { results, resultsAction } = sharedResults(texts.title, state.shared, state.results.rows);
  const choice = <Key extends 'refrigerant' | 'metering'>(
    name: Key,
    caption: string,
    icon: MaterialIconName,
    options: readonly ChargeChoices[Key][],
    trailing?: ReactNode,
  ) => (
    <PickRow
      icon={<MaterialIcon name={icon} />}
      caption={caption}
      value={choices[name]}
      options={options}
      onPick={pick(name)}
      trailing={trailing}
    />
  );

  return (
    <CalculatorScreen
      texts={texts}
      notes={charge_notes}
      snack={state.snack}
      onCalculate={state._calculateCharge}
      results={results}
      resultsAction={resultsAction}
    >
      {choice(
        'refrigerant',
        texts.refrigerantCaption,
        'ac_unit',
        refrigerants,
        <ReadNameplateButton onUse={state.applyNameplate} figures={state.figuresOffer} />,
      )}
      {choice('metering', texts.meteringCaption, 'tune', meteringDevices)}
      {chargeFieldOrder
        .filter((field) => fieldApplies(field, choices.metering))
        .map((field) => (
          <InputRow
            key={field}
            icon={<MaterialIcon name={fieldIcons[field]} />}
            caption={captionOf(field, choices.metric)}
            value={fields[field]}
            onChange={state.setField(field)}
            onDone={state._calculateCharge}
            // Suction below the atmosphere, and metric winter temperatures, read below zero.
            allowNegative={field !== 'targetSubcooling' && field !== 'tolerance'}
          />
        ))}
      <SwitchRow
        leading={<MaterialIcon name="straighten" />}
        title={unitsTitle(choices.metric)}
        caption={texts.metricCaption}
        checked={choices.metric}
        onChange={state.switchUnits}
      />
    </CalculatorScreen>
  );
}
