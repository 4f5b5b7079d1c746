import { describe, expect, it } from 'vitest';
import { layPlate } from './plateFixture';
import {
  codeFields,
  framedValueFromCodes,
  holdsCodeValue,
  partingFromCodes,
  serialBesideCode,
  valuesFromCodes,
  type CodeFormat,
  type PlateCode,
  type PrintedReading,
} from './plateCodes';
import type { Box, TextLine } from './plateText';

// layPlate puts row r at y = 100 + 30 r, 20 px high, and column c at x = 100 + 12 c.
const plateWith = (serial: string) =>
  layPlate(['GOODMAN', 'MODEL NO. GSX140361KB', `SERIAL NO. ${serial}`]);
const plate = plateWith('1503123456');
const serialBox: Box = { x: 232, y: 160, width: 120, height: 20 };
const modelBox: Box = { x: 220, y: 130, width: 132, height: 20 };
// right of the serial's value on its row, and far below everything
const besideSerial: Box = { x: 380, y: 155, width: 220, height: 30 };
const farAway: Box = { x: 900, y: 900, width: 220, height: 30 };

const code = (
  text: string,
  box: Box = besideSerial,
  format: CodeFormat = 'code-128',
): PlateCode => ({
  text,
  format,
  box,
});
const read = (value: string, uncertain: number[] = [], box?: Box): PrintedReading => ({
  value,
  uncertain,
  ...(box && { box }),
});

