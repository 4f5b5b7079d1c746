// The charge check: the fixed-orifice target against the table's own cells, the verdicts at
// each tolerance's edges, empty and partial readings, the refusals, and the metric switch.
import { describe, expect, it } from 'vitest';
import {
  checkCharge,
  convertFields,
  initialChargeChoices,
  initialChargeFields,
  type ChargeChoices,
  type ChargeFields,
  type ChargeRow,
} from './charge';
import { orificeTargets, targetSuperheat, wetBulbColumns, type OrificeRow } from './orificeTable';
import { tablePressure } from './saturation';

describe('targetSuperheat', () => {
  it('gives every cell of the table at its own wet bulb and dry bulb, and no target for a dash', () => {
    for (const [dryBulb, targets] of orificeTargets)
      targets.forEach((cell, at) =>
        expect(targetSuperheat(wetBulbColumns[at] ?? NaN, dryBulb)).toBe(cell ?? undefined),
      );
  });

  it.each([
    // between two columns, two rows, and all four cells
    [62, 75, 15],
    [68, 80, 21.5],
    [66, 90, (19 + 14) / 2 / 2 + (11 + 6) / 2 / 2],
    [74, 105, (22 + 14) / 4 + (29 + 23) / 4],
    // beside a dash, or reading one, is no target; on a dash's edge only its own line is read
    [62, 85, undefined],
    [68, 105, undefined],
    [64, 80, (18 + 11) / 2],
    // outside the table: no reading past its edges
    [55.9, 75, undefined],
    [76.1, 75, undefined],
    [68, 54, undefined],
    [68, 116, undefined],
  ])('at wet bulb %d ℉ and dry bulb %d ℉ the target is %s', (wetBulb, dryBulb, target) => {
    const found = targetSuperheat(wetBulb, dryBulb);
    if (target === undefined) expect(found).toBeUndefined();
    else expect(found).toBeCloseTo(target, 9);
  });
});

const rowsOf = (given: Partial<ChargeFields>, choices: Partial<ChargeChoices> = {}) =>
  checkCharge({ ...initialChargeFields, ...given }, { ...initialChargeChoices, ...choices });

const valueOf = (rows: ChargeRow[] | undefined, caption: string) =>
  rows?.find((row) => row.caption === caption)?.value;

// R-410A at whole degrees of saturation, as the table holds them
const dewAt = (fahrenheit: number) => String(tablePressure('R-410A', 'dew', fahrenheit));
const bubbleAt = (fahrenheit: number) => String(tablePressure('R-410A', 'bubble', fahrenheit));

