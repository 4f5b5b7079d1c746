import { describe, expect, it } from 'vitest';
import { layPlate } from './plateFixture';
import { planReading, settleReading, type LookName } from './readingPlan';
import type { TextLine } from './plateText';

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
