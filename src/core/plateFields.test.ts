import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { layPlate, type PlateRow } from './plateFixture';
import { findPlateFields, readFramedField, surerReading } from './plateFields';
import { findPlateRatings, readFramedRating } from './plateRatings';
import type { Box, TextLine } from './plateText';

const brand = (text: string): PlateRow => ({ text, size: 44 });

/** `steps` time steps for each index of `from` to `to` (not included). */
const spread = (from: number, to: number, steps: number) =>
  Object.fromEntries(Array.from({ length: to - from }, (_, i) => [from + i, steps]));

// the same plate as a table, turned as photos turn them
const bryantTable = [
  brand('BRYANT'),
  'CARRIER CORPORATION SYRACUSE NY 13221',
  'MODEL NO.             SERIAL NO.',
  '187BNA036000          3403A12345',
  'VOLTS 208/230   PH 1   HZ 60',
];

describe('findPlateFields: where a value stands from its label', () => {
  // what it shows, rows, turn in degrees, serial, model
  it.each<[string, (string | PlateRow)[], number, string | undefined, string | undefined]>([
    [
      'to the right',
      ['MODEL NO. 187BNA036000', 'SERIAL NO. 3403A12345'],
      0,
      '3403A12345',
      '187BNA036000',
    ],
    [
      'to the right, a column away',
      ['MODEL NO.:       GSX130361', 'SERIAL NO.:      0406123456'],
      0,
      '0406123456',
      'GSX130361',
    ],
    [
      'caption above its value',
      ['SERIAL NUMBER', '9406123456', 'MODEL NUMBER', 'GSX130361'],
      0,
      '9406123456',
      'GSX130361',
    ],
    [
      'caption, a blank line, value',
      ['SERIAL NUMBER', '', '9406123456'],
      0,
      '9406123456',
      undefined,
    ],
    [
      'caption centred over a wider value',
      ['   SERIAL', '34 03 A12345'],
      0,
      '3403A12345',
      undefined,
    ],
    [
      'table row with two captions',
      ['MODEL NO.        SERIAL NO.', 'GSX130361        0406123456'],
      0,
      '0406123456',
      'GSX130361',
    ],
    // the values read as one line: the serial beside the model is not the model's
    [
      'values of a table row read as one line',
      ['MODEL NO.          SERIAL NO.', { text: '4TTR3036A1000AA    3403A12345', oneLine: true }],
      0,
      '3403A12345',
      '4TTR3036A1000AA',
    ],
    // captions and values a space apart: only the columns tell the two values apart
    [
      'a tight table',
      ['MODEL NO. SERIAL NO.', 'GSX130361 0406123456'],
      0,
      '0406123456',
      'GSX130361',
    ],
    [
      'both on one line',
      ['MODEL NO. XR13 SERIAL NO. 5810F12345 VOLTS 230'],
      0,
      '5810F12345',
      'XR13',
    ],
    ['rotated 8 degrees', bryantTable, 8, '3403A12345', '187BNA036000'],
    ['rotated -7 degrees', bryantTable, -7, '3403A12345', '187BNA036000'],
    [
      'rotated, labels beside',
      ['MODEL NO. 187BNA036000', 'SERIAL NO. 3403A12345', 'VOLTS 208/230'],
      6,
      '3403A12345',
      '187BNA036000',
    ],
    // a barcode read as bars between the caption and the number printed under it
    ['a barcode between', ['SERIAL NO.', 'IIIIIIIIIIII', '3403A12345'], 0, '3403A12345', undefined],
    ['label and value glued', ['S/N:3403A12345', 'MODEL#GSX130361'], 0, '3403A12345', 'GSX130361'],
    // groups that hold a digit belong to the serial; a word ends it
    [
      'serial printed in groups',
      ['SERIAL NO. 34 03 A12345 MADE IN USA'],
      0,
      '3403A12345',
      undefined,
    ],
    ['a short letter group first', ['SERIAL NO. A 97-12345'], 0, 'A97-12345', undefined],
    // the detector boxed the caption's number word on its own
    [
      'caption and its number word apart',
      ['MODEL   NO.   TUD5B88048B', 'SERIAL   NO   784793T'],
      0,
      '784793T',
      'TUD5B88048B',
    ],
  ])('%s', (_, rows, angle, serial, model) => {
    const fields = findPlateFields(layPlate(rows, { angle }));
    expect(fields.serial?.value).toBe(serial);
    expect(fields.model?.value).toBe(model);
  });

  // captions above their values, the model's column set higher than the serial's (a plate
  // turned in the photo): the model's value shares the serial caption's row
  it.each<[string, number, string | undefined, string | undefined]>([
    ['the model a row higher', 0, 'B21-16661', '4TTR70421000A'],
    ['both level', 30, 'B21-16661', '4TTR70421000A'],
  ])('%s: each value under its own caption', (_, modelDrop, serial, model) => {
    const lines = [
      ...layPlate(['SER. NO.', 'B21-16661'], { origin: { x: 100, y: 130 } }),
      ...layPlate(['MODEL NUMBER', '4TTR70421000A'], { origin: { x: 350, y: 100 + modelDrop } }),
    ];
    const fields = findPlateFields(lines);
    expect([fields.serial?.value, fields.model?.value]).toEqual([serial, model]);
  });

  // a table's next column a row higher: any caption with nothing beside it claims its column
  it.each([
    ['a rating', 'VOLTS-PH-HZ', '460-3-60'],
    ['a part number', 'PART NO.', '3513454'],
  ])('the value under %s caption is not the serial beside it', (_, caption, value) => {
    const lines = [
      ...layPlate(['SER. NO.', '2409046882'], { origin: { x: 100, y: 130 } }),
      ...layPlate([caption, value], { origin: { x: 350, y: 100 } }),
    ];
    expect(findPlateFields(lines).serial?.value).toBe('2409046882');
  });

  // a caption with a value right beneath it and another far along its row, where the serial's
  // caption was lost: which is its own the finder cannot tell, so the one it takes is marked
  it.each<[string, string[], boolean]>([
    ['far along the row', ['MODEL NUMBER                C881198398', 'H7H118BKB'], true],
    ['near', ['MODEL NUMBER      C881198398', 'H7H118BKB'], false],
    ['far, with nothing beneath', ['MODEL NUMBER                C881198398', ''], false],
    ['far, a caption beneath', ['MODEL NUMBER                C881198398', 'SERIAL NO.'], false],
    ['far, the supply beneath', ['MODEL NUMBER                C881198398', '460 V 60 HZ'], false],
  ])('a value beside its caption, %s', (_, rows, marked) => {
    const model = findPlateFields(layPlate(rows)).model;
    expect(model?.value).toBe('C881198398');
    expect(model?.uncertain.length).toBe(marked ? model?.value.length : 0);
  });

  // a caption the detector boxed in two leaves its end before the value, a gap apart
  it.each<[string, number[]]>([
    ['MODEL NO. LE JSX030484VG', [0]],
    ['MODEL NO. TUD 5B88048B', []],
  ])('%j: the first group marked where a letter or two stand apart', (row, marks) => {
    expect(findPlateFields(layPlate([row])).model?.uncertain).toEqual(marks);
  });

  it('a caption with its own value beside it claims none beneath', () => {
    const fields = findPlateFields(layPlate(['MODEL NUMBER GSX130361', 'S/N 0406123456']));
    expect([fields.serial?.value, fields.model?.value]).toEqual(['0406123456', 'GSX130361']);
  });

  // what it shows, rows, serial, model
  it.each<[string, string[], string | undefined, string | undefined]>([
    [
      'catalogue and stock numbers around the serial',
      ['CATALOG NO. 1234567 SERIAL NO. 3403A12345 STOCK NO. 99887'],
      '3403A12345',
      undefined,
    ],
    [
      'a catalogue number under a serial caption with nothing beside it',
      ['SERIAL NO.', 'CATALOG NO. 5E123456'],
      undefined,
      undefined,
    ],
    [
      'a catalogue caption beside the serial caption',
      ['SERIAL NO.          CATALOG NO.', '3403A12345          5E123456'],
      '3403A12345',
      undefined,
    ],
    [
      'a figure with its own caption under the serial caption',
      ['SERIAL NO.', 'STOCK 5E123456'],
      undefined,
      undefined,
    ],
    [
      'a date and ratings, no serial',
      ['MODEL NO. GSX130361', 'MFG DATE 2015-03', 'VOLTS 208/230 AMPS 17.9'],
      undefined,
      'GSX130361',
    ],
    ['a date after the serial', ['SERIAL NO. 3403A12345 2015-03'], '3403A12345', undefined],
    ['volts after the model', ['M/N 4TTR3036A1000AA 230V 60HZ 1PH'], undefined, '4TTR3036A1000AA'],
    // a plate word with digits after it in one word opens a model number, it ends none
    ['a model opening with PH', ['MODEL NUMBER', 'PH43NA018077'], undefined, 'PH43NA018077'],
    [
      'two-language captions read as one word, values beneath',
      ['MODELMODELE        SERIALNONO.DESERIE', 'YHE48B48S          HGFV249298'],
      'HGFV249298',
      'YHE48B48S',
    ],
    [
      'a French second caption its box cut short, the value beside it',
      ['MODEL NO. YHE48B48S', 'SERIAL NO./NO.DES      43F91HS146'],
      '43F91HS146',
      'YHE48B48S',
    ],
    ['a French serial caption cut short', ['NUMERO DE SER', '43F91HS146'], '43F91HS146', undefined],
    ['a model opening with HP', ['MODEL NO. HP29B36 PH 1'], undefined, 'HP29B36'],
    // a brand word is never a serial, whatever look-alikes it was read with
    ['a brand word under S/N', ['S/N', 'ARMSTR0NG'], undefined, undefined],
    ['a brand word beside S/N', ['S/N ARMSTR0NG', 'MODEL 4SCU13LE136'], undefined, '4SCU13LE136'],
    // MIN read for M/N is still no model when what follows is a figure
    ['MIN before a voltage', ['VOLTAGE RANGE MIN 197 MAX 253'], undefined, undefined],
    // MN inside a line is a state, not M/N with its slash lost
    ['a state before a figure', ['MADE IN ST. PAUL, MN R410A'], undefined, undefined],
    ['a state above a figure', ['ST. PAUL, MN', '           R-410A'], undefined, undefined],
    ['SN beside a state', ['ST. PAUL, MN', 'SN 3403A12345'], '3403A12345', undefined],
    // the slash of S/N read as I is no caption at the start of a word of letters
    ['SIN opening a serial', ['ID NO. SINU0001511'], undefined, undefined],
    // a word read into the value ends it
    ['FACTORY read into the serial', ['SERIAL NO. 093G31695FACT0RY'], '093G31695', undefined],
    ['MODEL read into the serial', ['S/N 093G31695MODEL'], '093G31695', undefined],
    // the supply's rating beneath a caption whose value was missed is no value
    ['the supply beneath a caption', ['SERIAL NUMBER', '230V-60HZ1PH'], undefined, undefined],
    // an unpaired serial beside the model is not the model's
    [
      'the next value a space apart',
      ['MODEL NO. UGPR-07EAMERN 1205F61228'],
      undefined,
      'UGPR-07EAMERN',
    ],
    [
      'MIN CKT AMPS is no model label',
      ['MIN CKT AMPS 17.9', 'MIN 4TTR3036'],
      undefined,
      '4TTR3036',
    ],
  ])('%s', (_, rows, serial, model) => {
    const fields = findPlateFields(layPlate(rows));
    expect(fields.serial?.value).toBe(serial);
    expect(fields.model?.value).toBe(model);
  });

  // the print as two lines side by side: the gap between them, in the text's heights
  it.each([
    ['touching: one word the detector boxed in two, its end marked', 0, [7]],
    ['a space apart: another value, nothing marked', 0.6, []],
  ])('a value whose print runs on, %s', (_, gap, marked) => {
    const word = (text: string, x: number): TextLine => {
      const box = { x, y: 100, width: text.length * 12, height: 20 };
      return { text, box, angle: 0, words: [{ text, box, confidences: [...text].map(() => 99) }] };
    };
    const lines = [word('S/N', 100), word('FSM792K2', 160), word('77PJ388344', 256 + gap * 20)];
    const { serial } = findPlateFields(lines);
    expect(serial?.value).toBe('FSM792K2');
    expect(serial?.uncertain).toEqual(marked);
  });

  // the label as printed or as a recogniser spells it, and the field it names
  it.each([
    ['SERIAL', 'serial'],
    ['SERIAL NO.', 'serial'],
    ['SER. NO.', 'serial'],
    ['S/N', 'serial'],
    ['SERIAL NUMBER', 'serial'],
    ['NO. DE SÉRIE', 'serial'],
    ['NUMÉRO DE SÉRIE', 'serial'],
    ['SERIAL NO./NO. DE SÉRIE', 'serial'],
    ['N° DE SERIE', 'serial'],
    ['NO DE SRIE', 'serial'],
    ['SER1AL N0.', 'serial'],
    ['SIN', 'serial'],
    ['$/N', 'serial'],
    ['S|N:', 'serial'],
    ['SERIAL#', 'serial'],
    // the slash lost, a letter lost
    ['SN', 'serial'],
    ['MN', 'model'],
    ['SERAL NO.', 'serial'],
    // a stroke read before the slash; the number word lost
    ['SI/N', 'serial'],
    ['DESERIE', 'serial'],
    // both languages read into one word
    ['SERIALNONO.DESERIE', 'serial'],
    ['SERIAL/SERIE', 'serial'],
    ['MODEL', 'model'],
    ['MODEL NO.', 'model'],
    ['MOD. NO.', 'model'],
    ['M/N', 'model'],
    ['MODEL NUMBER', 'model'],
    ['MODÈLE', 'model'],
    ['MODELE', 'model'],
    ['NO. DE MODÈLE', 'model'],
    ['MODEL NO./NO. DE MODÈLE', 'model'],
    ['M0DEL #', 'model'],
    ['MIN', 'model'],
    ['MODELMODELE', 'model'],
    ['MODEL/MODÈLE', 'model'],
    // L read as U, an accented letter read as I or L, D read as O
    ['MODEUMODELE', 'model'],
    ['NO.DEMODILE', 'model'],
    ['NO. DE MODLLE', 'model'],
    ['MOOEL NO. / NO. DE MOOLE', 'model'],
    ['MOOEU/MODLLE', 'model'],
    ['NUMLRO DE SLRIE', 'serial'],
  ] as const)('%j labels the %s', (label, field) => {
    const fields = findPlateFields(layPlate([`${label} 4TTR3036A12`]));
    expect(fields[field]?.value).toBe('4TTR3036A12');
    expect(fields[field === 'serial' ? 'model' : 'serial']).toBeUndefined();
  });

  it('writes a long dash inside a model number as a hyphen, as the model is typed', () => {
    // read as one character, as a dash of its own, or as two hyphens
    for (const model of [
      '4TTR3036—1000AA',
      '4TTR3036 — 1000AA',
      '4TTR3036 - 1000AA',
      '4TTR3036--1000AA',
    ])
      expect(findPlateFields(layPlate([`MODEL NO. ${model}`])).model?.value).toBe(
        '4TTR3036-1000AA',
      );
    expect(findPlateFields(layPlate(['MODEL NO. CA13NA036 — A'])).model?.value).toBe('CA13NA036-A');
  });

  const inside = (inner: Box | undefined, outer: Box) =>
    inner !== undefined &&
    inner.x >= outer.x - 1 &&
    inner.y >= outer.y - 1 &&
    inner.x + inner.width <= outer.x + outer.width + 1 &&
    inner.y + inner.height <= outer.y + outer.height + 1;
  const wordBox = (lines: TextLine[], text: string) =>
    lines.flatMap((line) => line.words).find((word) => word.text === text)?.box;

  it.each([0, 8, -5])(
    'gives each value the box of its own words, at its line angle (%d degrees)',
    (degrees) => {
      const lines = layPlate(
        ['MODEL NO.          SERIAL NO.', { text: 'GSX130361    0406123456', oneLine: true }],
        {
          angle: degrees,
        },
      );
      const { serial, model, serialLabel } = findPlateFields(lines);
      const serialWord = wordBox(lines, '0406123456');
      const modelWord = wordBox(lines, 'GSX130361');
      expect(serialWord && inside(serial?.box, serialWord)).toBe(true);
      expect(modelWord && inside(model?.box, modelWord)).toBe(true);
      expect(serial?.angle).toBeCloseTo((degrees * Math.PI) / 180);
      expect(serialLabel?.box.y).toBeLessThan(serial?.box.y ?? 0);
    },
  );

  it('boxes only the value when its label was read into the same word', () => {
    const lines = layPlate(['SERIAL NO.3403A12345']);
    const { serial } = findPlateFields(lines);
    const word = wordBox(lines, 'NO.3403A12345');
    expect(word && serial && serial.box.x).toBeGreaterThan((word?.x ?? 0) + 2 * 12);
    expect(serial?.box.width).toBeCloseTo(10 * 12);
  });

  it('marks the characters read with low confidence', () => {
    const { serial } = findPlateFields(
      layPlate([{ text: 'SERIAL NO. 3403A12345', low: [13, 20] }]),
    );
    expect(serial?.uncertain).toEqual([2, 9]);
    expect(serial?.confidences).toHaveLength(10);
  });
});

