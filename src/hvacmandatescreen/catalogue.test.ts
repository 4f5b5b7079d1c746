import { describe, it, expect } from 'vitest';
import { manufacturers } from '../data/manufacturers';
import { decodeSerial, type DecodeResult } from './decode';
import { catalogueExamples } from './formatHint';
import type { DecodeOut } from './steps';

// A date: no failure, not the default, and a year of the 1900s or 2000s in it
// (a year alone counts: the 1960s styles have no month).
function decodesToDate({ out, failed }: DecodeResult): boolean {
  return (
    failed === undefined &&
    out.ManDate !== 'Not Determined' &&
    /(?:^|\D)(?:19|20)\d\d(?:\D|$)/.test(out.ManDate)
  );
}

const NAMEPLATE = 'Date is listed on Nameplate';

// brand: its catalogue examples that the rules leave without a date, each with what it gives instead
// The walk runs in 2025; years read by the century rule move with the calendar (noted per brand).
const withoutDate: [brand: string, exceptions: Record<string, Partial<DecodeOut>>][] = [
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
  // '92-12345' has seven characters and gives a year alone: 'Month Not in Serial No.\n, Year: 1992'.
  ['Amana', {}],
  ['Goodman', {}],
  ['Janitrol', {}],
  ['Heil', {}],
  [
    'Comfortmaker',
    {
      // seventeen characters: only ten carry a date, every other length gets the nameplate message
      '1234567891-A12-1234': {
        ManDate: NAMEPLATE,
        SerialNoFormat: 'Comfortmaker: Serial No. does not contain date.',
      },
    },
  ],
  ['Climate Master', {}],
  // '96 B 123456' gives 'February, 1996' under the fixed text "...\n96 L 123456".
  ['Friedrich', {}],
  [
    'Florida Heat Pump',
    {
      // no serial of this brand carries a date
      '12345678-01-1234-5678': {
        ManDate: NAMEPLATE,
        SerialNoFormat: 'Florida Heat Pump (FHP): Serial No. does not contain date.',
      },
    },
  ],
  [
    'California Heat Pump',
    {
      // no serial of this brand carries a date
      'E 123': {
        ManDate: NAMEPLATE,
        SerialNoFormat: 'California Heat Pump: Serial No. does not contain date.',
      },
    },
  ],
  ['Rheem', {}],
  ['Ruud', {}],
  // 'W 0 B 3 123456' reads 2003 from 2003 on; the '92 01' examples read 1992 until 2091.
  ['Coleman', {}],
  ['York', {}],
  ['American Standard', {}],
  // '123456 U' gives a year alone: 'Month Not In Serial Number, 1982'.
  [
    'Trane',
    {
      // a remark, not a serial: 'OtherStyle' is ten characters whose week 'he' fails the digit test
      'Other Style': { ManDate: 'Not Determined', SerialNoFormat: 'Not Determined' },
    },
  ],
  [
    'General Electric',
    {
      // the week gives the month, but only the year's last digit is in the serial
      '123456 6 04': {
        ManDate: 'January, XXX6',
        SerialNoFormat:
          'General Electric Serial No. Format Style: 123456 6 04\nThe Decade is Not Specified',
      },
    },
  ],
  ['Frigidaire', {}],
  // 'D W 123456789A' is also read as digits: 'April, 1990 Or 2011 ,Or December, 1934' (2034 from 2034 on).
  ['Fedders', {}],
  ['Singer', {}],
];

describe('catalogue examples', () => {
  it('lists every manufacturer once', () => {
    expect(withoutDate.map(([brand]) => brand).sort()).toEqual([...manufacturers].sort());
  });

  it.each(withoutDate)('%s examples decode to a date in 2025', (brand, exceptions) => {
    const examples = catalogueExamples(brand);
    expect(examples.length).toBeGreaterThan(0);
    for (const serial of Object.keys(exceptions)) expect(examples).toContain(serial);
    for (const serial of examples) {
      const result = decodeSerial(brand, serial, 2025);
      const given: Partial<DecodeOut> | undefined = exceptions[serial];
      expect({
        serial,
        decoded: decodesToDate(result),
        failed: result.failed,
        out: result.out,
      }).toMatchObject({
        serial,
        decoded: given === undefined,
        failed: undefined,
        out: given ?? {},
      });
    }
  });
});
