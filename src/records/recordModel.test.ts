import { describe, expect, it } from 'vitest';
import {
  deletedAt,
  editProblems,
  edited,
  flaggedFirst,
  likelyUnit,
  marksOf,
  newRecord,
  newUnit,
  newerOf,
  recordLabel,
  resultLines,
  undeleted,
  unitLabel,
  unitTypes,
  withFacts,
  type SavedRow,
  type Unit,
} from './recordModel';

const today = { year: 2026, month: 12, day: 20 };
const unit = (id: string, type: string, created: number): Unit => ({
  ...newUnit(id, 'r1', created, type),
});

describe('unit types', () => {
  it("are the nameplate check's list and the kinds it does not check, each once", () => {
    expect(unitTypes.slice(0, 2)).toEqual(['Central AC / Condensing Unit', 'Heat Pump']);
    expect(unitTypes.slice(-5)).toEqual([
      'Furnace',
      'Air Handler',
      'Water Heater',
      'Mini-Split',
      'Other',
    ]);
    expect(new Set(unitTypes).size).toBe(unitTypes.length);
  });

  it('a type no list names becomes Other', () => {
    expect(newUnit('u', 'r', 1, 'Spaceship').equipmentType).toBe('Other');
  });
});

describe('withFacts', () => {
  const base = withFacts(unit('u1', 'Heat Pump', 1), { fields: { serial: 'A1', model: 'M1' } }, 2);

  it.each([
    [
      'a fact the screen holds replaces the unit’s',
      { serial: 'B2' },
      { serial: 'B2', model: 'M1' },
    ],
    ['a blank fact leaves the unit’s alone', { serial: '  ' }, { serial: 'A1', model: 'M1' }],
    ['facts are trimmed', { manufacturer: ' Carrier ' }, { serial: 'A1', manufacturer: 'Carrier' }],
  ])('%s', (_, fields, expected) => {
    expect(withFacts(base, { fields }, 3).fields).toMatchObject(expected);
  });

  it('adds the result, stamps the change and keeps the unit’s type', () => {
    const result = {
      id: 'x',
      saved: 3,
      title: 'Dew Point',
      recorded: { ...today, hour: 14, minute: 5 },
      inputs: [],
      results: [],
    };
    const next = withFacts(base, { equipmentType: 'Boiler' }, 3, result, 'p1');
    expect(next).toMatchObject({ changed: 3, equipmentType: 'Heat Pump', photoId: 'p1' });
    expect(next.results).toEqual([result]);
  });

  it.each([
    ['kept while the value is as read', '16Z03', { value: '16Z03', uncertain: [2] }, true],
    ['dropped once the value was corrected', '16203', { value: '16Z03', uncertain: [2] }, false],
    ['none where nothing was unsure', '16Z03', { value: '16Z03', uncertain: [] }, false],
  ])('marks of a photo reading are %s', (_, serial, marks, shown) => {
    const next = withFacts(base, { fields: { serial }, marks: { serial: marks } }, 3);
    expect(marksOf(next, 'serial') !== undefined).toBe(shown);
  });

  it('an edit of a marked value drops its marks', () => {
    const marked = withFacts(
      base,
      { fields: { serial: '16Z03' }, marks: { serial: { value: '16Z03', uncertain: [2] } } },
      3,
    );
    const edit = edited(
      marked,
      { equipmentType: 'Boiler', fields: { ...marked.fields, serial: '16203' }, notes: 'n' },
      4,
    );
    expect(edit.marks).toEqual({});
    expect(
      edited(marked, { equipmentType: 'Boiler', fields: marked.fields, notes: '' }, 4).marks.serial,
    ).toBeDefined();
  });
});