describe('a character read over too many time steps for one glyph', () => {
  // what the row reads, the steps of the characters held longer than one, the marks
  it.each<[string, string, Record<number, number> | undefined, number[]]>([
    // a doubled T read as one over three steps, the others over one
    ['model', 'MODEL NO. TV042BGC61CLBS', { 10: 3 }, [0]],
    ['serial', 'SERIAL NO. 3403A12345', { 14: 4 }, [3]],
    // twice the usual run is one wide glyph
    ['model', 'MODEL NO. TV042BGC61CLBS', { 10: 2, 16: 2 }, []],
    // on print the recogniser reads over two steps a glyph, three is one glyph still
    ['model', 'MODEL NO. TV042BGC61CLBS', { ...spread(0, 24, 2), 10: 3 }, []],
    ['model', 'MODEL NO. TV042BGC61CLBS', { ...spread(0, 24, 2), 10: 5 }, [0]],
    // a caption's or a dash's run counts for nothing in the value
    ['model', 'MODEL NO. 4TTR3036-1000AA', { 0: 4, 18: 4 }, []],
    // an engine that gives no steps
    ['model', 'MODEL NO. TV042BGC61CLBS', undefined, []],
  ])('%s in %j held %j is marked at %j', (field, text, held, marks) => {
    const found = findPlateFields(layPlate([{ text, ...(held && { held }) }]))[
      field as 'serial' | 'model'
    ];
    expect(found?.value).toBe(text.split(' ').at(-1));
    expect(found?.uncertain).toEqual(marks);
  });

  it('marks it in a framed box as on the whole plate', () => {
    const [line] = layPlate([{ text: 'JR740187DD', held: { 0: 3 }, oneLine: true }]);
    const read = line && readFramedField('model', undefined, line);
    expect(read?.value).toBe('JR740187DD');
    expect(read?.uncertain).toEqual([0]);
  });
});