describe('valuesFromCodes: a 1D code beside the print', () => {
  // what it shows, the code, the serial as read, the serial the codes settle
  it.each<[string, PlateCode, PrintedReading | undefined, string | undefined]>([
    ['agrees exactly', code('1503123456'), read('1503123456', [], serialBox), '1503123456'],
    ['settles look-alikes', code('1503123456'), read('15O3I23456', [], serialBox), '1503123456'],
    [
      'settles an unsure character',
      code('1503123456'),
      read('1503723456', [4], serialBox),
      '1503123456',
    ],
    [
      'disagrees: another figure read surely',
      code('1503123456'),
      read('1503723456', [], serialBox),
      undefined,
    ],
    [
      'disagrees: a mark that is no letter or digit settles nothing',
      code('1503%23456'),
      read('1503723456', [4], serialBox),
      undefined,
    ],
    [
      'disagrees: a character more',
      code('1503123456'),
      read('15031234567', [], serialBox),
      undefined,
    ],
    [
      'disagrees: more characters settled than a code may settle',
      code('1503123456'),
      read('1SO3IZ3A56', [], serialBox),
      undefined,
    ],
    [
      'agrees, but stands nowhere near the value or a caption',
      code('1503123456', farAway),
      read('1503123456', [], serialBox),
      undefined,
    ],
    [
      'agrees with the print beside it, the value\u2019s box unknown',
      code('1503123456'),
      read('1503123456'),
      '1503123456',
    ],
    ['a leading S stripped', code('S1503123456'), read('1503123456', [], serialBox), '1503123456'],
    [
      'a leading SN stripped',
      code('SN1503123456'),
      read('1503123456', [], serialBox),
      '1503123456',
    ],
    [
      'a leading S/N stripped',
      code('S/N 1503123456'),
      read('1503123456', [], serialBox),
      '1503123456',
    ],
    [
      "Code 39's asterisks stripped",
      code('*1503123456*', besideSerial, 'code-39'),
      read('1503123456', [], serialBox),
      '1503123456',
    ],
    [
      'a serial that itself opens with S keeps it',
      code('S150312345'),
      read('S150312345', [], serialBox),
      'S150312345',
    ],
    ['no reading, no caption near it', code('1503123456', farAway), undefined, undefined],
    [
      'no reading, right of the serial caption on its row',
      code('S1503123456'),
      undefined,
      '1503123456',
    ],
    ['too short to agree by more than chance', code('150'), read('150', [], serialBox), undefined],
    // a Code 128 carries a check character: what it says of itself is what it holds
    [
      'no reading, a Code 128 naming itself S/N',
      code('S/N 1503123456', farAway),
      undefined,
      '1503123456',
    ],
    [
      'no reading, a Code 128 naming itself SN',
      code('SN1503123456', farAway),
      undefined,
      '1503123456',
    ],
    [
      'no reading, a Code 39 naming itself SN: no check digit to trust its word',
      code('SN1503123456', farAway, 'code-39'),
      undefined,
      undefined,
    ],
    [
      'no reading, a Code 128 opening with S alone, as serials do',
      code('S1503123456', farAway),
      undefined,
      undefined,
    ],
    [
      'a Code 128 naming itself SN against the serial read otherwise',
      code('SN1503123456', farAway),
      read('9903723456', [], serialBox),
      undefined,
    ],
    [
      'the print read a character short, the code fitting the layout the print does not',
      code('1503123456'),
      read('150313456', [], serialBox),
      '1503123456',
    ],
    [
      'the print a character short and otherwise another figure',
      code('1503123456'),
      read('150318456', [], serialBox),
      undefined,
    ],
    [
      'the print read a character long, the made-up one read unsurely',
      code('1503123456'),
      read('15031I23456', [5], serialBox),
      '1503123456',
    ],
    [
      'the print a character long, an unsure one, and otherwise another figure',
      code('1503123456'),
      read('15031I28456', [5], serialBox),
      undefined,
    ],
    [
      'the print two characters short',
      code('1503123456'),
      read('15033456', [], serialBox),
      undefined,
    ],
  ])('%s', (_, given, serial, expected) => {
    // the plate's print as the reading read it
    const lines = plateWith(serial?.value ?? '1503123456');
    const values = valuesFromCodes([given], lines, { ...(serial && { serial }) }, 'Goodman');
    expect(values.serial).toBe(expected);
  });

  it.each([
    // Payne serials are nine digits as well as ten: the print may be a whole serial
    ['a brand with a layout the short print fits', 'Payne', undefined],
    ['no brand, no layouts to weigh the lengths by', undefined, undefined],
    ['a brand of ten-digit serials only', 'Goodman', '1503123456'],
  ])('a print read a character short: %s', (_, brand, expected) => {
    const values = valuesFromCodes(
      [code('1503123456')],
      plateWith('503123456'),
      { serial: read('503123456', [], serialBox) },
      brand,
    );
    expect(values.serial).toBe(expected);
  });

  it('a model read a character short is not its code: models follow no layouts', () => {
    const values = valuesFromCodes(
      [code('GSX140361KB', { x: 380, y: 125, width: 220, height: 30 })],
      layPlate(['GOODMAN', 'MODEL NO. GSX14061KB', 'SERIAL NO. 1503123456']),
      { model: read('GSX14061KB', [], modelBox) },
      'Goodman',
    );
    expect(values.model).toBeUndefined();
  });

  it('takes a code that agrees with a value the detector boxed as two lines side by side', () => {
    // "SERIAL NO. 1503 123456" read as "1503" and "123456", the second box a little lower
    const lines = layPlate(['SERIAL NO.', '1503123456']);
    const [caption, whole] = lines;
    const word = whole?.words[0];
    if (!caption || !whole || !word) throw new Error('no plate');
    const half = (text: string, x: number, width: number, y: number): TextLine => {
      const box = { x, y, width, height: 20 };
      return { text, box, angle: 0, words: [{ text, box, confidences: [...text].map(() => 95) }] };
    };
    const split = [caption, half('1503', 100, 48, 130), half('123456', 148, 72, 134)];
    const below: Box = { x: 100, y: 165, width: 220, height: 30 };
    expect(
      valuesFromCodes([code('1503123456', below)], split, {
        serial: read('1503', [], { x: 100, y: 130, width: 48, height: 20 }),
      }),
    ).toEqual({ serial: '1503123456' });
  });

  it('takes the code where the first reading of the print beside it agrees and a later one lost a character', () => {
    const values = valuesFromCodes([code('1503123456')], plate, {
      serial: read('150312356', [], serialBox),
    });
    expect(values.serial).toBe('1503123456');
  });

  it('takes a 1D code whose box is a sliver of its bars, the bars reaching up to the value', () => {
    const sliver = code('1503123456', { x: 232, y: 285, width: 240, height: 4 });
    expect(valuesFromCodes([sliver], plate, { serial: read('15O3123456', [], serialBox) })).toEqual(
      { serial: '1503123456' },
    );
  });

  it('takes nothing from a code that agrees with neither field, and leaves the other alone', () => {
    const values = valuesFromCodes([code('1503723456')], plate, {
      serial: read('1503123456', [], serialBox),
      model: read('GSX140361KB', [], modelBox),
    });
    expect(values).toEqual({});
  });

  it('gives the model its own code, laid out with the printed dashes', () => {
    const lines = layPlate(['MODEL NO. 4TTR3036-1000AA']);
    const box = { x: 220, y: 100, width: 180, height: 20 };
    const values = valuesFromCodes(
      [code('4TTR30361000AA', { x: 420, y: 95, width: 240, height: 30 }, 'code-39')],
      lines,
      { model: read('4TTR3O36-1000AA', [], box) },
    );
    expect(values).toEqual({ model: '4TTR3036-1000AA' });
  });

  it('gives nothing where two codes settle the serial differently', () => {
    const serial = read('1503123456', [4, 5], serialBox);
    const values = valuesFromCodes(
      [code('1503123456'), code('1503783456', { ...besideSerial, y: 185 })],
      plate,
      { serial },
    );
    expect(values.serial).toBeUndefined();
  });
});

