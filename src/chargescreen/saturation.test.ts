// The shipped tables against published pressure-temperature charts: the saturation the app
// reads at each published pressure stands within 0.5 ℉ of the chart's temperature for R-22
// and R-410A, and within 1 ℉ for the zeotropic blends (and the newer pure refrigerants,
// where published charts differ by about that much).
import { describe, expect, it } from 'vitest';
import {
  refrigerants,
  saturationF,
  tablePressure,
  type Refrigerant,
  type Side,
} from './saturation';

// inches of mercury below the atmosphere, as charts print a vacuum
const inHgVacuum = (inches: number) => -inches * 0.4911541;
// a table in degrees Celsius and absolute bar
const celsius = (degrees: number) => (degrees * 9) / 5 + 32;
const barAbsolute = (bar: number) => bar * 14.503774 - 14.696;

// Sources, each a maker's chart (or one made from NIST REFPROP, where no maker's was found):
const ICP = 'ICP split system condenser installation instructions, Figure 9, R-22';
const LENNOX = 'Lennox 4HP18LT installation instructions, R410A Temperature/Pressure Chart';
const FLUKE = 'Fluke Pressure-Temperature Chart (R-22, R-134a, R-410A)';
const NRI = 'National Refrigerants R-407C AC Product Bulletin (NIST REFPROP 8.0)';
const CALCSPEC = 'CalcSpec refrigerant PT charts (NIST REFPROP), R-134a';
const ALLCHEM = 'AllChem, characteristics of R32 refrigerant on the saturation line';
const CALCSPEC_410A = 'CalcSpec refrigerant PT charts (NIST REFPROP), R-410A';
const VARGAS = 'Vargas HVAC R-454B chart, manufacturer bubble-point data';

type Point = [
  refrigerant: Refrigerant,
  sides: Side[],
  fahrenheit: number,
  psig: number,
  source: string,
];
const both: Side[] = ['bubble', 'dew'];

// refrigerant, curve(s), saturation (℉), published gauge pressure (psig), source
const published: Point[] = [
  ['R-22', both, 40, 68.5, ICP],
  ['R-22', both, 50, 84.0, ICP],
  ['R-22', both, 70, 121.4, ICP],
  ['R-22', both, 100, 195.9, ICP],
  ['R-22', both, 115, 242.7, ICP],
  ['R-22', both, -30, 4.9, FLUKE],
  ['R-22', both, 0, 24.0, FLUKE],
  ['R-22', both, 20, 43.0, FLUKE],
  ['R-410A', both, 32, 100.8, LENNOX],
  ['R-410A', both, 40, 118.0, LENNOX],
  ['R-410A', both, 50, 142.2, LENNOX],
  ['R-410A', both, 70, 200.6, LENNOX],
  // Fluke's -40 ℉ figure (11.6 psig) stands 0.8 psi above the REFPROP charts' 10.8
  ['R-410A', both, -40, 10.8, CALCSPEC_410A],
  ['R-410A', both, 0, 48.6, FLUKE],
  ['R-410A', both, 20, 78.3, FLUKE],
  ['R-134a', both, -40, inHgVacuum(14.5), FLUKE],
  ['R-134a', both, 0, 6.5, FLUKE],
  ['R-134a', both, 20, 18.4, FLUKE],
  ['R-134a', both, 100, 124.2, CALCSPEC],
  ['R-134a', both, 140, 229.2, CALCSPEC],
  ['R-32', both, celsius(-40), barAbsolute(1.777), ALLCHEM],
  ['R-32', both, celsius(0), barAbsolute(8.139), ALLCHEM],
  ['R-32', both, celsius(20), barAbsolute(14.759), ALLCHEM],
  ['R-32', both, celsius(40), barAbsolute(24.781), ALLCHEM],
  ['R-32', both, celsius(50), barAbsolute(31.403), ALLCHEM],
  ['R-407C', ['bubble'], 0, 29.9, NRI],
  ['R-407C', ['bubble'], 40, 80.7, NRI],
  ['R-407C', ['bubble'], 100, 226, NRI],
  ['R-407C', ['bubble'], 140, 389, NRI],
  ['R-407C', ['dew'], -40, inHgVacuum(4.4), NRI],
  ['R-407C', ['dew'], 0, 19.6, NRI],
  ['R-407C', ['dew'], 40, 63.1, NRI],
  ['R-407C', ['dew'], 100, 196, NRI],
  ['R-407C', ['dew'], 140, 353, NRI],
  ['R-454B', ['bubble'], 0, 45.3, VARGAS],
  ['R-454B', ['bubble'], 40, 111.9, VARGAS],
  ['R-454B', ['bubble'], 100, 300.8, VARGAS],
  ['R-454B', ['bubble'], 150, 580.0, VARGAS],
];

const allowed = (refrigerant: Refrigerant) =>
  refrigerant === 'R-22' || refrigerant === 'R-410A' ? 0.5 : 1;

describe('saturationF', () => {
  it.each(
    published.flatMap(([refrigerant, sides, fahrenheit, psig, source]) =>
      sides.map((side) => [refrigerant, side, fahrenheit, psig, source] as const),
    ),
  )('%s %s: %d ℉ at %d psig (%s)', (refrigerant, side, fahrenheit, psig) => {
    const read = saturationF(refrigerant, side, psig);
    expect(read).toBeDefined();
    expect(Math.abs((read ?? NaN) - fahrenheit)).toBeLessThanOrEqual(allowed(refrigerant));
  });
});

describe('the tables', () => {
  it.each(refrigerants)(
    '%s reads back each whole degree, and nothing outside -40 to 150 ℉',
    (refrigerant) => {
      for (const side of ['bubble', 'dew'] as const) {
        for (const fahrenheit of [-40, -1, 0, 67, 150])
          expect(
            saturationF(refrigerant, side, tablePressure(refrigerant, side, fahrenheit) ?? NaN),
          ).toBeCloseTo(fahrenheit, 9);
        expect(
          saturationF(refrigerant, side, (tablePressure(refrigerant, side, -40) ?? 0) - 0.01),
        ).toBeUndefined();
        expect(
          saturationF(refrigerant, side, (tablePressure(refrigerant, side, 150) ?? 0) + 0.01),
        ).toBeUndefined();
        expect(saturationF(refrigerant, side, NaN)).toBeUndefined();
      }
      // a blend boils at the bubble point first: at one temperature its pressure is the higher
      expect(tablePressure(refrigerant, 'bubble', 40)).toBeGreaterThanOrEqual(
        tablePressure(refrigerant, 'dew', 40) ?? Infinity,
      );
    },
  );
});
