// The furnace air flow screen: a rated BTU/HR input and the furnace type in, the required
// system air flow and the combustion air volume out.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import HvacIcon from '@mui/icons-material/Hvac';
import { fafcal_notes } from '../data/notes';
import { messageRed } from '../app/colors';
import { CalculatorScreen } from '../frame/CalculatorScreen';
import { useCalculation } from '../frame/useCalculation';
import { ResultRow } from '../frame/ResultsPanel';
import { InputRow } from '../frame/fields';
import { SelectRow } from '../frame/rows';
import {
  airflowText,
  calculateFurAirFlow,
  combustionAirVolumeText,
  furnaceAirFlowTexts as texts,
  furnaceTypes,
  initialFurAirFlowState,
  initialFurnaceType,
  type FurAirFlowFields,
  type FurAirFlowState,
} from './furnaceAirFlow';

const furnaceTypeNames = furnaceTypes.map((type) => type.name);

/** The screen's state, `_FurAirFlowCalScreenState`: field text, picked type, working values, snapshot. */
export function useFurAirFlowCalScreenState() {
  const { snack, fields, setFields, results, run } = useCalculation<
    FurAirFlowFields,
    FurAirFlowState
  >({ btuController: '' }, initialFurAirFlowState);
  // Picking a type shows nothing new until the next calculation.
  const [selectedFurnaceType, setSelectedFurnaceType] = useState(initialFurnaceType);

  const _calculateFurAirFlow = () =>
    run((current, previous) => calculateFurAirFlow(current, selectedFurnaceType, previous));

  const setBtu = (text: string) => setFields({ btuController: text });

  return {
    snack,
    fields,
    setBtu,
    selectedFurnaceType,
    setSelectedFurnaceType,
    results,
    _calculateFurAirFlow,
  };
}

/** The small red "BTU" label that leads the field in place of an icon. */
function BtuLabel() {
  return (
    <Box
      component="span"
      sx={{
        bgcolor: messageRed,
        color: '#fff',
        borderRadius: 1,
        // As wide as the icons that lead the other rows, so the fields line up.
        width: 24,
        textAlign: 'center',
        fontSize: '0.625rem',
        fontWeight: 500,
        lineHeight: '18px',
      }}
    >
      {texts.btuLabel}
    </Box>
  );
}

export default function FurAirFlowCalScreen() {
  const state = useFurAirFlowCalScreenState();
  return (
    <CalculatorScreen
      texts={texts}
      notes={fafcal_notes}
      snack={state.snack}
      onCalculate={state._calculateFurAirFlow}
      results={
        state.results.typeError ? (
          <Typography sx={{ color: messageRed, py: 1 }}>{texts.typeErrorMessage}</Typography>
        ) : (
          <>
            <ResultRow value={airflowText(state.results.airflow)} caption={texts.airflowCaption} />
            <ResultRow
              value={combustionAirVolumeText(state.results.combustionAirVolume)}
              caption={texts.combustionAirVolumeCaption}
              glyph={false}
            />
          </>
        )
      }
    >
      <InputRow
        icon={<BtuLabel />}
        caption={texts.btuCaption}
        value={state.fields.btuController}
        onChange={state.setBtu}
        onDone={state._calculateFurAirFlow}
      />
      <SelectRow
        icon={<HvacIcon />}
        caption={texts.furnaceTypeCaption}
        value={state.selectedFurnaceType}
        options={furnaceTypeNames}
        onPick={state.setSelectedFurnaceType}
      />
    </CalculatorScreen>
  );
}
