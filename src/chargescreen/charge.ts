// The refrigerant charge check: saturation, superheat and subcooling from gauge and line
// readings, the fixed-orifice target superheat, and the verdict, as result rows; the metric
// switch's conversion of what was typed; and the screen's fixed texts.
import { readDecimal, writeFixed, writeTenths } from '../core/numberText';
import { targetSuperheat } from './orificeTable';
import { saturationF, type Refrigerant, type Side } from './saturation';

export const chargeTexts = {
  title: 'Refrigerant Charge',
  resultsHeading: 'Refrigerant Charge Results',
  inputHeading: 'System Readings',
  calculateTooltip: 'Check Charge',
  failure: 'Invalid Refrigerant Readings',
  refrigerantCaption: 'Refrigerant',
  meteringCaption: 'Metering Device',
  metricCaption: 'Metric Units',
  metricOn: 'Celsius and kPa (gauge)',
  metricOff: 'Fahrenheit and PSIG',
  // Result rows' captions.
  suctionSaturationRow: 'Suction Saturation',
  superheatRow: 'Superheat',
  liquidSaturationRow: 'Liquid Saturation',
  subcoolingRow: 'Subcooling',
  targetSuperheatRow: 'Target Superheat',
  chargeRow: 'Charge',
  withinTarget: 'Within target',
  weighIn: 'Weigh in the charge: superheat cannot judge it at these conditions',
  noTarget: 'None at these conditions',
  belowSaturation: 'Check the reading: a line below saturation',
  noReadings: 'Enter the suction or liquid readings to check the charge',
} as const;

const texts = chargeTexts;

export const meteringDevices = ['Fixed Orifice (Piston)', 'TXV or EEV'] as const;
export type MeteringDevice = (typeof meteringDevices)[number];

/** The typed fields, as their texts stand, in the units the switch shows. */
export interface ChargeFields {
  suctionPressure: string;
  suctionTemperature: string;
  liquidPressure: string;
  liquidTemperature: string;
  indoorWetBulb: string;
  outdoorDryBulb: string;
  targetSubcooling: string;
  tolerance: string;
}

export type ChargeField = keyof ChargeFields;

export interface ChargeChoices {
  refrigerant: Refrigerant;
  metering: MeteringDevice;
  metric: boolean;
}

export const initialChargeFields: ChargeFields = {
  suctionPressure: '',
  suctionTemperature: '',
  liquidPressure: '',
  liquidTemperature: '',
  indoorWetBulb: '',
  outdoorDryBulb: '',
  targetSubcooling: '',
  tolerance: '3',
};

export const initialChargeChoices: ChargeChoices = {
  refrigerant: 'R-410A',
  metering: 'Fixed Orifice (Piston)',
  metric: false,
};

/** What a field holds: a gauge pressure, a temperature, or a difference of temperatures. */
type Quantity = 'pressure' | 'temperature' | 'difference';

interface FieldSpec {
  quantity: Quantity;
  /** Shown for one metering device only; undefined for both. */
  metering?: MeteringDevice;
  /** Its caption as a report names it; the unit follows the value there. */
  shared: string;
  captions: { imperial: string; metric: string };
}