describe('findPlateFields: plates as the recogniser misreads them', () => {
  const rowsOf = (text: string) => text.split('\n');

  // rows, one to a line; serial, model
  it.each([
    ['S/N: 1603C12345\nM/N 4TTR3036', '1603C12345', '4TTR3036'],
    // the slash read as I; a label that is a word (MIN.) has no value without a digit
    ['SIN 1603C12345\nMIN 4TTR3036\nMIN. CIRCUIT AMPS 20', '1603C12345', '4TTR3036'],
    ['MIN. CIRCUIT AMPS 20\nREFRIGERANT R-22', undefined, undefined],
    // S read as $, a comma for the full stop
    ['$/N $802981967', 'S802981967', undefined],
    ['SER. NO, J872075879', 'J872075879', undefined],
    ['SER. NO. 0406123456\nMOD. NO. RA1336AJ1NA', '0406123456', 'RA1336AJ1NA'],
    ['MODEL NO. XR13 SERIAL NO. 5810F12345 VOLTS 230', '5810F12345', 'XR13'],
    // groups that hold a digit belong to the serial; a word ends it
    ['SERIAL NO. 34 03 A12345 MADE IN USA', '3403A12345', undefined],
    ['serial no: 92-12345', '92-12345', undefined],
    ['SER1AL N0. 3403A12345\nM0DEL # ABC123', '3403A12345', 'ABC123'],
    // no label, or a label with nothing after it
    ['VOLTS 230 PH 1 HZ 60\nR-410A 6 LBS', undefined, undefined],
    ['SERIAL NO.', undefined, undefined],
  ])('%j gives serial %s and model %s', (text, serial, model) => {
    const fields = findPlateFields(layPlate(rowsOf(text)));
    expect(fields.serial?.value).toBe(serial);
    expect(fields.model?.value).toBe(model);
  });

  it('gives where the serial label stood when nothing after it passed for a serial', () => {
    const lines = layPlate(['CARRIER', 'S/N Lego']);
    const { serial, serialLabel } = findPlateFields(lines);
    expect(serial).toBeUndefined();
    const label = lines.flatMap((line) => line.words).find((word) => word.text === 'S/N');
    expect(serialLabel?.box).toEqual(label?.box);
  });

  // rows, brand, serial, uncertain indexes
  it.each([
    // a digit position in every Carrier ten-character layout: O is 0
    ['CARRIER\nSERIAL NO. 34O3A12345', 'Carrier', '3403A12345', [2]],
    // the sequence number after the plant letter is digits: I is 1
    ['CARRIER\nSERIAL NO. 3403AI2345', 'Carrier', '3403A12345', [5]],
    // no brand, no repair: the O is only marked, as likely the digit
    ['SERIAL NO. 34O3A12345', undefined, '34O3A12345', [2]],
    // a length the brand has no layout for: no repair, every character marked
    [
      'CARRIER\nSERIAL NO. 34O3A123456',
      'Carrier',
      '34O3A123456',
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    ],
    // letter positions take the look-alike their code table has: Singer's years have no I,
    // so the 1 is only marked; of O, D, Q and U, Fedders' months have D alone
    ['SINGER\nSERIAL NO. 51K1234567', 'Singer', '51K1234567', [1]],
    ['FEDDERS\nSERIAL NO. 123450L', 'Fedders', '12345DL', [5]],
    // positions count without the dash, which stays
    ['AMERICAN STANDARD\nSERIAL NO. A9Z-12345', 'American Standard', 'A92-12345', [2]],
    // the layout that fits with fewest repairs is followed: a month letter at 4, so the year
    // at 2-3 is digits
    ['LENNOX\nSERIAL NO. 12O1A12345', 'Lennox', '1201A12345', [2]],
  ])('%j: %s, serial %s, marked %j', (text, manufacturer, serial, uncertain) => {
    const fields = findPlateFields(layPlate(rowsOf(text)));
    expect(fields.manufacturer).toBe(manufacturer);
    expect(fields.serial?.value).toBe(serial);
    expect(fields.serial?.uncertain).toEqual(uncertain);
  });

  it('never repairs a model number', () => {
    expect(findPlateFields(layPlate(['CARRIER', 'MODEL NO. 24ABB3O36'])).model?.value).toBe(
      '24ABB3O36',
    );
  });

  // rows, brand
  it.each([
    ['AMERICAN STANDARD HEATING & AIR CONDITIONING', 'American Standard'],
    ['Climate Master Inc.', 'Climate Master'],
    ['GENERAL\nELECTRIC', 'General Electric'],
    ['LENN0X INDUSTRIES', 'Lennox'],
    ['C0MF0RTMAKER', 'Comfortmaker'],
    ['AMERICAN STANDAR0', 'American Standard'],
    ['LENOX', 'Lennox'],
    // the first name on the plate wins over a maker named further down
    ['BRYANT\nMODEL 187B\nMfd by Carrier Corp', 'Bryant'],
    // short names only as whole words, exactly
    ['ADAPTER KIT', undefined],
    ['ADP', 'ADP'],
    ['HEII', undefined],
    ['MADE IN NEW YORK', undefined],
    ['YORK INTERNATIONAL, YORK PA', 'York'],
    ['VOLTS 230', undefined],
  ])('%j names the brand %s', (text, manufacturer) => {
    expect(findPlateFields(layPlate(rowsOf(text))).manufacturer).toBe(manufacturer);
  });
});

