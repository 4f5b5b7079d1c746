// Serial-number rule sets of the trane family (not yet written: the defaults stay).
import type { RuleSet } from '../steps';

export const americanStandard: RuleSet = () => {};
export const trane: RuleSet = () => {};
