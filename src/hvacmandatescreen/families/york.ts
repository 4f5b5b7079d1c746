// Serial-number rule sets of the york family (not yet written: the defaults stay).
import type { RuleSet } from '../steps';

export const coleman: RuleSet = () => {};
export const york: RuleSet = () => {};
