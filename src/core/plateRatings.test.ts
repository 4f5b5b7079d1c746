import { describe, expect, it } from 'vitest';
import { layPlate, type PlateRow } from './plateFixture';
import { findPlateRatings, readFramedRating } from './plateRatings';

describe('findPlateRatings', () => {
  // what it shows, rows, turn, MCA, MOCP, plate allows, refrigerant, several rows
  it.each<[string, string[], number, string?, string?, string?, string?, boolean?]>([
    [
      'one line',
      ['MIN CKT AMPS 17.9  MAX FUSE/CKT BKR 30', 'REFRIGERANT R-410A 6 LBS 4 OZ'],
      0,
      '17.9',
      '30',
      'Fuse or HACR Breaker',
      'R-410A',
      false,
    ],
    [
      'value on the next line',
      [
        'MIN. CIRCUIT AMPACITY      MAX FUSE OR HACR BREAKER',
        '17.9                       35',
        'HCFC-22',
      ],
      5,
      '17.9',
      '35',
      'Fuse or HACR Breaker',
      'R-22',
      false,
    ],
    [
      'two voltage rows',
      ['208/230V 1PH MCA 17.9 MOCP 30', '460V 3PH MCA 9.0 MOCP 15', 'R22'],
      0,
      '17.9',
      '30',
      'Fuse or HACR Breaker',
      'R-22',
      true,
    ],
    [
      'two voltage columns',
      [
        'VOLTS             208/230     460',
        'MIN CIRCUIT AMPS  17.9        9.0',
        'MAX FUSE          30          15',
      ],
      -6,
      '17.9',
      '30',
      'Fuse Only',
      undefined,
      true,
    ],
    [
      'a table, captions over two rows of figures',
      ['VOLTS      MCA      MOCP', '208/230    17.9     30', '460        9.0      15'],
      0,
      '17.9',
      '30',
      'Fuse or HACR Breaker',
      undefined,
      true,
    ],
    // a fuse and a breaker given apart: the plate allows both, and that is one supply
    [
      'fuse and breaker on rows of their own',
      ['MAX FUSE 30', 'MAX CKT BKR 30', 'MCA 17,9A'],
      0,
      '17.9',
      '30',
      'Fuse or HACR Breaker',
      undefined,
      false,
    ],
    [
      'no figures',
      ['MODEL NO. GSX130361', 'SERIAL NO. 0406123456', 'VOLTS 208/230 PH 1 HZ 60'],
      0,
      undefined,
      undefined,
      undefined,
      undefined,
      false,
    ],
  ])('%s', (_, rows, angle, mca, mocp, plateAllows, refrigerant, severalRows) => {
    const ratings = findPlateRatings(layPlate(rows, { angle }));
    expect(ratings.mca?.value).toBe(mca);
    expect(ratings.mocp?.value).toBe(mocp);
    expect(ratings.plateAllows).toBe(plateAllows);
    expect(ratings.refrigerant).toBe(refrigerant);
    expect(ratings.severalRows).toBe(severalRows);
  });

  // label, which rating it names, what the plate allows when it is the protection label
  it.each([
    ['MIN CKT AMPS', 'mca', undefined],
    ['MIN. CIRCUIT AMPACITY', 'mca', undefined],
    ['MCA', 'mca', undefined],
    ['MIN CIRCUIT AMPS', 'mca', undefined],
    ['MAX FUSE/CKT BKR', 'mocp', 'Fuse or HACR Breaker'],
    ['MAX FUSE OR HACR BREAKER', 'mocp', 'Fuse or HACR Breaker'],
    ['MAX CKT BKR', 'mocp', 'Fuse or HACR Breaker'],
    ['MAX OVERCURRENT PROTECTIVE DEVICE', 'mocp', 'Fuse or HACR Breaker'],
    ['MOCP', 'mocp', 'Fuse or HACR Breaker'],
    ['MAX FUSE', 'mocp', 'Fuse Only'],
    ['MAX. TIME DELAY FUSE', 'mocp', 'Fuse Only'],
  ] as const)('%j names the %s', (label, rating, allows) => {
    const ratings = findPlateRatings(layPlate([`${label}: 25`]));
    expect(ratings[rating]?.value).toBe('25');
    expect(ratings[rating === 'mca' ? 'mocp' : 'mca']).toBeUndefined();
    expect(ratings.plateAllows).toBe(allows);
  });

  // as printed or read, the value, marks
  it.each([
    ['17.9', '17.9', []],
    ['17,9', '17.9', []],
    ['30A', '30', []],
    ['(30)', '30', []],
    ['3O', '30', [1]],
    ['l7.9', '17.9', [0]],
  ])('reads the figure %j as %j', (printed, value, uncertain) => {
    const { mca } = findPlateRatings(layPlate([`MCA ${printed} AMPS`]));
    expect(mca?.value).toBe(value);
    expect(mca?.uncertain).toEqual(uncertain);
  });

  it.each([
    ['R-22', 'R-22'],
    ['R22', 'R-22'],
    ['HCFC-22', 'R-22'],
    ['R-410A', 'R-410A'],
    ['R410A', 'R-410A'],
    ['R-41OA', 'R-410A'],
    ['R-32', 'R-32'],
    ['R-454B', 'R-454B'],
    ['R-12', undefined],
    ['R-4100', undefined],
  ])('reads the refrigerant %j as %s', (printed, refrigerant) => {
    expect(findPlateRatings(layPlate([`FACTORY CHARGE 6 LBS ${printed}`])).refrigerant).toBe(
      refrigerant,
    );
  });

  it("takes the refrigerant after the plate's REFRIGERANT label over one named elsewhere", () => {
    const rows = ['REPLACES R-22 UNITS', 'REFRIGERANT: R-410A'];
    expect(findPlateRatings(layPlate(rows)).refrigerant).toBe('R-410A');
  });

  it('never takes a volt or a serial figure for a rating', () => {
    const { mca, mocp } = findPlateRatings(
      layPlate(['MCA', 'VOLTS 208/230', 'MAX FUSE SERIAL NO. 30']),
    );
    expect(mca).toBeUndefined();
    expect(mocp).toBeUndefined();
  });
});

