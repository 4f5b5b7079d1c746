// The temperature rise check: the rise and the air flow at round numbers, the range check at
// its edges, empty and partial readings, and the refusals.
import { describe, expect, it } from 'vitest';
import { checkTempRise, initialTempRiseFields, type TempRiseFields } from './tempRise';

const rowsOf = (given: Partial<TempRiseFields>) =>
  checkTempRise({ ...initialTempRiseFields, ...given });

const plate = { riseLowest: '35', riseHighest: '65' };

describe('checkTempRise', () => {
  it.each([
    // return, supply, input, efficiency; rise and air flow
    ['70', '130', '100000', '80', '60 ℉', '1235 CFM'],
    ['68', '118', '108000', '100', '50 ℉', '2000 CFM'],
    ['65', '105', '54000', '80', '40 ℉', '1000 CFM'],
    ['70.4', '112.9', '60000', '95', '42.5 ℉', '1242 CFM'],
    // the input as a plate prints it
    ['68', '118', '108,000', '100', '50 ℉', '2000 CFM'],
    ['65', '105', ' 1,054,000 ', '80', '40 ℉', '19519 CFM'],
  ])(
    'return %s ℉, supply %s ℉, %s BTU/h at %s %%: %s, %s',
    (returnAir, supply, input, efficiency, rise, airflow) => {
      const rows = rowsOf({
        returnTemperature: returnAir,
        supplyTemperature: supply,
        inputRating: input,
        efficiency,
      });
      expect(rows).toEqual([
        { caption: 'Temperature Rise', value: rise },
        { caption: 'Estimated Air Flow (CFM)', value: airflow },
      ]);
    },
  );

  it.each([
    ['104.9', "Below the plate's range: too much air or too little fire", 'amber'],
    ['105', "Within the plate's range (35–65 ℉)", undefined],
    ['135', "Within the plate's range (35–65 ℉)", undefined],
    [
      '135.1',
      "Above the plate's range: too little air (filter, blower, ducts) or overfiring",
      'amber',
    ],
  ])('a supply of %s ℉ over a 70 ℉ return, plate 35-65 ℉: %s', (supply, value, tone) => {
    const [, check] =
      rowsOf({ returnTemperature: '70', supplyTemperature: supply, ...plate }) ?? [];
    expect(check).toEqual(
      tone ? { caption: 'Rise Check', value, tone } : { caption: 'Rise Check', value },
    );
  });

  it.each<[string, Partial<TempRiseFields>, string[]]>([
    ['the temperatures alone', { efficiency: '' }, ['Temperature Rise']],
    ['one end of the range', { riseLowest: '35' }, ['Temperature Rise']],
    ['the range', plate, ['Temperature Rise', 'Rise Check']],
    [
      'an input, efficiency left at 80 %',
      { inputRating: '80000' },
      ['Temperature Rise', 'Estimated Air Flow (CFM)'],
    ],
    [
      'an input without efficiency',
      { inputRating: '80000', efficiency: ' ' },
      ['Temperature Rise'],
    ],
  ])('given %s, shows the rows it feeds', (_given, fields, captions) => {
    const rows = rowsOf({ returnTemperature: '70', supplyTemperature: '120', ...fields });
    expect(rows?.map((row) => row.caption)).toEqual(captions);
  });

  it.each<[string, Partial<TempRiseFields>]>([
    ['no supply', { supplyTemperature: '' }],
    ['no return', { returnTemperature: '' }],
    ['a supply as cool as the return', { supplyTemperature: '70' }],
    ['a supply cooler than the return', { supplyTemperature: '60' }],
    ['a range whose lowest is above its highest', { riseLowest: '65', riseHighest: '35' }],
    ['a range from zero', { riseLowest: '0', riseHighest: '35' }],
    ['a text that is no number', { inputRating: '80000 BTU' }],
    ['an input with its commas astray', { inputRating: '80,00' }],
    ['a comma in a temperature, which only the input takes', { supplyTemperature: '1,120' }],
    ['an input of zero', { inputRating: '0' }],
    ['an efficiency above 100 %', { inputRating: '80000', efficiency: '101' }],
    ['an efficiency of zero', { efficiency: '0' }],
  ])('refuses %s', (_case, fields) => {
    expect(
      rowsOf({ returnTemperature: '70', supplyTemperature: '120', ...fields }),
    ).toBeUndefined();
  });
});
