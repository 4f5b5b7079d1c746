// Serial-number rule sets of the goodman family (not yet written: the defaults stay).
import type { RuleSet } from '../steps';

export const amana: RuleSet = () => {};
export const goodman: RuleSet = () => {};
export const janitrol: RuleSet = () => {};
export const heil: RuleSet = () => {};
export const comfortmaker: RuleSet = () => {};
