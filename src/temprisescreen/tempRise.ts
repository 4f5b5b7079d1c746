// The furnace temperature rise check: supply less return against the rise range on the
// rating plate, and the air flow the rise gives at the input rating; plus the screen's texts.
import { readDecimal, readGroupedDecimal, writeFixed, writeTenths } from '../core/numberText';

export const tempRiseTexts = {
  title: 'Temperature Rise',
  resultsHeading: 'Temperature Rise Results',
  inputHeading: 'Furnace Readings',
  calculateTooltip: 'Check Temperature Rise',
  failure: 'Invalid Furnace Readings',
  returnCaption: 'Return Air Temperature (℉)',
  supplyCaption: 'Supply Air Temperature (℉)',
  rangeCaption: 'Rise Range on the Plate (℉)',
  lowestCaption: 'Lowest',
  highestCaption: 'Highest',
  inputCaption: 'Input Rating (BTU/Hr)',
  efficiencyCaption: 'Efficiency (%)',
  // The fields' names in a shared record, where the value carries its unit.
  returnSharedCaption: 'Return Air Temperature',
  supplySharedCaption: 'Supply Air Temperature',
  rangeSharedCaption: 'Rise Range on the Plate',
  inputSharedCaption: 'Input Rating',
  efficiencySharedCaption: 'Efficiency',
  degreesUnit: '℉',
  btuUnit: 'Btu/h',
  percentUnit: '%',
  // Result rows' captions.
  riseRow: 'Temperature Rise',
  riseCheckRow: 'Rise Check',
  airflowRow: 'Estimated Air Flow (CFM)',
  belowRange: "Below the plate's range: too much air or too little fire",
  aboveRange: "Above the plate's range: too little air (filter, blower, ducts) or overfiring",
} as const;

const texts = tempRiseTexts;

/** The typed fields, as their texts stand. */
export interface TempRiseFields {
  returnTemperature: string;
  supplyTemperature: string;
  riseLowest: string;
  riseHighest: string;
  inputRating: string;
  efficiency: string;
}

export const initialTempRiseFields: TempRiseFields = {
  returnTemperature: '',
  supplyTemperature: '',
  riseLowest: '',
  riseHighest: '',
  inputRating: '',
  efficiency: '80',
};

/**
 * BTU/h carried by 1 CFM of standard air per ℉ of rise: 60 minutes an hour × 0.075 lb/ft³
 * (air's density) × 0.24 BTU/lb·℉ (its specific heat).
 */
export const sensibleHeatFactor = 1.08;

export interface TempRiseRow {
  caption: string;
  value: string;
  tone?: 'amber';
}

// A field left empty is not given: undefined below; null for a text that is no number.
type Reading = number | undefined | null;

function read(text: string, reader = readDecimal): Reading {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  const reading = reader(trimmed);
  return reading.ok ? reading.value : null;
}

/** "35–65 ℉" */
export const rangeText = (lowest: number, highest: number): string =>
  `${writeTenths(lowest)}–${writeTenths(highest)} ${texts.degreesUnit}`;

/** Air flow (CFM) from the input (BTU/h), the efficiency (%) and the rise (℉). */
export const estimatedAirflow = (input: number, efficiency: number, rise: number): number =>
  (input * (efficiency / 100)) / (sensibleHeatFactor * rise);

/**
 * The check's rows, the range check and the air flow only where their fields are given;
 * undefined when a field is no number, the supply is not warmer than the return, the plate's
 * lowest rise is above its highest (or either is not above 0), the input is not above 0, or
 * the efficiency is not above 0 % or is above 100 %.
 */
export function checkTempRise(fields: TempRiseFields): TempRiseRow[] | undefined {
  const returnAir = read(fields.returnTemperature);
  const supplyAir = read(fields.supplyTemperature);
  const lowest = read(fields.riseLowest);
  const highest = read(fields.riseHighest);
  // Typed as the plate prints it: "INPUT BTU/HR 80,000".
  const input = read(fields.inputRating, readGroupedDecimal);
  const efficiency = read(fields.efficiency);
  if ([returnAir, supplyAir, lowest, highest, input, efficiency].includes(null)) return undefined;
  if (returnAir == null || supplyAir == null || supplyAir <= returnAir) return undefined;
  if ((lowest != null && lowest <= 0) || (highest != null && highest <= 0)) return undefined;
  if (lowest != null && highest != null && lowest > highest) return undefined;
  if (
    (input != null && input <= 0) ||
    (efficiency != null && (efficiency <= 0 || efficiency > 100))
  )
    return undefined;

  // Judged on the rise as shown, to tenths, so the verdict agrees with the figure.
  const rise = Number(writeFixed(supplyAir - returnAir, 1));
  const rows: TempRiseRow[] = [
    { caption: texts.riseRow, value: `${writeTenths(rise)} ${texts.degreesUnit}` },
  ];
  if (lowest != null && highest != null) {
    const value =
      rise < lowest
        ? texts.belowRange
        : rise > highest
          ? texts.aboveRange
          : `Within the plate's range (${rangeText(lowest, highest)})`;
    rows.push(
      rise < lowest || rise > highest
        ? { caption: texts.riseCheckRow, value, tone: 'amber' }
        : { caption: texts.riseCheckRow, value },
    );
  }
  if (input != null && efficiency != null && rise > 0)
    rows.push({
      caption: texts.airflowRow,
      value: `${writeFixed(estimatedAirflow(input, efficiency, rise), 0)} CFM`,
    });
  return rows;
}
