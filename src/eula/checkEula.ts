// The one-time terms gate: reads the stored acceptance and asks the user when there is none.
import type { OpenPreferences } from '../platform/preferences';

export const EULA_KEY = 'eulaAgree';

export interface EulaGate {
  open: OpenPreferences;
  setAccepted(accepted: boolean): void;
  /** Shows the agreement dialog; settles once it has been closed. */
  ask(): Promise<void>;
}

export async function checkEula(gate: EulaGate): Promise<void> {
  let stored: boolean | undefined;
  try {
    const store = await gate.open();
    stored = await store.getBool(EULA_KEY);
  } catch {
    // Storage disabled or blocked: treat it as a first launch, or every tool stays locked for good.
    stored = undefined;
  }
  if (stored !== undefined) gate.setAccepted(stored);
  if (stored === true) return;
  await gate.ask();
}

/** "I Agree": the tools open even when the write fails; the next launch then asks again. */
export async function agreeToEula(gate: Pick<EulaGate, 'open' | 'setAccepted'>): Promise<void> {
  gate.setAccepted(true);
  try {
    const store = await gate.open();
    await store.setBool(EULA_KEY, true);
  } catch {
    // Not retried and not shown.
  }
}
