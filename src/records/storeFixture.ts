// For the records' tests: a store clock whose time and ids count up from fixed values, so
// the latest record is the one saved last and every id can be foretold.
import type { StoreClock } from './recordStore';

export function testClock(): StoreClock {
  let time = 1000;
  let ids = 0;
  return {
    now: () => (time += 1),
    today: () => ({ year: 2026, month: 12, day: 20 }),
    newId: () => `id-${(ids += 1)}`,
  };
}