// field: what it holds, the device it belongs to, its captions (US and metric, and in a report)
export const chargeFieldSpecs: Readonly<Record<ChargeField, FieldSpec>> = {
  suctionPressure: {
    quantity: 'pressure',
    shared: 'Suction Pressure',
    captions: { imperial: 'Suction Pressure (PSIG)', metric: 'Suction Pressure (kPa gauge)' },
  },
  suctionTemperature: {
    quantity: 'temperature',
    shared: 'Suction Line Temperature',
    captions: { imperial: 'Suction Line Temperature (℉)', metric: 'Suction Line Temperature (℃)' },
  },
  liquidPressure: {
    quantity: 'pressure',
    shared: 'Liquid Pressure',
    captions: { imperial: 'Liquid Pressure (PSIG)', metric: 'Liquid Pressure (kPa gauge)' },
  },
  liquidTemperature: {
    quantity: 'temperature',
    shared: 'Liquid Line Temperature',
    captions: { imperial: 'Liquid Line Temperature (℉)', metric: 'Liquid Line Temperature (℃)' },
  },
  indoorWetBulb: {
    quantity: 'temperature',
    metering: 'Fixed Orifice (Piston)',
    shared: 'Indoor Wet Bulb',
    captions: { imperial: 'Indoor Wet Bulb (℉)', metric: 'Indoor Wet Bulb (℃)' },
  },
  outdoorDryBulb: {
    quantity: 'temperature',
    metering: 'Fixed Orifice (Piston)',
    shared: 'Outdoor Dry Bulb',
    captions: { imperial: 'Outdoor Dry Bulb (℉)', metric: 'Outdoor Dry Bulb (℃)' },
  },
  targetSubcooling: {
    quantity: 'difference',
    metering: 'TXV or EEV',
    shared: 'Target Subcooling',
    captions: { imperial: 'Target Subcooling (℉)', metric: 'Target Subcooling (℃)' },
  },
  tolerance: {
    quantity: 'difference',
    metering: 'TXV or EEV',
    shared: 'Tolerance',
    captions: { imperial: 'Tolerance (℉)', metric: 'Tolerance (℃)' },
  },
};

export const chargeFieldOrder = Object.keys(chargeFieldSpecs) as ChargeField[];

/** Whether a field is shown (and read) for the metering device. */
export const fieldApplies = (field: ChargeField, metering: MeteringDevice): boolean => {
  const only = chargeFieldSpecs[field].metering;
  return only === undefined || only === metering;
};

/** A quantity's unit as results and reports write it after a value. */
export function unitOf(quantity: Quantity, metric: boolean): string {
  if (quantity === 'pressure') return metric ? 'kPa (gauge)' : 'psig';
  return metric ? '℃' : '℉';
}

/** The fixed-orifice superheat tolerance (℉) either side of the table's target. */
export const orificeTolerance = 5;
/** Below this target (℉) superheat says nothing reliable about the charge. */
export const lowestJudgedSuperheat = 5;

// quantity: the metric value is (US value - offset) x scale
const toMetricScale: Readonly<Record<Quantity, { scale: number; offset: number }>> = {
  pressure: { scale: 6.894757293168361, offset: 0 }, // kPa in a psi
  temperature: { scale: 5 / 9, offset: 32 },
  difference: { scale: 5 / 9, offset: 0 },
};

/** A value in the switch's metric unit from its US one (psig, ℉, or a ℉ difference). */
function toMetric(quantity: Quantity, value: number): number {
  const { scale, offset } = toMetricScale[quantity];
  return (value - offset) * scale;
}

function toImperial(quantity: Quantity, value: number): number {
  const { scale, offset } = toMetricScale[quantity];
  return value / scale + offset;
}

/**
 * The texts that were converted when the switch last changed, so that switching back gives
 * back what was typed and not its conversion rounded twice.
 */
export type Conversions = Partial<Record<ChargeField, { typed: string; shown: string }>>;

/**
 * The fields in the other units: each number converted and written to tenths; an empty
 * field, or a text that is no number, stays as it is. A field still showing the conversion
 * of the last switch gets back the text it was converted from.
 */
export function convertFields(
  fields: ChargeFields,
  toMetricUnits: boolean,
  last: Conversions,
): { fields: ChargeFields; conversions: Conversions } {
  const converted = { ...fields };
  const conversions: Conversions = {};
  for (const field of chargeFieldOrder) {
    const text = fields[field];
    const earlier = last[field];
    let shown: string | undefined;
    if (earlier !== undefined && earlier.shown === text) shown = earlier.typed;
    else {
      const reading = readDecimal(text.trim());
      if (reading.ok) {
        const { quantity } = chargeFieldSpecs[field];
        const value = toMetricUnits
          ? toMetric(quantity, reading.value)
          : toImperial(quantity, reading.value);
        shown = writeTenths(value);
      }
    }
    if (shown !== undefined) {
      converted[field] = shown;
      conversions[field] = { typed: text, shown };
    }
  }
  return { fields: converted, conversions };
}

