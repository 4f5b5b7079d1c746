// What every calculator gives back, and the one rule for the fields it rewrites.

/** The fields as the calculation left them ("0" for an empty one) and its state. */
export interface CalculationOutcome<Fields, State> {
  fields: Fields;
  state: State;
  /** The state holds what was written before the failure; the panel is not refreshed. */
  failed: boolean;
}

/** An empty (or blank) field counts as 0, and its text becomes "0" for the user to see. */
export function zeroIfEmpty(text: string): string {
  return text.trim() === '' ? '0' : text;
}
