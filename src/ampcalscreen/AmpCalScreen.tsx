// The amperage screen: a nameplate KW rating at 240 volts in, the circuit ampacity with the
// minimum wire and breaker sizes out, for continuous or standard duty.
import { useRef, useState } from 'react';
import Typography from '@mui/material/Typography';
import { red } from '@mui/material/colors';
import BoltIcon from '@mui/icons-material/Bolt';
import { ampcal_notes } from '../data/notes';
import { CalculatorScreen, useFailureSnack } from '../frame/CalculatorScreen';
import { ResultRow } from '../frame/ResultsPanel';
import { InputRow } from '../frame/fields';
import { SwitchRow } from '../frame/rows';
import { purple } from '../app/theme';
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

/** Deep enough a red to stay readable on the panel's indigo tint. */
const messageRed = red[800];

/** The screen's state, `_AmpCalScreenState`: field text, duty switch, working values, snapshot. */
export function useAmpCalScreenState() {
  const snack = useFailureSnack();
  const [fields, setFields] = useState<AmpCalFields>({ kwController: '' });
  const [continuousDuty, setContinuousDuty] = useState(initialAmpCalState.continuousDuty);
  // A failed calculation still clears `overLimit` here; the panel keeps showing the message
  // because it renders the snapshot, which stands in for `resultsKey`.
  const working = useRef<AmpCalState>(initialAmpCalState);
  const [results, setResults] = useState<AmpCalState>(initialAmpCalState);

  const run = (duty: boolean) => {
    const outcome = calculateAmpacity(fields, duty, working.current);
    working.current = outcome.state;
    setFields(outcome.fields);
    if (outcome.failed) {
      snack.showFailure();
      return;
    }
    setResults(outcome.state);
  };

  const _calculateAmpacity = () => run(continuousDuty);

  // The switch row redraws with the new duty before the calculation reads it.
  const switchDuty = (duty: boolean) => {
    setContinuousDuty(duty);
    run(duty);
  };

  const setKw = (text: string) => setFields({ kwController: text });

  return { snack, fields, setKw, continuousDuty, switchDuty, results, _calculateAmpacity };
}

export default function AmpCalScreen() {
  const state = useAmpCalScreenState();
  return (
    <CalculatorScreen
      title={texts.title}
      inputHeading={texts.inputHeading}
      resultsHeading={texts.resultsHeading}
      tooltip={texts.calculateTooltip}
      notes={ampcal_notes}
      failureText={texts.failure}
      snack={state.snack}
      onCalculate={state._calculateAmpacity}
      results={
        state.results.overLimit ? (
          <Typography sx={{ color: messageRed, py: 1 }}>{texts.overLimitMessage}</Typography>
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
        icon={<BoltIcon />}
        caption={texts.kwCaption}
        value={state.fields.kwController}
        onChange={state.setKw}
        onDone={state._calculateAmpacity}
      />
      <SwitchRow
        leading={
          <Typography component="span" variant="body2" sx={{ color: purple, fontWeight: 500 }}>
            {state.continuousDuty ? texts.continuousDutyFactor : texts.standardDutyFactor}
          </Typography>
        }
        title={state.continuousDuty ? texts.continuousDutyTitle : texts.standardDutyTitle}
        caption={texts.dutyCaption}
        checked={state.continuousDuty}
        onChange={state.switchDuty}
      />
    </CalculatorScreen>
  );
}
