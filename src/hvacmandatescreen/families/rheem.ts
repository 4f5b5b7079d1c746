// Serial-number rule sets of the rheem family (not yet written: the defaults stay).
import type { RuleSet } from '../steps';

export const rheem: RuleSet = () => {};
export const ruud: RuleSet = () => {};
