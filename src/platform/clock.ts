// The device clock, read for the calendar year and today's date in local time.
import type { LocalDate } from '../core/equipmentAge';

export type Clock = () => Date;

const systemClock: Clock = () => new Date();

export function calendarYear(clock: Clock = systemClock): number {
  return clock().getFullYear();
}

export function localDate(clock: Clock = systemClock): LocalDate {
  const now = clock();
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}
