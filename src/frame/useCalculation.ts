// The working state every calculator shares: the field texts, the values a calculation
// works on, and the snapshot the results panel shows.
import { useRef, useState } from 'react';
import { useFailureSnack } from './useFailureSnack';

/** What a calculation gives back: the fields as it left them ("0" for an empty one), its state. */
export interface CalculationOutcome<Fields, State> {
  fields: Fields;
  state: State;
  /** The state holds what was written before the failure; the panel is not refreshed. */
  failed: boolean;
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

  const run = (
    calculate: (fields: Fields, previous: State) => CalculationOutcome<Fields, State>,
  ) => {
    const outcome = calculate(fields, working.current);
    working.current = outcome.state;
    setFields(outcome.fields);
    if (!outcome.failed || outcome.showOnFailure) setResults(outcome.state);
    if (outcome.failed) snack.showFailure();
  };

  return { snack, fields, setFields, results, run };
}
