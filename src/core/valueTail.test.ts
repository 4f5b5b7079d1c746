import { describe, expect, it } from 'vitest';
import type { Box, TextLine } from './plateText';
import { carriedOn, tailStrip } from './valueTail';

const value: Box = { x: 100, y: 100, width: 200, height: 20 };

const lineOf = (text: string, box: Box): TextLine => ({
  text,
  box,
  angle: 0,
  words: [{ text, box, confidences: [...text].map(() => 99) }],
});

describe('tailStrip', () => {
  const right = (strip: Box | undefined) => strip && strip.x + strip.width;

  it.each([
    ['no other text: four heights past the value', [], 10_000, 380],
    ['the photo ends first', [], 340, 340],
    [
      'a word on the row ends it before that word',
      [lineOf('SERIAL', { ...value, x: 350, width: 80 })],
      10_000,
      344,
    ],
    [
      'a word on the next row does not',
      [lineOf('230V', { ...value, x: 320, y: 125 })],
      10_000,
      380,
    ],
    ['the value itself does not', [lineOf('HE642', value)], 10_000, 380],
    // glare read as a letter, a third of the value's height, right after it
    ['a speck does not', [lineOf('A', { x: 310, y: 106, width: 5, height: 6 })], 10_000, 380],
  ])('%s', (_, lines, photoWidth, end) => {
    expect(right(tailStrip(value, 0, lines, photoWidth))).toBeCloseTo(end);
  });

  it('is not looked at where less than one height is left', () => {
    expect(tailStrip(value, 0, [lineOf('60HZ', { ...value, x: 320, width: 60 })], 10_000)).toBe(
      undefined,
    );
    expect(tailStrip(value, 0, [], 315)).toBe(undefined);
  });

  it('follows a tilted row, so a word along its slope ends the strip', () => {
    const angle = 0.14; // 8 degrees
    const along = { ...value, x: 350, y: 100 + 150 * Math.tan(angle), width: 60 };
    const strip = tailStrip(value, angle, [lineOf('SERIAL', along)], 10_000);
    expect(right(strip)).toBeCloseTo(344);
    // and the strip is tall enough to hold the row where it ends
    expect(strip && strip.y + strip.height).toBeGreaterThan(120 + 44 * Math.tan(angle));
  });
});

describe('carriedOn', () => {
  const read = (text: string, confidences = [...text].map(() => 99)) => ({
    value: text,
    uncertain: [],
    confidences,
  });

  it.each([
    ['a surely read tail', read('HE6424B433'), 'HE6424B433'],
    ['a tail read unsurely', read('HE6424B433', [99, 99, 99, 99, 99, 60, 99, 99, 99, 99]), 'HE642'],
    ['a reading that does not begin with the value', read('HF6424B433'), 'HE642'],
    ['a reading no longer', read('HE642'), 'HE642'],
    ['a shorter reading', read('HE64'), 'HE642'],
    ['nothing read', undefined, 'HE642'],
    // a value never runs on past a gap, into the next word or value
    ['a group of its own after a gap', { ...read('HE6424B433'), starts: [5] }, 'HE642'],
    [
      'a value in groups carried on within its last',
      { ...read('HE6424B433'), starts: [2] },
      'HE6424B433',
    ],
  ])('%s', (_, longer, kept) => {
    expect(carriedOn(read('HE642'), longer).value).toBe(kept);
  });

  it.each([
    ['where the value was marked', [0], 'Z2M09475'],
    ['nowhere else', [], '22M0947'],
  ])('takes a longer reading that differs from the value only %s', (_, uncertain, kept) => {
    // "Z2M0947" repaired by the layouts of seven characters, which take a digit first
    const value = { ...read('22M0947'), uncertain };
    const carried = carriedOn(value, read('Z2M09475'));
    expect(carried.value).toBe(kept);
    if (uncertain.length > 0) expect(carried.uncertain).toEqual([0, 7]);
  });

  // the tail's look at the value's own print: where it read a few characters otherwise
  it.each([
    ['surely: the value is marked there', read('SV024AGC65LTS'), [0]],
    // the tail read on past the value's print, so the value may end short of it
    [
      'unsurely: only its end is marked',
      read('SV024AGC65LTS', [90, ...Array<number>(12).fill(99)]),
      [8],
    ],
    ['in most characters: other print', read('SY1Z4AGC65LTS'), []],
  ])('a tail that read the value otherwise, %s', (_, longer, marks) => {
    const carried = carriedOn(read('5V024AGC6'), longer);
    expect([carried.value, carried.uncertain]).toEqual(['5V024AGC6', marks]);
  });

  // a tail read on too unsurely to take leaves the value's end in doubt
  it.each([
    ['read on unsurely', read('HE6424B433', [99, 99, 99, 99, 99, 60, 99, 99, 99, 99]), [4]],
    [
      'read on, its last character otherwise, unsurely',
      read('HE64R4B433', [99, 99, 99, 99, 40, 99, 99, 60, 99, 99]),
      [4],
    ],
    ['read with a character more inside it', read('HE6402', [99, 99, 99, 99, 60, 99]), []],
    [
      'read on unsurely past a gap',
      { ...read('HE6424B433', [99, 99, 99, 99, 99, 60, 99, 99, 99, 99]), starts: [5] },
      [],
    ],
  ])('a tail %s', (_, longer, marks) => {
    const carried = carriedOn(read('HE642'), longer);
    expect([carried.value, carried.uncertain]).toEqual(['HE642', marks]);
  });

  // a look that read one more glyph before the value: a doubled first glyph read as one
  it.each([
    ['its first glyph twice', 'TV060BGC06CLBS', 'TTV060BGC06CLBS', [0]],
    ['another glyph before it', '270953714', '1270953714', []],
    ['its first glyph twice and more after', 'TV060BGC06CLBS', 'TTV060BGC06CLBSX', []],
  ])('a tail that read %s', (_, first, longer, marks) => {
    const carried = carriedOn(read(first), read(longer));
    expect([carried.value, carried.uncertain]).toEqual([first, marks]);
  });

  it('never carries a value on into the start of the other field', () => {
    const model = read('UGPR-07EAMERN');
    expect(carriedOn(model, read('UGPR-07EAMERN1205F61228'), '1205F61228').value).toBe(
      'UGPR-07EAMERN',
    );
    expect(carriedOn(model, read('UGPR-07EAMERNA'), '1205F61228').value).toBe('UGPR-07EAMERNA');
  });

  it('marks what the tail added, read in another look', () => {
    expect(carriedOn({ ...read('HE642'), uncertain: [1] }, read('HE6424B')).uncertain).toEqual([
      1, 5, 6,
    ]);
  });
});