describe('findPlateFields: a value paired where its boxes mislead', () => {
  const taller = (line: TextLine, by: number): TextLine => {
    const grow = (box: Box) => ({ ...box, y: box.y - by / 2, height: box.height + by });
    return {
      ...line,
      box: grow(line.box),
      words: line.words.map((w) => ({ ...w, box: grow(w.box) })),
    };
  };

  it('beneath its caption, both boxed taller than their text', () => {
    const lines = layPlate(['SERIAL NUMBER', '9319E32010']).map((line) => taller(line, 30));
    expect(findPlateFields(lines).serial?.value).toBe('9319E32010');
  });

  it('beside a short caption the detector boxed level on a turned plate', () => {
    const lines = layPlate(['MOD. NO.     GSX130361', 'S/N     8023667311'], { angle: 7 });
    const level = lines.map((line) => (line.text.length <= 8 ? { ...line, angle: 0 } : line));
    const fields = findPlateFields(level);
    expect(fields.serial?.value).toBe('8023667311');
    expect(fields.model?.value).toBe('GSX130361');
  });
});

describe('findPlateFields: a serial whose caption was misread past reading', () => {
  // rows, the serial offered (every character marked), or none
  it.each<[string, (string | PlateRow)[], string | undefined]>([
    ['read into the serial', [brand('SINGER'), 'ALNO.5XM4725030'], '5XM4725030'],
    ['after it', [brand('SINGER'), 'BERIAL 5XM4725030'], '5XM4725030'],
    // a figure with no caption at all is not guessed at
    ['printed with no caption', [brand('SINGER'), '5XM4725030'], undefined],
    // what fits no layout of the brand, or the plate names no brand, is not guessed at
    ['a word no layout fits', [brand('SINGER'), 'ALNO.X5M4725030'], undefined],
    ['no brand to guess by', ['ALNO.5XM4725030'], undefined],
    // another caption's value is that caption's
    ['after another caption', [brand('SINGER'), 'CAT. NO. 5XM4725030'], undefined],
  ])('%s', (_, rows, serial) => {
    const found = findPlateFields(layPlate(rows)).serial;
    expect(found?.value).toBe(serial);
    if (found) expect(found.uncertain).toHaveLength(found.value.length);
  });
});

