// The manufacture date screen: pick a manufacturer, type the nameplate serial, and see the
// decoded date with the format style that was recognised.
import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import HvacIcon from '@mui/icons-material/Hvac';
import { manufacturers } from '../data/manufacturers';
import { acsncal_notes } from '../data/notes';
import { CalculatorScreen, useFailureSnack } from '../frame/CalculatorScreen';
import { ResultRow } from '../frame/ResultsPanel';
import { InputRow } from '../frame/fields';
import { calendarYear, type Clock } from '../platform/clock';
import { DEFAULT_DATE, DEFAULT_FORMAT, decodeSerial } from './decode';
import { buildFormatHint } from './formatHint';
import type { DecodeOut } from './steps';

const FAILURE = 'Invalid Serial Number';
const HINT_FAILURE = 'Invalid Manufacturer Selection';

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
  const captionId = useId();

  return (
    <CalculatorScreen
      title="HVAC Manufacture Date"
      inputHeading="Equipment Details"
      resultsHeading="Calculated Equipment Nameplate Date of Manufacture"
      tooltip="Determine Manufacture Date"
      notes={acsncal_notes}
      failureText={FAILURE}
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
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1 }}>
        <Box sx={{ color: 'text.secondary', display: 'flex' }} aria-hidden>
          <HvacIcon />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Select
            variant="standard"
            fullWidth
            value={state.selectedManufacturer}
            labelId={captionId}
            MenuProps={{ slotProps: { paper: { sx: { maxHeight: '60vh' } } } }}
          >
            {manufacturers.map((name) => (
              // A pick of the name already shown reports no change, so each item handles its own pick.
              <MenuItem key={name} value={name} onClick={() => state._findserialnoformat(name)}>
                {name}
              </MenuItem>
            ))}
          </Select>
          <Typography id={captionId} variant="body2" color="text.secondary">
            Select Equipment Manufacturer
          </Typography>
        </Box>
      </Box>
      {state.formatHint.trim() !== '' && (
        <Typography
          variant="body2"
          sx={{ whiteSpace: 'pre-line', pl: 5, pt: 1 }}
          aria-live="polite"
        >
          {state.formatHint}
        </Typography>
      )}
    </CalculatorScreen>
  );
}
