import { describe, expect, it } from 'vitest';
import { buildShareText, recordedText, type LocalDateTime, type ShareRow } from './shareText';

const dec20 = { year: 2026, month: 12, day: 20, hour: 14, minute: 5 };

describe('buildShareText', () => {
  it('writes the title and its time, the inputs, the results and the app name in groups', () => {
    expect(
      buildShareText({
        title: 'HVAC Manufacture Date',
        recorded: dec20,
        inputs: [
          { caption: 'Serial Number', value: '34 03 A12345' },
          { caption: 'Manufacturer', value: 'Carrier' },
        ],
        results: [
          { caption: 'Date of Manufacture', value: 'August, 2003 (See Notes)' },
          {
            caption: 'Equipment Serial Number Format Style',
            value: 'Carrier Serial No. Format Style:\n34 03 A12345',
          },
          { caption: 'Equipment Age', value: 'About 22 years old' },
        ],
      }),
    ).toBe(
      [
        'HVAC Manufacture Date',
        'Recorded: 2026-12-20 14:05',
        '',
        'Serial Number: 34 03 A12345',
        'Manufacturer: Carrier',
        '',
        'Date of Manufacture: August, 2003',
        'Equipment Serial Number Format Style: Carrier Serial No. Format Style:',
        '  34 03 A12345',
        'Equipment Age: About 22 years old',
        '',
        'Korvane HVAC Calculator',
      ].join('\n'),
    );
  });

  // one result row as the panel holds it, the line it becomes
  it.each([
    [' Room Width', '12', 'Room Width: 12'],
    ['Room Volume  (Cubic Feet)', '960.00', 'Room Volume  (Cubic Feet): 960.00'],
    ['Relative Humidity', '', 'Relative Humidity:'],
    [
      'Date of Manufacture',
      'Month Not in Serial No.\n, Year: 1992',
      'Date of Manufacture: Month Not in Serial No.\n  , Year: 1992',
    ],
    [
      'Equipment Serial Number Format Style',
      'A:\n\nB\n',
      'Equipment Serial Number Format Style: A:\n  B',
    ],
    ['Format', '\nB', 'Format:\n  B'],
    ['', 'Unknown Model No. Format; See Notes', 'Unknown Model No. Format; See Notes'],
    // the pointer to the notes dialog is left out, with or without its space
    ['Date of Manufacture', 'Not Determined (See Notes)', 'Date of Manufacture: Not Determined'],
    ['Required System Airflow', '1200 CFM(See Notes)', 'Required System Airflow: 1200 CFM'],
    [
      'Nominal Tonnage (Tons)',
      '2.0 Tons or 3.0 Tons (Multiple Results, Check Unit Amperage, See Notes)',
      'Nominal Tonnage (Tons): 2.0 Tons or 3.0 Tons (Multiple Results, Check Unit Amperage, See Notes)',
    ],
  ])('%j with %j', (caption, value, line) => {
    expect(
      buildShareText({ title: 'T', recorded: dec20, inputs: [], results: [{ caption, value }] }),
    ).toBe(`T\nRecorded: 2026-12-20 14:05\n\n${line}\n\nKorvane HVAC Calculator`);
  });

  // a row flagged as a fault or a point to check, or carrying a note, as a pasted report keeps it
  it.each<[ShareRow, string]>([
    [
      { caption: 'Protection', value: '40 A breaker is above 35 A', flag: 'FAIL' },
      'FAIL: Protection: 40 A breaker is above 35 A',
    ],
    [
      { caption: 'Service Life', value: 'About 18 years old', flag: 'CHECK' },
      'CHECK: Service Life: About 18 years old',
    ],
    [{ caption: '', value: 'Check the plate', flag: 'FAIL' }, 'FAIL: Check the plate'],
    [
      { caption: 'Date of Manufacture', value: 'May, 2008 (See Notes)', note: 'Check the serial' },
      'Date of Manufacture: May, 2008\n  Check the serial',
    ],
    [
      { caption: 'Service Life', value: 'About 18 years old', flag: 'CHECK', note: 'From a photo' },
      'CHECK: Service Life: About 18 years old\n  From a photo',
    ],
  ])('row %o', (row, line) => {
    expect(buildShareText({ title: 'T', recorded: dec20, inputs: [], results: [row] })).toBe(
      `T\nRecorded: 2026-12-20 14:05\n\n${line}\n\nKorvane HVAC Calculator`,
    );
  });

  // one input as a screen declares it, the line it becomes
  it.each([
    [{ caption: 'Relative Humidity', value: '50', unit: '%' }, 'Relative Humidity: 50 %'],
    [{ caption: 'Dry Bulb Temperature', value: ' 70 ', unit: '℉' }, 'Dry Bulb Temperature: 70 ℉'],
    [{ caption: 'KW Rating', value: '10', unit: 'kW' }, 'KW Rating: 10 kW'],
    [{ caption: 'BTU/HR Rating', value: '100000', unit: 'Btu/h' }, 'BTU/HR Rating: 100000 Btu/h'],
    [{ caption: 'Furnace Type', value: 'Natural Draft' }, 'Furnace Type: Natural Draft'],
    // no unit after nothing
    [{ caption: 'Serial Number', value: ' ', unit: 'x' }, 'Serial Number:'],
  ])('input %o', (input, line) => {
    expect(buildShareText({ title: 'T', recorded: dec20, inputs: [input], results: [] })).toBe(
      `T\nRecorded: 2026-12-20 14:05\n\n${line}\n\nKorvane HVAC Calculator`,
    );
  });
});

describe('recordedText', () => {
  it.each<[LocalDateTime, string]>([
    [dec20, 'Recorded: 2026-12-20 14:05'],
    [{ year: 2027, month: 1, day: 2, hour: 0, minute: 0 }, 'Recorded: 2027-01-02 00:00'],
    [{ year: 2026, month: 10, day: 31, hour: 23, minute: 59 }, 'Recorded: 2026-10-31 23:59'],
  ])('%o is %j', (time, text) => {
    expect(recordedText(time)).toBe(text);
  });
});
