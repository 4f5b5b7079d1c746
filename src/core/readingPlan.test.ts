import { describe, expect, it } from 'vitest';
import { layPlate } from './plateFixture';
import { serialBesideCode, valuesFromCodes, type PlateCode } from './plateCodes';
import {
  planBesideCodes,
  planReading,
  settleFramed,
  settleReading,
  type LookName,
} from './readingPlan';
import type { Box, TextLine } from './plateText';

const size = { width: 2000, height: 1000 };
const rows = (plan: ReturnType<typeof planReading>) =>
  plan.looks.map(({ field, look, unlessRead }) => [field, look, unlessRead]);

/** One line read at `box`, its words sure unless `low` says which characters are not. */
const readAt = (text: string, low: readonly number[] = []): TextLine => {
  const [line] = layPlate([{ text, low }]);
  if (!line) throw new Error('no line');
  return line;
};

describe('planReading', () => {
  it.each<[string, string[], LookName[], (string | number | undefined)[][]]>([
    [
      'a value read unsurely is read again, and along its slope only if that reads nothing',
      ['SERIAL NO. 3403A12345'],
      [],
      [
        ['serial', 'again', undefined],
        ['serial', 'sloped', 0],
        ['serial', 'tail', undefined],
      ],
    ],
    [
      'a look switched off is left out, and what backed it up is read on its own',
      ['SERIAL NO. 3403A12345'],
      ['again', 'tail'],
      [['serial', 'sloped', undefined]],
    ],
    [
      'a serial caption with nothing beside it: the strip beside it',
      ['SERIAL NO.', 'MODEL NO. GSX130361'],
      ['again', 'sloped', 'tail'],
      [['serial', 'beside-label', undefined]],
    ],
  ])('%s', (_, plate, off, expected) => {
    // every character unsure enough to be worth another look
    const lines = layPlate(plate.map((text) => ({ text, low: [text.length - 1] })));
    expect(rows(planReading(lines, size, new Set(off)))).toEqual(expected);
  });

  it('reads nothing again of a value read surely to its last character, but its tail', () => {
    const lines = layPlate(['SERIAL NO. 3403A12345']).map((line) => ({
      ...line,
      words: line.words.map((word) => ({ ...word, confidences: word.confidences.map(() => 99) })),
    }));
    expect(rows(planReading(lines, size))).toEqual([['serial', 'tail', undefined]]);
  });
});

