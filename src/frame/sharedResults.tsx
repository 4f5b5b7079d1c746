// A results panel's rows and its "Share result" action, both drawn from one list, so what is
// shared is what the panel shows.
import { buildShareText, type ShareRow } from '../core/shareText';
import { ResultRows, type PanelRow } from './ResultsPanel';
import { ShareButton } from './ShareButton';

/** The frame's `results` and `resultsAction`, for a screen's inputs as shown and its rows. */
export function sharedResults(
  title: string,
  inputs: readonly ShareRow[],
  rows: readonly PanelRow[],
) {
  return {
    results: <ResultRows rows={rows} />,
    resultsAction: <ShareButton getText={() => buildShareText({ title, inputs, results: rows })} />,
  };
}