describe('valuesFromCodes: the other field\u2019s code', () => {
  // captions short of their values: the serial's code, beneath its print, is nearer the
  // model caption a row above than the serial's own to its left
  const lines = layPlate(['MODEL NO.   GSX140361KB', 'S/N         1503123456']);
  const serialsCode = code('1503123456', { x: 250, y: 155, width: 200, height: 30 });
  const printed = { x: 244, y: 130, width: 120, height: 20 };
  it.each<[string, PrintedReading | undefined]>([
    ['the model read otherwise, its place unknown', read('GSX140361KB')],
    ['the model not read', undefined],
  ])('gives the model nothing: %s', (_, model) => {
    const values = valuesFromCodes([serialsCode], lines, {
      serial: read('1503123456', [], printed),
      ...(model && { model }),
    });
    expect(values).toEqual({ serial: '1503123456' });
  });
});

describe('valuesFromCodes: a 1D code where its caption puts the value', () => {
  // rows 0 and 1: the caption, then the code beneath it where no print was read
  const beneath: Box = { x: 100, y: 130, width: 260, height: 30 };
  it.each<[string, string[], PrintedReading | undefined, string | undefined]>([
    ['beneath the serial caption, no print read', ['SERIAL NO.'], undefined, '1503123456'],
    ['beneath S/N, its own prefix stripped', ['S/N'], undefined, '1503123456'],
    [
      'beneath the serial caption, the print agreeing',
      ['SERIAL NO.'],
      read('15O3123456'),
      '1503123456',
    ],
    [
      'beneath the serial caption, the print disagreeing',
      ['SERIAL NO.'],
      read('9903123456'),
      undefined,
    ],
    ['beneath a part number caption', ['PART NO.'], undefined, undefined],
    ['beneath the model caption', ['MODEL NO.'], undefined, undefined],
  ])('%s', (_, rows, serial, expected) => {
    const values = valuesFromCodes([code('S1503123456', beneath)], layPlate(rows), {
      ...(serial && { serial }),
    });
    expect(values.serial).toBe(expected);
  });

  it('beneath the value to the right of its caption', () => {
    // "SERIAL NO." on row 0, "MODEL NO." on row 2; the code under row 0's value place
    const lines = layPlate(['SERIAL NO.', '', 'MODEL NO.']);
    const values = valuesFromCodes(
      [code('1503123456', { x: 240, y: 122, width: 200, height: 30 })],
      lines,
      {},
    );
    expect(values).toEqual({ serial: '1503123456' });
  });

  it('a code that ends before a caption a little lower begins is in the column to its left', () => {
    // a table: "MODEL NO." on row 0, "SERIAL NO." in the next column half a row lower, the
    // model's code under the model caption ending just short of the serial caption
    const lines = layPlate(['MODEL NO.', `${' '.repeat(25)}SERIAL NO.`]);
    const values = valuesFromCodes(
      [code('GSX140361KB', { x: 100, y: 152, width: 290, height: 30 })],
      lines,
      {},
    );
    expect(values).toEqual({ model: 'GSX140361KB' });
  });

  it('a web address beneath the serial caption is no serial', () => {
    const values = valuesFromCodes(
      [code('https://example.com/register', { x: 100, y: 130, width: 90, height: 90 }, 'qr')],
      layPlate(['SERIAL NO.']),
      {},
    );
    expect(values).toEqual({});
  });
});

