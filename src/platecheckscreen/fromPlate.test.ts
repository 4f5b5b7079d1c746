// A nameplate reading into the check: the dialog's values into the fields and picks, and the
// year of manufacture from the brand and serial through the decoder.
import { describe, expect, it } from 'vitest';
import { decodeSerial } from '../hvacmandatescreen/decode';
import { readOtherwise } from '../hvacmandatescreen/otherReading';
import { filledFromPlate, yearOfManufacture, type PlateValues } from './fromPlate';
import {
  initialPlateCheckChoices,
  initialPlateCheckFields,
  type PlateCheckChoices,
  type PlateCheckFields,
} from './plateCheck';

const june2026 = { year: 2026, month: 6, day: 15 };

describe('yearOfManufacture', () => {
  // brand or name on the unit, serial, what the decoder says, the year filled in
  it.each([
    ['Goodman', '1503123456', 'March, 2015', '2015'],
    // several candidates: the first
    ['Coleman', 'WDCM123456', 'April, 1973 or 1994', '1973'],
    ['General Electric', 'GHM730A100AC12345', 'April, 2005, or 1993, or 1981, or 1951', '2005'],
    ['Fedders', 'EW121112345A', 'May, 1990 Or 2011 ,Or December, 2011', '1990'],
    ['Armstrong', '1234560638', 'September, 2006 Or March, 1934', '2006'],
    // a year without a month
    ['Amana', '92-12345', 'Month Not in Serial No.\n, Year: 1992', '1992'],
    // a name printed on the unit decodes by its family's rules
    ['Tempstar', 'L970751855', 'February, 1997', '1997'],
    ['Daikin', '1404123456', 'April, 2014', '2014'],
    // none: no date, a year with an unknown digit, a name with no rules, a failed decode, no serial
    ['California Heat Pump', 'E123', 'Date is listed on Nameplate', undefined],
    ['General Electric', '123456604', 'January, XXX6', undefined],
    ['KeepRite', 'L920671787', 'Not Determined', undefined],
    ['Goodman', '9A06123456', 'June, 199A', undefined],
    ['Carrier', '340AA12345', 'Not Determined', undefined],
    ['Goodman', '', 'Not Determined', undefined],
    // the brand's rules found no date: the other reading's, as the age row takes it
    ['Trane', 'R394X732', 'Not Determined', '2000'],
  ])('%s %j (%j) gives %s', (brand, serial, ManDate, year) => {
    expect(decodeSerial(brand, serial, 2026).out.ManDate).toBe(ManDate);
    expect(yearOfManufacture({ decodeSerial, readOtherwise }, brand, serial, june2026)).toBe(year);
  });

  it('passes over a candidate later than today, which the check would refuse', () => {
    const in2000 = { year: 2000, month: 6, day: 15 };
    const decoder = { decodeSerial, readOtherwise };
    expect(yearOfManufacture(decoder, 'General Electric', 'GHM730A100AC12345', in2000)).toBe(
      '1993',
    );
  });
});

describe('filledFromPlate', () => {
  const read: PlateValues = {
    mca: ' 17.9 ',
    mocp: '35',
    plateAllows: 'Fuse Only',
    refrigerant: 'R-22',
    year: '2015',
  };
  const typed: PlateCheckFields = {
    ...initialPlateCheckFields,
    mcaController: '20',
    installedController: '40',
    yearController: '2001',
  };
  const picked: PlateCheckChoices = {
    ...initialPlateCheckChoices,
    wireSize: '10 AWG',
    refrigerant: 'R-410A',
  };

  // what the dialog handed over, the fields then, the picks then
  it.each<[string, Partial<PlateValues>, Partial<PlateCheckFields>, Partial<PlateCheckChoices>]>([
    [
      'the plate in, the installation as it was',
      {},
      { mcaController: '17.9', mocpController: '35', yearController: '2015' },
      { plateAllows: 'Fuse Only', refrigerant: 'R-22' },
    ],
    [
      'a value not handed over keeps the screen’s own',
      { mca: undefined, year: undefined, plateAllows: undefined },
      { mocpController: '35' },
      { refrigerant: 'R-22' },
    ],
    [
      'a blank value keeps it too',
      { mca: ' ', refrigerant: undefined },
      { mocpController: '35', yearController: '2015' },
      { plateAllows: 'Fuse Only' },
    ],
    [
      'a pick the lists lack keeps the screen’s',
      { plateAllows: 'Breaker Only', refrigerant: 'R-12' },
      { mcaController: '17.9', mocpController: '35', yearController: '2015' },
      {},
    ],
  ])('%s', (_, change, fields, choices) => {
    expect(filledFromPlate({ ...read, ...change }, typed, picked)).toEqual({
      fields: { ...typed, ...fields },
      choices: { ...picked, ...choices },
    });
  });
});
