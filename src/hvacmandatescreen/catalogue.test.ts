import { describe, it, expect } from 'vitest';
import { decodeSerial, type DecodeResult } from './decode';
import { catalogueExamples } from './formatHint';

// A date: no failure, not the default, and a year of the 1900s or 2000s in it
// (a year alone counts: the 1960s styles have no month).
function decodesToDate({ out, failed }: DecodeResult): boolean {
  return (
    failed === undefined &&
    out.ManDate !== 'Not Determined' &&
    /(?:^|\D)(?:19|20)\d\d(?:\D|$)/.test(out.ManDate)
  );
}

// brand: its catalogue examples that the rules leave without a date, each with the reason
const withoutDate: [brand: string, examples: Record<string, string>][] = [
  ['Air Ease', {}],
  ['ADP', {}],
  // '123456 06 38' is read at both ends: 'September, 2006 Or March, 1934'.
  ['Armstrong', {}],
  // '16 01 D 1234' has nine characters, so its month-number reading gives 'January, 2016'.
  ['Ducane', {}],
  ['Lennox', {}],
  // '3 123456' gives a year alone ('Month Not in Serial Number\nYear: 1963') in all three.
  ['Bryant', {}],
  ['Carrier', {}],
  ['Payne', {}],
];

describe('catalogue examples', () => {
  it.each(withoutDate)('%s examples decode to a date in 2025', (brand, exceptions) => {
    const examples = catalogueExamples(brand);
    expect(examples.length).toBeGreaterThan(0);
    for (const serial of Object.keys(exceptions)) expect(examples).toContain(serial);
    for (const serial of examples) {
      const decoded = decodesToDate(decodeSerial(brand, serial, 2025));
      expect({ serial, decoded }).toEqual({ serial, decoded: !(serial in exceptions) });
    }
  });
});