describe('readFramedRating', () => {
  const line = (text: string) => {
    const [read] = layPlate([{ text, oneLine: true }], { angle: 3 });
    if (!read) throw new Error('no line');
    return read;
  };

  // rating framed, text read in the box, value, marks
  it.each<['mca' | 'mocp', string, string | undefined, number[]]>([
    ['mca', '17.9', '17.9', []],
    ['mocp', '35 A', '35', []],
    // a look-alike letter read as its digit, and marked
    ['mocp', '3O', '30', [1]],
    ['mca', 'MIN CKT AMPS 17.9', '17.9', []],
    // the box caught both ratings: each its own label's figure
    ['mca', 'MCA 17.9 MAX FUSE/CKT BKR 35', '17.9', []],
    ['mocp', 'MCA 17.9 MAX FUSE/CKT BKR 35', '35', []],
    // another label's figure is not this rating's
    ['mocp', 'MCA 17.9', undefined, []],
    ['mca', 'VOLTS 230', undefined, []],
    ['mca', 'SEE PLATE', undefined, []],
  ])('%s in %j gives %s', (kind, text, value, uncertain) => {
    const read = readFramedRating(kind, line(text));
    expect(read?.value).toBe(value);
    if (read) expect(read.uncertain).toEqual(uncertain);
  });
});

describe('findPlateRatings on a furnace plate', () => {
  // rows as a detector gives them; the rise range's two ends and the input rating
  it.each<[string, (string | PlateRow)[], string?, string?, string?]>([
    ['one line each', ['TEMP. RISE 35-65 °F', 'INPUT BTU/HR 80,000'], '35', '65', '80000'],
    [
      'captions apart from their figures',
      ['AIR TEMP RISE     30 - 60°F', 'INPUT BTU/HR     100000'],
      '30',
      '60',
      '100000',
    ],
    ['a range in words', ['TEMPERATURE RISE RANGE 40 TO 70 F'], '40', '70', undefined],
    [
      'Celsius first, then Fahrenheit',
      ['AIR TEMP. RISE 17-33 °C (30-60 °F)'],
      '30',
      '60',
      undefined,
    ],
    [
      'Celsius alone is no Fahrenheit range',
      ['AIR TEMP RISE 17-33 °C'],
      undefined,
      undefined,
      undefined,
    ],
    [
      'the maximum input, an output beside it',
      ['MAX. INPUT 60,000 BTUH  OUTPUT 48,000 BTUH'],
      undefined,
      undefined,
      '60000',
    ],
    [
      'an output printed between label and figure',
      ['INPUT / OUTPUT 80000 64000'],
      undefined,
      undefined,
      undefined,
    ],
    [
      'a figure too small for a furnace input',
      ['INPUT 115 VOLTS'],
      undefined,
      undefined,
      undefined,
    ],
    [
      'a cooling plate',
      ['MIN CKT AMPS 17.9', 'REFRIGERANT R-410A'],
      undefined,
      undefined,
      undefined,
    ],
  ])('%s', (_, rows, lowest, highest, input) => {
    const ratings = findPlateRatings(layPlate(rows));
    expect(ratings.riseLowest?.value).toBe(lowest);
    expect(ratings.riseHighest?.value).toBe(highest);
    expect(ratings.input?.value).toBe(input);
  });

  it('marks a look-alike or an unsure figure for checking', () => {
    const ratings = findPlateRatings(
      layPlate([{ text: 'AIR TEMP RISE 35-65 F', low: [18] }, 'INPUT BTU/HR 8O,OOO']),
    );
    expect(ratings.riseHighest).toMatchObject({ value: '65', uncertain: [1] });
    expect(ratings.input).toMatchObject({ value: '80000', uncertain: [1, 2, 3, 4] });
  });

  it.each([
    ['R-407C', 'R-407C'],
    ['HFC-134a', 'R-134a'],
  ])('names the refrigerant %s', (printed, refrigerant) => {
    expect(findPlateRatings(layPlate([`REFRIGERANT ${printed}`])).refrigerant).toBe(refrigerant);
  });
});
