// The device clock, read only for the calendar year in local time.

export type Clock = () => Date;

const systemClock: Clock = () => new Date();

export function calendarYear(clock: Clock = systemClock): number {
  return clock().getFullYear();
}
