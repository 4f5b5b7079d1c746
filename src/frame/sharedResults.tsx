// A results panel's rows and its "Save to Record" and "Share result" actions, all drawn from
// the panel's snapshot, so what is saved or shared is what the panel shows, beside the inputs
// it was worked out from.
import { buildShareText } from '../core/shareText';
import type { ToolSnapshot, UnitFacts } from '../records/recordModel';
import { ResultRows, type PanelRow } from './ResultsPanel';
import { SaveToRecordButton } from './SaveToRecord';
import { ShareButton } from './ShareButton';
import type { SharedSnapshot } from './useCalculation';

/**
 * The frame's `results` and `resultsAction`; nothing to save or share before a calculation.
 * `unit` is what the screen knows of the unit the result is about (its plate's fields).
 */
export function sharedResults(
  title: string,
  shared: SharedSnapshot | undefined,
  rows: readonly PanelRow[],
  unit?: UnitFacts,
) {
  const snapshot =
    shared &&
    ((): ToolSnapshot => ({
      title,
      ...shared,
      results: rows.map(({ caption, value, tone }) =>
        tone ? { caption, value, tone } : { caption, value },
      ),
    }));
  return {
    results: <ResultRows rows={rows} />,
    resultsAction: (
      <div className="results-actions">
        <SaveToRecordButton getSnapshot={snapshot} facts={unit} />
        <ShareButton getText={snapshot && (() => buildShareText(snapshot()))} />
      </div>
    ),
  };
}
