// The furnace temperature rise screen: return and supply air, the plate's rise range and the
// input rating in; the rise, its check against the plate and the estimated air flow out. The
// range and the input can be read from a photo of the rating plate.
import type { SharedInput } from '../core/shareText';
import { temprise_notes } from '../data/notes';
import { CalculatorScreen } from '../frame/CalculatorScreen';
import { useCalculation } from '../frame/useCalculation';
import { sharedResults } from '../frame/sharedResults';
import { InputRow } from '../frame/fields';
import { fieldSetter } from '../frame/setters';
import { MaterialIcon } from '../ui/MaterialIcon';
import './tempRise.css';
import type { Clock } from '../platform/clock';
import { ReadNameplateButton } from '../nameplate/ReadNameplateButton';
import type { FiguresOffer, NameplateValues } from '../nameplate/NameplateDialog';
import {
  checkTempRise,
  initialTempRiseFields,
  tempRiseTexts as texts,
  type TempRiseFields,
  type TempRiseRow,
} from './tempRise';

const initialRows: readonly TempRiseRow[] = [];

/** What "Share result" writes of the inputs: the figures given, with their units. */
function tempRiseInputs(fields: TempRiseFields): SharedInput[] {
  const range =
    fields.riseLowest.trim() !== '' && fields.riseHighest.trim() !== ''
      ? `${fields.riseLowest.trim()}–${fields.riseHighest.trim()}`
      : '';
  const inputs: SharedInput[] = [
    {
      caption: texts.returnSharedCaption,
      value: fields.returnTemperature,
      unit: texts.degreesUnit,
    },
    {
      caption: texts.supplySharedCaption,
      value: fields.supplyTemperature,
      unit: texts.degreesUnit,
    },
    { caption: texts.rangeSharedCaption, value: range, unit: texts.degreesUnit },
    { caption: texts.inputSharedCaption, value: fields.inputRating, unit: texts.btuUnit },
    { caption: texts.efficiencySharedCaption, value: fields.efficiency, unit: texts.percentUnit },
  ];
  return inputs.filter((input) => input.value.trim() !== '');
}

// The dialog offers the furnace's figures alone.
const furnaceOffer: FiguresOffer = { furnace: true };

/** The screen's state hook: field texts, working rows and the panel's snapshot. */
export function useTempRiseScreenState(clock?: Clock) {
  const { snack, fields, setFields, results, shared, run } = useCalculation<
    TempRiseFields,
    readonly TempRiseRow[]
  >(initialTempRiseFields, initialRows, tempRiseInputs, clock);

  const _calculateTempRise = () =>
    run((current, previous) => {
      const rows = checkTempRise(current);
      return rows === undefined
        ? { fields: current, state: previous, failed: true }
        : { fields: current, state: rows, failed: false };
    });

  /** A nameplate reading the user accepted: the figures it gives replace the typed ones. */
  const applyNameplate = ({ figures }: NameplateValues) => {
    if (!figures) return;
    setFields((current) => ({
      ...current,
      riseLowest: figures.riseLowest || current.riseLowest,
      riseHighest: figures.riseHighest || current.riseHighest,
      inputRating: figures.input || current.inputRating,
    }));
  };

  const setField = fieldSetter(setFields);

  return { snack, fields, setField, results, shared, _calculateTempRise, applyNameplate };
}

export default function TempRiseScreen({ clock }: { clock?: Clock }) {
  const state = useTempRiseScreenState(clock);
  const field = (name: keyof TempRiseFields, caption: string) => ({
    caption,
    value: state.fields[name],
    onChange: state.setField(name),
    onDone: state._calculateTempRise,
  });
  const thermostat = <MaterialIcon name="thermostat" />;

  return (
    <CalculatorScreen
      texts={texts}
      notes={temprise_notes}
      snack={state.snack}
      onCalculate={state._calculateTempRise}
      {...sharedResults(texts.title, state.shared, state.results)}
    >
      <InputRow
        icon={thermostat}
        {...field('returnTemperature', texts.returnCaption)}
        allowNegative
      />
      <InputRow icon={thermostat} {...field('supplyTemperature', texts.supplyCaption)} />
      <fieldset className="range-fieldset">
        <legend className="caption range-legend">{texts.rangeCaption}</legend>
        <InputRow
          icon={<MaterialIcon name="local_fire_department" />}
          {...field('riseLowest', texts.lowestCaption)}
          trailing={<ReadNameplateButton onUse={state.applyNameplate} figures={furnaceOffer} />}
        />
        <InputRow
          icon={<MaterialIcon name="local_fire_department" />}
          {...field('riseHighest', texts.highestCaption)}
        />
      </fieldset>
      <InputRow icon={<MaterialIcon name="hvac" />} {...field('inputRating', texts.inputCaption)} />
      <InputRow
        icon={<MaterialIcon name="hvac" />}
        {...field('efficiency', texts.efficiencyCaption)}
      />
    </CalculatorScreen>
  );
}
