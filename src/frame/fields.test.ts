import { describe, expect, it } from 'vitest';
import { changeSign } from './fields';

describe('changeSign', () => {
  it.each([
    ['5', '-5'],
    ['-5', '5'],
    ['+5', '-5'],
    ['', '-'],
    ['  12.5', '-12.5'],
  ])('%j becomes %j', (text, changed) => {
    expect(changeSign(text)).toBe(changed);
  });
});
