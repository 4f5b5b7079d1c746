import { describe, expect, it } from 'vitest';
import { editDistance } from './editDistance';

describe('editDistance', () => {
  it.each<[string, string, number]>([
    ['', '', 0],
    ['', 'ABC', 3],
    ['LENNOX', 'LENNOX', 0],
    ['LENNOX', 'LENN0X', 1],
    ['CARRIER', 'CARIER', 1],
    ['TRANE', 'TRANES', 1],
    ['1503123456', '1503123', 3],
    ['KITTEN', 'SITTING', 3],
  ])('%s to %s: %i', (a, b, apart) => {
    expect(editDistance(a, b)).toBe(apart);
    expect(editDistance(b, a)).toBe(apart);
  });
});
