import { describe, expect, it } from 'vitest';
import { buildShareText } from './shareText';

describe('buildShareText', () => {
  it('writes the title, the inputs, the results and the app name in groups', () => {
    expect(
      buildShareText({
        title: 'HVAC Manufacture Date',
        inputs: [
          { caption: 'Select Equipment Manufacturer', value: 'Carrier' },
          { caption: '(Nameplate Serial Number)', value: '34 03 A12345' },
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
        '',
        'Select Equipment Manufacturer: Carrier',
        '(Nameplate Serial Number): 34 03 A12345',
        '',
        'Date of Manufacture: August, 2003 (See Notes)',
        'Equipment Serial Number Format Style: Carrier Serial No. Format Style:',
        '  34 03 A12345',
        'Equipment Age: About 22 years old',
        '',
        'Korvane HVAC Calculator',
      ].join('\n'),
    );
  });

  // one row as the screen holds it, the line it becomes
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
  ])('%j with %j', (caption, value, line) => {
    expect(buildShareText({ title: 'T', inputs: [], results: [{ caption, value }] })).toBe(
      `T\n\n${line}\n\nKorvane HVAC Calculator`,
    );
  });

  it('leaves out an empty group', () => {
    expect(buildShareText({ title: 'Dew Point', inputs: [], results: [] })).toBe(
      'Dew Point\n\nKorvane HVAC Calculator',
    );
  });
});
