// Serial-number rule sets of the climatemaster family (not yet written: the defaults stay).
import type { RuleSet } from '../steps';

export const climateMaster: RuleSet = () => {};
export const friedrich: RuleSet = () => {};
export const floridaHeatPump: RuleSet = () => {};
export const californiaHeatPump: RuleSet = () => {};
