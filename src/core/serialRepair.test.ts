import { describe, expect, it } from 'vitest';
import { manufacturers } from '../data/manufacturers';
import { positionClasses, serialPositionRows } from '../data/serialPositions';
import { unitNames } from '../data/unitNames';
import { decodeSerial, normaliseSerial } from '../hvacmandatescreen/decode';
import { catalogueExamples } from '../hvacmandatescreen/formatHint';
import { cleanModel, repairSerial } from './serialRepair';

const YEAR = 2025;
const decodes = (brand: string, serial: string) => {
  const { out, failed } = decodeSerial(brand, serial, YEAR);
  return failed === undefined && /(?:19|20)\d\d/.test(out.ManDate);
};

describe('the layouts repairs follow', () => {
  it('give each position of their example a class that the example fits', () => {
    for (const [brand, classes, example] of serialPositionRows) {
      const serial = normaliseSerial(example);
      expect(manufacturers, brand).toContain(brand);
      expect(classes, `${brand} ${example}`).toHaveLength(serial.length);
      [...classes].forEach((name, i) => {
        if (name === '.') return;
        expect(positionClasses[name], `${brand} ${example} position ${i}`).toContain(serial[i]);
      });
    }
  });

  it('cover the brand whose rules each name on units takes', () => {
    const brands = new Set(serialPositionRows.map(([brand]) => brand));
    for (const unit of unitNames) expect(brands, unit.name).toContain(unit.rulesOf);
  });

  // Every example that decodes to a date is a serial as its layout has it: nothing to repair.
  // Each digit that every layout of its length reads as a digit comes back from its letter
  // look-alike, marked, and the serial decodes as before.
  const letterFor: Readonly<Record<string, string>> = {
    '0': 'O',
    '1': 'I',
    '5': 'S',
    '8': 'B',
    '2': 'Z',
  };
  it.each(manufacturers.filter((brand) => catalogueExamples(brand).some((e) => decodes(brand, e))))(
    "%s: the catalogue's examples stand, and a digit read as a letter comes back",
    (brand) => {
      for (const example of catalogueExamples(brand).filter((e) => decodes(brand, e))) {
        const serial = normaliseSerial(example);
        expect(repairSerial(brand, serial), example).toEqual(
          expect.objectContaining({ value: serial, uncertain: [] }),
        );
        const layouts = serialPositionRows.filter(
          ([b, c]) => b === brand && c.length === serial.length,
        );
        [...serial].forEach((char, i) => {
          const letter = letterFor[char];
          if (!letter || !layouts.every(([, classes]) => classes[i] === 'D')) return;
          const misread = serial.slice(0, i) + letter + serial.slice(i + 1);
          expect(repairSerial(brand, misread), `${example} with ${letter} at ${i}`).toEqual(
            expect.objectContaining({ value: serial, uncertain: [i] }),
          );
        });
      }
    },
  );
});

describe('repairSerial', () => {
  // brand, as read, value, marks
  it.each<[string | undefined, string, string, number[]]>([
    // one look-alike fits: repaired and marked
    ['Carrier', '34O3A12345', '3403A12345', [2]],
    ['Bryant', '3403812345', '3403B12345', [4]],
    ['American Standard', 'A9Z-12345', 'A92-12345', [2]],
    // a letter where 0 was read: O, D, Q and U all fit a plant letter, so it is only marked
    ['Carrier', '3403012345', '3403012345', [4]],
    // of O, D, Q and U only D is a month of Fedders' seven-character layout
    ['Fedders', '123450L', '12345DL', [5]],
    // Singer's year letters have no I: the 1 fits nothing and is marked
    ['Singer', '51K1234567', '51K1234567', [1]],
    // a month letter at 4 fits with one repair, the other ten-character layouts need more
    ['Lennox', '12O1A12345', '1201A12345', [2]],
    ['Lennox', '12I1A12345', '1211A12345', [2]],
    // dashes do not count as positions and stay; spaces go
    ['Amana', '92-I2345', '92-12345', [3]],
    ['Goodman', 'o4 o6 123456', '0406123456', [0, 2]],
    // a length the brand has no layout for: a character lost or gained, nothing tells which,
    // so every one is marked ("R 9GD5285589", a stray letter before a Singer serial; a Trane
    // serial whose end a sticker hides)
    ['Carrier', '34O3A123456', '34O3A123456', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['Singer', 'R9GD5285589', 'R9GD5285589', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['Trane', '1141', '1141', [0, 1, 2, 3]],
    ['Trane', '11-41', '11-41', [0, 1, 3, 4]],
    // no brand, or a brand with no layouts: nothing is repaired, but an O or an I, as likely
    // the digit, is marked
    [undefined, '34O3A12345', '34O3A12345', [2]],
    [undefined, 'SINU0001511', 'SINU0001511', [1]],
    [undefined, 'XCSE16011065', 'XCSE16011065', []],
    // a name on units follows the family whose rules it takes (Daikin: Goodman's)
    ['Daikin', '94O6123456', '9406123456', [2]],
    // Armstrong's nine-character month letter takes A for a 4
    ['Armstrong', 'A123454HA', 'A12345AHA', [6]],
    // an all-digit ten-character Armstrong serial fits its week layout: nothing to repair
    ['Armstrong', '1203012345', '1203012345', []],
  ])('%s %j gives %j marked %j', (brand, raw, value, uncertain) => {
    expect(repairSerial(brand, raw)).toEqual(expect.objectContaining({ value, uncertain }));
  });

  // brand, as read, the recogniser's other readings of one character, value, marks
  it.each<[string, string, [number, string], string, number[]]>([
    // a 7 has no letter look-alike; the recogniser's own next guess the layout accepts is taken
    ['Carrier', '2860760621', [4, '2Z4'], '2860Z60621', [4]],
    // of O, D, Q and U it thought D likely: no longer a guess, so repaired
    ['Carrier', '3403012345', [4, 'D'], '3403D12345', [4]],
    // no other reading fits the digit the layout needs: the one look-alike stands
    ['Carrier', '34O3A12345', [2, 'QC'], '3403A12345', [2]],
    // a reading that fits a layout keeps its characters, whatever else they might be, but
    // one it also took for a look-alike of the other kind is marked
    ['Carrier', '3403A12345', [4, '4'], '3403A12345', [4]],
    ['Carrier', '3403A12345', [4, 'R'], '3403A12345', []],
  ])(
    '%s %j with other readings %j gives %j marked %j',
    (brand, raw, [at, others], value, marks) => {
      const alternatives = [...raw].map((_, i) =>
        i === at
          ? [...others].map((char, rank) => ({ char, confidence: 30 - rank * 10 }))
          : undefined,
      );
      expect(repairSerial(brand, raw, undefined, alternatives)).toEqual(
        expect.objectContaining({ value, uncertain: marks }),
      );
    },
  );

  it('marks what was read with low confidence, repaired or not', () => {
    expect(
      repairSerial('Goodman', '94O6123456', [95, 40, 95, 95, 95, 95, 95, 95, 95, 95]).uncertain,
    ).toEqual([1, 2]);
  });
});

describe('cleanModel', () => {
  it('writes capitals without spaces and repairs nothing, marking an O or I it may hold', () => {
    expect(cleanModel('4ttr 3O36', [90, 90, 90, 90, 90, 50, 90, 90, 90])).toEqual({
      value: '4TTR3O36',
      uncertain: [4, 5],
      confidences: [90, 90, 90, 90, 50, 90, 90, 90],
    });
  });
});
