// Serial-number rule sets of the ge family (not yet written: the defaults stay).
import type { RuleSet } from '../steps';

export const generalElectric: RuleSet = () => {};
export const frigidaire: RuleSet = () => {};
