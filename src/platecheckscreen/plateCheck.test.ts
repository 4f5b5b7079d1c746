import { describe, expect, it } from 'vitest';
import type { LocalDate } from '../core/equipmentAge';
import {
  initialPlateCheckChoices,
  plateCheck,
  plateCheckTexts as texts,
  type CheckRow,
  type InsulationRating,
  type PlateCheckChoices,
  type PlateCheckFields,
  type WireMaterial,
} from './plateCheck';
import { equipmentTypes, type EquipmentType, type WireSize } from './plateTables';

const june2026: LocalDate = { year: 2026, month: 6, day: 15 };

interface Case {
  mca?: string;
  mocp?: string;
  installed?: string;
  year?: string;
  choices?: Partial<PlateCheckChoices>;
  today?: LocalDate;
}

// The installation most cases check: a breaker on 12 AWG copper NM cable.
const recorded: Partial<PlateCheckChoices> = {
  protectionType: 'Breaker',
  wireSize: '12 AWG',
  wireMaterial: 'Copper',
  insulation: '60 °C (NM cable)',
};

function outcome(
  { mca = '', mocp = '', installed = '', year = '', choices, today }: Case,
  base: Partial<PlateCheckChoices> = recorded,
) {
  const fields: PlateCheckFields = {
    mcaController: mca,
    mocpController: mocp,
    installedController: installed,
    yearController: year,
  };
  return plateCheck(
    fields,
    { ...initialPlateCheckChoices, ...base, ...choices },
    today ?? june2026,
  );
}

/** The rows, or undefined for a check that failed. */
function check(input: Case, base?: Partial<PlateCheckChoices>) {
  const checked = outcome(input, base);
  return checked.ok ? checked.rows : undefined;
}

/** The one row of that caption, or undefined when the check shows none. */
const rowOf = (caption: string, input: Case): CheckRow | undefined =>
  check(input)?.find((each) => each.caption === caption);

const red = (value: string): CheckRow => ({ caption: '', value, tone: 'red' });
const amber = (value: string): CheckRow => ({ caption: '', value, tone: 'amber' });
const plain = (value: string): CheckRow => ({ caption: '', value });

/** Compares a row's value and tone, its caption set by the table. */
const shown = (found: CheckRow | undefined) =>
  found === undefined ? undefined : { ...found, caption: '' };

