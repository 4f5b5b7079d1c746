import { describe, it, expect } from 'vitest';
import fc from 'fast-check';
import {
  readDecimal,
  readGroupedDecimal,
  readWholeNumber,
  writeFixed,
  writeShortest,
  writeTenths,
} from './numberText';

describe('readDecimal', () => {
  it.each([
    ['0', 0],
    ['42', 42],
    ['1e3', 1000],
    ['.5', 0.5],
    ['5.', 5],
    ['+5', 5],
    ['-5', -5],
    ['007', 7],
    ['1.5E-2', 0.015],
    ['-.5e+1', -5],
    ['1e308', 1e308],
    ['1e-400', 0],
  ])('reads %j as %d', (text, value) => {
    expect(readDecimal(text)).toEqual({ ok: true, value });
  });

  it.each([
    '',
    '1,5',
    '7O',
    '0x10',
    'Infinity',
    '-Infinity',
    'NaN',
    '.',
    '-',
    'e5',
    '1e',
    '1e+',
    '1.2.3',
    '+-5',
    '1_000',
    '1e3.5',
    ' 5',
    '5 ',
    // past the largest double: no number, rather than Infinity
    '1e309',
    '-1e309',
    '9'.repeat(400),
  ])('refuses %j', (text) => {
    expect(readDecimal(text)).toEqual({ ok: false, text });
  });

  // The pattern the scanner replaced: the same grammar, but it backtracks on long digit runs.
  const pattern = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

  it('accepts exactly what the pattern accepts, finite values only', () => {
    const char = fc.constantFrom(...'0123456789+-.eE x,');
    fc.assert(
      fc.property(fc.string({ unit: char, maxLength: 10 }), (text) => {
        const value = Number(text);
        const expected =
          pattern.test(text) && Number.isFinite(value) ? { ok: true, value } : { ok: false, text };
        expect(readDecimal(text)).toEqual(expected);
      }),
      { numRuns: 20000 },
    );
  });
});

describe('readWholeNumber', () => {
  it.each([
    ['12', 12],
    ['-3', -3],
    ['+7', 7],
    ['007', 7],
  ])('reads %j as %d', (text, value) => {
    expect(readWholeNumber(text)).toEqual({ ok: true, value });
  });

  it('reads "-0" as plain zero', () => {
    const reading = readWholeNumber('-0');
    expect(reading.ok && Object.is(reading.value, 0)).toBe(true);
  });

  it.each(['', '1.5', '5.', '.5', '1e3', '9A', ' 1', 'Infinity', '-' + '9'.repeat(400)])(
    'refuses %j',
    (text) => {
      expect(readWholeNumber(text)).toEqual({ ok: false, text });
    },
  );

  it('accepts exactly what a sign-and-digits pattern accepts, finite values only', () => {
    const char = fc.constantFrom(...'0123456789+-.e x');
    fc.assert(
      fc.property(fc.string({ unit: char, maxLength: 8 }), (text) => {
        const value = Number(text) + 0;
        const expected =
          /^[+-]?[0-9]+$/.test(text) && Number.isFinite(value)
            ? { ok: true, value }
            : { ok: false, text };
        expect(readWholeNumber(text)).toEqual(expected);
      }),
      { numRuns: 5000 },
    );
  });
});

/** The exact decimal expansion of a finite double, rounded half away from zero. */
function exactFixed(value: number, decimals: number): string {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, Math.abs(value));
  const bits = view.getBigUint64(0);
  const biased = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & ((1n << 52n) - 1n);
  const mantissa = biased === 0 ? fraction : fraction | (1n << 52n);
  const exponent = BigInt(biased === 0 ? -1074 : biased - 1075);
  // |value| × 10^decimals = num / den exactly
  let num = mantissa * 10n ** BigInt(decimals);
  let den = 1n;
  if (exponent >= 0n) num <<= exponent;
  else den <<= -exponent;
  let scaled = num / den;
  if (2n * (num % den) >= den) scaled += 1n;
  const digits = scaled.toString().padStart(decimals + 1, '0');
  const whole = digits.slice(0, digits.length - decimals);
  const text = decimals > 0 ? `${whole}.${digits.slice(-decimals)}` : whole;
  return value < 0 ? `-${text}` : text;
}

