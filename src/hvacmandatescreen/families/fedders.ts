// Serial-number rule sets of the fedders family (not yet written: the defaults stay).
import type { RuleSet } from '../steps';

export const fedders: RuleSet = () => {};
export const singer: RuleSet = () => {};
