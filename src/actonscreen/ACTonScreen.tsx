// The AC tonnage screen: a nameplate model number in, the nominal tonnage and system airflow
// of every size code it holds out.
import type { SharedInput } from '../core/shareText';
import { acccal_notes } from '../data/notes';
import { CalculatorScreen } from '../frame/CalculatorScreen';
import { useCalculation } from '../frame/useCalculation';
import type { PanelRow } from '../frame/ResultsPanel';
import { sharedResults } from '../frame/sharedResults';
import { InputRow } from '../frame/fields';
import { MaterialIcon } from '../ui/MaterialIcon';
import { ReadNameplateButton } from '../nameplate/ReadNameplateButton';
import type { NameplateValues } from '../nameplate/NameplateDialog';
import type { Clock } from '../platform/clock';
import {
  acTonTexts as texts,
  calculateACTon,
  initialACTonState,
  type ACTonFields,
  type ACTonState,
} from './acTon';

const acTonInputs = (fields: ACTonFields): SharedInput[] => [
  { caption: texts.modelCaption, value: fields.modelController },
];

/** The screen's state hook: the field text and the results snapshot. */
export function useACTonScreenState(clock?: Clock) {
  const { snack, fields, setFields, results, shared, run } = useCalculation<
    ACTonFields,
    ACTonState
  >({ modelController: '' }, initialACTonState, acTonInputs, clock);

  const _calculateACTon = () => run((current) => calculateACTon(current));

  // The model number goes straight into the calculation: the field's update has not
  // landed yet. A reading without one leaves the field as it is.
  const applyNameplate = ({ model }: NameplateValues) => {
    if (model !== undefined)
      run((current) => calculateACTon({ ...current, modelController: model }));
  };

  const setModelNumber = (text: string) => setFields({ modelController: text });

  return { snack, fields, setModelNumber, results, shared, _calculateACTon, applyNameplate };
}

/** The panel's rows, and the lines "Share result" writes for them. */
function acTonRows(results: ACTonState): PanelRow[] {
  return results.noMatch
    ? [{ caption: '', value: texts.noMatchMessage }]
    : [
        { caption: texts.tonnageCaption, value: results.tonnage },
        { caption: texts.airflowCaption, value: results.airflow },
      ];
}

export default function ACTonScreen({ clock }: { clock?: Clock }) {
  const state = useACTonScreenState(clock);
  return (
    <CalculatorScreen
      texts={texts}
      notes={acccal_notes}
      snack={state.snack}
      onCalculate={state._calculateACTon}
      {...sharedResults(texts.title, state.shared, acTonRows(state.results))}
    >
      <InputRow
        icon={<MaterialIcon name="ac_unit" />}
        caption={texts.modelCaption}
        keyboard="text"
        value={state.fields.modelController}
        onChange={state.setModelNumber}
        onDone={state._calculateACTon}
        trailing={<ReadNameplateButton onUse={state.applyNameplate} modelOnly />}
      />
    </CalculatorScreen>
  );
}
