import { describe, expect, it } from 'vitest';
import { alphabetFromKeys, decodeLine, wordsOf } from './ctc';

// classes: blank, A, B, 0, full-width 0, a CJK character, a long dash, then the space
const alphabet = alphabetFromKeys('A\nB\n0\n\uff10\n\u4e2d\n\u2014\n');
const CLASSES = 8;
const CLASS: Record<string, number> = { _: 0, A: 1, B: 2, '0': 3, W: 4, C: 5, D: 6, ' ': 7 };

/** One row per step: the class that wins and its probability, the rest shared out evenly. */
function probabilities(steps: string, winning = 0.9, split?: [string, string]) {
  const rows = new Float32Array(steps.length * CLASSES);
  [...steps].forEach((step, t) => {
    rows.fill((1 - winning) / (CLASSES - 1), t * CLASSES, (t + 1) * CLASSES);
    if (split && step === '*') {
      // two classes that fold into one character, each losing to the blank alone
      rows.fill(0.1, t * CLASSES, (t + 1) * CLASSES);
      rows[t * CLASSES] = 0.3;
      rows[t * CLASSES + (CLASS[split[0]] ?? 0)] = 0.25;
      rows[t * CLASSES + (CLASS[split[1]] ?? 0)] = 0.25;
      return;
    }
    rows[t * CLASSES + (CLASS[step] ?? 0)] = winning;
  });
  return rows;
}

const read = (steps: string, split?: [string, string]) =>
  decodeLine(probabilities(steps, 0.9, split), 0, steps.length, CLASSES, alphabet)
    .map(({ char }) => char)
    .join('');

describe('decodeLine', () => {
  it.each([
    ['runs read once, blanks between repeats', 'AA_A__BB', 'AAB'],
    ['a full-width digit is a plain one', 'W_0', '00'],
    ['a long dash is a hyphen', 'A_DD_B', 'A-B'],
    ['a CJK character comes out as the likeliest plain one', 'A_C_B', 'A0B'],
    ['spaces are kept', 'AA  BB', 'A B'],
  ])('%s', (_, steps, text) => {
    expect(read(steps)).toBe(text);
  });

  it('adds up the classes that fold into one character', () => {
    expect(read('A*', ['0', 'W'])).toBe('A0');
  });

  it('gives each character its confidence and its steps', () => {
    const chars = decodeLine(probabilities('_AA__B'), 0, 6, CLASSES, alphabet);
    expect(chars.map(({ char, first, last }) => [char, first, last])).toEqual([
      ['A', 1, 2],
      ['B', 5, 5],
    ]);
    expect(chars[0]?.confidence).toBeCloseTo(90);
  });

  it("keeps each character's other readings, likeliest first, folded, never the space", () => {
    const rows = probabilities('_A_', 0.9);
    // at the A: B a little likely, 0 and its full-width form together likelier, the space too
    rows.set([0.02, 0.5, 0.1, 0.1, 0.08, 0, 0, 0.2], CLASSES);
    const [a] = decodeLine(rows, 0, 3, CLASSES, alphabet);
    expect(a?.alternatives.map(({ char }) => char)).toEqual(['0', 'B']);
    expect(a?.alternatives[0]?.confidence).toBeCloseTo(18);
  });

  it('reads one line of a batch at its offset', () => {
    const batch = new Float32Array([...probabilities('AB'), ...probabilities('BA')]);
    expect(
      decodeLine(batch, 2 * CLASSES, 2, CLASSES, alphabet)
        .map(({ char }) => char)
        .join(''),
    ).toBe('BA');
  });
});

describe('wordsOf', () => {
  it('splits at spaces with edges halfway into the gaps, each character with its steps', () => {
    const steps = '_AA_B___  __0_';
    const words = wordsOf(
      decodeLine(probabilities(steps), 0, steps.length, CLASSES, alphabet),
      steps.length,
    );
    expect(words.map(({ text, start, end, steps }) => [text, start, end, steps])).toEqual([
      ['AB', 0.5, 6.5, [2, 1]],
      ['0', 11, 13.5, [1]],
    ]);
  });
});
