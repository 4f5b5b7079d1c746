// The square footage screen: width, length and height, each in feet, inches and an inch
// fraction, in; the floor area and the room volume out.
import { useId, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { indigo } from '@mui/material/colors';
import { sqftcal_notes } from '../data/notes';
import { CalculatorScreen, useFailureSnack } from '../frame/CalculatorScreen';
import { ResultRow } from '../frame/ResultsPanel';
import { TextInput } from '../frame/fields';
import { Glyph } from '../app/Glyph';
import {
  areaText,
  calculateSqft,
  dimensionParse,
  dimensionRows,
  initialSqftState,
  sqftTexts as texts,
  volumeText,
  type DimensionRow,
  type SqftInputName,
  type SqftInputs,
  type SqftResults,
} from './sqft';

type FieldTexts = Record<SqftInputName, string>;

const emptyTexts = Object.fromEntries(
  dimensionRows.flatMap((row) => row.fields.map((name) => [name, ''])),
) as FieldTexts;

/** What a screen reader calls each of a row's four fields, after the trimmed caption. */
const fieldNames = ['feet', 'inches', 'numerator', 'denominator'] as const;

/** The screen's state, `_SqftCalScreenState`: the twelve texts, their numbers, the snapshot. */
export function useSqftCalScreenState() {
  const snack = useFailureSnack();
  const [fieldTexts, setFieldTexts] = useState<FieldTexts>(emptyTexts);
  // Each edit is parsed at once, so the numbers always match what the fields show.
  const inputs = useRef<SqftInputs>(initialSqftState);
  // The snapshot stands in for `resultsKey`: an edit alone leaves the panel as it was.
  const [results, setResults] = useState<SqftResults>(initialSqftState);

  const setField = (name: SqftInputName) => (text: string) => {
    inputs.current = { ...inputs.current, [name]: dimensionParse(text) };
    setFieldTexts((current) => ({ ...current, [name]: text }));
  };

  const _calculateSqft = () => {
    // Nothing typed can make it fail (a non-number counts 0); the snack bar is the last resort.
    try {
      setResults(calculateSqft(inputs.current));
    } catch {
      snack.showFailure();
    }
  };

  return { snack, fieldTexts, setField, results, _calculateSqft };
}

/** Unit labels and the slash in indigo, separators in black; spaces kept as typed. */
function Label({ text, black = false }: { text: string; black?: boolean }) {
  return (
    <Typography
      component="span"
      variant="body2"
      aria-hidden
      sx={{ whiteSpace: 'pre', flexShrink: 0, color: black ? '#000' : indigo[500] }}
    >
      {text}
    </Typography>
  );
}

/** A small card of fields: two spaces of text, then the fields with their labels. */
function FieldCard({ grow, children }: { grow: number; children: ReactNode }) {
  return (
    <Card
      sx={{
        flex: `${grow} 1 0`,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        pr: 0.5,
        // Borderless at rest; the underline still marks the field that has the focus.
        '& .MuiInput-underline::before': { display: 'none' },
      }}
    >
      <Label text={texts.cardLead} />
      {children}
    </Card>
  );
}

function DimensionField({ children }: { children: ReactNode }) {
  return <Box sx={{ flex: '1 1 0', minWidth: 0 }}>{children}</Box>;
}

function DimensionInputRow({
  row,
  fieldTexts,
  setField,
  onDone,
}: {
  row: DimensionRow;
  fieldTexts: FieldTexts;
  setField: (name: SqftInputName) => (text: string) => void;
  onDone: () => void;
}) {
  const captionId = useId();
  const field = (index: 0 | 1 | 2 | 3) => {
    const name = row.fields[index];
    return (
      <DimensionField>
        <TextInput
          label={`${row.caption.trim()} ${fieldNames[index]}`}
          value={fieldTexts[name]}
          onChange={setField(name)}
          onDone={onDone}
        />
      </DimensionField>
    );
  };
  return (
    <Box
      role="group"
      aria-labelledby={captionId}
      sx={{ display: 'flex', alignItems: 'center', gap: { xs: 1, sm: 2 }, py: 1 }}
    >
      <Box sx={{ color: 'text.secondary', display: 'flex', flexShrink: 0 }} aria-hidden>
        <Glyph glyph={{ style: 'solid', codePoint: row.glyph }} size="24px" />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <FieldCard grow={1}>
            {field(0)}
            <Label text={texts.feetLabel} />
          </FieldCard>
          <Label text={texts.feetInchesSeparator} black />
          <FieldCard grow={1}>
            {field(1)}
            <Label text={texts.inchesLabel} />
          </FieldCard>
          <Label text={texts.inchesFractionSeparator} black />
          <FieldCard grow={2}>
            {field(2)}
            <Label text={texts.fractionSlash} />
            {field(3)}
            <Label text={texts.fractionLabel} />
          </FieldCard>
        </Box>
        <Typography
          id={captionId}
          variant="body2"
          color="text.secondary"
          sx={{ whiteSpace: 'pre', pt: 0.5 }}
        >
          {row.caption}
        </Typography>
      </Box>
    </Box>
  );
}

export default function SqftCalScreen() {
  const state = useSqftCalScreenState();
  return (
    <CalculatorScreen
      texts={texts}
      notes={sqftcal_notes}
      snack={state.snack}
      onCalculate={state._calculateSqft}
      results={
        <>
          <ResultRow value={areaText(state.results.area)} caption={texts.areaCaption} />
          <ResultRow
            value={volumeText(state.results.volume)}
            caption={texts.volumeCaption}
            glyph={false}
          />
        </>
      }
    >
      {dimensionRows.map((row) => (
        <DimensionInputRow
          key={row.dimension}
          row={row}
          fieldTexts={state.fieldTexts}
          setField={state.setField}
          onDone={state._calculateSqft}
        />
      ))}
    </CalculatorScreen>
  );
}
