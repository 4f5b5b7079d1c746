// A results panel's rows and its "Save to Record" and "Share result" actions, all drawn from
// the panel's snapshot, so what is saved or shared is what the panel shows, beside the inputs
// it was worked out from.
import { buildShareText, type ShareRow } from '../core/shareText';
import type { ToolSnapshot, UnitFacts } from '../records/recordModel';
import { ResultRows, type PanelRow, type RowTone } from './ResultsPanel';
import { SaveToRecordButton } from './SaveToRecord';
import { ShareButton } from './ShareButton';
import type { SharedSnapshot } from './useCalculation';

// A pasted report has no colour: a red row is written as a fault, an amber one as a point to
// check. The dew point screen's light red message stays as it has always been shared.
const flags: Partial<Record<RowTone, ShareRow['flag']>> = { red: 'FAIL', amber: 'CHECK' };

const sharedRow = ({ caption, value, tone, note }: PanelRow): ShareRow => {
  const flag = tone && flags[tone];
  return { caption, value, ...(flag && { flag }), ...(note && { note }) };
};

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
      results: rows.map(({ caption, value, tone, note }) => ({
        caption,
        value,
        // a plain message carries no tone of its own into a record
        ...(tone && tone !== 'neutral' && { tone }),
        ...(note && { note }),
      })),
    }));
  return {
    results: <ResultRows rows={rows} />,
    resultsAction: (
      <div className="results-actions">
        <SaveToRecordButton getSnapshot={snapshot} facts={unit} />
        <ShareButton
          getText={
            shared && (() => buildShareText({ title, ...shared, results: rows.map(sharedRow) }))
          }
        />
      </div>
    ),
  };
}