describe('checkCharge', () => {
  // Indoor wet bulb 68 ℉, outdoor 75 ℉: the table's target is 24 ℉, and ±5 ℉ is within it.
  it.each([
    ['58.9', 'Recover refrigerant: superheat 5.1 ℉ below target'],
    ['59', 'Within target'],
    ['69', 'Within target'],
    ['69.1', 'Add refrigerant: superheat 5.1 ℉ above target'],
  ])('a fixed orifice with the suction line at %s ℉ (saturation 40 ℉): %s', (line, verdict) => {
    const rows = rowsOf({
      suctionPressure: dewAt(40),
      suctionTemperature: line,
      indoorWetBulb: '68',
      outdoorDryBulb: '75',
    });
    expect(valueOf(rows, 'Target Superheat')).toBe('24.0 ℉');
    expect(valueOf(rows, 'Charge')).toBe(verdict);
  });

  // A TXV with 10 ℉ target subcooling and the typed tolerance either side of it.
  it.each([
    ['3', '93.1', 'Add refrigerant: subcooling 3.1 ℉ below target'],
    ['3', '93', 'Within target'],
    ['3', '87', 'Within target'],
    ['3', '86.9', 'Recover refrigerant: subcooling 3.1 ℉ above target'],
    ['0', '90', 'Within target'],
    ['0', '90.1', 'Add refrigerant: subcooling 0.1 ℉ below target'],
  ])(
    'a TXV, tolerance %s ℉, liquid line at %s ℉ (saturation 100 ℉): %s',
    (tolerance, line, verdict) => {
      const rows = rowsOf(
        {
          liquidPressure: bubbleAt(100),
          liquidTemperature: line,
          targetSubcooling: '10',
          tolerance,
        },
        { metering: 'TXV or EEV' },
      );
      expect(valueOf(rows, 'Liquid Saturation')).toBe('100.0 ℉');
      expect(valueOf(rows, 'Charge')).toBe(verdict);
    },
  );

  it('reads a blend at its dew point on the suction side and its bubble point on the liquid side', () => {
    const rows = rowsOf(
      {
        suctionPressure: String(tablePressure('R-407C', 'dew', 40)),
        suctionTemperature: '52',
        liquidPressure: String(tablePressure('R-407C', 'bubble', 100)),
        liquidTemperature: '90',
      },
      { refrigerant: 'R-407C', metering: 'TXV or EEV' },
    );
    expect(rows).toEqual([
      { caption: 'Suction Saturation', value: '40.0 ℉' },
      { caption: 'Superheat', value: '12.0 ℉' },
      { caption: 'Liquid Saturation', value: '100.0 ℉' },
      { caption: 'Subcooling', value: '10.0 ℉' },
    ]);
  });

  it.each<[string, Partial<ChargeFields>, Partial<ChargeChoices>, string[]]>([
    ['nothing', {}, {}, ['']],
    ['the suction pressure alone', { suctionPressure: dewAt(40) }, {}, ['Suction Saturation']],
    [
      'the suction side, no wet bulb',
      { suctionPressure: dewAt(40), suctionTemperature: '52', outdoorDryBulb: '75' },
      {},
      ['Suction Saturation', 'Superheat'],
    ],
    [
      'the liquid side with a target but no tolerance',
      {
        liquidPressure: bubbleAt(100),
        liquidTemperature: '90',
        targetSubcooling: '10',
        tolerance: '',
      },
      { metering: 'TXV or EEV' },
      ['Liquid Saturation', 'Subcooling'],
    ],
    [
      'a TXV ignores the orifice fields it does not show',
      { liquidPressure: bubbleAt(100), liquidTemperature: '90', indoorWetBulb: 'x' },
      { metering: 'TXV or EEV' },
      ['Liquid Saturation', 'Subcooling'],
    ],
    [
      'conditions the table gives no target for',
      {
        suctionPressure: dewAt(40),
        suctionTemperature: '52',
        indoorWetBulb: '58',
        outdoorDryBulb: '95',
      },
      {},
      ['Suction Saturation', 'Superheat', 'Target Superheat', 'Charge'],
    ],
  ])('given %s, shows the rows it feeds', (_given, fields, choices, captions) => {
    expect(rowsOf(fields, choices)?.map((row) => row.caption)).toEqual(captions);
  });

  it('names conditions without a target, and a line below saturation, rather than judging', () => {
    const noTarget = rowsOf({
      suctionPressure: dewAt(40),
      suctionTemperature: '52',
      indoorWetBulb: '58',
      outdoorDryBulb: '95',
    });
    expect(valueOf(noTarget, 'Target Superheat')).toBe('None at these conditions');
    expect(valueOf(noTarget, 'Charge')).toBe(
      'Weigh in the charge: superheat cannot judge it at these conditions',
    );
    const wet = rowsOf({
      suctionPressure: dewAt(40),
      suctionTemperature: '38',
      indoorWetBulb: '68',
      outdoorDryBulb: '75',
    });
    expect(wet).toEqual([
      { caption: 'Suction Saturation', value: '40.0 ℉' },
      { caption: 'Superheat', value: '-2.0 ℉', tone: 'red' },
      { caption: '', value: 'Check the reading: a line below saturation', tone: 'red' },
      { caption: 'Target Superheat', value: '24.0 ℉' },
    ]);
  });

  it('weighs in where the table gives a target below 5 ℉', () => {
    const table: OrificeRow[] = [
      [80, [4, 4]],
      [90, [4, 4]],
    ];
    expect(targetSuperheat(60, 85, table, [56, 64])).toBe(4);
  });

  it.each<[string, Partial<ChargeFields>, Partial<ChargeChoices>?]>([
    ['a pressure below -40 ℉ saturation', { suctionPressure: '10' }],
    ['a pressure above 150 ℉ saturation', { liquidPressure: '700' }],
    ['R-134a read at R-410A pressures', { liquidPressure: '400' }, { refrigerant: 'R-134a' }],
    ['a text that is no number', { suctionTemperature: '4O' }],
    ['the suction above the liquid pressure', { suctionPressure: '300', liquidPressure: '200' }],
    ['a negative target', { targetSubcooling: '-1' }, { metering: 'TXV or EEV' }],
    ['a negative tolerance', { tolerance: '-3' }, { metering: 'TXV or EEV' }],
  ])('refuses %s', (_case, fields, choices) => {
    expect(rowsOf({ suctionPressure: dewAt(40), ...fields }, choices)).toBeUndefined();
  });

  it('reads metric fields and writes metric results', () => {
    const rows = rowsOf(
      {
        suctionPressure: String((tablePressure('R-410A', 'dew', 41) ?? 0) * 6.894757293168361),
        suctionTemperature: '11',
      },
      { metric: true },
    );
    expect(rows).toEqual([
      { caption: 'Suction Saturation', value: '5.0 ℃' },
      { caption: 'Superheat', value: '6.0 ℃' },
    ]);
  });
});

describe('convertFields', () => {
  it('converts what was typed to the other units, and back to the very text typed', () => {
    const typed: ChargeFields = {
      ...initialChargeFields,
      suctionPressure: '118',
      suctionTemperature: '52.3',
      outdoorDryBulb: '-4',
      targetSubcooling: '10',
      liquidPressure: 'x',
    };
    const metric = convertFields(typed, true, {});
    expect(metric.fields).toEqual({
      ...typed,
      suctionPressure: '813.6',
      suctionTemperature: '11.3',
      outdoorDryBulb: '-20',
      targetSubcooling: '5.6',
      tolerance: '1.7',
    });
    expect(convertFields(metric.fields, false, metric.conversions).fields).toEqual(typed);
    // a field changed since is converted afresh
    const edited = { ...metric.fields, suctionTemperature: '10' };
    expect(convertFields(edited, false, metric.conversions).fields.suctionTemperature).toBe('50');
  });
});
