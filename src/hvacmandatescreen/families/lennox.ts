// Serial-number rule sets of the lennox family (not yet written: the defaults stay).
import type { RuleSet } from '../steps';

export const airEase: RuleSet = () => {};
export const adp: RuleSet = () => {};
export const armstrong: RuleSet = () => {};
export const ducane: RuleSet = () => {};
export const lennox: RuleSet = () => {};