describe('findPlateFields: the brand', () => {
  // what it shows, rows, brand
  it.each<[string, (string | PlateRow)[], string | undefined]>([
    ['a brand line', [brand('GOODMAN'), 'SERIAL NO. 1603123456'], 'Goodman'],
    ['a name printed on units', [brand('TEMPSTAR'), 'SERIAL NO. L053412345'], 'Tempstar'],
    [
      'a two-word name',
      [brand('AMERICAN STANDARD'), 'HEATING & AIR CONDITIONING'],
      'American Standard',
    ],
    // a parent company's line loses to the brand standing alone, above or below it
    ['a parent company below the brand', bryantTable, 'Bryant'],
    [
      'a parent company above the brand',
      ['CARRIER CORPORATION', brand('BRYANT'), 'SERIAL NO. 3403A12345'],
      'Bryant',
    ],
    [
      'a parent company in the same type',
      ['CARRIER CORPORATION', 'BRYANT', 'SERIAL NO. 3403A12345'],
      'Bryant',
    ],
    [
      'a maker line of a sister brand',
      [brand('AMANA'), 'GOODMAN MANUFACTURING COMPANY, L.P. HOUSTON TX'],
      'Amana',
    ],
    [
      'the taller of two names',
      ['TRANE COMPATIBLE FILTER', brand('AMERICAN STANDARD')],
      'American Standard',
    ],
    [
      'a maker line alone',
      ['LENNOX INDUSTRIES INC. DALLAS TEXAS', 'SERIAL NO. 5808D12345'],
      'Lennox',
    ],
    // a brand this app does not know: none, never the maker named on a line beneath
    [
      'an unknown brand over a maker line',
      [brand('KORVAIR'), 'MANUFACTURED BY GOODMAN MANUFACTURING COMPANY'],
      undefined,
    ],
    ['an unknown brand alone', [brand('NORTHWIND'), 'SERIAL NO. 1603123456'], undefined],
    [
      'an unknown brand with its mark',
      [brand('NORTHWIND ®'), 'JOHNSON CONTROLS INC. YORK PA'],
      undefined,
    ],
    ['a city, not a brand', ['MADE IN NEW YORK', 'SERIAL NO. 1603123456'], undefined],
    // a brand's word inside a longer name counts for nothing
    [
      "a city's department",
      ['CITY OF NEW YORK DEPARTMENT OF BUILDINGS', 'SERIAL NO. 1603123456'],
      undefined,
    ],
    [
      'the city, its name read on a line of its own',
      ['CITY OF NEW', 'YORK DEPARTMENT OF BUILDINGS', 'SERIAL NO. 1603123456'],
      undefined,
    ],
    ['a street', ['1200 LENNOX ROAD, ATLANTA GA', 'SERIAL NO. 1603123456'], undefined],
    ['a town in an address', ['MARLOW CLIMATE GROUP, YORK, PA', 'S/N 1603123456'], undefined],
    ['another company', ['SMITH YORK MECHANICAL SERVICES', 'SERIAL NO. 1603123456'], undefined],
    ['the brand before its company word', ['THE TRANE COMPANY', 'S/N 1603123456'], 'Trane'],
    // CO. is a company, never Colorado
    ['a maker line in short', ['CARRIER CO. SYRACUSE NY', 'S/N 1603123456'], 'Carrier'],
    ['look-alikes in the brand', [brand('G00DMAN'), 'SERIAL NO. 1603123456'], 'Goodman'],
  ])('%s', (_, rows, expected) => {
    expect(findPlateFields(layPlate(rows)).manufacturer).toBe(expected);
  });

  it('repairs a serial by what else the recogniser took a character for, framed or not', () => {
    // a 7 where Carrier's layout needs a letter: Z was the recogniser's next guess but one
    const others = (lines: TextLine[]) =>
      lines.map((line) => ({
        ...line,
        words: line.words.map((word) =>
          word.text === '2860760621'
            ? {
                ...word,
                alternatives: [...word.text].map((_, i) =>
                  i === 4
                    ? [
                        { char: '2', confidence: 34 },
                        { char: 'Z', confidence: 3 },
                      ]
                    : [],
                ),
              }
            : word,
        ),
      }));
    const plate = others(layPlate([brand('CARRIER'), 'SERIAL NO. 2860760621']));
    expect(findPlateFields(plate).serial).toMatchObject({ value: '2860Z60621', uncertain: [4] });
    const [framed] = others(layPlate([{ text: 'S/N 2860760621', oneLine: true }]));
    expect(framed && readFramedField('serial', 'Carrier', framed)?.value).toBe('2860Z60621');
  });

  it('repairs by the brand a parent line did not displace, and by the family of a unit name', () => {
    // Bryant's plant letter: B read as 8 has one look-alike, U read as 0 has four
    expect(
      findPlateFields(layPlate([...bryantTable.slice(0, 3), '187BNA036000          3403812345']))
        .serial,
    ).toMatchObject({ value: '3403B12345', uncertain: [4] });
    expect(
      findPlateFields(layPlate([brand('CARRIER'), 'SERIAL NO. 3403012345'])).serial,
    ).toMatchObject({
      value: '3403012345',
      uncertain: [4],
    });
    // Tempstar serials follow Heil's layouts: a letter then digits
    expect(
      findPlateFields(layPlate([brand('TEMPSTAR'), 'SERIAL NO. L0S3412345'])).serial,
    ).toMatchObject({
      value: 'L053412345',
      uncertain: [2],
    });
    // without a brand nothing is repaired
    expect(
      findPlateFields(layPlate([brand('NORTHWIND'), 'SERIAL NO. L0S3412345'])).serial?.value,
    ).toBe('L0S3412345');
  });
});

