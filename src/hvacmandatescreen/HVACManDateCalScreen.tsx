// The manufacture date screen: pick a manufacturer, type the nameplate serial, and see the
// decoded date with the format style that was recognised.
import { useState } from 'react';
import Typography from '@mui/material/Typography';
import HvacIcon from '@mui/icons-material/Hvac';
import { manufacturers } from '../data/manufacturers';
import { acsncal_notes } from '../data/notes';
import { CalculatorScreen, useFailureSnack, type FrameTexts } from '../frame/CalculatorScreen';
import { ResultRow } from '../frame/ResultsPanel';
import { InputRow } from '../frame/fields';
import { SelectRow } from '../frame/rows';
import { calendarYear, type Clock } from '../platform/clock';
import { decodeSerial } from './decode';
import { DEFAULT_DATE, DEFAULT_FORMAT } from './steps';
import { buildFormatHint } from './formatHint';
import type { DecodeOut } from './steps';

const FAILURE = 'Invalid Serial Number';

const texts: FrameTexts = {
  title: 'HVAC Manufacture Date',
  inputHeading: 'Equipment Details',
  resultsHeading: 'Calculated Equipment Nameplate Date of Manufacture',
  calculateTooltip: 'Determine Manufacture Date',
  failure: FAILURE,
};
const HINT_FAILURE = 'Invalid Manufacturer Selection';
/** The serial field's empty-field message; no form check runs, so nothing shows it yet. */
export const emptySerialMessage = 'Please enter a valid Serial Number';

/** The screen's state, `_HVACManDateCalScreenState`: working fields and the results snapshot. */
export function useHVACManDateCalScreenState(clock?: Clock) {
  const snack = useFailureSnack();
  const [serialText, setSerialText] = useState('');
  const [selectedManufacturer, setSelectedManufacturer] = useState(manufacturers[0]);
  const [formatHint, setFormatHint] = useState('');
  // The panel shows a snapshot, replaced only when a decode (or its failure path) refreshes it.
  const [results, setResults] = useState<DecodeOut>({
    ManDate: DEFAULT_DATE,
    SerialNoFormat: DEFAULT_FORMAT,
  });

  const _findserialnoformat = (picked: string) => {
    setSelectedManufacturer(picked);
    try {
      setFormatHint(buildFormatHint(picked));
    } catch {
      setFormatHint('');
      snack.showFailure(HINT_FAILURE);
    }
  };

  const _calculateHVACManDate = () => {
    const decoded = decodeSerial(selectedManufacturer, serialText, calendarYear(clock));
    setResults({ ...decoded.out });
    if (decoded.failed !== undefined) {
      console.debug(decoded.failed);
      snack.showFailure(FAILURE);
      return;
    }
    if (serialText.trim() === '') setSerialText('');
  };

  return {
    snack,
    serialText,
    setSerialText,
    selectedManufacturer,
    formatHint,
    results,
    _findserialnoformat,
    _calculateHVACManDate,
  };
}

export default function HVACManDateCalScreen({ clock }: { clock?: Clock }) {
  const state = useHVACManDateCalScreenState(clock);

  return (
    <CalculatorScreen
      texts={texts}
      notes={acsncal_notes}
      snack={state.snack}
      onCalculate={state._calculateHVACManDate}
      results={
        <>
          <ResultRow value={`${state.results.ManDate} (See Notes)`} caption="Date of Manufacture" />
          <ResultRow
            value={state.results.SerialNoFormat}
            caption="Equipment Serial Number Format Style"
            glyph={false}
          />
        </>
      }
    >
      <InputRow
        icon={<HvacIcon />}
        caption="(Nameplate Serial Number)"
        keyboard="text"
        value={state.serialText}
        onChange={state.setSerialText}
        onDone={state._calculateHVACManDate}
      />
      <SelectRow
        icon={<HvacIcon />}
        caption="Select Equipment Manufacturer"
        value={state.selectedManufacturer}
        options={manufacturers}
        onPick={state._findserialnoformat}
      />
      {state.formatHint.trim() !== '' && (
        <Typography
          variant="body2"
          sx={{ whiteSpace: 'pre-wrap', pl: 5, pt: 1 }}
          aria-live="polite"
        >
          {state.formatHint}
        </Typography>
      )}
    </CalculatorScreen>
  );
}
