// Serial-number rule sets of the carrier family (not yet written: the defaults stay).
import type { RuleSet } from '../steps';

export const bryant: RuleSet = () => {};
export const carrier: RuleSet = () => {};
export const payne: RuleSet = () => {};
