// The manufacture date screen: pick a manufacturer, type the nameplate serial, and see the
// decoded date with the format style that was recognised.
import { useState } from 'react';
import { manufacturers } from '../data/manufacturers';
import { acsncal_notes } from '../data/notes';
import { CalculatorScreen, type FrameTexts } from '../frame/CalculatorScreen';
import { useCalculation } from '../frame/useCalculation';
import { ResultRow } from '../frame/ResultsPanel';
import { InputRow } from '../frame/fields';
import { SelectRow } from '../frame/rows';
import { MaterialIcon } from '../ui/MaterialIcon';
import { calendarYear, type Clock } from '../platform/clock';
import { DEFAULT_DATE, DEFAULT_FORMAT, decodeSerial } from './decode';
import { buildFormatHint } from './formatHint';
import type { DecodeOut } from './steps';

const texts: FrameTexts = {
  title: 'HVAC Manufacture Date',
  inputHeading: 'Equipment Details',
  resultsHeading: 'Calculated Equipment Nameplate Date of Manufacture',
  calculateTooltip: 'Determine Manufacture Date',
  failure: 'Invalid Serial Number',
};
const HINT_FAILURE = 'Invalid Manufacturer Selection';

interface SerialFields {
  serialController: string;
}

const initialResults: DecodeOut = { ManDate: DEFAULT_DATE, SerialNoFormat: DEFAULT_FORMAT };

/** The screen's state, `_HVACManDateCalScreenState`: working fields and the results snapshot. */
export function useHVACManDateCalScreenState(clock?: Clock) {
  const { snack, fields, setFields, results, run } = useCalculation<SerialFields, DecodeOut>(
    { serialController: '' },
    initialResults,
  );
  const [selectedManufacturer, setSelectedManufacturer] = useState(manufacturers[0]);
  // No hint until the first pick, though a name shows from the start.
  const [picked, setPicked] = useState(false);
  const [formatHint, setFormatHint] = useState('');

  // The hint depends on the picked name alone, so a pick of the name already picked, which
  // the platform's list does not report, would build the same hint again.
  const _findserialnoformat = (name: string) => {
    setSelectedManufacturer(name);
    setPicked(true);
    try {
      setFormatHint(buildFormatHint(name));
    } catch {
      setFormatHint('');
      snack.showFailure(HINT_FAILURE);
    }
  };

  const _calculateHVACManDate = () =>
    run((current) => {
      const decoded = decodeSerial(
        selectedManufacturer,
        current.serialController,
        calendarYear(clock),
      );
      if (decoded.failed !== undefined) console.debug(decoded.failed);
      const blank = decoded.failed === undefined && current.serialController.trim() === '';
      return {
        fields: blank ? { serialController: '' } : current,
        state: { ...decoded.out },
        failed: decoded.failed !== undefined,
        // The decoder shows the result fields as the failed decode left them.
        showOnFailure: true,
      };
    });

  const setSerial = (text: string) => setFields({ serialController: text });

  return {
    snack,
    serialText: fields.serialController,
    setSerial,
    selectedManufacturer,
    picked,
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
        icon={<MaterialIcon name="hvac" />}
        caption="(Nameplate Serial Number)"
        keyboard="text"
        value={state.serialText}
        onChange={state.setSerial}
        onDone={state._calculateHVACManDate}
      />
      <SelectRow
        icon={<MaterialIcon name="hvac" />}
        caption="Select Equipment Manufacturer"
        value={state.selectedManufacturer}
        options={manufacturers}
        onPick={state._findserialnoformat}
        awaitingPick={!state.picked}
      />
      {state.formatHint.trim() !== '' && (
        <p className="format-hint" aria-live="polite">
          {state.formatHint}
        </p>
      )}
    </CalculatorScreen>
  );
}
