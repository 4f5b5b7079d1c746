import { describe, expect, it } from 'vitest';
import { calendarYear, localDate } from './clock';

describe('the clock', () => {
  it('gives the local date with January as month 1', () => {
    const clock = () => new Date(2024, 1, 29, 23, 59);
    expect(localDate(clock)).toEqual({ year: 2024, month: 2, day: 29 });
    expect(calendarYear(clock)).toBe(2024);
  });
});