describe('writeFixed', () => {
  it.each([
    [54.5, 0, '55'],
    [-54.5, 0, '-55'],
    [0.5, 0, '1'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [12.25, 1, '12.3'],
    [-12.25, 1, '-12.3'],
    [31.25, 1, '31.3'],
    [0.125, 2, '0.13'],
    // below the half once stored
    [1.005, 2, '1.00'],
    [2.675, 2, '2.67'],
    [123.44999999999999, 0, '123'],
    // above the half once stored
    [8.345, 2, '8.35'],
    [123.45, 1, '123.5'],
    [-0.4, 0, '-0'],
    [-0.04, 1, '-0.0'],
    [-5e-7, 2, '-0.00'],
    [-0, 0, '0'],
    [-0, 1, '0.0'],
    [0, 1, '0.0'],
    [1234567.891, 1, '1234567.9'],
    [120, 1, '120.0'],
    [1e21, 1, '1000000000000000000000.0'],
    [-1e21, 0, '-1000000000000000000000'],
    [2 ** 70, 2, '1180591620717411303424.00'],
    [Number.MAX_VALUE, 0, BigInt(Number.MAX_VALUE).toString()],
    [NaN, 0, 'NaN'],
    [Infinity, 1, 'Infinity'],
    [-Infinity, 1, '-Infinity'],
  ])('writes %d with %d decimals as %j', (value, decimals, text) => {
    expect(writeFixed(value, decimals)).toBe(text);
  });

  it('agrees with the exact decimal expansion of any finite double', () => {
    fc.assert(
      fc.property(
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        fc.integer({ min: 0, max: 3 }),
        (value, decimals) => writeFixed(value, decimals) === exactFixed(value, decimals),
      ),
      { numRuns: 5000 },
    );
  });

  it('takes exact halves away from zero at every scale', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -1e9, max: 1e9 }),
        fc.integer({ min: 0, max: 3 }),
        (units, decimals) => {
          // (units + 0.5) / 2^d is stored exactly and has d + 1 decimals ending in 5: a tie at d
          const half = (units + 0.5) / 2 ** decimals;
          const text = writeFixed(half, decimals);
          return text === exactFixed(half, decimals) && Math.abs(Number(text)) > Math.abs(half);
        },
      ),
    );
  });
});

describe('writeShortest', () => {
  it.each([
    // typed text, as written once read
    ['17.9', '17.9'],
    ['17.90', '17.9'],
    ['35', '35'],
    ['35.0', '35'],
    ['035', '35'],
    ['.5', '0.5'],
    ['3.5e1', '35'],
    ['0.0000001', '0.0000001'],
    ['1.5e-10', '0.00000000015'],
    ['1e21', '1000000000000000000000'],
    ['1.25e22', '12500000000000000000000'],
    ['-2.5e-7', '-0.00000025'],
  ])('writes %j read as a number as %j', (typed, text) => {
    const reading = readDecimal(typed);
    expect(reading.ok && writeShortest(reading.value)).toBe(text);
  });

  it('writes any finite double in plain digits that read back as it', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = writeShortest(value);
        const reading = readDecimal(text);
        return /^-?[0-9]+(\.[0-9]*[1-9])?$/.test(text) && reading.ok && reading.value === value;
      }),
      { numRuns: 5000 },
    );
  });
});

describe('readGroupedDecimal', () => {
  it.each([
    ['80,000', 80000],
    ['1,250,000', 1250000],
    ['1,250.5', 1250.5],
    ['999,999', 999999],
    // without commas it reads as readDecimal does
    ['80000', 80000],
    ['-3.5', -3.5],
    ['1e3', 1000],
  ])('reads %j as %d', (text, value) => {
    expect(readGroupedDecimal(text)).toEqual({ ok: true, value });
  });

  it.each([
    '80,00',
    '8,0000',
    ',800',
    '80,000,',
    '80,,000',
    '1234,567',
    '-80,000',
    '+80,000',
    '80,000.',
    '80,000e3',
    '80.000,5',
    '80, 000',
    ',',
    '9,999'.repeat(80),
  ])('refuses %j', (text) => {
    expect(readGroupedDecimal(text)).toEqual({ ok: false, text });
  });

  it('reads a grouped number as the same figure without its commas', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1000, max: Number.MAX_SAFE_INTEGER }), (value) => {
        expect(readGroupedDecimal(value.toLocaleString('en-US'))).toEqual({ ok: true, value });
      }),
    );
  });
});

describe('writeTenths', () => {
  it.each([
    [60, '60'],
    [42.46, '42.5'],
    [-3.45, '-3.5'],
    [-0.04, '0'],
    [0.05, '0.1'],
    [118.0000001, '118'],
  ])('writes %d as %j', (value, text) => {
    expect(writeTenths(value)).toBe(text);
  });
});
