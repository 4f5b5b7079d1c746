import { describe, expect, it } from 'vitest';
import type { TextLine } from '../../core/plateText';
import { mergeLooks } from './looks';

/** A line of words, each character's confidence given as digits: '9' is 90. */
function look(...words: [string, string][]): TextLine {
  const box = { x: 0, y: 0, width: 100, height: 20 };
  return {
    text: words.map(([text]) => text).join(' '),
    box,
    angle: 0,
    words: words.map(([text, sure]) => ({
      text,
      box,
      confidences: [...sure].map((digit) => Number(digit) * 10),
    })),
  };
}

describe('mergeLooks', () => {
  it.each<[string, (TextLine | undefined)[], string]>([
    [
      'the look surest over its whole line stands',
      [look(['TTVG18', '999599']), look(['TTV018', '996999']), undefined],
      'TTV018',
    ],
    // taking each character from the look surest of it would give GMUC, which no look read
    [
      'no character is taken from a look less sure over its line',
      [look(['GMVC', '9979']), look(['GMUC', '5993'])],
      'GMVC',
    ],
    [
      'a line of several words is judged over all of them',
      [look(['S', '9'], ['9O1', '949']), look(['S', '5'], ['901', '999'])],
      'S 901',
    ],
    [
      'of looks that disagree on the shape, the surer stands whole',
      [look(['C248R47C', '99999995']), look(['LC248R47C', '999999999'])],
      'LC248R47C',
    ],
  ])('%s', (_, looks, text) => {
    expect(mergeLooks(looks)?.text).toBe(text);
  });

  it('keeps the confidences of the look that stands, and reads nothing from no look', () => {
    expect(mergeLooks([look(['B15', '599']), look(['315', '958'])])?.words[0]?.confidences).toEqual(
      [50, 90, 90],
    );
    expect(mergeLooks([undefined, undefined])).toBeUndefined();
  });
});
