// A results panel's rows and its "Share result" action, both drawn from the panel's snapshot,
// so what is shared is what the panel shows, beside the inputs it was worked out from.
import { buildShareText, type ShareRow } from '../core/shareText';
import { ResultRows, type PanelRow, type RowTone } from './ResultsPanel';
import { ShareButton } from './ShareButton';
import type { SharedSnapshot } from './useCalculation';

// A pasted report has no colour: a red row is written as a fault, an amber one as a point to
// check. The dew point screen's light red message stays as it has always been shared.
const flags: Partial<Record<RowTone, ShareRow['flag']>> = { red: 'FAIL', amber: 'CHECK' };

const sharedRow = ({ caption, value, tone, note }: PanelRow): ShareRow => {
  const flag = tone && flags[tone];
  return { caption, value, ...(flag && { flag }), ...(note && { note }) };
};

/** The frame's `results` and `resultsAction`; nothing to share before a calculation. */
export function sharedResults(
  title: string,
  shared: SharedSnapshot | undefined,
  rows: readonly PanelRow[],
) {
  return {
    results: <ResultRows rows={rows} />,
    resultsAction: (
      <ShareButton
        getText={
          shared && (() => buildShareText({ title, ...shared, results: rows.map(sharedRow) }))
        }
      />
    ),
  };
}
