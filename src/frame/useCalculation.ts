// The working state every calculator shares: the field texts, the values a calculation
// works on, and the snapshot the results panel shows.
import { useRef, useState } from 'react';
import type { CalculationOutcome } from '../core/calculation';
import { useFailureSnack } from './useFailureSnack';

/** A calculator's outcome, as the screen runs it. */
export interface ScreenOutcome<Fields, State> extends CalculationOutcome<Fields, State> {
  /** A failure that still shows the state as it was left (the decoder's failure path). */
  showOnFailure?: boolean;
}

export function useCalculation<Fields, State>(initialFields: Fields, initialState: State) {
  const snack = useFailureSnack();
  const [fields, setFields] = useState(initialFields);
  // Working values survive a failed calculation; the panel renders only the snapshot in
  // `results`, which a calculation replaces when it refreshes the panel.
  const working = useRef(initialState);
  const [results, setResults] = useState(initialState);

  const run = (calculate: (fields: Fields, previous: State) => ScreenOutcome<Fields, State>) => {
    const outcome = calculate(fields, working.current);
    working.current = outcome.state;
    setFields(outcome.fields);
    if (!outcome.failed || outcome.showOnFailure) setResults(outcome.state);
    if (outcome.failed) snack.showFailure();
  };

  return { snack, fields, setFields, results, run };
}