/** Red marks a wrong reading, amber a charge to change or a method that cannot judge. */
export interface ChargeRow {
  caption: string;
  value: string;
  tone?: 'red' | 'amber';
}

// A field left empty is not given: undefined below; null for a text that is no number.
type Reading = number | undefined | null;

function readField(fields: ChargeFields, field: ChargeField, metric: boolean): Reading {
  const text = fields[field].trim();
  if (text === '') return undefined;
  const reading = readDecimal(text);
  if (!reading.ok) return null;
  return metric ? toImperial(chargeFieldSpecs[field].quantity, reading.value) : reading.value;
}

/** A whole count of tenths of a degree, so that a verdict agrees with the figures shown. */
const tenthsOf = (value: number): number => Math.round(Number(writeFixed(value, 1)) * 10);

interface Shown {
  metric: boolean;
}

/** A temperature or a difference of temperatures (℉) in the units shown, to tenths. */
function shownText(quantity: 'temperature' | 'difference', fahrenheit: number, { metric }: Shown) {
  const value = metric ? toMetric(quantity, fahrenheit) : fahrenheit;
  return `${writeFixed(Number(writeFixed(value, 1)) + 0, 1)} ${unitOf(quantity, metric)}`;
}

/** A difference of temperatures counted in tenths of a ℉, in the units shown. */
const differenceText = (tenths: number, shown: Shown): string =>
  shownText('difference', tenths / 10, shown);

interface Measured {
  saturation: ChargeRow;
  /** Superheat or subcooling in tenths of a ℉, with its row, where the line was read. */
  difference?: { tenths: number; row: ChargeRow };
}

/** A side of the system: its saturation from the gauge, and how far the line stands from it. */
function measure(
  refrigerant: Refrigerant,
  side: Side,
  pressure: number,
  line: number | undefined,
  shown: Shown,
): Measured | undefined {
  const saturation = saturationF(refrigerant, side, pressure);
  if (saturation === undefined) return undefined;
  const suction = side === 'dew';
  const saturationRow = {
    caption: suction ? texts.suctionSaturationRow : texts.liquidSaturationRow,
    value: shownText('temperature', saturation, shown),
  };
  if (line === undefined) return { saturation: saturationRow };
  // Superheat is how far the suction line stands above saturation, subcooling how far the
  // liquid line stands below it, each taken from the figures as shown.
  const tenths = suction
    ? tenthsOf(line) - tenthsOf(saturation)
    : tenthsOf(saturation) - tenthsOf(line);
  const row: ChargeRow = {
    caption: suction ? texts.superheatRow : texts.subcoolingRow,
    value: differenceText(tenths, shown),
  };
  if (tenths < 0) row.tone = 'red';
  return { saturation: saturationRow, difference: { tenths, row } };
}

const belowSaturationRow: ChargeRow = { caption: '', value: texts.belowSaturation, tone: 'red' };

/** The verdict on a measured value against its target and tolerance, all in tenths of a ℉. */
function verdict(
  what: 'superheat' | 'subcooling',
  measured: number,
  target: number,
  tolerance: number,
  shown: Shown,
): ChargeRow {
  const off = measured - target;
  if (Math.abs(off) <= tolerance) return { caption: texts.chargeRow, value: texts.withinTarget };
  // High superheat or low subcooling: too little refrigerant.
  const short = what === 'superheat' ? off > 0 : off < 0;
  const by = differenceText(Math.abs(off), shown);
  const side = off > 0 ? 'above' : 'below';
  return {
    caption: texts.chargeRow,
    value: `${short ? 'Add refrigerant' : 'Recover refrigerant'}: ${what} ${by} ${side} target`,
    tone: 'amber',
  };
}

/**
 * The check's rows in order, each only where its readings are given; undefined when a
 * given field is no number, a pressure lies outside the refrigerant's table, the suction
 * pressure stands above the liquid pressure, or a target or tolerance is negative.
 */