describe('plateCheck', () => {
  it('writes every row in order when every input is given', () => {
    expect(
      check({
        mca: '17.9',
        mocp: '35',
        installed: '40',
        year: '2008',
        choices: { refrigerant: 'R-22' },
      }),
    ).toEqual([
      {
        caption: 'Protection',
        value: "40 A breaker is above the plate's maximum of 35 A",
        tone: 'red',
      },
      { caption: 'Largest Protection Allowed', value: '35 A breaker or fuse' },
      { caption: 'Wire', value: '12 AWG copper at 60 °C carries 20 A: meets the MCA of 17.9 A' },
      { caption: 'Smallest Wire for the MCA', value: '12 AWG copper (60 °C)' },
      {
        caption: 'Refrigerant',
        value:
          'R-22: no new equipment since January 1, 2010; production and import ended January 1, 2020 (US EPA)',
        tone: 'amber',
      },
      {
        caption: 'Service Life',
        value: 'About 18 years old; past the typical life of 10 to 15 years (NAHB 2007)',
        tone: 'amber',
      },
    ]);
  });

  it.each<[string, Case, CheckRow | undefined]>([
    // the first branch that applies
    [
      'above the MOCP',
      { mca: '17.9', mocp: '35', installed: '40' },
      red("40 A breaker is above the plate's maximum of 35 A"),
    ],
    [
      'a fuse above the MOCP',
      { mocp: '35', installed: '40', choices: { protectionType: 'Fuse' } },
      red("40 A fuse is above the plate's maximum of 35 A"),
    ],
    [
      'a breaker within the limits on a fuses-only plate',
      { mca: '17.9', mocp: '35', installed: '20', choices: { plateAllows: 'Fuse Only' } },
      red('20 A breaker, but the plate allows fuses only'),
    ],
    [
      'below the MCA',
      { mca: '17.9', mocp: '35', installed: '15' },
      amber('15 A breaker is below the MCA of 17.9 A; it may trip in normal running'),
    ],
    [
      'a fuse below the MCA on a fuses-only plate',
      {
        mca: '17.9',
        mocp: '35',
        installed: '15',
        choices: { plateAllows: 'Fuse Only', protectionType: 'Fuse' },
      },
      amber('15 A fuse is below the MCA of 17.9 A; it may trip in normal running'),
    ],
    [
      'within the limits',
      { mca: '17.9', mocp: '35', installed: '30' },
      plain("30 A breaker is within the plate's limits (17.9 A to 35 A)"),
    ],
    [
      'at the MOCP itself',
      { mca: '17.9', mocp: '35', installed: '35' },
      plain("35 A breaker is within the plate's limits (17.9 A to 35 A)"),
    ],
    [
      'at the MCA itself',
      { mca: '20', mocp: '35', installed: '20' },
      plain("20 A breaker is within the plate's limits (20 A to 35 A)"),
    ],
    [
      'a fuse without an MCA',
      {
        mocp: '35',
        installed: '30',
        choices: { protectionType: 'Fuse', plateAllows: 'Fuse Only' },
      },
      plain("30 A fuse is within the plate's maximum of 35 A"),
    ],
    [
      'typed values, written without trailing zeros',
      { mca: '017.90', mocp: '35.0', installed: ' 30.00 ' },
      plain("30 A breaker is within the plate's limits (17.9 A to 35 A)"),
    ],
    [
      'a fraction of an amp',
      { mca: '.5', mocp: '3.5e1', installed: '20' },
      plain("20 A breaker is within the plate's limits (0.5 A to 35 A)"),
    ],
    // every fault the row finds, in one row
    [
      'a breaker above the MOCP on a fuses-only plate',
      { mocp: '35', installed: '40', choices: { plateAllows: 'Fuse Only' } },
      red(
        "40 A breaker is above the plate's maximum of 35 A; a breaker where the plate allows fuses only",
      ),
    ],
    [
      'a breaker below the MCA on a fuses-only plate',
      { mca: '17.9', mocp: '35', installed: '15', choices: { plateAllows: 'Fuse Only' } },
      red(
        '15 A breaker, but the plate allows fuses only; below the MCA of 17.9 A, it may trip in normal running',
      ),
    ],
    [
      'a size between the standard ones, within the limits',
      { mca: '15', mocp: '35', installed: '17' },
      amber(
        "17 A breaker is within the plate's limits (15 A to 35 A); 17 A is not a standard size (NEC 240.6(A))",
      ),
    ],
    [
      'a fraction of an amp off a standard size',
      { mocp: '20', installed: '15.5', choices: { protectionType: 'Fuse' } },
      amber(
        "15.5 A fuse is within the plate's maximum of 20 A; 15.5 A is not a standard size (NEC 240.6(A))",
      ),
    ],
    [
      'below the MCA and not a standard size',
      { mca: '17.9', mocp: '35', installed: '16' },
      amber(
        '16 A breaker is below the MCA of 17.9 A; it may trip in normal running; 16 A is not a standard size (NEC 240.6(A))',
      ),
    ],
    [
      'three faults',
      { mocp: '35', installed: '37', choices: { plateAllows: 'Fuse Only' } },
      red(
        "37 A breaker is above the plate's maximum of 35 A; a breaker where the plate allows fuses only; 37 A is not a standard size (NEC 240.6(A))",
      ),
    ],
    // the standard sizes run from 15 A to 200 A here; past them the table says nothing
    [
      'below the smallest standard size',
      { mocp: '12', installed: '12' },
      plain("12 A breaker is within the plate's maximum of 12 A"),
    ],
    [
      'above the largest standard size',
      { mocp: '300', installed: '250' },
      plain("250 A breaker is within the plate's maximum of 300 A"),
    ],
    // the inputs it needs
    ['without the installed protection', { mca: '17.9', mocp: '35' }, undefined],
    ['without the MOCP', { mca: '17.9', installed: '15' }, undefined],
  ])('Protection: %s', (_name, input, expected) => {
    expect(shown(rowOf('Protection', input))).toEqual(expected);
  });

  it('starts with the installation not recorded', () => {
    expect(initialPlateCheckChoices).toMatchObject({
      protectionType: 'Not Recorded',
      wireSize: 'Not Recorded',
      wireMaterial: 'Not Recorded',
      insulation: 'Not Recorded',
      refrigerant: 'Not Recorded',
    });
  });

  // As the screen opens: nothing of the installation assumed, a row only for what was given.
  it.each<[string, Case, CheckRow[]]>([
    ['the MCA alone', { mca: '17.9' }, []],
    [
      'the installed amps without the device',
      { mca: '17.9', mocp: '35', installed: '30' },
      [
        {
          caption: 'Protection',
          value: "30 A protection is within the plate's limits (17.9 A to 35 A)",
        },
        { caption: 'Largest Protection Allowed', value: '35 A breaker or fuse' },
      ],
    ],
    [
      'a device not recorded on a fuses-only plate',
      { mocp: '35', installed: '40', choices: { plateAllows: 'Fuse Only' } },
      [
        {
          caption: 'Protection',
          value: "40 A protection is above the plate's maximum of 35 A",
          tone: 'red',
        },
        { caption: 'Largest Protection Allowed', value: '35 A fuse' },
      ],
    ],
    [
      'a wire size alone',
      { mca: '17.9', choices: { wireSize: '10 AWG' } },
      [
        {
          caption: 'Wire',
          value: '10 AWG: choose its material and insulation rating to check it against the MCA',
        },
      ],
    ],
    [
      'a wire size and material',
      { mca: '17.9', choices: { wireSize: '10 AWG', wireMaterial: 'Aluminum' } },
      [
        {
          caption: 'Wire',
          value: '10 AWG: choose its insulation rating to check it against the MCA',
        },
      ],
    ],
    [
      'a wire size and insulation',
      { mca: '17.9', choices: { wireSize: '10 AWG', insulation: '75 °C' } },
      [{ caption: 'Wire', value: '10 AWG: choose its material to check it against the MCA' }],
    ],
    [
      'a material and insulation without a size',
      { mca: '17.9', choices: { wireMaterial: 'Copper', insulation: '75 °C' } },
      [{ caption: 'Smallest Wire for the MCA', value: '14 AWG copper (75 °C)' }],
    ],
    ['a wire without an MCA', { choices: recorded }, []],
  ])('as opened: %s', (_name, input, rows) => {
    expect(check(input, {})).toEqual(rows);
  });

  type LargestCase = [mocp: string, plateAllows: PlateCheckChoices['plateAllows'], row: string];
  const ratings = [15, 20, 25, 30, 35, 40, 45, 50, 60, 70, 80, 90, 100, 110, 125, 150, 175, 200];

  it.each<LargestCase>([
    ['35', 'Fuse or HACR Breaker', '35 A breaker or fuse'],
    ['34.9', 'Fuse or HACR Breaker', '30 A breaker or fuse'],
    ['47', 'Fuse Only', '45 A fuse'],
    ['15', 'Fuse Only', '15 A fuse'],
    ['14.9', 'Fuse or HACR Breaker', 'Below the smallest standard breaker; see the plate'],
    ['0.5', 'Fuse Only', 'Below the smallest standard breaker; see the plate'],
    ['200', 'Fuse or HACR Breaker', '200 A breaker or fuse'],
    ['200.5', 'Fuse or HACR Breaker', 'Above 200 A; refer to a licensed electrician'],
    ['250', 'Fuse Only', 'Above 200 A; refer to a licensed electrician'],
    // every standard rating, at it and just short of the next one
    ...ratings.flatMap((rating, index): LargestCase[] => {
      const next = ratings[index + 1];
      const below = next === undefined ? [] : [next - 0.1];
      return [rating, ...below].map((mocp) => [
        String(mocp),
        'Fuse or HACR Breaker',
        `${rating} A breaker or fuse`,
      ]);
    }),
  ])('Largest Protection Allowed for an MOCP of %s (%s): %s', (mocp, plateAllows, expected) => {
    expect(rowOf('Largest Protection Allowed', { mocp, choices: { plateAllows } })?.value).toBe(
      expected,
    );
  });

  it.each<[string, Case, CheckRow]>([
    [
      'meets the MCA',
      { mca: '17.9' },
      plain('12 AWG copper at 60 °C carries 20 A: meets the MCA of 17.9 A'),
    ],
    [
      'at the MCA itself',
      { mca: '20' },
      plain('12 AWG copper at 60 °C carries 20 A: meets the MCA of 20 A'),
    ],
    [
      'below the MCA',
      { mca: '20.5' },
      red('12 AWG copper at 60 °C carries 20 A: below the MCA of 20.5 A'),
    ],
    [
      'aluminum at 75 °C',
      { mca: '28', choices: { wireSize: '10 AWG', wireMaterial: 'Aluminum', insulation: '75 °C' } },
      plain('10 AWG aluminum at 75 °C carries 30 A: meets the MCA of 28 A'),
    ],
    [
      '14 AWG copper at 75 °C, 240.4(D) not applied',
      { mca: '18', choices: { wireSize: '14 AWG', insulation: '75 °C' } },
      plain('14 AWG copper at 75 °C carries 20 A: meets the MCA of 18 A'),
    ],
    [
      '14 AWG aluminum',
      { mca: '10', choices: { wireSize: '14 AWG', wireMaterial: 'Aluminum' } },
      red('14 AWG aluminum is not rated; choose 12 AWG or larger'),
    ],
    [
      '14 AWG aluminum at 75 °C',
      { mca: '10', choices: { wireSize: '14 AWG', wireMaterial: 'Aluminum', insulation: '75 °C' } },
      red('14 AWG aluminum is not rated; choose 12 AWG or larger'),
    ],
    [
      'a large wire',
      { mca: '130', mocp: '150', choices: { wireSize: '1/0 AWG', insulation: '75 °C' } },
      plain('1/0 AWG copper at 75 °C carries 150 A: meets the MCA of 130 A'),
    ],
  ])('Wire: %s', (_name, input, expected) => {
    expect(shown(rowOf('Wire', input))).toEqual(expected);
  });

  // NEC Table 310.16 as the issue gives it: AWG, Cu 60 °C, Cu 75 °C, Al 60 °C, Al 75 °C
  const table310_16: [WireSize, number, number, number | null, number | null][] = [
    ['14 AWG', 15, 20, null, null],
    ['12 AWG', 20, 25, 15, 20],
    ['10 AWG', 30, 35, 25, 30],
    ['8 AWG', 40, 50, 35, 40],
    ['6 AWG', 55, 65, 40, 50],
    ['4 AWG', 70, 85, 55, 65],
    ['3 AWG', 85, 100, 65, 75],
    ['2 AWG', 95, 115, 75, 90],
    ['1 AWG', 110, 130, 85, 100],
    ['1/0 AWG', 125, 150, 100, 120],
    ['2/0 AWG', 145, 175, 115, 135],
  ];
  const columns: [WireMaterial, InsulationRating, string, number][] = [
    ['Copper', '60 °C (NM cable)', 'copper (60 °C)', 1],
    ['Copper', '75 °C', 'copper (75 °C)', 2],
    ['Aluminum', '60 °C (NM cable)', 'aluminum (60 °C)', 3],
    ['Aluminum', '75 °C', 'aluminum (75 °C)', 4],
  ];
  // Every cell: an MCA of exactly its ampacity takes its size, a tenth more the next one.
  const cellCases = columns.flatMap(([wireMaterial, insulation, written, column]) =>
    table310_16.flatMap((wire, index) => {
      const ampacity = wire[column] as number | null;
      if (ampacity === null) return [];
      const next = table310_16[index + 1];
      return [
        [`${ampacity}`, wireMaterial, insulation, `${wire[0]} ${written}`],
        [
          `${ampacity + 0.1}`,
          wireMaterial,
          insulation,
          next ? `${next[0]} ${written}` : 'Larger than 2/0 AWG; refer to a licensed electrician',
        ],
      ] as [string, WireMaterial, InsulationRating, string][];
    }),
  );

  it.each([
    ...cellCases,
    ['0.5', 'Copper', '60 °C (NM cable)', '14 AWG copper (60 °C)'],
    ['14', 'Aluminum', '60 °C (NM cable)', '12 AWG aluminum (60 °C)'],
  ] as [string, WireMaterial, InsulationRating, string][])(
    'Smallest Wire for an MCA of %s, %s at %s: %s',
    (mca, wireMaterial, insulation, expected) => {
      // The size picked for the Wire row does not change the smallest one.
      for (const wireSize of ['14 AWG', '2/0 AWG'] as const)
        expect(
          rowOf('Smallest Wire for the MCA', {
            mca,
            choices: { wireMaterial, insulation, wireSize },
          }),
        ).toEqual({ caption: 'Smallest Wire for the MCA', value: expected });
    },
  );

  it.each<[string, Case, string[]]>([
    ['MCA above MOCP', { mca: '40', mocp: '35', installed: '30' }, ['Nameplate']],
    [
      'with a refrigerant and a year',
      { mca: '40', mocp: '35', installed: '30', year: '2020', choices: { refrigerant: 'R-22' } },
      ['Nameplate', 'Refrigerant', 'Service Life'],
    ],
    [
      'MCA equal to MOCP',
      { mca: '35', mocp: '35', installed: '35' },
      ['Protection', 'Largest Protection Allowed', 'Wire', 'Smallest Wire for the MCA'],
    ],
    ['MCA alone', { mca: '17.9' }, ['Wire', 'Smallest Wire for the MCA']],
    ['MOCP alone', { mocp: '35' }, ['Largest Protection Allowed']],
    ['installed protection alone', { installed: '30' }, []],
    ['nothing given', {}, []],
    ['blank fields are not given', { mca: '  ', mocp: '\t', year: ' ' }, []],
    ...(['R-410A', 'R-32', 'R-454B', 'Other', 'Not Recorded'] as const).map(
      (refrigerant): [string, Case, string[]] => [refrigerant, { choices: { refrigerant } }, []],
    ),
  ])('rows shown: %s', (_name, input, captions) => {
    expect(check(input)?.map((each) => each.caption)).toEqual(captions);
  });

  it('writes the MCA-above-MOCP row in red', () => {
    expect(check({ mca: '40.0', mocp: '35' })).toEqual([
      {
        caption: 'Nameplate',
        value: 'Check the plate: the MCA (40 A) is above the MOCP (35 A)',
        tone: 'red',
      },
    ]);
  });

  it.each<[string, EquipmentType, LocalDate | undefined, CheckRow]>([
    [
      '2015',
      'Central AC / Condensing Unit',
      undefined,
      plain('About 11 years old; typical life 10 to 15 years (NAHB 2007)'),
    ],
    [
      '2011',
      'Central AC / Condensing Unit',
      undefined,
      plain('About 15 years old; typical life 10 to 15 years (NAHB 2007)'),
    ],
    [
      '2010',
      'Central AC / Condensing Unit',
      undefined,
      amber('About 16 years old; past the typical life of 10 to 15 years (NAHB 2007)'),
    ],
    [
      '2025',
      'Central AC / Condensing Unit',
      undefined,
      plain('About 1 year old; typical life 10 to 15 years (NAHB 2007)'),
    ],
    [
      '2026',
      'Central AC / Condensing Unit',
      undefined,
      plain('Less than a year old; typical life 10 to 15 years (NAHB 2007)'),
    ],
    // January 1 of the year counts as the date, so New Year's Day makes a year
    [
      '2025',
      'Heat Pump',
      { year: 2026, month: 1, day: 1 },
      plain('About 1 year old; typical life 16 years (NAHB 2007)'),
    ],
    [
      '2025',
      'Heat Pump',
      { year: 2025, month: 12, day: 31 },
      plain('Less than a year old; typical life 16 years (NAHB 2007)'),
    ],
    [
      '2010',
      'Heat Pump',
      undefined,
      plain('About 16 years old; typical life 16 years (NAHB 2007)'),
    ],
    [
      '2009',
      'Heat Pump',
      undefined,
      amber('About 17 years old; past the typical life of 16 years (NAHB 2007)'),
    ],
    [
      '2006',
      'Gas Furnace',
      undefined,
      plain('About 20 years old; typical life 15 to 20 years (NAHB 2007)'),
    ],
    [
      '2005',
      'Oil Furnace',
      undefined,
      amber('About 21 years old; past the typical life of 15 to 20 years (NAHB 2007)'),
    ],
    [
      '2005',
      'Boiler',
      undefined,
      plain('About 21 years old; typical life 13 to 21 years (NAHB 2007)'),
    ],
    [
      '2004',
      'Boiler',
      undefined,
      amber('About 22 years old; past the typical life of 13 to 21 years (NAHB 2007)'),
    ],
    [
      '2016',
      'Gas Water Heater',
      undefined,
      plain('About 10 years old; typical life 10 years (NAHB 2007)'),
    ],
    [
      '2015',
      'Gas Water Heater',
      undefined,
      amber('About 11 years old; past the typical life of 10 years (NAHB 2007)'),
    ],
    [
      '2015',
      'Electric Water Heater',
      undefined,
      plain('About 11 years old; typical life 11 years (NAHB 2007)'),
    ],
    [
      '2014',
      'Electric Water Heater',
      undefined,
      amber('About 12 years old; past the typical life of 11 years (NAHB 2007)'),
    ],
    [
      '1990',
      'Tankless Water Heater',
      undefined,
      plain('About 36 years old; typical life more than 20 years (NAHB 2007)'),
    ],
    [
      '1900',
      'Gas Furnace',
      undefined,
      amber('About 126 years old; past the typical life of 15 to 20 years (NAHB 2007)'),
    ],
    [
      ' 2015 ',
      'Gas Furnace',
      undefined,
      plain('About 11 years old; typical life 15 to 20 years (NAHB 2007)'),
    ],
  ])('Service Life: %s, %s', (year, equipmentType, today, expected) => {
    expect(shown(rowOf('Service Life', { year, today, choices: { equipmentType } }))).toEqual(
      expected,
    );
  });

  it('has a typical life for every equipment type', () => {
    for (const equipmentType of equipmentTypes)
      expect(rowOf('Service Life', { year: '2000', choices: { equipmentType } })?.value).toMatch(
        /^About 26 years old; (typical life|past the typical life of) .+ years \(NAHB 2007\)$/,
      );
  });

  const { mcaInvalid: mca, mocpInvalid: mocp, installedInvalid: installed } = texts;
  it.each<[string, Case, string]>([
    ['MCA 0', { mca: '0', mocp: '35' }, mca],
    ['MCA negative', { mca: '-17.9', mocp: '35' }, mca],
    ['MCA of letters', { mca: 'abc' }, mca],
    ['MCA with its unit', { mca: '17.9A' }, mca],
    ['MCA with a comma', { mca: '17,9' }, mca],
    ['MCA past the largest double', { mca: '1e309' }, mca],
    ['MCA near the largest double', { mca: '1e308' }, mca],
    ['MCA just above 1,000 A', { mca: '1000.01' }, mca],
    ['MCA too small to write', { mca: '1e-300' }, mca],
    ['MCA in thousandths', { mca: '17.925' }, mca],
    ['MCA Infinity', { mca: 'Infinity' }, mca],
    ['MOCP 0', { mocp: '0' }, mocp],
    ['MOCP with two points', { mocp: '3..5' }, mocp],
    ['MOCP of a million', { mocp: '1e6' }, mocp],
    ['installed -0', { mocp: '35', installed: '-0' }, installed],
    ['installed alone, malformed', { installed: '0x10' }, installed],
    ['installed of a thousandth', { mocp: '35', installed: '0.001' }, installed],
    // the first field in screen order is named
    ['MCA and MOCP both bad', { mca: '0', mocp: '0' }, mca],
    ['a three-digit year', { year: '999' }, texts.yearInvalid],
    ['a five-digit year', { year: '20155' }, texts.yearInvalid],
    ['a year before 1900', { year: '1899' }, texts.yearInvalid],
    ['a year after this one', { year: '2027' }, texts.yearInvalid],
    ['a year with a point', { year: '2015.0' }, texts.yearInvalid],
    ['a signed year', { year: '+2015' }, texts.yearInvalid],
    ['a year in full-width digits', { year: '２０１５' }, texts.yearInvalid],
    ['a year in letters', { year: 'abcd' }, texts.yearInvalid],
  ])('fails on %s, naming the field', (_name, input, problem) => {
    expect(outcome(input)).toEqual({ ok: false, problem });
  });

  it('names each field in its failure text', () => {
    expect([mca, mocp, installed, texts.yearInvalid]).toEqual([
      'Minimum Circuit Ampacity (MCA): enter amps above 0 and at most 1,000, with up to two decimals',
      'Maximum Overcurrent Protection (MOCP): enter amps above 0 and at most 1,000, with up to two decimals',
      'Installed Protection (Amps): enter amps above 0 and at most 1,000, with up to two decimals',
      'Year of Manufacture: enter four digits, from 1900 to this year',
    ]);
  });

  it.each<[string, Case, string]>([
    [
      '1,000 A, the largest',
      { mocp: '1e3', installed: '1000' },
      "1000 A breaker is within the plate's maximum of 1000 A",
    ],
    [
      'a hundredth, the smallest step',
      { mocp: '0.02', installed: '0.01' },
      "0.01 A breaker is within the plate's maximum of 0.02 A",
    ],
  ])('takes amps at the edges of the range: %s', (_name, input, value) => {
    expect(rowOf('Protection', input)?.value).toBe(value);
  });

  it('takes the current year from the day it is given', () => {
    expect(check({ year: '2027' })).toBeUndefined();
    expect(check({ year: '2027', today: { year: 2027, month: 3, day: 1 } })).toHaveLength(1);
  });
});