describe('readFramedField', () => {
  const line = (text: string, angle = 0) => {
    const [read] = layPlate([{ text, oneLine: true }], { angle });
    if (!read) throw new Error('no line');
    return read;
  };

  // field, brand, text read in the framed box, value, marks
  it.each<['serial' | 'model', string | undefined, string, string | undefined, number[]]>([
    ['serial', undefined, '3403A12345', '3403A12345', []],
    ['serial', 'Carrier', 'SERIAL NO. 34O3A12345', '3403A12345', [2]],
    ['serial', 'Carrier', 'S/N: 34 03 A12345', '3403A12345', []],
    // what is left of a label the box cut through
    ['serial', 'Goodman', 'NO. 0406123456', '0406123456', []],
    ['serial', 'Goodman', 'AL NO: 0406123456', '0406123456', []],
    ['serial', 'Goodman', 'NO.0406123456', '0406123456', []],
    // the field's own label when the box caught both
    ['serial', undefined, 'MODEL NO. GSX130361 SERIAL NO. 0406123456', '0406123456', []],
    ['model', undefined, 'MODEL NO. GSX130361 SERIAL NO. 0406123456', 'GSX130361', []],
    ['model', undefined, 'MODÈLE 4TTR3036 — 1000AA', '4TTR3036-1000AA', []],
    ['model', undefined, 'FAN2436A PH 1', 'FAN2436A', []],
    // a value the box caught from its dash on lost its start
    ['model', undefined, '-0427V08L', '-0427V08L', [0]],
    ['model', undefined, 'AUHMC-0427V08L', 'AUHMC-0427V08L', []],
    ['serial', undefined, 'ARMSTRONG', undefined, []],
    ['serial', undefined, ': —', undefined, []],
  ])('%s of %s in %j gives %s', (field, manufacturer, text, value, uncertain) => {
    const read = readFramedField(field, manufacturer, line(text, 3));
    expect(read?.value).toBe(value);
    if (read) expect(read.uncertain).toEqual(uncertain);
  });
});