export function checkCharge(fields: ChargeFields, choices: ChargeChoices): ChargeRow[] | undefined {
  const { refrigerant, metering, metric } = choices;
  const shown = { metric };
  const read: Partial<Record<ChargeField, Reading>> = {};
  for (const field of chargeFieldOrder) {
    if (!fieldApplies(field, metering)) continue;
    read[field] = readField(fields, field, metric);
    if (read[field] === null) return undefined;
  }
  const value = (field: ChargeField): number | undefined => read[field] ?? undefined;
  const suctionPressure = value('suctionPressure');
  const liquidPressure = value('liquidPressure');
  const targetSubcooling = value('targetSubcooling');
  const tolerance = value('tolerance');
  if (
    (suctionPressure !== undefined &&
      liquidPressure !== undefined &&
      suctionPressure > liquidPressure) ||
    (targetSubcooling !== undefined && targetSubcooling < 0) ||
    (tolerance !== undefined && tolerance < 0)
  )
    return undefined;

  const suction =
    suctionPressure === undefined
      ? undefined
      : measure(refrigerant, 'dew', suctionPressure, value('suctionTemperature'), shown);
  const liquid =
    liquidPressure === undefined
      ? undefined
      : measure(refrigerant, 'bubble', liquidPressure, value('liquidTemperature'), shown);
  if ((suctionPressure !== undefined && !suction) || (liquidPressure !== undefined && !liquid))
    return undefined;
  if (!suction && !liquid) return [{ caption: '', value: texts.noReadings }];

  const rows: ChargeRow[] = [];
  const superheat = suction?.difference;
  const subcooling = liquid?.difference;
  if (suction) rows.push(suction.saturation);
  if (superheat) rows.push(superheat.row);
  // One note serves both lines: the red figure shows which.
  if (superheat && superheat.tenths < 0 && !(subcooling && subcooling.tenths < 0))
    rows.push(belowSaturationRow);
  if (liquid) rows.push(liquid.saturation);
  if (subcooling) rows.push(subcooling.row);
  if (subcooling && subcooling.tenths < 0) rows.push(belowSaturationRow);

  if (metering === 'Fixed Orifice (Piston)') {
    const wetBulb = value('indoorWetBulb');
    const dryBulb = value('outdoorDryBulb');
    if (wetBulb === undefined || dryBulb === undefined) return rows;
    const target = targetSuperheat(wetBulb, dryBulb);
    rows.push({
      caption: texts.targetSuperheatRow,
      value: target === undefined ? texts.noTarget : temperatureDifference(target, shown),
    });
    if (target === undefined || tenthsOf(target) < lowestJudgedSuperheat * 10) {
      rows.push({ caption: texts.chargeRow, value: texts.weighIn, tone: 'amber' });
    } else if (superheat && superheat.tenths >= 0) {
      rows.push(
        verdict('superheat', superheat.tenths, tenthsOf(target), orificeTolerance * 10, shown),
      );
    }
    return rows;
  }
  if (
    subcooling &&
    subcooling.tenths >= 0 &&
    targetSubcooling !== undefined &&
    tolerance !== undefined
  )
    rows.push(
      verdict(
        'subcooling',
        subcooling.tenths,
        tenthsOf(targetSubcooling),
        tenthsOf(tolerance),
        shown,
      ),
    );
  return rows;
}

/** A target superheat (℉) as the panel writes it. */
function temperatureDifference(fahrenheit: number, shown: Shown): string {
  return differenceText(tenthsOf(fahrenheit), shown);
}

/** The metric switch's title beside it, naming the units shown. */
export const unitsTitle = (metric: boolean): string => (metric ? texts.metricOn : texts.metricOff);

/** A field's caption in the units shown. */
export const captionOf = (field: ChargeField, metric: boolean): string =>
  chargeFieldSpecs[field].captions[metric ? 'metric' : 'imperial'];

/** What a report writes for a given field: its own caption and its unit. */
export function sharedField(field: ChargeField, text: string, metric: boolean) {
  const { shared, quantity } = chargeFieldSpecs[field];
  return { caption: shared, value: text, unit: unitOf(quantity, metric) };
}