describe('editProblems', () => {
  const stored = {
    ...withFacts(unit('u1', 'Heat Pump', 1), {}, 2).fields,
    manufactureDate: 'August, 2031',
    mca: 'abc',
  };
  const mcaMessage =
    'Minimum Circuit Ampacity (MCA): enter amps above 0 and at most 1,000, with up to two decimals';
  const dateMessage =
    'Date of Manufacture: enter a date with its year in four digits, from 1900 to this year';
  const ageMessage = 'Equipment Age: enter whole years, from 0 to 150';

  it.each<[string, Partial<Unit['fields']>, Partial<Record<string, string>>]>([
    ['amps within the check’s limits', { mca: '17.9', mocp: '1000' }, {}],
    ['a typed amps figure that is no number', { mca: '17,9' }, { mca: mcaMessage }],
    [
      'amps of zero, past 1,000 or finer than hundredths',
      { mca: '0', mocp: '1000.01' },
      {
        mca: mcaMessage,
        mocp: 'Maximum Overcurrent Protection (MOCP): enter amps above 0 and at most 1,000, with up to two decimals',
      },
    ],
    ['amps in thousandths', { mca: '17.905' }, { mca: mcaMessage }],
    ['a date as the decoder writes it, or a bare year', { manufactureDate: 'March, 2015' }, {}],
    ['a date of several candidates', { manufactureDate: '2006 or 2016' }, {}],
    ['a date as typed', { manufactureDate: '6/2015' }, {}],
    ['a date without a year', { manufactureDate: 'March' }, { manufactureDate: dateMessage }],
    ['a year in two digits', { manufactureDate: '3/15' }, { manufactureDate: dateMessage }],
    ['a year before 1900', { manufactureDate: '1899' }, { manufactureDate: dateMessage }],
    ['a year after this one', { manufactureDate: '2027' }, { manufactureDate: dateMessage }],
    ['five digits', { manufactureDate: '20150' }, { manufactureDate: dateMessage }],
    ['an age as the tools write it', { age: 'About 3 or 13 years old' }, {}],
    ['an age typed bare', { age: '12' }, {}],
    ['an age with a fraction', { age: '12.5' }, { age: ageMessage }],
    ['a negative age', { age: '-2' }, { age: ageMessage }],
    ['an age of 151 years', { age: '151' }, { age: ageMessage }],
    ['an age without a number', { age: 'old' }, { age: ageMessage }],
    ['fields emptied', { mca: ' ', manufactureDate: '', age: '' }, {}],
    [
      'free text where the tools check none',
      { model: '=1+1', serial: '??', refrigerant: 'R-12' },
      {},
    ],
    // What a tool or an earlier version stored stands until the user changes it.
    ['fields left as they were stored', { mca: ' abc ', manufactureDate: 'August, 2031' }, {}],
  ])('%s', (_case, changes, problems) => {
    expect(editProblems({ ...stored, ...changes }, stored, today)).toEqual(problems);
  });

  it('an edit writes changed amps as the check does and leaves the rest as typed', () => {
    const before = { ...unit('u1', 'Heat Pump', 1), fields: stored };
    const next = edited(
      before,
      {
        equipmentType: 'Heat Pump',
        fields: { ...stored, mocp: ' 35.50 ', model: ' X1 ' },
        notes: '',
      },
      3,
    );
    expect(next.fields).toMatchObject({ mca: 'abc', mocp: '35.5', model: 'X1' });
  });
});

describe('labels', () => {
  it.each([
    ['12 Elm St', '12 Elm St'],
    ['  ', 'Visit of 2026-12-20'],
  ])('record titled %j reads %j', (title, label) => {
    expect(recordLabel(newRecord('r', 1, today, title))).toBe(label);
  });

  it('numbers a type only where the record holds it twice, in the order added', () => {
    const a = unit('a', 'Heat Pump', 5);
    const b = unit('b', 'Heat Pump', 2);
    const c = unit('c', 'Boiler', 1);
    const units = [a, b, c];
    expect(units.map((each) => unitLabel(each, units))).toEqual([
      'Heat Pump 2',
      'Heat Pump 1',
      'Boiler',
    ]);
    expect(unitLabel(a, [a, deletedAt(b, 9), c])).toBe('Heat Pump');
  });
});

describe('versions and tombstones', () => {
  const item = { id: 'a', changed: 10 };
  it.each([
    ['the later change wins', { id: 'a', changed: 11 }, item, 11],
    ['whichever side it is on', item, { id: 'a', changed: 12 }, 12],
  ])('%s', (_, a, b, changed) => {
    expect(newerOf(a, b).changed).toBe(changed);
  });

  it('a tombstone wins a tie, and undoing it is a change of its own', () => {
    const gone = { ...item, deleted: 10 };
    expect(newerOf(item, gone)).toBe(gone);
    expect(newerOf(gone, item)).toBe(gone);
    expect(undeleted(deletedAt(item, 20), 30)).toEqual({ id: 'a', changed: 30 });
  });
});

describe('flaggedFirst', () => {
  it('puts red rows first, then amber, each group in its order', () => {
    const rows: SavedRow[] = [
      { caption: 'a', value: '1' },
      { caption: 'b', value: '2', tone: 'amber' },
      { caption: 'c', value: '3', tone: 'red' },
      { caption: 'd', value: '4' },
      { caption: 'e', value: '5', tone: 'red' },
    ];
    expect(
      flaggedFirst(rows)
        .map((row) => row.caption)
        .join(''),
    ).toBe('cebad');
  });

  it('writes a result as its lines, inputs with units', () => {
    expect(
      resultLines({
        title: 'Dew Point',
        recorded: { ...today, hour: 14, minute: 5 },
        inputs: [{ caption: 'Relative Humidity', value: '50', unit: '%' }],
        results: [
          { caption: 'Dew Point Temperature', value: '50℉' },
          { caption: '', value: 'Out of range', tone: 'red' },
        ],
      }),
    ).toEqual([
      'Dew Point',
      'Recorded: 2026-12-20 14:05',
      'Relative Humidity: 50 %',
      'Out of range',
      'Dew Point Temperature: 50℉',
    ]);
  });
});

describe('likelyUnit', () => {
  const a = withFacts(unit('a', 'Heat Pump', 1), { fields: { serial: 'S1' } }, 5);
  const b = withFacts(unit('b', 'Boiler', 2), { fields: { serial: 'S2' } }, 3);
  it.each([
    ['the unit of the same serial', { fields: { serial: 'S2' } }, 'b'],
    ['none for a serial not there: a new unit', { fields: { serial: 'S9' } }, undefined],
    ['the unit changed last without a serial', {}, 'a'],
  ])('%s', (_, facts, id) => {
    expect(likelyUnit([a, b], facts)?.id).toBe(id);
  });
});
