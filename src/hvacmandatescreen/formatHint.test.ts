import { describe, it, expect } from 'vitest';
import { manufacturers } from '../data/manufacturers';
import { manufacturersformat } from '../data/manufacturersformat';
import { buildFormatHint, catalogueExamples } from './formatHint';

const NOTE = '\nNote: Spaces shown for clarity';

function nameOf(entry: string): string {
  return entry.substring(0, entry.indexOf(':'));
}

describe('manufacturer catalogue', () => {
  it('holds 27 names and 92 entries, each named after one of them', () => {
    expect(manufacturers).toHaveLength(27);
    expect(new Set(manufacturers).size).toBe(27);
    expect(manufacturersformat).toHaveLength(92);
    for (const entry of manufacturersformat) expect(manufacturers).toContain(nameOf(entry));
  });

  it("keeps each manufacturer's entries together", () => {
    const groups = manufacturersformat
      .map(nameOf)
      .filter((name, i, names) => i === 0 || names[i - 1] !== name);
    expect(groups).toEqual([...new Set(groups)]);
  });
});

describe('format hint', () => {
  it.each([
    [
      'Air Ease',
      'Air Ease Standard Formats\n1.) 16 03 C 12345\n2.) A12345 C E C\n3.) 11 B 77 AB123\n4.) 123456 06 22' +
        NOTE,
    ],
    [
      'Carrier',
      'Carrier Standard Formats\n1.) 34 03 A12345\n2.) 81 06 12345\n3.) M 4 D 12345, Used 1980 to 1984' +
        '\n4.) D 7 12345, Used 1970 to 1979\n5.) 3 123456, Used 1960 to 1969' +
        NOTE,
    ],
    ['ADP', 'ADP Standard Formats\n1.) 16 03 C 12345' + NOTE],
    [
      'California Heat Pump',
      'California Heat Pump Standard Formats' +
        '\n1.) E 123, Date is not part of serial number.  Date is listed on Nameplate' +
        NOTE,
    ],
  ])('for %s', (manufacturer, hint) => {
    expect(buildFormatHint(manufacturer)).toBe(hint);
  });

  it.each([
    ['Air Ease', 4],
    ['ADP', 1],
    ['Amana', 3],
    ['American Standard', 5],
    ['Armstrong', 5],
    ['Bryant', 5],
    ['California Heat Pump', 1],
    ['Carrier', 5],
    ['Climate Master', 2],
    ['Coleman', 5],
    ['Comfortmaker', 2],
    ['Ducane', 5],
    ['Fedders', 5],
    ['Florida Heat Pump', 1],
    ['Friedrich', 3],
    ['Frigidaire', 3],
    ['General Electric', 5],
    ['Goodman', 1],
    ['Heil', 2],
    ['Janitrol', 1],
    ['Lennox', 4],
    ['Payne', 5],
    ['Rheem', 5],
    ['Ruud', 4],
    ['Singer', 1],
    ['Trane', 7],
    ['York', 2],
  ])('%s lists %i formats numbered from 1 between its heading and the note', (name, count) => {
    const lines = buildFormatHint(name).split('\n');
    expect(lines[0]).toBe(`${name} Standard Formats`);
    expect(lines.at(-1)).toBe('Note: Spaces shown for clarity');
    const numbered = lines.slice(1, -1);
    expect(numbered.map((line) => line.substring(0, line.indexOf(')') + 1))).toEqual(
      Array.from({ length: count }, (_, i) => `${i + 1}.)`),
    );
  });

  it('ends Trane with the style whose date is only on the nameplate', () => {
    expect(buildFormatHint('Trane')).toContain(
      '\n7.) Other Style, Date is not part of serial number.  Date is listed on Nameplate' + NOTE,
    );
  });

  it.each(['carrier', 'Air', 'Carrier ', ''])('lists nothing for the inexact name %j', (name) => {
    expect(buildFormatHint(name)).toBe(`${name} Standard Formats${NOTE}`);
  });

  it.each([
    // The walk goes on past the end of a group, so a later entry is numbered on.
    [['A:1', 'B:2', 'A:3'], 'A Standard Formats\n1.) 1\n2.) 3' + NOTE],
    // The name is cut at the first colon only.
    [['A:x:y', 'A:B:z'], 'A Standard Formats\n1.) x:y\n2.) B:z' + NOTE],
    [['AB:1', 'a:2'], 'A Standard Formats' + NOTE],
  ])('walks %j in stored order', (catalogue, hint) => {
    expect(buildFormatHint('A', catalogue)).toBe(hint);
  });

  it('fails on an entry without a colon', () => {
    expect(() => buildFormatHint('A', ['A:1', 'A 2'])).toThrow();
  });
});

describe('catalogue examples', () => {
  it.each([
    ['Carrier', ['34 03 A12345', '81 06 12345', 'M 4 D 12345', 'D 7 12345', '3 123456']],
    ['Comfortmaker', ['A 01 15 12345', '1234567891-A12-1234']],
    ['California Heat Pump', ['E 123']],
    [
      'Coleman',
      ['W 0 B 3 123456', 'W D C M 123456', '92 01 12345', '92 01 123456', '06 82 123456'],
    ],
    ['carrier', []],
  ])('%s gives its examples without remarks', (brand, examples) => {
    expect(catalogueExamples(brand)).toEqual(examples);
  });

  it("ends Trane's examples with the bare style name", () => {
    expect(catalogueExamples('Trane').at(-1)).toBe('Other Style');
  });
});