describe('serialBesideCode: a print no caption claims, its code beneath agreeing', () => {
  // row 2's print, the code right beneath it
  const beneath: Box = { x: 100, y: 188, width: 200, height: 30 };
  const rows = (third: string, second = 'AIR CONDITIONER') => layPlate(['GOODMAN', second, third]);

  it('offers the print, as the code has it, where it fits one of the brand\u2019s layouts', () => {
    expect(serialBesideCode([code('1503123456', beneath)], rows('15O3123456'), 'Goodman')).toBe(
      '1503123456',
    );
  });

  describe('in the model caption\u2019s place, a table\u2019s next column', () => {
    // the model's print under its caption, the serial's print and its code in the next column
    const table = layPlate(['GOODMAN', 'MODEL NO.', `GSX140361KB${' '.repeat(6)}15O3123456`]);
    const beneathNext = code('1503123456', { x: 304, y: 184, width: 200, height: 30 });
    it.each<[string, string[], string | undefined]>([
      [
        'the model read another value: the code is not the model\u2019s',
        ['GSX140361KB'],
        '1503123456',
      ],
      ['the model not read: the caption may be the code\u2019s', [], undefined],
      [
        'the model read as the code, a look-alike apart: the model\u2019s',
        ['15031234S6'],
        undefined,
      ],
    ])('%s', (_, others, expected) => {
      expect(serialBesideCode([beneathNext], table, 'Goodman', others)).toBe(expected);
    });
  });

  it.each<[string, TextLine[], PlateCode, string | undefined, string[]]>([
    ['the code another figure', rows('1503123456'), code('1503723456', beneath), 'Goodman', []],
    [
      'a serial caption read elsewhere, its value to find there',
      [...rows('1503123456'), ...layPlate(['SERIAL NO.'], { origin: { x: 100, y: 400 } })],
      code('1503123456', beneath),
      'Goodman',
      [],
    ],
    [
      'beneath the model caption',
      rows('1503123456', 'MODEL NO.'),
      code('1503123456', beneath),
      'Goodman',
      [],
    ],
    [
      'after a part number caption',
      rows('PART NO. 1503123456', ''),
      code('1503123456', { ...beneath, x: 196 }),
      'Goodman',
      [],
    ],
    [
      'in none of the brand\u2019s layouts',
      rows('15031234'),
      code('15031234', beneath),
      'Goodman',
      [],
    ],
    ['no brand, no layouts', rows('1503123456'), code('1503123456', beneath), undefined, []],
    [
      'the model\u2019s value',
      rows('1503123456'),
      code('1503123456', beneath),
      'Goodman',
      ['1503-123456'],
    ],
    ['a QR code', rows('1503123456'), code('1503123456', beneath, 'qr'), 'Goodman', []],
  ])('offers nothing: %s', (_, lines, given, brand, others) => {
    expect(serialBesideCode([given], lines, brand, others)).toBeUndefined();
  });
});

describe('partingFromCodes: a print a character apart from the code beside it', () => {
  // the model's print on row 1, the code to its right
  const besideModel: Box = { x: 380, y: 125, width: 220, height: 30 };
  it.each<[string, string, string, CodeFormat, number[]]>([
    ['a character lost inside', 'GSX14061KB', 'GSX140361KB', 'code-128', [5, 6]],
    ['the first character lost', '1A624ZKA222', 'H1A624ZKA222', 'code-39', [0]],
    ['a character made up, either of two alike', 'GSX1403361KB', 'GSX140361KB', 'code-128', [6, 7]],
    ['a character lost beside a printed dash', 'GSX14-061KB', 'GSX140361KB', 'code-128', [6, 7]],
    ['agrees as many', 'GSX140361KB', 'GSX140361KB', 'code-128', []],
    ['two characters apart', 'GSX1461KB', 'GSX140361KB', 'code-128', []],
    ['one apart and otherwise another figure', 'GSX14961KB', 'GSX140361KB', 'code-128', []],
  ])('%s', (_, printed, text, format, expected) => {
    const reading = read(printed, [], modelBox);
    expect(partingFromCodes('model', [code(text, besideModel, format)], reading)).toEqual(expected);
  });

  it.each<[string, PlateCode, PrintedReading | undefined]>([
    [
      'a code whose prefix stripped is as long as the print',
      code('S1503123456'),
      read('1503123456', [], serialBox),
    ],
    ['a code far from the print', code('15031234567', farAway), read('1503123456', [], serialBox)],
    ['a print whose place is unknown', code('15031234567'), read('1503123456')],
    ['no print', code('15031234567'), undefined],
  ])('marks nothing: %s', (_, given, reading) => {
    expect(partingFromCodes('serial', [given], reading)).toEqual([]);
  });
});

