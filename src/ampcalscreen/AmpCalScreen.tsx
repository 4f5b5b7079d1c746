// The amperage screen: a nameplate KW rating at 240 volts in, the circuit ampacity with the
// minimum wire and breaker sizes out, for continuous or standard duty.
import { useState } from 'react';
import { ampcal_notes } from '../data/notes';
import { CalculatorScreen } from '../frame/CalculatorScreen';
import { useCalculation } from '../frame/useCalculation';
import { ResultMessage, ResultRow } from '../frame/ResultsPanel';
import { InputRow } from '../frame/fields';
import { SwitchRow } from '../frame/rows';
import { MaterialIcon } from '../ui/MaterialIcon';
import {
  ampacityText,
  ampCalTexts as texts,
  breakerSizeText,
  calculateAmpacity,
  initialAmpCalState,
  wireSizeText,
  type AmpCalFields,
  type AmpCalState,
} from './ampCal';

/** The screen's state, `_AmpCalScreenState`: field text, duty switch, working values, snapshot. */
export function useAmpCalScreenState() {
  // A failed calculation still clears `overLimit` in the working values; the panel keeps
  // showing the message until the next successful one.
  const { snack, fields, setFields, results, run } = useCalculation<AmpCalFields, AmpCalState>(
    { kwController: '' },
    initialAmpCalState,
  );
  const [continuousDuty, setContinuousDuty] = useState(initialAmpCalState.continuousDuty);

  const _calculateAmpacity = () =>
    run((current, previous) => calculateAmpacity(current, continuousDuty, previous));

  // The switch row redraws with the new duty before the calculation reads it.
  const switchDuty = (duty: boolean) => {
    setContinuousDuty(duty);
    run((current, previous) => calculateAmpacity(current, duty, previous));
  };

  const setKw = (text: string) => setFields({ kwController: text });

  return { snack, fields, setKw, continuousDuty, switchDuty, results, _calculateAmpacity };
}

export default function AmpCalScreen() {
  const state = useAmpCalScreenState();
  return (
    <CalculatorScreen
      texts={texts}
      notes={ampcal_notes}
      snack={state.snack}
      onCalculate={state._calculateAmpacity}
      results={
        state.results.overLimit ? (
          <ResultMessage text={texts.overLimitMessage} />
        ) : (
          <>
            <ResultRow
              value={ampacityText(state.results.ampacity)}
              caption={texts.ampacityCaption}
            />
            <ResultRow
              value={wireSizeText(state.results.wireSize)}
              caption={texts.wireSizeCaption}
              glyph={false}
            />
            <ResultRow
              value={breakerSizeText(state.results.breakerSize)}
              caption={texts.breakerSizeCaption}
              glyph={false}
            />
          </>
        )
      }
    >
      <InputRow
        icon={<MaterialIcon name="bolt" />}
        caption={texts.kwCaption}
        value={state.fields.kwController}
        onChange={state.setKw}
        onDone={state._calculateAmpacity}
      />
      <SwitchRow
        leading={
          <span className="duty-factor">
            {state.continuousDuty ? texts.continuousDutyFactor : texts.standardDutyFactor}
          </span>
        }
        title={state.continuousDuty ? texts.continuousDutyTitle : texts.standardDutyTitle}
        caption={texts.dutyCaption}
        checked={state.continuousDuty}
        onChange={state.switchDuty}
      />
    </CalculatorScreen>
  );
}
