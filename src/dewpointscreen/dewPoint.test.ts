import { describe, it, expect } from 'vitest';
import { calculateDP, dewPointText, initialDewPointState } from './dewPoint';

const fields = (dryBulbController: string, rhController: string) => ({
  dryBulbController,
  rhController,
});

describe('calculateDP', () => {
  it.each([
    [true, '70', '50', '50℉'],
    [true, '80', '60', '65℉'],
    [true, '75', '100', '75℉'],
    [true, '70', '0', '-166℉'],
    [false, '21', '50', '10℃'],
    [false, '20', '100', '20℃'],
    [false, '0', '0', '-112℃'],
    [true, '20', '100', '20℉'],
    [true, '-10', '80', '-15℉'],
    [false, '-5', '60', '-12℃'],
    [false, '-10', '50', '-19℃'],
    // just below zero still carries the minus
    [true, '-0.3', '100', '-0℉'],
    [false, '-0.3', '100', '-0℃'],
    [true, ' 70 ', '\t50', '50℉'],
    [true, '7e1', '5e1', '50℉'],
  ])('Fahrenheit %s, dry bulb %j, humidity %j shows %s', (isFahrenheit, dryBulb, rh, shown) => {
    const { state, failed } = calculateDP(fields(dryBulb, rh), isFahrenheit);
    expect(failed).toBe(false);
    expect(state.rhOutOfRange).toBe(false);
    expect(dewPointText(state)).toBe(shown);
  });

  it.each([
    ['100', false],
    ['0', false],
    ['-0', false],
    ['100.0001', true],
    ['101', true],
    ['-1', true],
    ['1e3', true],
  ])('humidity %j is out of range: %s', (rh, outOfRange) => {
    const { state, failed } = calculateDP(fields('70', rh), true);
    expect(failed).toBe(false);
    expect(state.rhOutOfRange).toBe(outOfRange);
  });

  // Saturation dew points from the ASHRAE Handbook's psychrometric equations: the
  // approximation must stay within 1 ℉ of them, so a slip of units shows at once.
  it.each([
    [true, '70', '50', 50.5],
    [true, '75', '50', 55.1],
    [true, '80', '60', 64.9],
    [true, '90', '40', 62.4],
    [true, '50', '30', 19.8],
    [false, '21', '50', 10.2],
  ])(
    'Fahrenheit %s, dry bulb %j, humidity %j lies within 1 ℉ of %s',
    (isF, dryBulb, rh, ashrae) => {
      const { dewPoint } = calculateDP(fields(dryBulb, rh), isF).state;
      const toF = (value: number) => (isF ? value : value * 1.8 + 32);
      expect(Math.abs(toF(dewPoint) - toF(ashrae))).toBeLessThan(1);
    },
  );

  it('keeps the Celsius temperature converted to Fahrenheit', () => {
    const { state } = calculateDP(fields('20', '50'), false);
    expect(state.dryBulb).toBe(68);
    expect(state.unitSign).toBe('℃');
  });

  it.each([
    ['', '', '0', '0'],
    ['  ', '\t', '0', '0'],
    ['', '50', '0', '50'],
    [' 70 ', '', ' 70 ', '0'],
  ])('dry bulb %j and humidity %j leave the fields %j and %j', (dryBulb, rh, shownDb, shownRh) => {
    expect(calculateDP(fields(dryBulb, rh), true).fields).toEqual(fields(shownDb, shownRh));
  });

  it.each([
    [true, '-173℉'],
    [false, '-112℃'],
  ])('empty fields compute as 0 (Fahrenheit %s gives %s)', (isFahrenheit, shown) => {
    expect(dewPointText(calculateDP(fields('', ''), isFahrenheit).state)).toBe(shown);
  });

  it('writes the opening state as 0℉', () => {
    expect(dewPointText(initialDewPointState)).toBe('0℉');
  });

  const previous = calculateDP(fields('80', '101'), true).state;

  it.each([
    ['7O', '50', 80],
    ['1,5', '50', 80],
    ['Infinity', '50', 80],
    // past the largest double is no number, rather than "Infinity℉" or "NaN℉"
    ['1e400', '0', 80],
    ['-1e309', '50', 80],
    ['20', '9'.repeat(400), 20],
    // the temperature is stored before the humidity fails, unconverted
    ['20', '7O', 20],
    ['20', '1,5', 20],
    ['20', 'NaN', 20],
  ])('dry bulb %j with humidity %j fails, leaving dryBulb %d', (dryBulb, rh, dryBulbAfter) => {
    const { state, failed } = calculateDP(fields(dryBulb, rh), false, previous);
    expect(failed).toBe(true);
    expect(state).toEqual({
      ...previous,
      isFahrenheit: false,
      rhOutOfRange: false,
      dryBulb: dryBulbAfter,
    });
  });

  it('fills an empty field with "0" even when the other one fails', () => {
    const { fields: after, failed } = calculateDP(fields('', 'x'), true);
    expect(failed).toBe(true);
    expect(after).toEqual(fields('0', 'x'));
  });
});
