// Saturation temperature from a gauge pressure, by linear interpolation in the generated
// tables: the dew point on the suction side of a blend, the bubble point on the liquid side.
import { encodedCurves, highestF, lowestF, type EncodedCurves } from './ptTables';

export type Refrigerant = keyof typeof encodedCurves;

/** In the drop-down's order, R-410A first. */
export const refrigerants = Object.keys(encodedCurves) as Refrigerant[];

/** Which curve a reading is taken on: the liquid line's bubble point, the suction's dew point. */
export type Side = 'bubble' | 'dew';

/** Gauge pressure in psig at each whole degree from `lowestF`, decoded from hundredths. */
function decoded(encoded: readonly number[]): Float64Array {
  const curve = new Float64Array(encoded.length);
  let hundredths = 0;
  encoded.forEach((step, at) => {
    hundredths += step;
    curve[at] = hundredths / 100;
  });
  return curve;
}

const encoded: Readonly<Record<Refrigerant, EncodedCurves>> = encodedCurves;
const curves = new Map<string, Float64Array>();

function curveOf(refrigerant: Refrigerant, side: Side): Float64Array {
  const key = `${refrigerant} ${side}`;
  let curve = curves.get(key);
  if (!curve) {
    const { bubble, dew } = encoded[refrigerant];
    curve = decoded(side === 'dew' && dew ? dew : bubble);
    curves.set(key, curve);
  }
  return curve;
}

/** The pressure (psig) at a whole degree of the table, for checks against published charts. */
export function tablePressure(refrigerant: Refrigerant, side: Side, fahrenheit: number) {
  return curveOf(refrigerant, side)[fahrenheit - lowestF];
}

/**
 * The saturation temperature (℉) at a gauge pressure (psig); undefined outside the table,
 * below −40 ℉ or above 150 ℉ saturation, where no reading of a working system falls.
 */
export function saturationF(
  refrigerant: Refrigerant,
  side: Side,
  psig: number,
): number | undefined {
  const curve = curveOf(refrigerant, side);
  const last = curve.length - 1;
  if (!(psig >= (curve[0] ?? Infinity) && psig <= (curve[last] ?? -Infinity))) return undefined;
  // The first degree whose pressure reaches the reading; the pressures rise with every degree.
  let low = 0;
  let high = last;
  while (high - low > 1) {
    const middle = (low + high) >> 1;
    if ((curve[middle] ?? 0) < psig) low = middle;
    else high = middle;
  }
  const below = curve[low] ?? 0;
  const above = curve[high] ?? 0;
  const fraction = above === below ? 0 : (psig - below) / (above - below);
  return Math.min(highestF, lowestF + low + fraction);
}