describe('surerReading', () => {
  /** A reading with each character's confidence given as digits: '9' is 90, '+' is 99. */
  const read = (value: string, sure: string) => ({
    value,
    uncertain: [],
    confidences: [...sure].map((digit) => (digit === '+' ? 99 : Number(digit) * 10)),
  });

  // first look, second look, value
  it.each<[[string, string], [string, string], string]>([
    // as many characters: the look surer of its least sure one stands whole; a mixture
    // (UA58368J... from the second look's A and the first look's 8) is what neither read
    [['UA58368J', '96999999'], ['UA5836AJ', '98999979'], 'UA5836AJ'],
    [['3403A12345', '9999999959'], ['34O3A12345', '9949999999'], '3403A12345'],
    // a character more or less: the first stands, unless the second look read every
    // character surely and the first did not
    [['9443H08184', '8999999999'], ['443H08184', '999999999'], '9443H08184'],
    [['S90N74', '499999'], ['SS90N74', '9999699'], 'S90N74'],
    [['9443H08184', '9999999999'], ['443H08184', '+++++++++'], '9443H08184'],
    [['168Z70606087', '999959999999'], ['168ZMK0606087', '+++++++++++++'], '168ZMK0606087'],
  ])('%j, again %j, gives %j', ([a, sa], [b, sb], value) => {
    expect(surerReading(read(a, sa), read(b, sb)).value).toBe(value);
  });

  // first look, second look, value, its marks: a first reading that stands against a sure
  // second look of its own box that read otherwise is marked where the two part
  it.each<[[string, string], [string, string], string, number[]]>([
    [['FRE16L8M9', '9++++++++'], ['FFRE16L8M9', '++++++++++'], 'FRE16L8M9', [1]],
    [['9443H08184', '9999999999'], ['443H08184', '+++++++++'], '9443H08184', [0]],
    [['3403A12345', '9999999959'], ['34O3A12345', '9949999999'], '3403A12345', []],
    [['S90N74', '499999'], ['SS90N74', '9999699'], 'S90N74', []],
    // an unsure second look still leaves the first in doubt where it read otherwise surely
    [['HE5924B411', '++9+++++++'], ['HE69248411', '++9+++5+++'], 'HE5924B411', [2]],
  ])('%j, again %j, gives %j marked at %j', ([a, sa], [b, sb], value, marks) => {
    const settled = surerReading(read(a, sa), read(b, sb));
    expect([settled.value, settled.uncertain]).toEqual([value, marks]);
  });
});

describe('whatever the recogniser hands over', () => {
  const number = fc.oneof(fc.double(), fc.constantFrom(Number.NaN, Infinity, -1, 0));
  const box = fc.record({ x: number, y: number, width: number, height: number });
  const text = fc.oneof(
    fc.string({ maxLength: 12 }),
    fc.constantFrom('SERIAL', 'NO.', 'S/N', 'MODEL', 'MCA', 'MAX FUSE', '3403A12345', '—', 'É'),
  );
  const word = fc.record({ text, box, confidences: fc.array(number, { maxLength: 14 }) });
  const line = fc.record({ text, box, angle: number, words: fc.array(word, { maxLength: 6 }) });

  it('finds fields or none, never throws, and takes only values with a digit', () => {
    fc.assert(
      fc.property(fc.array(line, { maxLength: 8 }), (lines) => {
        const fields = findPlateFields(lines);
        for (const found of [fields.serial, fields.model])
          if (found) expect(found.value).toMatch(/[0-9]/);
        findPlateRatings(lines);
        for (const read of lines) {
          readFramedField('serial', 'Carrier', read);
          readFramedRating('mocp', read);
        }
      }),
    );
  });
});
