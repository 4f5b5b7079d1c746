import { describe, expect, it } from 'vitest';
import { csvCell, csvLine, recordsCsv } from './recordCsv';
import { newRecord, newUnit, withFacts } from './recordModel';

describe('csvCell', () => {
  it.each([
    ['plain', 'plain'],
    ['', ''],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['cr\r\nlf', '"cr\r\nlf"'],
    ['=SUM(A1:A2)', "'=SUM(A1:A2)"],
    ['+1', "'+1"],
    ['-5℉', "'-5℉"],
    ['@cmd', "'@cmd"],
    ['\tx', "'\tx"],
    ['=HYPERLINK("x","y")', `"'=HYPERLINK(""x"",""y"")"`],
    ['a=b', 'a=b'],
    [' =x', ' =x'],
  ])('%j is written %j', (text, cell) => {
    expect(csvCell(text)).toBe(cell);
  });

  it('joins a line with commas', () => {
    expect(csvLine(['a', 'b,c', '=d'])).toBe(`a,"b,c",'=d`);
  });
});

describe('recordsCsv', () => {
  it('writes one CRLF line a live unit, the latest record first, after a header', () => {
    const old = newRecord('r1', 1, { year: 2026, month: 1, day: 2 }, '1 Oak Ave');
    const recent = newRecord('r2', 5, { year: 2026, month: 3, day: 4 });
    const serial = '=1+2';
    const units = [
      withFacts(newUnit('u1', 'r1', 1, 'Boiler'), { fields: { serial } }, 2),
      withFacts(
        newUnit('u2', 'r2', 3, 'Heat Pump'),
        { fields: { serial: '16Z03' }, marks: { serial: { value: '16Z03', uncertain: [2] } } },
        4,
      ),
      { ...newUnit('u3', 'r2', 4, 'Other'), deleted: 6 },
    ];
    const text = recordsCsv([old, recent], units);
    expect(text.startsWith('\uFEFFRecord,Opened,Unit,Equipment Type,Manufacturer,')).toBe(true);
    const lines = text.slice(1).split('\r\n');
    expect(lines).toHaveLength(4);
    expect(lines[3]).toBe('');
    expect(lines[1]).toMatch(
      /^Visit of 2026-03-04,2026-03-04,Heat Pump,Heat Pump,,,16Z03,.*,Serial Number: 3,/,
    );
    expect(lines[2]).toMatch(/^1 Oak Ave,2026-01-02,Boiler,Boiler,,,'=1\+2,/);
    expect(lines[2]?.endsWith(',No')).toBe(true);
  });
});