describe('planBesideCodes: the bands where a code beside which nothing was read prints its value', () => {
  // the brand far above: the plate's print taken as 20 px high
  const brand = layPlate(['GOODMAN']);
  // a Code 128's rows read, 300 px long: its bars taken to end at 470 and 500, or to reach
  // 440 to 530
  const sliver: Box = { x: 400, y: 470, width: 300, height: 30 };
  const code = (box: Box = sliver, format: PlateCode['format'] = 'code-128'): PlateCode => ({
    text: '1503123456',
    format,
    box,
  });
  const bands = (codes: PlateCode[], lines: TextLine[], off: LookName[] = []) =>
    planBesideCodes(codes, lines, new Set(off)).map(({ field, look, box }) => [
      field,
      look,
      ...[box.x, box.y, box.width, box.height].map(Math.round),
    ]);

  // the sliver's bands: for bars ending at its rows, then for bars reaching as far again
  const sliverBands = [
    [undefined, 'beside-code', 370, 430, 360, 40],
    [undefined, 'beside-code', 370, 400, 360, 40],
    [undefined, 'beside-code', 370, 500, 360, 40],
    [undefined, 'beside-code', 370, 400, 360, 55],
    [undefined, 'beside-code', 370, 370, 360, 40],
    [undefined, 'beside-code', 370, 515, 360, 55],
  ];

  it.each<[string, PlateCode[], TextLine[], LookName[], (string | number | undefined)[][]]>([
    [
      'the print just above and just below the bars, and the caption above the upper print',
      [code()],
      brand,
      [],
      sliverBands,
    ],
    [
      'a code running down the photo: left and right of its bars',
      [code({ x: 470, y: 400, width: 30, height: 300 })],
      brand,
      [],
      [
        [undefined, 'beside-code', 430, 370, 40, 360],
        [undefined, 'beside-code', 400, 370, 40, 360],
        [undefined, 'beside-code', 500, 370, 40, 360],
        [undefined, 'beside-code', 400, 370, 55, 360],
        [undefined, 'beside-code', 370, 370, 40, 360],
        [undefined, 'beside-code', 515, 370, 55, 360],
      ],
    ],
    [
      'two codes one above the other: no band reaches into the other\u2019s bars',
      [code(), code({ ...sliver, y: 380, height: 20 })],
      brand,
      [],
      [
        // the lower code's bars from 440, the upper's to 420
        [undefined, 'beside-code', 370, 430, 360, 40],
        [undefined, 'beside-code', 370, 420, 360, 20],
        [undefined, 'beside-code', 370, 500, 360, 40],
        [undefined, 'beside-code', 370, 420, 360, 35],
        [undefined, 'beside-code', 370, 515, 360, 55],
        [undefined, 'beside-code', 370, 340, 360, 40],
        [undefined, 'beside-code', 370, 310, 360, 40],
        [undefined, 'beside-code', 370, 400, 360, 40],
        [undefined, 'beside-code', 370, 320, 360, 50],
        [undefined, 'beside-code', 370, 290, 360, 40],
        [undefined, 'beside-code', 370, 410, 360, 30],
      ],
    ],
    [
      'a heading read in the caption\u2019s line, the print beneath it not: the bands all the same',
      [code()],
      [...brand, ...layPlate(['AIR HANDLER'], { origin: { x: 400, y: 370 } })],
      [],
      sliverBands,
    ],
    [
      'its print read beside it: nothing',
      [code()],
      [...brand, ...layPlate(['1503123456'], { origin: { x: 400, y: 415 } })],
      [],
      [],
    ],
    [
      'rows under a line of print high: the bars taken to reach as far again, those bands alone',
      [code({ ...sliver, y: 478, height: 14 })],
      brand,
      [],
      [
        [undefined, 'beside-code', 370, 424, 360, 47],
        [undefined, 'beside-code', 370, 394, 360, 40],
        [undefined, 'beside-code', 370, 499, 360, 47],
      ],
    ],
    [
      'its print read cut short, its last figures lost: the bands all the same',
      [code()],
      [...brand, ...layPlate(['SERIAL NO. 1503123'], { origin: { x: 400, y: 415 } })],
      [],
      sliverBands,
    ],
    [
      'a rating\u2019s line read below it, no print of its value: the bands all the same',
      [code()],
      [...brand, ...layPlate(['208/230 V 60 HZ'], { origin: { x: 400, y: 545 } })],
      [],
      sliverBands,
    ],
    ['a QR code: nothing', [code({ ...sliver, height: 300 }, 'qr')], brand, [], []],
    ['the look switched off', [code()], brand, ['beside-code'], []],
  ])('%s', (_, codes, lines, off, expected) => {
    expect(bands(codes, lines, off)).toEqual(expected);
  });

  // what the bands read, laid where they stand, then weighed by the code rules as the
  // plate's own lines are
  it.each<[string, string[], string | undefined, string | undefined]>([
    [
      'its caption and print above: the code',
      ['SERIAL NO.', '15O3123456'],
      undefined,
      '1503123456',
    ],
    ['its caption alone: the code beneath it', ['SERIAL NO.', ''], undefined, '1503123456'],
    ['under the model caption: not the serial', ['MODEL NO.', '1503123456'], undefined, undefined],
    [
      'a print that agrees, no caption: offered in the brand\u2019s layout',
      ['', '15O3123456'],
      'Goodman',
      '1503123456',
    ],
    ['a print of another figure, no caption: nothing', ['', '1503723456'], 'Goodman', undefined],
    ['nothing read there: nothing', ['', ''], 'Goodman', undefined],
  ])('%s', (_, [caption = '', print = ''], manufacturer, serial) => {
    const codes = [code()];
    expect(planBesideCodes(codes, brand)).toHaveLength(6);
    // the caption's row in the upper band, the print's right above the bars
    const read = layPlate([caption, print], { origin: { x: 400, y: 385 } });
    const lines = [...brand, ...read.filter((line) => line.text !== '')];
    const settled = valuesFromCodes(codes, lines, {}, manufacturer).serial;
    expect(settled ?? serialBesideCode(codes, lines, manufacturer)).toBe(serial);
  });
});