describe('holdsCodeValue: a line read beside a code that holds its value whole', () => {
  it.each<[string, string, string, boolean]>([
    ['the print as encoded', '1503123456', '1503123456', true],
    ['with its caption and a dash', 'N583715101', 'SERIAL NO. N583-715101', true],
    ['a few characters misread', 'N583715101', 'N5B37I5101', true],
    ['a character more', 'N583715101', 'N5837151011', true],
    ['without the code\u2019s own prefix', 'SV323939060', 'SERIAL NO: V323939060', true],
    ['cut three characters short at its end', 'N583715101', '0. N583715', false],
    ['its first three characters lost', '8007280764', '7280764', false],
    ['a heading above it', 'AP127015238N', 'FEDDERS', false],
    ['a rating\u2019s line below it', 'A8Q62F0AG', '208/230 V 60 HZ 1 PH', false],
  ])('%s', (_, text, line, holds) => {
    expect(holdsCodeValue(code(text), line)).toBe(holds);
  });
});

describe('a QR code with model and serial fields', () => {
  const qr = code(
    'https://register.example/u?b=G&M=GXSF30V 00&S=ZA160697B&d=2016',
    { x: 900, y: 100, width: 120, height: 120 },
    'qr',
  );

  it('settles both fields as they stand, whatever was read', () => {
    expect(
      valuesFromCodes([qr], plate, {
        serial: read('2A16O697B', [], serialBox),
        model: read('GXSF3OV00', [], modelBox),
      }),
    ).toEqual({ model: 'GXSF30V 00', serial: 'ZA160697B' });
  });

  it.each<[string, string, ReturnType<typeof codeFields>]>([
    ['both fields', 'M=GXSF30V 00&S=ZA160697B', { model: 'GXSF30V 00', serial: 'ZA160697B' }],
    ['escaped', 'x?M=GXSF30V%2000&S=ZA160697B', { model: 'GXSF30V 00', serial: 'ZA160697B' }],
    ['a serial field alone', 'x?ser=1&S=ZA160697B', { serial: 'ZA160697B' }],
    ['a field given twice, differently', 'M=A1&M=B2&S=ZA160697B', { serial: 'ZA160697B' }],
    ['letters that only end in M and S', 'ITEM=4&MS=2&SUM=3', {}],
    ['a broken escape stands as read', 'S=ZA%ZZ16', { serial: 'ZA%ZZ16' }],
  ])('%s', (_, text, expected) => {
    expect(codeFields(text)).toEqual(expected);
  });
});

describe('framedValueFromCodes: the codes inside a framed box', () => {
  it.each<[string, PlateCode[], PrintedReading | undefined, string | undefined]>([
    ['agrees with the print in the box', [code('S1503123456')], read('15O3123456'), '1503123456'],
    ['disagrees with the print in the box', [code('1503123456')], read('1593723456'), undefined],
    ['no print read: the frame named its field', [code('SN1503123456')], undefined, '1503123456'],
    ['two codes that differ', [code('1503123456'), code('9903123456')], undefined, undefined],
    [
      'a QR code: its serial field',
      [code('M=GXSF30V 00&S=ZA160697B', besideSerial, 'qr')],
      read('ZZZZ'),
      'ZA160697B',
    ],
  ])('%s', (_, codes, reading, expected) => {
    expect(framedValueFromCodes('serial', codes, reading)).toBe(expected);
  });

  // the value a code gave the model on the whole plate, its print inside the frame
  it.each<[string, PrintedReading | undefined, string | undefined]>([
    ['the framed print without its dash', read('PG6LAA024976'), 'PG6-LAA024976'],
    ['the framed print with a look-alike', read('PG6-LAAO24976'), 'PG6-LAA024976'],
    ['nothing read in the frame', undefined, 'PG6-LAA024976'],
    ['the framed print another figure', read('PG6-LAA924976'), undefined],
  ])('a value settled by a code on the whole plate: %s', (_, reading, expected) => {
    expect(framedValueFromCodes('model', [], reading, 'PG6-LAA024976')).toBe(expected);
  });
});