describe('settleReading', () => {
  const plan = planReading(layPlate([{ text: 'SERIAL NO. 3403A1234', low: [19] }]), size);

  it.each<[string, (TextLine | undefined)[], string]>([
    ['nothing read again: the first reading', [undefined, undefined, undefined], '3403A1234'],
    ['a surer second look stands', [readAt('3403A1235'), undefined, undefined], '3403A1235'],
    [
      'the sloped look where the first gave nothing',
      [undefined, readAt('3403A1239'), undefined],
      '3403A1239',
    ],
    [
      'a tail read surely carries the value on',
      [undefined, undefined, readAt('3403A12345')],
      '3403A12345',
    ],
    [
      'a tail read unsurely does not',
      [undefined, undefined, readAt('3403A12345', [9])],
      '3403A1234',
    ],
  ])('%s', (_, results, serial) => {
    expect(settleReading(plan, results).serial?.value).toBe(serial);
  });
});

describe('settleFramed: a box the user framed', () => {
  // a finger's box: the line read in it, with the captions and neighbours it took in
  it.each<[string, 'serial' | 'model', string, string | undefined]>([
    [
      'a caption and its value: the caption stripped',
      'serial',
      'SERIAL NO. 3403A12345',
      '3403A12345',
    ],
    [
      "both captions: the value after the field's own",
      'serial',
      'MODEL NO. XR13 SERIAL NO. 5810F12345',
      '5810F12345',
    ],
    ['a misread caption read into its value', 'serial', 'ALNO.5XM4725030', '5XM4725030'],
    ["an owner's letters before the figures", 'serial', 'XCSE 16011065', 'XCSE16011065'],
    ['a check digit printed apart', 'serial', 'OMSU 100096 1', 'OMSU1000961'],
    ['a serial that begins as S/N read without its slash', 'serial', 'SINU0001511', 'SINU0001511'],
    ['a plate word read into the value', 'serial', '093G31695FACT0RY', '093G31695'],
    ['the next value beside it', 'model', 'UGPR-07EAMERN 1205F61228', 'UGPR-07EAMERN'],
    ['nothing but a caption', 'serial', 'SERIAL NO.', undefined],
  ])('%s', (_, field, text, value) => {
    const line = readAt(text);
    expect(settleFramed(field, undefined, line, line.box)?.value).toBe(value);
  });

  const box = { x: 90, y: 90, width: 400, height: 40 };
  const earlier = (
    value: string,
    confidence: number,
    at = { x: 120, y: 100 },
    uncertain: number[] = [],
  ) => ({
    text: { value, uncertain, confidences: [...value].map(() => confidence) },
    box: { ...at, width: 200, height: 20 },
  });

  it.each<[string, ReturnType<typeof earlier> | undefined, string]>([
    ['nothing read before: the framed reading', undefined, '3403A1Z345'],
    ['a surer whole-plate value inside the box stands', earlier('3403A12345', 99), '3403A12345'],
    ['a less sure one does not', earlier('3403A12345', 30), '3403A1Z345'],
    ['nor one from elsewhere', earlier('3403A12345', 99, { x: 900, y: 900 }), '3403A1Z345'],
  ])('%s', (_, before, value) => {
    const line = readAt('3403A1Z345', [6]);
    expect(settleFramed('serial', undefined, line, box, before)?.value).toBe(value);
  });

  // the framed reading's confidence in the character the two read otherwise
  it.each([
    ['unsure enough to be marked: the surer whole-plate value stands', 85, '087CXLI41A'],
    ['sure: the framed reading stands', 92, '087CXL141A'],
  ])('a model framed where the whole plate read a character surely, %s', (_, sure, value) => {
    const [line] = layPlate(['087CXL141A']);
    const word = line?.words[0];
    if (!line || !word) throw new Error('no line');
    const framed = {
      ...line,
      words: [{ ...word, confidences: word.confidences.map((c, i) => (i === 6 ? sure : c)) }],
    };
    const before = {
      text: { value: '087CXLI41A', uncertain: [6], confidences: [...'087CXLI41A'].map(() => 96) },
      box: line.box,
    };
    expect(settleFramed('model', undefined, framed, box, before)?.value).toBe(value);
  });

  // the whole plate's value from inside the box, and the framed reading's marks: one
  // character apart, or as many and read otherwise surely, the framed reading is marked where
  // the two part
  it.each<[string, ReturnType<typeof earlier> | undefined, number[]]>([
    ['one character more on the whole plate', earlier('UGPR-06EAMRR', 99), [10]],
    ['one character fewer', earlier('UGPR-06EAR', 99), [9]],
    ['as many, read less surely', earlier('UGPR-06EAMB', 30), []],
    ['as many, read otherwise surely', earlier('UGPR-06EAMK', 99), [10]],
    ['as many, most read otherwise', earlier('UGPR-07FBNK', 99), []],
    [
      'a whole-plate value marked throughout',
      earlier('UGPR-06EAMRR', 99, undefined, [...Array(12).keys()]),
      [],
    ],
    ['nothing read before', undefined, []],
  ])('a model framed as UGPR-06EAMR, %s', (_, before, marks) => {
    const line = readAt('UGPR-06EAMR');
    const framed = settleFramed('model', undefined, line, line.box, before);
    expect([framed?.value, framed?.uncertain]).toEqual(['UGPR-06EAMR', marks]);
  });

  // the whole plate's own lines where the box stands: the same print read otherwise
  it.each<[string, string[], number[]]>([
    ['one character read otherwise', ['A0Q67F4AG'], [8]],
    ['read alike', ['A0Q67F4AC'], []],
    ['in two words', ['A0Q67 F4AG'], [8]],
    ['other print, most characters apart', ['B1R78G5BD'], []],
    ['a character more', ['A0Q67F4ACC'], []],
    ['a dash more inside', ['A0Q67-F4AC'], [5]],
    ['a dash more at the end', ['A0Q67F4AC-'], []],
    ['a dash more and a character otherwise', ['A0Q67-F4AG'], []],
    ['nothing there', [], []],
  ])('a model framed as A0Q67F4AC, the whole plate %s', (_, rows, marks) => {
    const line = readAt('A0Q67F4AC');
    const framed = settleFramed('model', undefined, line, line.box, undefined, layPlate(rows));
    expect([framed?.value, framed?.uncertain]).toEqual(['A0Q67F4AC', marks]);
  });

  // a letter or two before the value: what the frame caught of a caption, or the value's own
  it.each<[string, string, number[]]>([
    ['R WCT1818A22', 'RWCT1818A22', [0]],
    ['LE JSX030484VG', 'LEJSX030484VG', [0]],
    ['XCSE 16011065', 'XCSE16011065', []],
    ['A 97-12345', 'A97-12345', [0]],
  ])('a box read as %j gives %j marked at %j', (text, value, marks) => {
    const line = readAt(text);
    const framed = settleFramed('serial', undefined, line, line.box);
    expect([framed?.value, framed?.uncertain]).toEqual([value, marks]);
  });

  it('marks the last character where the box reaches well past what was read', () => {
    const line = readAt('XCSE1500');
    const wide = { ...line.box, width: line.box.width + 5 * line.box.height };
    expect(settleFramed('serial', undefined, line, line.box)?.uncertain).toEqual([]);
    expect(settleFramed('serial', undefined, line, wide)?.uncertain).toEqual([7]);
  });
});
